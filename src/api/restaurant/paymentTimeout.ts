/** Time limit of the steps that lead to a charge or an order. */
export const PAYMENT_TIMEOUT_MS = 15000
