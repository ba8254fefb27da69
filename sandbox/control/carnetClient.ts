import type { AvisClient, Carnet, CodePromo, CommandeClient } from '../commandes'
import type { AdresseClient } from '../factories'
import { controlToken } from './token'

export type { AvisClient, Carnet, CodePromo, CommandeClient } from '../commandes'

/** Control of a restaurant's addresses, orders, promo codes and ratings; `port` is the listening port. */
export class CarnetControl {
  private readonly base: string

  constructor(centralUrl: string, private readonly token = controlToken()) {
    this.base = centralUrl.replace(/\/+$/, '') + '/__sandbox/restaurants/'
  }

  private async call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const response = await fetch(this.base + path, {
      method,
      headers: { 'X-Sandbox-Control': this.token, ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    const text = await response.text()
    if (!response.ok) throw new Error(`sandbox control ${method} ${path}: ${response.status} ${text}`)
    return (text === '' ? undefined : JSON.parse(text)) as T
  }

  carnet(port: number): Promise<Carnet> {
    return this.call('GET', `${port}/carnet`)
  }

  async adresses(port: number, idclient: string): Promise<AdresseClient[]> {
    const { adresses } = await this.carnet(port)
    return adresses[idclient] ?? []
  }

  setAdresses(port: number, idclient: string, list: AdresseClient[]): Promise<AdresseClient[]> {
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
