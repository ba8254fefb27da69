import type { Plugin } from 'vite'

const HERE_SCRIPTS = [
  'https://js.api.here.com/v3/3.0/mapsjs-core.js',
  'https://js.api.here.com/v3/3.0/mapsjs-service.js',
  'https://js.api.here.com/v3/3.0/mapsjs-ui.js',
  'https://js.api.here.com/v3/3.0/mapsjs-mapevents.js',
]

/**
 * The page shell's outside scripts, before the app: the HERE, card-payment and PayPal
 * libraries when the real adapters are selected, then the native shell's device bridge
 * when one is named. With the sandbox adapters nothing is loaded from outside.
 */
export function pageShell(env: Record<string, string>): Plugin {
  const sources: string[] = []
  if (env.VITE_OUTSIDE_ADAPTERS === 'real') {
    sources.push(...HERE_SCRIPTS, 'https://js.stripe.com/v3/')
    const query = new URLSearchParams({ 'client-id': env.VITE_PAYPAL_CLIENT_ID ?? '', currency: env.VITE_PAYPAL_CURRENCY || 'EUR' })
    sources.push(`https://www.paypal.com/sdk/js?${query}`)
  }
  if (env.VITE_DEVICE_BRIDGE) sources.push(env.VITE_DEVICE_BRIDGE)
  return {
    name: 'page-shell',
    transformIndexHtml: () =>
      sources.map((src) => ({ tag: 'script', attrs: { src }, injectTo: 'head' as const })),
  }
}
