/*
 * Lists, reads, adds, changes and deletes a customer's delivery addresses on the restaurant
 * service at the given port. Every call sends the headers built by `adresseHeaders`. Address
 * answers are checked against `ADRESSE`, so one of another shape becomes null or drops out of the
 * list, while the writing calls return nothing and report failure by rejecting.
 */
import { path, restaurant, type RequestOptions } from '@/app/http'
import { isNumberOrText, isText, optional, orNull, readList, readObject, verification, type Shape } from '../read'
import type { Port } from './configuration'

/** A delivery address of the customer; only the members the app reads are typed. */
export interface AdresseClient {
  /**
   * The only required member: an entry without a valid id is dropped from the list, and as details
   * it reads as null.
   */
  id: number | string
  adresse?: string
  numeromaison?: string | number
  /**
   * Null is kept here and in `infos`, but removed from the other optional members: { id: 4,
   * adresse: null, numeroappart: null } reads as { id: 4, numeroappart: null }.
   */
  numeroappart?: string | number | null
  infos?: string | null
  distance?: string | number
  [member: string]: unknown
}

const ADRESSE: Shape<AdresseClient> = {
  id: isNumberOrText,
  adresse: optional(isText),
  numeromaison: optional(isNumberOrText),
  numeroappart: optional(orNull(isNumberOrText)),
  infos: optional(orNull(isText)),
  distance: optional(isNumberOrText),
}

/** POST "/ajout-adresse-client", members in this order. */
export interface AjoutAdresse {
  idclient: string
  adresse: string
  ville: string
  codepostal: string
  house: string
  numappart: string
  infos: string
  distance: string
}

/** PUT "/update-adresse-client", members in this order. */
export interface ChangementAdresse {
  id: number | string
  adresse: string
  ville: string
  codepostal: string
  house: string
  numappart: string
  distance: string
}

/** The headers of every address call: JSON and the restaurant-side token. */
function adresseHeaders(token: string | null): Record<string, string> {
  // A null token still sends the header, with an empty value.
  return { 'Content-Type': 'application/json', 'X-Auth-Token': token ?? '' }
}

/** The customer's addresses in the service's order; null when the answer is no array. */
export async function getAdressesClient(
  port: Port, idclient: string | null, token: string | null, options?: RequestOptions,
): Promise<AdresseClient[] | null> {
  // `options` is spread first so that the headers set here win; headers passed in it are replaced
  // whole, not merged.
  return readList(await restaurant(port).get(path`/adresses-client/${idclient}`, {
    ...options,
    headers: adresseHeaders(token),
  }), ADRESSE)
}

export async function getAdresseDetails(port: Port, id: unknown, token: string | null): Promise<AdresseClient | null> {
  // `String` accepts an id of any type, so callers must have a real one: null would be sent as the
  // text "null".
  return readObject(await restaurant(port).get(path`/adresse-details/${String(id)}`, {
    headers: adresseHeaders(token),
  }), ADRESSE)
}

/** Whether the customer holds no address of that label: only the text "false" says so. */
export async function isAdresseNouvelle(port: Port, idclient: string | null, label: string, token: string | null): Promise<boolean> {
  // The label is one path segment, so "2/4 Rue" is sent as "2%2F4%20Rue".
  const answer = await restaurant(port).get(path`/check-doublon-adresses-client/${idclient}/${label}`, {
    headers: adresseHeaders(token),
  })
  // A missing or unexpected answer gives false, so in doubt the label counts as already held.
  return verification(answer) === 'false'
}

export async function ajoutAdresseClient(port: Port, token: string | null, a: AjoutAdresse): Promise<void> {
  // Members are copied one by one, not passed on as `a`: this fixes their order in the JSON and
  // keeps out extra members the caller's object may hold.
  await restaurant(port).post(path`/ajout-adresse-client`, {
    idclient: a.idclient,
    adresse: a.adresse,
    ville: a.ville,
    codepostal: a.codepostal,
    house: a.house,
    numappart: a.numappart,
    infos: a.infos,
    distance: a.distance,
  }, { headers: adresseHeaders(token) })
}

export async function updateAdresseClient(port: Port, token: string | null, a: ChangementAdresse): Promise<void> {
  await restaurant(port).put(path`/update-adresse-client`, {
    id: a.id,
    adresse: a.adresse,
    ville: a.ville,
    codepostal: a.codepostal,
    house: a.house,
    numappart: a.numappart,
    distance: a.distance,
  }, { headers: adresseHeaders(token) })
}

export async function updateInfosComplementaire(port: Port, token: string | null, id: unknown, infos: string): Promise<void> {
  await restaurant(port).put(path`/update-infos-complementaire-client`, { id, infos }, { headers: adresseHeaders(token) })
}

export async function deleteAdresse(port: Port, id: unknown, token: string | null): Promise<void> {
  // The answer is not used; the promise resolves without a value, and an error status rejects.
  await restaurant(port).delete(path`/delete-adresse/${String(id)}`, { headers: adresseHeaders(token) })
}
