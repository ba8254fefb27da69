import { settings } from '@/app/settings'

export interface PaypalCapture {
  /** PayPal's order id. */
  orderID: string
  /** "COMPLETED" when the money was taken; `UNKNOWN` when a capture got no answer and the status could not be read. */
  status: string
  /** The captured amount, as PayPal writes it. */
  amount: string
  payerGivenName: string
}

export const UNKNOWN = 'UNKNOWN'

export interface PaypalOrder {
  /** Amount in euros of a new PayPal order, asked when a buyer starts; null: no order. */
  amount(): Promise<string | null>
  onApprove(capture: PaypalCapture): void
  onCancel(): void
  onError(error: unknown): void
}

export interface PaypalButtons {
  render(container: HTMLElement, order: PaypalOrder): Promise<void>
}

export const PAYPAL_STYLE = { size: 'small', color: 'blue', shape: 'pill', label: 'pay' } as const

export const paypal: PaypalButtons = {
  async render(container, order) {
    const adapter = settings.outsideAdapters === 'real' ? await import('./real') : await import('./sandbox')
    return adapter.render(container, order)
  },
}
