/** Time limit of the steps that lead to a charge or an order: a setting, short in the browser tests. */
const asked = Number(import.meta.env?.VITE_PAYMENT_TIMEOUT_MS)
export const PAYMENT_TIMEOUT_MS = Number.isFinite(asked) && asked > 0 ? asked : 15000
