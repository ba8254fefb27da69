import type { Plugin } from 'vite'
import { plainServerAddress, scriptBeforeTitle } from './page-shell.ts'
import { routePattern } from './route-preload.ts'
import { OPENING_REQUESTS, type OpeningRequest } from '../src/app/openingRequests.ts'

/** A route path as a pattern over the hash path whose groups are its parameters, in order. */
export function routeCapture(path: string): { pattern: string; params: string[] } {
  const params = path.split('/').filter((part) => part.startsWith(':')).map((part) => part.slice(1))
  return { pattern: routePattern(path, true), params }
}

interface Settings {
  serverAddress: string
  centralPort: string
  timeoutMs: number
  /** Built for a native shell: nothing is sent before its ready notice. */
  nativeShell?: boolean
}

/**
 * The page shell's inline script: for the route in the address, it sends the page's opening
 * requests and keeps their answers in `window.__opening`, listed under "address\nheaders" in the
 * order sent, for the app's request module to take. It builds the addresses as the app does: values percent-encoded as one
 * segment each, nothing sent for a missing value, a dot segment or an invalid port.
 */
export function openingScript(table: Record<string, readonly OpeningRequest[]>, settings: Settings): string {
  const rows = Object.entries(table).map(([route, requests]) => {
    const { pattern, params } = routeCapture(route)
    const list = requests.map((r) => {
      // ":name" becomes the number of its group; "{key}" stays.
      const path = r.path.replace(/:(\w+)/g, (_, name: string) => {
        const index = params.indexOf(name)
        if (index < 0) throw new Error(`${route}: ${r.path} names no parameter "${name}"`)
        return `{${index + 1}}`
      })
      return [r.service === 'central' ? 1 : 0, path, Object.entries(r.headers ?? {})]
    })
    return [pattern, list]
  })
  const central = `${settings.serverAddress}:${settings.centralPort}`
  // In a native shell, as the app itself, nothing goes out before the device's ready notice.
  return `(function(){function go(){try{var T=${JSON.stringify(rows)},S=${JSON.stringify(settings.serverAddress)},C=${JSON.stringify(central)},L=localStorage,p=location.hash.slice(1).split(/[?#]/)[0]||'/';for(var i=0;i<T.length;i++){var m=new RegExp(T[i][0],'i').exec(p);if(!m)continue;var port=L.getItem('port-url'),R=/^\\d{1,5}$/.test(port||'')&&+port>=1&&+port<=65535?S+':'+port:null,K=window.__opening={};T[i][1].forEach(function(q){var b=q[0]?C:R,bad=!b,u=q[1].replace(/\\{([^}]+)\\}/g,function(_,k){var v;if(/^\\d+$/.test(k)){try{v=decodeURIComponent(m[+k])}catch(e){v=null}}else v=L.getItem(k);if(v===null||v===''||v==='.'||v==='..'){bad=true;return''}return encodeURIComponent(v)});var h={};q[2].forEach(function(e){h[e[0]]=e[1].replace(/^\{([^}]+)\}$/,function(_,k){var v=L.getItem(k);if(!v)bad=true;return v||''})});if(bad)return;u=b+u;var c=typeof AbortController=='function'?new AbortController():null,t=c&&setTimeout(function(){c.abort()},${settings.timeoutMs}),k=u+'\\n'+JSON.stringify(h);(K[k]=K[k]||[]).push({at:Date.now(),answer:fetch(u,{method:'GET',headers:h,signal:c?c.signal:void 0}).then(function(r){return r.text().then(function(x){clearTimeout(t);return{status:r.status,text:x}})}).catch(function(){clearTimeout(t);return{failure:c&&c.signal.aborted?'time limit':'no answer'}})})});break}}catch(e){}}if((${settings.nativeShell ? 'true' : 'false'}||window.cordova!==void 0)&&!window.__deviceReady)document.addEventListener('deviceready',go,{once:true});else go()})()`
}

/** Build plugin: the page shell sends the opened page's first requests. */
export function openingRequests(env: Record<string, string>): Plugin {
  const serverAddress = plainServerAddress(env)
  const timeout = Number(env.VITE_REQUEST_TIMEOUT_MS)
  const script = serverAddress
    ? openingScript(OPENING_REQUESTS, {
        serverAddress,
        centralPort: env.VITE_CENTRAL_PORT || '47000',
        timeoutMs: Number.isFinite(timeout) && timeout > 0 ? timeout : 15_000,
        nativeShell: Boolean(env.VITE_DEVICE_BRIDGE),
      })
    : null
  return {
    name: 'opening-requests',
    apply: 'build',
    // Before the page shell's outside scripts, which hold the parser while they load.
    transformIndexHtml: (html) => (script ? scriptBeforeTitle(html, script) : html),
  }
}
