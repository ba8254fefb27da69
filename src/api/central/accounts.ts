import { central, path, type RequestOptions } from '@/app/http'
import { isOne, isRecord, isText, optional, readFirst, readObject, verification, type Shape } from '../read'
import { FORM_HEADERS } from '../form'
import type { ConfigRestaurantCentrale } from './configuration'

/** The account record of the registration page. */
export interface InscriptionClient {
  nom: string
  utilisateur: string
  email: string
  plainPassword: string
  datenaissance: string
  tel: string
}

/** The record of the older registration steps ("/register-tel"); storage values, null when missing. */
export interface InscriptionEtapes {
  utilisateur: string | null
  email: string | null
  /** Left out when no password was handed on. */
  plainPassword?: string
  adresse: string | null
  codepostal: string | null
  ville: string | null
  tel: string
  distance: number | null
}

/** The answer of an account creation. */
export interface CompteCree {
  utilisateur: string
  confirmation_token: string
  email: string
}

/** The customer record of the central service. */
export interface InfosClient {
  tel?: string
  [member: string]: unknown
}

const COMPTE_CREE: Shape<CompteCree> = { utilisateur: isText, confirmation_token: isText, email: isText }
const INFOS_CLIENT: Shape<InfosClient> = { tel: optional(isText) }

/** Creates the account (sent unchanged). The answer is null when the service said nothing more than its success. */
export async function postUsersClient(record: InscriptionClient | InscriptionEtapes): Promise<CompteCree | null> {
  return readObject(await central.post(path`/usersclient`, record), COMPTE_CREE)
}

/** Asks for the activation e-mail; its link carries the confirmation token and the platform code. */
export async function sendEmailRegister(account: CompteCree, config: ConfigRestaurantCentrale): Promise<void> {
  await central.post(path`/send-email-register`, {
    utilisateur: account.utilisateur,
    email: account.email,
    token: `${account.confirmation_token}-orvela-${config.liaisonorvela}`,
    restaurant: config.nomrestaurant,
  }, { ignoreAnswer: true })
}

/** Only the text "true" means an account has the address. */
export const emailInUse = (answer: unknown): boolean => verification(answer) === 'true'

/** 1, "1" or true: the account is now active. */
export const accountActivated = (answer: unknown): boolean => isOne(verification(answer))

/** Only the text "false" refuses the address of a reset request. */
export const resetRefused = (answer: unknown): boolean => verification(answer) === 'false'

/** 0, "0", "" or false mark a bad reset token; anything else, or nothing, is good. */
export function resetTokenBad(answer: unknown): boolean {
  const v = verification(answer)
  return v === 0 || v === '0' || v === '' || v === false
}

/** 1, "1" or true: the new password is set. */
export const resetDone = (answer: unknown): boolean => isRecord(answer) && isOne(answer.state_resetting)

/** Whether an account has the address, sent with its letter case. */
export async function checkEmailRegister(email: string): Promise<boolean> {
  return emailInUse(await central.get(path`/checkEmailRegister/${email}`))
}

/** Activates the account of an e-mailed token. */
export async function confirmAccount(token: string): Promise<boolean> {
  return accountActivated(await central.get(path`/confirmation-account/${token}`))
}

/** Asks for the reset e-mail; false when the service refuses the address (sent as typed). */
export async function createTokenResettingPwd(email: string, config: ConfigRestaurantCentrale): Promise<boolean> {
  const answer = await central.post(path`/createTokenResettingPwd`, {
    headers: FORM_HEADERS,
    email,
    restaurant: config.nomrestaurant,
    idorvela: config.liaisonorvela,
  })
  return !resetRefused(answer)
}

/** Whether the reset token of an e-mailed link is still good. */
export async function checkTokenUser(token: string, options?: RequestOptions): Promise<boolean> {
  return !resetTokenBad(await central.get(path`/check-token-user/${token}`, options))
}

/** Sets the new password of a reset token; false when the service refuses it. */
export async function resettingPassword(token: string, password: string): Promise<boolean> {
  return resetDone(await central.post(path`/resetting-password`, { headers: FORM_HEADERS, token, password }))
}

const profileHeaders = (valuetoken: string | null) => ({ 'X-Auth-Token': valuetoken ?? '' })

/** The customer's record, authorised by the central token. */
export async function getInfosClient(id: string | null, valuetoken: string | null): Promise<InfosClient | null> {
  return readFirst(await central.get(path`/infosclient/${id}`, { headers: profileHeaders(valuetoken) }), INFOS_CLIENT)
}

/** Changes the phone number; the answer is the record alone. */
export async function updateNumTelClient(id: string | null, valuetoken: string | null, numTel: string): Promise<InfosClient | null> {
  return readObject(
    await central.put(path`/updatenumtelclient/${id}`, { num_tel: numTel }, { headers: profileHeaders(valuetoken) }),
    INFOS_CLIENT,
  )
}

/** Changes the password; only success or failure counts. */
export async function updateUsersPassword(
  id: string | null,
  valuetoken: string | null,
  change: { email: string; oldpassword: string; newpassword: string },
): Promise<void> {
  await central.put(
    path`/updateuserspassword/${id}`,
    { email: change.email, oldpassword: change.oldpassword, newpassword: change.newpassword },
    { headers: profileHeaders(valuetoken), ignoreAnswer: true },
  )
}
