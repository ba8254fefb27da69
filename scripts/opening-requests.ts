import { execFileSync } from 'node:child_process'
import { createRequire } from 'node:module'
import { dirname, resolve } from 'node:path'
import type { Plugin } from 'vite'
import { plainServerAddress, scriptBeforeTitle } from './page-shell.ts'
import { routePattern } from './route-preload.ts'
import { OPENING_REQUESTS, type OpeningRequest } from '../src/app/openingRequests.ts'
import type { ShellRequest, ShellSettings, ShellTable } from '../src/app/openingShell.ts'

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

// Builds run from the project's root.
const SHELL_MODULE = resolve('src/app/openingShell.ts')
const ESBUILD = createRequire(resolve('package.json')).resolve('esbuild/bin/esbuild')

/** The table as the shell reads it: each route's pattern, and its requests with their parameters numbered. */
export function shellTable(table: Record<string, readonly OpeningRequest[]>): ShellTable {
  return Object.entries(table).map(([route, requests]) => {
    const { pattern, params } = routeCapture(route)
    const list = requests.map((r, index): ShellRequest => {
      // ":name" becomes the number of its group; "{key}" stays.
      const path = r.path.replace(/:(\w+)/g, (_, name: string) => {
        const group = params.indexOf(name)
        if (group < 0) throw new Error(`${route}: ${r.path} names no parameter "${name}"`)
        return `{${group + 1}}`
      })
      const q: ShellRequest = { path }
      if (r.service === 'central') q.central = 1
      if (r.headers) q.headers = Object.entries(r.headers)
      if (r.when) q.when = [r.when.key, r.when.is]
      if (r.after !== undefined) {
        q.after = requests.findIndex((x, i) => i < index && x.path === r.after && x.after === undefined)
        if (q.after < 0) throw new Error(`${route}: ${r.path} comes after no earlier "${r.after}"`)
      }
      if (r.timeoutMs !== undefined) q.timeoutMs = r.timeoutMs
      return q
    })
    return [pattern, list]
  })
}

/**
 * The page shell's inline script: for the route in the address, it sends the page's opening
 * requests (src/app/openingShell.ts, compiled here with the request rules it shares with the app)
 * and keeps their answers in `window.__opening` for the app's request module to take.
 */
export function openingScript(table: Record<string, readonly OpeningRequest[]>, settings: Settings): string {
  const shellSettings: ShellSettings = {
    server: settings.serverAddress,
    centralPort: settings.centralPort,
    timeoutMs: settings.timeoutMs,
    nativeShell: Boolean(settings.nativeShell),
  }
  const entry = `import { startOpening } from ${JSON.stringify(SHELL_MODULE)}
startOpening(${JSON.stringify(shellTable(table))}, ${JSON.stringify(shellSettings)})`
  // esbuild's own command, not its API, which cannot run inside the unit tests' browser stand-in.
  const built = execFileSync(ESBUILD, ['--bundle', '--format=iife', '--minify', '--target=es2020', '--loader=ts', '--log-level=error'], {
    input: entry,
    cwd: dirname(SHELL_MODULE),
    encoding: 'utf8',
  })
  return built.trim()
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
