export type CardField = 'cardNumber' | 'cardExpiry' | 'cardCvc'

export interface CardFieldChange {
  field: CardField
  complete: boolean
  empty: boolean
  error?: string
}

export interface CardFields {
  onChange(handler: (change: CardFieldChange) => void): void
  destroy(): void
}

export type PaymentMethod = { card: CardFields } | { savedMethodId: string }

export interface ConfirmResult {
  paymentIntent?: { id: string; status: string }
  error?: { message: string }
}

export interface PaymentClient {
  /** Separate card-number, expiry and CVC fields mounted in the three containers. */
  mountCardFields(containers: Record<CardField, HTMLElement>): CardFields
  confirmCardPayment(clientSecret: string, method: PaymentMethod): Promise<ConfirmResult>
}

export interface CardPaymentService {
  client(publishableKey: string): Promise<PaymentClient>
}
