/*
 * Draws PayPal's own buttons in a container and relays the buyer's steps to the caller's order.
 * The SDK loads first, the amount is asked when an order is created, and the capture is tried
 * before the caller hears of the approval.
 */
import { loadScript, type PayPalButtonStyle } from '@paypal/paypal-js'
import { settings } from '@/app/settings'
import { PAYPAL_STYLE, UNKNOWN, type PaypalOrder } from './index'

export async function render(container: HTMLElement, order: PaypalOrder): Promise<void> {
  const sdk = await loadScript({ clientId: settings.paypal.clientId, currency: settings.paypal.currency })
  if (!sdk?.Buttons) throw new Error('PayPal unavailable')
  await sdk
    .Buttons({
      style: PAYPAL_STYLE as PayPalButtonStyle,
      createOrder: async (_data, actions) => {
        const amount = await order.amount()
        // Throwing here keeps a null amount from becoming a PayPal order.
        if (amount === null) throw new Error('nothing to pay')
        return actions.order.create({
          intent: 'CAPTURE',
          purchase_units: [{ amount: { currency_code: settings.paypal.currency, value: amount } }],
        })
      },
      onApprove: async (data, actions) => {
        // The capture's answer lost: the order's status tells whether the money was taken.
        const details = await actions.order?.capture().catch(() => actions.order?.get())
        // The capture's own status and amount come first; without a capture, the order's status
        // stands, then UNKNOWN, and the amount becomes an empty string.
        const capture = details?.purchase_units?.[0]?.payments?.captures?.[0]
        order.onApprove({
          orderID: details?.id ?? data.orderID,
          status: capture?.status ?? details?.status ?? UNKNOWN,
          amount: capture?.amount?.value ?? '',
          payerGivenName: details?.payer?.name?.given_name ?? '',
        })
      },
      onCancel: () => order.onCancel(),
      onError: (error) => order.onError(error),
    })
    .render(container)
}
