/*
 * Types the outside endpoints, whose handlers receive the hub as context.
 */
import type { Hub } from '../hub'
import type { Endpoint } from '../http'

export interface OutsideContext {
  hub: Hub
}

export type OutsideEndpoint = Endpoint<OutsideContext>
