/*
 * Typed client for the carnet routes of the control interface. Its methods build a path from the
 * port and pass through one private call, which adds the base URL and token. The readers of
 * addresses and ratings fetch the whole carnet and pick their part, while the setters replace a
 * whole list.
 */
import type { AvisClient, Carnet, CodePromo, CommandeClient } from '../commandes'
import type { AdresseClient } from '../factories'
import { controlCall } from './call'
import { controlToken } from './token'

export type { AvisClient, Carnet, CodePromo, CommandeClient } from '../commandes'

/** Control of a restaurant's addresses, orders, promo codes and ratings; `port` is the listening port. */
export class CarnetControl {
  private readonly base: string

  constructor(centralUrl: string, private readonly token = controlToken()) {
    // Trailing slashes are cut first, so a central URL gives the same base with or without them.
    this.base = centralUrl.replace(/\/+$/, '') + '/__sandbox/restaurants/'
  }

  private call<T>(method: string, path: string, body?: unknown): Promise<T> {
    return controlCall<T>(this.base, this.token, method, path, body)
  }

  carnet(port: number): Promise<Carnet> {
    return this.call('GET', `${port}/carnet`)
  }

  async adresses(port: number, idclient: string): Promise<AdresseClient[]> {
    const { adresses } = await this.carnet(port)
    // A customer without an entry gives an empty list, not an error.
    return adresses[idclient] ?? []
  }

  setAdresses(port: number, idclient: string, list: AdresseClient[]): Promise<AdresseClient[]> {
    // Encoding keeps an id that contains a slash or question mark within one path segment.
    return this.call('PUT', `${port}/carnet/adresses/${encodeURIComponent(idclient)}`, list)
  }

  setCommandes(port: number, list: CommandeClient[]): Promise<CommandeClient[]> {
    return this.call('PUT', `${port}/carnet/commandes`, list)
  }

  setCodesPromo(port: number, list: CodePromo[]): Promise<CodePromo[]> {
    return this.call('PUT', `${port}/carnet/codes-promo`, list)
  }

  async avis(port: number): Promise<AvisClient[]> {
    return (await this.carnet(port)).avis
  }
}
