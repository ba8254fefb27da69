import type { Plugin } from 'vite'
import { plainServerAddress, scriptBeforeTitle } from './page-shell.ts'
import { routePattern } from './route-preload.ts'
import { OPENING_REQUESTS, type OpeningRequest } from '../src/app/openingRequests.ts'
import { MAX_SEGMENT_LENGTH } from '../src/app/pathSegment.ts'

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
 * order sent, for the app's request module to take. It builds the addresses as the app does: values
 * percent-encoded as one segment each, nothing sent for a missing value, a dot segment or an invalid
 * port. A request that comes after another waits for its answer, and for the page to be still open.
 */
export function openingScript(table: Record<string, readonly OpeningRequest[]>, settings: Settings): string {
  const rows = Object.entries(table).map(([route, requests]) => {
    const { pattern, params } = routeCapture(route)
    const list = requests.map((r, index) => {
      // ":name" becomes the number of its group; "{key}" stays.
      const path = r.path.replace(/:(\w+)/g, (_, name: string) => {
        const group = params.indexOf(name)
        if (group < 0) throw new Error(`${route}: ${r.path} names no parameter "${name}"`)
        return `{${group + 1}}`
      })
      const after = r.after === undefined ? -1 : requests.findIndex((x, i) => i < index && x.path === r.after && x.after === undefined)
      if (r.after !== undefined && after < 0) throw new Error(`${route}: ${r.path} comes after no earlier "${r.after}"`)
      const timeout = r.timeoutMs ?? settings.timeoutMs
      return [r.service === 'central' ? 1 : 0, path, Object.entries(r.headers ?? {}), r.when ? [r.when.key, r.when.is] : 0, after, timeout]
    })
    return [pattern, list]
  })
  const central = `${settings.serverAddress}:${settings.centralPort}`
  // An answer "leads" when it is an array whose element 0 is an object, as the pages read it.
  const leads = `function(a){var x=null;try{if(a.status>=200&&a.status<300)x=JSON.parse(a.text)}catch(e){}return Array.isArray(x)&&typeof x[0]=='object'&&x[0]!==null&&!Array.isArray(x[0])}`
  const send = `function(q,m,R,K){var b=q[0]?C:R,bad=!b,u=q[1].replace(/\\{([^}]+)\\}/g,function(_,k){var v;if(/^\\d+$/.test(k)){try{v=decodeURIComponent(m[+k])}catch(e){v=null}}else v=L.getItem(k);if(v===null||v===''||v==='null'||v==='undefined'||v.length>${MAX_SEGMENT_LENGTH}||v==='.'||v==='..'){bad=true;return''}return encodeURIComponent(v)});var h={};q[2].forEach(function(e){h[e[0]]=e[1].replace(/^\\{([^}]+)\\}$/,function(_,k){var v=L.getItem(k);if(!v)bad=true;return v||''})});if(bad)return null;u=b+u;var c=typeof AbortController=='function'?new AbortController():null,t=c&&setTimeout(function(){c.abort()},q[5]),k=u+'\\n'+JSON.stringify(h),answer=fetch(u,{method:'GET',headers:h,signal:c?c.signal:void 0}).then(function(r){return r.text().then(function(x){clearTimeout(t);return{status:r.status,text:x}})}).catch(function(){clearTimeout(t);return{failure:c&&c.signal.aborted?'time limit':'no answer'}});(K[k]=K[k]||[]).push({at:Date.now(),answer:answer});return answer}`
  // In a native shell, as the app itself, nothing goes out before the device's ready notice.
  return `(function(){var L,C=${JSON.stringify(central)},S=${JSON.stringify(settings.serverAddress)},send=${send},leads=${leads};function here(){return location.hash.slice(1).split(/[?#]/)[0]||'/'}function go(){try{var T=${JSON.stringify(rows)},p=here();L=localStorage;for(var i=0;i<T.length;i++){var m=new RegExp(T[i][0],'i').exec(p);if(!m)continue;var port=L.getItem('port-url'),R=/^\\d{1,5}$/.test(port||'')&&+port>=1&&+port<=65535?S+':'+port:null,K=window.__opening={},A=[];T[i][1].forEach(function(q,j){if(q[3]&&L.getItem(q[3][0])!==q[3][1])return;if(q[4]<0){A[j]=send(q,m,R,K);return}if(A[q[4]])A[q[4]].then(function(a){if(leads(a)&&here()===p)send(q,m,R,K)})});break}}catch(e){}}if((${settings.nativeShell ? 'true' : 'false'}||window.cordova!==void 0)&&!window.__deviceReady)document.addEventListener('deviceready',go,{once:true});else go()})()`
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
