import { settings } from '@/app/settings'
import type { CardPaymentService } from './types'

export type * from './types'

export const cardPayment: CardPaymentService = {
  async client(publishableKey) {
    if (!publishableKey) throw new Error('no publishable key')
    const adapter = settings.outsideAdapters === 'real' ? await import('./real') : await import('./sandbox')
    return adapter.client(publishableKey)
  },
}
