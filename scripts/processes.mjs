// The tools' child processes: each started as the leader of its own process group, so that stopping
// it stops what it started too. Plain JavaScript, so that `npm start` runs it with node alone.
import { spawn } from 'node:child_process'

const KEPT_CHUNKS = 50
const POLL_MS = 200

/**
 * Starts `command` in a process group of its own. With `output: 'keep'` its last output is kept for
 * the error messages; otherwise stdout goes where `stdout` says and stderr to ours.
 * @param {string} name
 * @param {string} command
 * @param {string[]} args
 * @param {{ env?: NodeJS.ProcessEnv, output?: 'inherit' | 'keep', stdout?: 'inherit' | 'ignore' }} [options]
 */
export function startChild(name, command, args, { env = process.env, output = 'inherit', stdout = 'inherit' } = {}) {
  const keep = output === 'keep'
  const child = spawn(command, args, { env, stdio: ['ignore', keep ? 'pipe' : stdout, keep ? 'pipe' : 'inherit'], detached: true })
  /** @type {string[]} */
  const chunks = []
  const record = (/** @type {Buffer} */ chunk) => {
    chunks.push(chunk.toString())
    if (chunks.length > KEPT_CHUNKS) chunks.shift()
  }
  child.stdout?.on('data', record)
  child.stderr?.on('data', record)
  /** @type {Promise<{ code: number | null, signal: NodeJS.Signals | null, error?: Error }>} */
  const ended = new Promise((resolve) => {
    child.once('error', (error) => resolve({ code: null, signal: null, error }))
    child.once('exit', (code, signal) => resolve({ code, signal }))
  })
  return {
    name,
    process: child,
    ended,
    /** Whether the child is still running. */
    running: () => child.exitCode === null && child.signalCode === null && child.pid !== undefined,
    failure: (/** @type {string} */ what) => new Error(`${name} ${what}${chunks.length ? `:\n${chunks.join('').trim()}` : ''}`),
  }
}

/** @param {{ code: number | null, signal: NodeJS.Signals | null, error?: Error }} end */
const endText = (end) => (end.error ? `could not start (${end.error.message})` : end.signal ?? `exit ${end.code}`)

/**
 * Resolves once the child has ended with 0; rejects with its last output otherwise.
 * @param {ReturnType<typeof startChild>} child
 */
export async function finished(child) {
  const end = await child.ended
  if (end.code !== 0) throw child.failure(`ended with ${endText(end)}`)
}

/**
 * Resolves once `url` gives an answer that `accept` takes; rejects when the child ends first, when
 * `cancelled` says so, or when `limitMs` passes.
 * @param {ReturnType<typeof startChild> | null} child
 * @param {string} url
 * @param {{ limitMs: number, accept?: (status: number) => boolean, headers?: Record<string, string>, cancelled?: () => boolean }} options
 */
export async function answering(child, url, { limitMs, accept = () => true, headers = {}, cancelled = () => false }) {
  /** @type {Error | null} */
  let ended = null
  child?.ended.then((end) => (ended = child.failure(`ended (${endText(end)}) before ${url} answered`)))
  const limit = Date.now() + limitMs
  for (;;) {
    if (ended) throw ended
    if (cancelled()) throw new Error(`stopped waiting for ${url}`)
    try {
      const answer = await fetch(url, { headers, signal: AbortSignal.timeout(2_000) })
      if (accept(answer.status)) return
    } catch {
      // not listening yet
    }
    if (Date.now() > limit) throw (child ?? { failure: (/** @type {string} */ what) => new Error(what) }).failure(`did not answer ${url} within ${limitMs / 1000} s`)
    await new Promise((resolve) => setTimeout(resolve, POLL_MS))
  }
}

/**
 * @param {ReturnType<typeof startChild>} child
 * @param {NodeJS.Signals} signal
 */
function signalGroup(child, signal) {
  try {
    process.kill(-(/** @type {number} */ (child.process.pid)), signal)
  } catch {
    // already gone
  }
}

/**
 * Stops each child's process group: SIGTERM, then SIGKILL for a group whose leader has not ended
 * after `graceMs`. Resolves once every leader has ended.
 * @param {Array<ReturnType<typeof startChild>>} children
 * @param {number} [graceMs]
 */
export async function stopChildren(children, graceMs = 5_000) {
  const running = children.filter((c) => c.running())
  const force = setTimeout(() => running.forEach((c) => signalGroup(c, 'SIGKILL')), graceMs)
  running.forEach((c) => signalGroup(c, 'SIGTERM'))
  await Promise.all(running.map((c) => c.ended))
  clearTimeout(force)
}

/**
 * The children of one tool. Whatever is still running when this process exits is killed with it.
 */
export function childGroup() {
  /** @type {Array<ReturnType<typeof startChild>>} */
  const children = []
  process.once('exit', () => children.forEach((c) => c.running() && signalGroup(c, 'SIGKILL')))
  return {
    children,
    /** @type {typeof startChild} */
    start(name, command, args, options) {
      const child = startChild(name, command, args, options)
      children.push(child)
      return child
    },
    /** @param {number} [graceMs] */
    stop: (graceMs) => stopChildren(children, graceMs),
  }
}
