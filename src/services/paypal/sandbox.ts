import type { PaypalOrder } from './index'

/** One button standing in for PayPal's: a click approves the order. */
export async function render(container: HTMLElement, order: PaypalOrder): Promise<void> {
  const button = document.createElement('button')
  button.type = 'button'
  button.className = 'sandbox-paypal-button'
  button.textContent = `PayPal ${order.amount} €`
  button.addEventListener('click', () => order.onApprove({ payerGivenName: 'Camille', captureId: 'sandbox-capture' }))
  container.replaceChildren(button)
}
