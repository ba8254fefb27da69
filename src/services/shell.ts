import { settings } from '@/app/settings'

const HERE_SCRIPTS = [
  'https://js.api.here.com/v3/3.0/mapsjs-core.js',
  'https://js.api.here.com/v3/3.0/mapsjs-service.js',
  'https://js.api.here.com/v3/3.0/mapsjs-ui.js',
  'https://js.api.here.com/v3/3.0/mapsjs-mapevents.js',
]

function script(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const el = document.createElement('script')
    el.src = src
    el.crossOrigin = 'anonymous'
    el.onload = () => resolve()
    el.onerror = () => reject(new Error('script failed'))
    document.head.append(el)
  })
}

/** The outside libraries, in order, before the app; nothing when the sandbox stands in. */
export async function loadPageShellScripts(): Promise<void> {
  if (settings.outsideAdapters !== 'real') return
  for (const src of HERE_SCRIPTS) await script(src)
  // Importing the loader inserts the card-payment script, as the vendor recommends.
  await import('@stripe/stripe-js')
  const { loadScript } = await import('@paypal/paypal-js')
  await loadScript({ clientId: settings.paypal.clientId, currency: settings.paypal.currency })
}
