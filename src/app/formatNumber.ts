import { formatCents, toCents } from './money'

/** An amount with exactly two decimals and a point, halves up; empty, missing or not a number shows as 0.00. */
export function formatNumber(value: unknown): string {
  return formatCents(toCents(value) ?? 0)
}
