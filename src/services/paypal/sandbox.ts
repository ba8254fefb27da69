import { outside, path } from '@/app/http'
import { settings } from '@/app/settings'
import { standInDialog } from '@/services/standInDialog'
import { UNKNOWN, type PaypalCapture, type PaypalOrder } from './index'

type Outcome = 'COMPLETED' | 'DECLINED' | 'PENDING'

/** The buyer's window of the stand-in: approve with an account whose capture ends as chosen, or cancel. */
function askBuyer(): Promise<Outcome | null> {
  return new Promise((resolve) => {
    const { box, panel } = standInDialog('sandbox-paypal', 'PayPal', 'PayPal : approuver le paiement')
    const choices: Array<[string, Outcome | null]> = [
      ['Approuver', 'COMPLETED'],
      ['Approuver (paiement refusé)', 'DECLINED'],
      ['Approuver (paiement en attente)', 'PENDING'],
      ['Annuler', null],
    ]
    for (const [label, outcome] of choices) {
      const button = document.createElement('button')
      button.type = 'button'
      button.textContent = label
      button.addEventListener('click', () => {
        box.remove()
        resolve(outcome)
      })
      panel.append(button)
    }
    document.body.append(box)
  })
}

/** One button standing in for PayPal's, with the same create, approve or cancel, and capture. */
export async function render(container: HTMLElement, order: PaypalOrder): Promise<void> {
  const service = outside(settings.outsideBase)
  const button = document.createElement('button')
  button.type = 'button'
  button.className = 'sandbox-paypal-button'
  button.textContent = 'Payer avec PayPal'
  button.style.cssText =
    'width:100%;max-width:300px;min-height:36px;border:0;border-radius:18px;background:#0070ba;color:#fff;font-weight:600'
  // One buyer window at a time: taps while one is open are ignored.
  let open = false
  button.addEventListener('click', async () => {
    if (open) return
    open = true
    try {
      const amount = await order.amount()
      if (amount === null) return
      const created = await service.post<{ id: string }>(path`/paypal/orders`, { amount })
      const outcome = await askBuyer()
      if (outcome === null) {
        await service.post(path`/paypal/orders/${created.id}/cancel`, {})
        order.onCancel()
        return
      }
      await service.post(path`/paypal/orders/${created.id}/approve`, { outcome })
      let captured: PaypalCapture
      try {
        captured = await service.post<PaypalCapture>(path`/paypal/orders/${created.id}/capture`, {})
      } catch {
        // The capture's answer was lost: the order's status tells whether the money was taken.
        captured = await service
          .get<PaypalCapture>(path`/paypal/orders/${created.id}`)
          .catch(() => ({ orderID: created.id, status: UNKNOWN, amount, payerGivenName: '' }))
      }
      order.onApprove(captured)
    } catch (error) {
      order.onError(error)
    } finally {
      open = false
    }
  })
  container.replaceChildren(button)
}
