import { outside, path } from '@/app/http'
import { settings } from '@/app/settings'
import { standInDialog } from '@/services/standInDialog'
import type { PaypalCapture, PaypalOrder } from './index'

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
  button.addEventListener('click', async () => {
    try {
      const created = await service.post<{ id: string }>(path`/paypal/orders`, { amount: order.amount })
      const outcome = await askBuyer()
      if (outcome === null) {
        await service.post(path`/paypal/orders/${created.id}/cancel`, {})
        order.onCancel()
        return
      }
      await service.post(path`/paypal/orders/${created.id}/approve`, { outcome })
      const captured = await service.post<PaypalCapture>(path`/paypal/orders/${created.id}/capture`, {})
      order.onApprove(captured)
    } catch (error) {
      order.onError(error)
    }
  })
  container.replaceChildren(button)
}
