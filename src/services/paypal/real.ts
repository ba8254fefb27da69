import { loadScript } from '@paypal/paypal-js'
import { settings } from '@/app/settings'
import type { PaypalOrder } from './index'

export async function render(container: HTMLElement, order: PaypalOrder): Promise<void> {
  const sdk = await loadScript({ clientId: settings.paypal.clientId, currency: settings.paypal.currency })
  if (!sdk?.Buttons) throw new Error('PayPal unavailable')
  await sdk
    .Buttons({
      createOrder: (_data, actions) =>
        actions.order.create({
          intent: 'CAPTURE',
          purchase_units: [{ amount: { currency_code: settings.paypal.currency, value: order.amount } }],
        }),
      onApprove: async (_data, actions) => {
        const details = await actions.order?.capture()
        order.onApprove({
          payerGivenName: details?.payer?.name?.given_name ?? '',
          captureId: details?.id ?? '',
        })
      },
      onError: (error) => order.onError(error),
    })
    .render(container)
}
