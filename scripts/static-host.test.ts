/*
 * Runs the static host on a small temporary site and reads it over real HTTP/2, checking
 * compression, cache headers and refused paths. The site is written before the server starts,
 * because the host reads its files at that moment. Each request opens its own session and closes
 * it at the end, and the last hook stops the server and deletes the folder.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { connect } from 'node:http2'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { serveStatic } from './static-host'

const SCRIPT = 'export const x = 1;\n'.repeat(50)
let root: string
let stop: () => void
let origin: string

interface Answer {
  status: number
  headers: Record<string, unknown>
  body: Buffer
}

/**
 * Returns the body as sent, still compressed, so a test can decode it itself. Without an encoding
 * the header is left out altogether.
 */
function get(path: string, encoding?: string): Promise<Answer> {
  return new Promise((done, fail) => {
    // The host's certificate is self-signed, so a checking client would refuse the connection.
    const session = connect(origin, { rejectUnauthorized: false })
    session.on('error', fail)
    const stream = session.request({ ':path': path, ...(encoding ? { 'accept-encoding': encoding } : {}) })
    const chunks: Buffer[] = []
    let head: Record<string, unknown> = {}
    stream.on('response', (h) => (head = h))
    stream.on('data', (c: Buffer) => chunks.push(c))
    stream.on('end', () => {
      session.close()
      done({ status: Number(head[':status']), headers: head, body: Buffer.concat(chunks) })
    })
    stream.on('error', fail)
  })
}

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'site-'))
  mkdirSync(join(root, 'assets'))
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>x</title>')
  writeFileSync(join(root, 'assets', 'app-1.js'), SCRIPT)
  // Port 0 lets the system pick a free port, which is then read from address().
  const server = await serveStatic(root, '127.0.0.1', 0)
  const address = server.address()
  origin = `https://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`
  stop = () => server.close()
})

afterAll(() => {
  stop()
  rmSync(root, { recursive: true, force: true })
})

describe('the measuring host', () => {
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    [undefined, undefined, (b: Buffer) => b],
  ])('sends the file compressed as asked (%s)', async (accept, encoding, decode) => {
    const answer = await get('/assets/app-1.js', accept)
    expect(answer.status).toBe(200)
    // For the row without Accept-Encoding this expects the header to be absent.
    expect(answer.headers['content-encoding']).toBe(encoding)
    expect(answer.headers['cache-control']).toContain('immutable')
    expect(decode(answer.body).toString()).toBe(SCRIPT)
  })

  it('serves the page shell at "/" uncached, and nothing outside the build', async () => {
    const shell = await get('/')
    expect(shell.headers['cache-control']).toBe('no-cache')
    expect(shell.body.toString()).toContain('<title>x</title>')
    // The second path decodes to "/assets/../index.html", which is not a known URL; the third has
    // a cut-off UTF-8 escape that cannot be decoded and must still give 404, not break the server.
    for (const path of ['/../index.html', '/assets/%2e%2e/index.html', '/%E0%A4%A', '/missing.js']) {
      expect((await get(path)).status, path).toBe(404)
    }
  })
})
