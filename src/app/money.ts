/** Amounts in whole cents, read from the decimal text of a value so that 1.005 is 1.01 and 0.1 + 0.2 is 0.30. */

/** A plain decimal text of a number (no exponent), or null. */
function decimalText(value: unknown): string | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null
    const text = String(value)
    if (!/e/i.test(text)) return text
    // Exponent forms: tiny values are 0 cents, huge ones keep their integer digits.
    return Math.abs(value) < 1 ? '0' : BigInt(Math.round(value)).toString()
  }
  if (typeof value === 'string' && /^\s*[-+]?(\d+\.?\d*|\.\d+)\s*$/.test(value)) return value.trim()
  return null
}

/**
 * The value in whole cents, halves rounded away from zero; null when it is not a
 * number or a numeric text.
 */
export function toCents(value: unknown): number | null {
  const text = decimalText(value)
  if (text === null) return null
  const match = /^([-+]?)(\d*)\.?(\d*)$/.exec(text)
  if (!match) return null
  const [, sign, whole, fraction] = match
  const digits = (fraction + '000').slice(0, 3)
  let cents = Number(whole || '0') * 100 + Number(digits.slice(0, 2))
  if (Number(digits[2]) >= 5) cents += 1
  return sign === '-' && cents !== 0 ? -cents : cents
}

/** Cents as "0.00": two decimals, a point, no thousands separator. */
export function formatCents(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(Math.round(cents))
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** Cents in the shortest decimal form ("12.5", "3", "0.05"), for the services that take a number. */
export function centsToDecimal(cents: number): string {
  return formatCents(cents).replace(/\.00$/, '').replace(/(\.\d)0$/, '$1')
}

/** The sum of the values in cents; a value that is not a number counts as 0. */
export function sumCents(values: readonly unknown[]): number {
  return values.reduce<number>((sum, v) => sum + (toCents(v) ?? 0), 0)
}
