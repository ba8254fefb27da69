import type { Plugin } from 'vite'
import { BODY_FACE } from '../src/app/firstScreenFaces.ts'

const HERE_SCRIPTS = [
  'https://js.api.here.com/v3/3.0/mapsjs-core.js',
  'https://js.api.here.com/v3/3.0/mapsjs-service.js',
  'https://js.api.here.com/v3/3.0/mapsjs-ui.js',
  'https://js.api.here.com/v3/3.0/mapsjs-mapevents.js',
]

/** The built file of a font face, found by the French cut it was made from. */
export function faceFile(bundle: Record<string, { type: string; fileName: string; originalFileNames?: string[] }>, face: string): string | null {
  const source = `src/assets/fonts/${face}.woff2`
  const asset = Object.values(bundle).find((a) => a.type === 'asset' && (a.originalFileNames ?? []).some((n) => n.replace(/\\/g, '/').endsWith(source)))
  return asset?.fileName ?? null
}

/** The services' scheme and host ("VITE_SERVER_ADDRESS"), to which a port is added; null when it is not one. */
export function plainServerAddress(env: Record<string, string>): string | null {
  const host = (env.VITE_SERVER_ADDRESS ?? '').replace(/\/+$/, '')
  return /^https?:\/\/[^/:]+$/.test(host) ? host : null
}

/**
 * The page shell with an inline script placed before its title, ahead of its stylesheet and outside
 * scripts: an inline script after a stylesheet waits for it to load.
 */
export function scriptBeforeTitle(html: string, script: string): string {
  const tag = `<script>${script}</script>\n    `
  return /<title>/i.test(html) ? html.replace(/<title>/i, () => `${tag}<title>`) : html.replace(/<\/head>/i, () => `${tag}</head>`)
}

/** The origins of the central service and of the built-in restaurant's service. */
export function serviceOrigins(env: Record<string, string>): string[] {
  const host = plainServerAddress(env)
  if (!host) return []
  const ports = [env.VITE_CENTRAL_PORT || '47000', env.VITE_BUILTIN_PORT].filter(Boolean)
  return [...new Set(ports.map((port) => `${host}:${port}`))]
}

/**
 * An inline script that opens a connection to the restaurant the customer chose ("port-url"),
 * whose answers most pages wait for, while the app's code is still loading.
 */
export function restaurantPreconnect(env: Record<string, string>): string | null {
  const host = plainServerAddress(env)
  if (!host) return null
  return `(function(){try{var p=localStorage.getItem('port-url');if(!/^\\d{1,5}$/.test(p||'')||+p<1||+p>65535)return;var u=${JSON.stringify(host)}+':'+p;if(document.querySelector('link[rel=preconnect][href="'+u+'"]'))return;var l=document.createElement('link');l.rel='preconnect';l.crossOrigin='';l.href=u;document.head.appendChild(l)}catch(e){}})()`
}

/**
 * The page shell's outside scripts, before the app: the HERE, card-payment and PayPal
 * libraries when the real adapters are selected, then the native shell's device bridge
 * when one is named. With the sandbox adapters nothing is loaded from outside.
 * Ahead of them: a connection opened early to each service, and the fonts preloaded.
 */
export function pageShell(env: Record<string, string>): Plugin {
  const sources: string[] = []
  if (env.VITE_OUTSIDE_ADAPTERS === 'real') {
    sources.push(...HERE_SCRIPTS, 'https://js.stripe.com/v3/')
    const query = new URLSearchParams({ 'client-id': env.VITE_PAYPAL_CLIENT_ID ?? '', currency: env.VITE_PAYPAL_CURRENCY || 'EUR' })
    sources.push(`https://www.paypal.com/sdk/js?${query}`)
  }
  if (env.VITE_DEVICE_BRIDGE) sources.push(env.VITE_DEVICE_BRIDGE)
  let base = '/'
  return {
    name: 'page-shell',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml(html, ctx) {
      const links = serviceOrigins(env).map(
        // The services are called with fetch in CORS mode, without credentials.
        (href) => `<link rel="preconnect" href="${href}" crossorigin>`,
      )
      // The body text's face, which every page draws; each page's other faces come with its code
      // (route preload). Fetched after the app's code, which the first screen needs more.
      const body = ctx.bundle ? faceFile(ctx.bundle, BODY_FACE) : null
      if (body) links.push(`<link rel="preload" href="${base}${body}" as="font" type="font/woff2" fetchpriority="low" crossorigin>`)
      const preconnect = restaurantPreconnect(env)
      if (preconnect) links.push(`<script>${preconnect}</script>`)
      return {
        // Right after the character set, so the browser starts on them before anything else.
        html: links.length ? html.replace(/(<meta charset[^>]*>)/i, `$1\n    ${links.join('\n    ')}`) : html,
        tags: sources.map((src) => ({ tag: 'script', attrs: { src }, injectTo: 'head' as const })),
      }
    },
  }
}
