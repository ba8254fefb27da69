import { settings } from '@/app/settings'

export interface PaypalCapture {
  /** PayPal's order id. */
  orderID: string
  /** "COMPLETED" when the money was taken. */
  status: string
  /** The captured amount, as PayPal writes it. */
  amount: string
  payerGivenName: string
}

export interface PaypalOrder {
  /** Amount in euros, as the buttons send it. */
  amount: string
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
