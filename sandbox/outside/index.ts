/*
 * Joins the HERE and payment endpoints into a single list.
 */
import type { OutsideEndpoint } from './context'
import { hereEndpoints } from './here'
import { paymentEndpoints } from './payment'

export const outsideEndpoints: OutsideEndpoint[] = [
  ...hereEndpoints,
  ...paymentEndpoints,
]
