const env = import.meta.env

/** A numeric setting; a missing or malformed value keeps the standard one. */
function numberSetting(text: string | undefined, standard: number): number {
  const n = Number(text)
  return text && Number.isFinite(n) && n > 0 ? n : standard
}

export interface RestaurantChoice {
  port: string
  name: string
  address: string
}

export type AdapterKind = 'real' | 'sandbox'

export const settings = {
  serverAddress: env.VITE_SERVER_ADDRESS,
  centralPort: numberSetting(env.VITE_CENTRAL_PORT, 47000),
  appVersion: numberSetting(env.VITE_APP_VERSION, 1),
  expiryPeriodMs: numberSetting(env.VITE_EXPIRY_PERIOD_MS, 1000),
  /** Time limit of a request without its own. */
  requestTimeoutMs: numberSetting(env.VITE_REQUEST_TIMEOUT_MS, 15_000),
  builtinRestaurant: {
    port: env.VITE_BUILTIN_PORT,
    name: env.VITE_BUILTIN_NAME,
    address: env.VITE_BUILTIN_ADDRESS,
  } satisfies RestaurantChoice,
  secondBuiltinRestaurant: {
    port: env.VITE_SECOND_BUILTIN_PORT,
    name: env.VITE_SECOND_BUILTIN_NAME,
    address: env.VITE_SECOND_BUILTIN_ADDRESS,
  } satisfies RestaurantChoice,
  outsideAdapters: (env.VITE_OUTSIDE_ADAPTERS === 'real' ? 'real' : 'sandbox') as AdapterKind,
  outsideBase: env.VITE_OUTSIDE_BASE,
  /** Time limit of the sandbox card adapter's calls to the payment stand-in. */
  cardAdapterTimeoutMs: numberSetting(env.VITE_CARD_ADAPTER_TIMEOUT_MS, 15_000),
  here: {
    appId: env.VITE_HERE_APP_ID,
    appCode: env.VITE_HERE_APP_CODE,
    geocodeUrl: env.VITE_HERE_GEOCODE_URL,
    routeUrl: env.VITE_HERE_ROUTE_URL,
    suggestUrl: env.VITE_HERE_SUGGEST_URL,
  },
  /** Host of the map-directions link. */
  mapsHost: env.VITE_MAPS_HOST || 'https://www.google.com',
  paypal: {
    clientId: env.VITE_PAYPAL_CLIENT_ID,
    currency: env.VITE_PAYPAL_CURRENCY,
  },
} as const
