/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite exposes these as strings, so a duration or a port has to be converted before it is used
   * as a number.
   */
  readonly VITE_SERVER_ADDRESS: string
  readonly VITE_CENTRAL_PORT: string
  readonly VITE_APP_VERSION: string
  readonly VITE_EXPIRY_PERIOD_MS: string
  readonly VITE_BUILTIN_PORT: string
  readonly VITE_BUILTIN_NAME: string
  readonly VITE_BUILTIN_ADDRESS: string
  readonly VITE_SECOND_BUILTIN_PORT: string
  readonly VITE_SECOND_BUILTIN_NAME: string
  readonly VITE_SECOND_BUILTIN_ADDRESS: string
  readonly VITE_OUTSIDE_ADAPTERS: string
  /**
   * The `?` makes readers deal with undefined, as this variable may be left unset.
   */
  readonly VITE_REQUEST_TIMEOUT_MS?: string
  readonly VITE_PAYMENT_TIMEOUT_MS?: string
  readonly VITE_CARD_ADAPTER_TIMEOUT_MS?: string
  readonly VITE_OUTSIDE_BASE: string
  readonly VITE_HERE_APP_ID: string
  readonly VITE_HERE_APP_CODE: string
  readonly VITE_HERE_GEOCODE_URL: string
  readonly VITE_HERE_ROUTE_URL: string
  readonly VITE_HERE_SUGGEST_URL: string
  readonly VITE_MAPS_HOST?: string
  readonly VITE_PAYPAL_CLIENT_ID: string
  readonly VITE_PAYPAL_CURRENCY: string
  readonly VITE_DEVICE_BRIDGE: string
}

/**
 * Merges with the global `ImportMeta`. That works only while this file has no top-level import or
 * export, which is why the type import below sits inside its module block.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
