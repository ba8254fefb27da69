import { AsYouType, parsePhoneNumberFromString } from 'libphonenumber-js/min'
import type { CountryCode } from 'libphonenumber-js/min'

export const PHONE_COUNTRY: CountryCode = 'FR'

export interface PhoneValidation {
  /** The number in international form, or '' when the text holds none. */
  number: string
  /** True only for a number valid in France. */
  valid: boolean
  country: string | undefined
}

/** Digits, blanks and the signs a written phone number uses; nothing else (no letters, no other scripts' digits). */
const PHONE_CHARACTERS = /^[0-9 \u00a0+().-]*$/

/** Valid only when the text holds nothing but a French number's characters, since the text is sent as typed. */
export function readPhone(text: string): PhoneValidation {
  const phone = parsePhoneNumberFromString(text, PHONE_COUNTRY)
  if (!phone) return { number: '', valid: false, country: undefined }
  const valid = PHONE_CHARACTERS.test(text) && phone.country === PHONE_COUNTRY && phone.isValid()
  return { number: phone.number, valid, country: phone.country }
}

/** The text grouped as a French number; text with other characters stays as typed. */
export function formatAsTyped(text: string): string {
  if (!PHONE_CHARACTERS.test(text)) return text
  const formatted = new AsYouType(PHONE_COUNTRY).input(text)
  // The formatter drops what it cannot place; never lose digits that were typed.
  return formatted.replace(/\D/g, '') === text.replace(/\D/g, '') ? formatted : text
}
