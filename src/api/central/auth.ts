import { central, path, type RequestOptions } from '@/app/http'
import { isNumberOrText, isText, readObject, shaped, type Shape } from '../read'
import { FORM_HEADERS } from '../form'

/** The answer of a login: the central token, its id and the customer. */
export interface ReponseConnexion {
  id: number | string
  value: string
  user: { email: string; id: number | string; utilisateur: string }
}

const CONNEXION: Shape<ReponseConnexion> = {
  id: isNumberOrText,
  value: (v): v is string => isText(v) && v !== '',
  user: shaped<ReponseConnexion['user']>({ email: isText, id: isNumberOrText, utilisateur: isText }),
}

/** A login answer; null when its token, its id or its customer is missing or of another type, which is no login. */
export function readConnexion(answer: unknown): ReponseConnexion | null {
  return readObject(answer, CONNEXION)
}

/** Logs in; the e-mail address goes as entered. Null for a success answer that is no login. */
export async function postAuthToken(login: string, password: string, options?: RequestOptions): Promise<ReponseConnexion | null> {
  return readConnexion(await central.post(path`/auth-tokens`, { headers: FORM_HEADERS, login, password }, options))
}

/** Revokes a central token, authorised by the restaurant-side one; the answer is not read. */
export async function deleteAuthToken(id: string | null, token: string | null): Promise<void> {
  await central.delete(path`/auth-tokens/${id}`, { headers: { 'X-Auth-Token': token ?? '' }, ignoreAnswer: true })
}
