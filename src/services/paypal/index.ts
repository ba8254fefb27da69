import { settings } from '@/app/settings'

export interface PaypalOrder {
  /** Amount in euros, as the buttons send it. */
  amount: string
  onApprove(details: { payerGivenName: string; captureId: string }): void
  onError(error: unknown): void
}

export interface PaypalButtons {
  render(container: HTMLElement, order: PaypalOrder): Promise<void>
}

export const paypal: PaypalButtons = {
  async render(container, order) {
    const adapter = settings.outsideAdapters === 'real' ? await import('./real') : await import('./sandbox')
    return adapter.render(container, order)
  },
}
