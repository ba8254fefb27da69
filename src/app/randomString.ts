export const ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ'

/** `length` characters, each drawn uniformly from `alphabet`. */
export function randomString(length: number, alphabet: string = ALPHABET): string {
  if (length <= 0 || alphabet.length === 0) return ''
  const out: string[] = []
  const limit = Math.floor(0x100000000 / alphabet.length) * alphabet.length
  const buffer = new Uint32Array(1)
  while (out.length < length) {
    crypto.getRandomValues(buffer)
    // Rejection keeps every character equally likely.
    if (buffer[0] < limit) out.push(alphabet[buffer[0] % alphabet.length])
  }
  return out.join('')
}

/** The 62 letters and digits of every random text of the app. */
export const ALPHABET62 = ALPHABET
