import { path, restaurant } from '@/app/http'
import { isRecord, verification } from '../read'
import type { Port } from './configuration'
import { FORM_HEADERS as FORM } from './panier'

/** Promo codes: checks, and the record of a use after an order. */

const record = (v: unknown): Record<string, unknown> | null => (isRecord(v) ? v : null)

export interface CodePromo {
  id: number | string
  type: unknown
  value: unknown
  utilisableplsfois: unknown
}

/** The code when the service answers `verification` "true" with a code in member "0". */
export function readCodePromo(answer: unknown): CodePromo | null {
  const r = record(answer)
  if (r?.verification !== 'true') return null
  const code = record(r['0'])
  if (!code || (typeof code.id !== 'number' && (typeof code.id !== 'string' || code.id === ''))) return null
  return { id: code.id, type: code.type, value: code.value, utilisableplsfois: code.utilisableplsfois }
}

/** 0, as a number or a text, means this customer has not used the code. */
export function readCodeUnused(answer: unknown): boolean {
  const v = verification(answer)
  return v === 0 || v === '0'
}

export function isReusable(code: CodePromo): boolean {
  return code.utilisableplsfois === 1 || code.utilisableplsfois === '1'
}

export const promoApi = {
  async checkCodePromo(port: Port, code: string): Promise<CodePromo | null> {
    return readCodePromo(await restaurant(port).get(path`/check-code-promo/${code}`))
  },
  async checkCodePromoUser(port: Port, idenClient: string | null, idCode: number | string): Promise<boolean> {
    return readCodeUnused(await restaurant(port).get(path`/check-code-promo-user/${idenClient}/${idCode}`))
  },
  async codepromo(port: Port, query: { idpromo: number | string; idcommande: string; total: string }): Promise<void> {
    await restaurant(port).get(path`/codepromo`, { query, headers: { ...FORM } })
  },
  async registerCodepromoUser(port: Port, iduser: string | null, idcodepromo: number | string): Promise<void> {
    await restaurant(port).post(path`/register-codepromo-user`, { headers: { ...FORM }, iduser, idcodepromo })
  },
}
