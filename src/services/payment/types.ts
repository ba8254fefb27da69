export type CardField = 'cardNumber' | 'cardExpiry' | 'cardCvc'

export interface CardFieldChange {
  field: CardField
  complete: boolean
  empty: boolean
  /** The message for the customer when the input is invalid. */
  error?: string
}

export interface CardFields {
  onChange(handler: (change: CardFieldChange) => void): void
  destroy(): void
}

export type PaymentMethod =
  | { card: CardFields; billingName: string }
  | { savedMethodId: string }

/** Either an error with a message for the customer, or the intent with its status. */
export interface ConfirmResult {
  paymentIntent?: { id: string; status: string }
  error?: { message: string }
}

export interface PaymentClient {
  /** Separate card-number, expiry and CVC fields mounted in the three containers. */
  mountCardFields(containers: Record<CardField, HTMLElement>): CardFields
  /**
   * Confirms a payment intent. Resolves with the service's answer; rejects when the outcome is not
   * known (no answer), so that the caller never pays again on a guess.
   */
  confirmCardPayment(clientSecret: string, method: PaymentMethod): Promise<ConfirmResult>
  /** The intent's status as the payment service has it now; rejects without an answer. */
  retrievePaymentIntent(clientSecret: string): Promise<{ id: string; status: string }>
}

export interface CardPaymentService {
  /** Rejects when no client can be built (no key, library unavailable). */
  client(publishableKey: string): Promise<PaymentClient>
}
