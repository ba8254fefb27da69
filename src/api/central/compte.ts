/*
 * Reads the customer's profile from the central service and changes the phone number. Both calls
 * check the answer with `INFOS_CLIENT`, so an answer of another shape gives null, and a null token
 * is sent as an empty header.
 */
import { central, path } from '@/app/http'
import { isNumberOrText, optional, readFirst, readObject, type Shape } from '../read'

/** `InfosClient`, element 0 of "/infosclient/"; only the members the app reads are typed. */
export interface InfosClient {
  tel?: string | number
  [member: string]: unknown
}

/**
 * Only `tel` is checked; other members pass through unread.
 */
const INFOS_CLIENT: Shape<InfosClient> = { tel: optional(isNumberOrText) }

export async function getInfosClient(idenClient: string | null, valuetoken: string | null): Promise<InfosClient | null> {
  return readFirst(
    await central.get(path`/infosclient/${idenClient}`, {
      headers: { 'Content-type': 'application/x-www-form-urlencoded', 'X-Auth-Token': valuetoken ?? '' },
    }),
    INFOS_CLIENT,
  )
}

/**
 * `num_tel` comes before the token, and swapped strings would still compile.
 */
export async function updateNumTelClient(idenClient: string | null, num_tel: string, valuetoken: string | null): Promise<InfosClient | null> {
  return readObject(
    await central.put(path`/updatenumtelclient/${idenClient}`, { num_tel }, { headers: { 'X-Auth-Token': valuetoken ?? '' } }),
    INFOS_CLIENT,
  )
}
