// Serves a built app as a production host does: HTTPS with HTTP/2, brotli or gzip chosen from
// Accept-Encoding, long caching for hashed assets and none for the page shell. The certificate
// is a throwaway one made by openssl, so the browser must be told to accept it.
import { execFileSync } from 'node:child_process'
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs'
import { createSecureServer, type Http2SecureServer, type Http2ServerRequest, type Http2ServerResponse } from 'node:http2'
import { tmpdir } from 'node:os'
import { extname, join, relative, sep } from 'node:path'
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib'

/**
 * An extension missing here is sent as application/octet-stream.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
}
/**
 * The image and font formats left out are already compressed, so packing them again would gain
 * little.
 */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.svg', '.json'])

/**
 * One file held in memory. "br" and "gzip" are present only for compressible types, and
 * pickEncoding relies on that.
 */
interface Entry {
  type: string
  cache: string
  plain: Buffer
  br?: Buffer
  gzip?: Buffer
}

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? walk(path) : [path]
  })
}

/** Every file of the build, compressed once, keyed by its URL path. */
function loadSite(root: string): Map<string, Entry> {
  const site = new Map<string, Entry>()
  for (const file of walk(root)) {
    // On any system the key uses "/": assets/app-1.js under the root becomes "/assets/app-1.js".
    const url = '/' + relative(root, file).split(sep).join('/')
    // Leaves out dot files and dot folders at the top of the build, such as .vite with its
    // manifest.
    if (url.startsWith('/.')) continue
    const ext = extname(file)
    const plain = readFileSync(file)
    const entry: Entry = {
      type: TYPES[ext] ?? 'application/octet-stream',
      cache: url.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
      plain,
    }
    if (COMPRESSIBLE.has(ext)) {
      // The highest levels are slow, but the cost is paid once at start and not per request.
      entry.br = brotliCompressSync(plain, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } })
      entry.gzip = gzipSync(plain, { level: 9 })
    }
    site.set(url, entry)
  }
  const shell = site.get('/index.html')
  // Both URLs share one entry. Without an index.html, "/" answers 404.
  if (shell) site.set('/', shell)
  return site
}

/**
 * Drops the query and decodes the rest. A malformed escape would throw inside the request handler,
 * so the raw path is returned and simply looked up.
 */
function urlPath(url: string | undefined): string {
  const path = (url ?? '/').split('?')[0]
  try {
    return decodeURIComponent(path)
  } catch {
    return path
  }
}

/**
 * Brotli wins whatever the client's order: "gzip, br" gives br. Parameters after ";" are cut off
 * before comparing, and a PNG gives null even when both are offered.
 */
function pickEncoding(accept: string | undefined, entry: Entry): 'br' | 'gzip' | null {
  const offered = new Set((accept ?? '').split(',').map((part) => part.split(';')[0].trim().toLowerCase()))
  if (entry.br && offered.has('br')) return 'br'
  if (entry.gzip && offered.has('gzip')) return 'gzip'
  return null
}

/**
 * The host must be an IP address, since it is written into the certificate as an IP alternative
 * name. Needs openssl on the PATH.
 */
function throwawayCertificate(host: string): { key: Buffer; cert: Buffer } {
  const dir = mkdtempSync(join(tmpdir(), 'static-host-'))
  try {
    execFileSync(
      'openssl',
      ['req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes', '-days', '2',
        '-subj', `/CN=${host}`, '-addext', `subjectAltName=IP:${host}`,
        '-keyout', join(dir, 'key.pem'), '-out', join(dir, 'cert.pem')],
      { stdio: 'ignore' },
    )
    // Both files are read into buffers before the finally block deletes their folder.
    return { key: readFileSync(join(dir, 'key.pem')), cert: readFileSync(join(dir, 'cert.pem')) }
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}

/**
 * Loads and compresses the whole site before listening, so files changed on disk later are not
 * served until a restart.
 */
export function serveStatic(root: string, host: string, port: number): Promise<Http2SecureServer> {
  const site = loadSite(root)
  const server = createSecureServer({ ...throwawayCertificate(host), allowHTTP1: true })
  // One handler for HTTP/2 and for HTTP/1.1 clients.
  server.on('request', (request: Http2ServerRequest, response: Http2ServerResponse) => {
    // An exact lookup among the loaded files: a path with ".." is just an unknown key and never
    // reaches the disk.
    const entry = site.get(urlPath(request.url))
    if (!entry || (request.method !== 'GET' && request.method !== 'HEAD')) {
      // An unknown path gives 404 for any method; a known one asked with, say, POST gives 405.
      response.writeHead(entry ? 405 : 404)
      response.end()
      return
    }
    const encoding = pickEncoding(request.headers['accept-encoding'], entry)
    const body = encoding ? entry[encoding]! : entry.plain
    response.writeHead(200, {
      'content-type': entry.type,
      'cache-control': entry.cache,
      'content-length': body.length,
      vary: 'Accept-Encoding',
      ...(encoding ? { 'content-encoding': encoding } : {}),
    })
    // HEAD gets the same headers as GET, including the length of the body it does not receive.
    if (request.method === 'HEAD') response.end()
    else response.end(body)
  })
  return new Promise((done, fail) => {
    // Makes a failed listen, such as a port in use, reject the promise.
    server.once('error', fail)
    server.listen(port, host, () => done(server))
  })
}
