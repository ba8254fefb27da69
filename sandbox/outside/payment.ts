import { fail } from '../http'
import type { OutsideEndpoint } from './context'

export const PAYMENT_PREFIX = '/payment'

export const paymentEndpoints: OutsideEndpoint[] = [
  { method: 'GET', url: PAYMENT_PREFIX, handler: () => ({ service: 'payment', ready: false }) },
  ...(['GET', 'POST', 'PUT', 'DELETE'] as const).map((method): OutsideEndpoint => ({
    method,
    url: PAYMENT_PREFIX + '/*',
    handler: (_ctx, _req, reply) => fail(reply, 501, 'Card payment stand-in not available yet'),
  })),
]
