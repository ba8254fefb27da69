// Starts the platform sandbox and the app's dev server together, and says where to open the app once
// both answer.
//   npm start                              sandbox on 127.0.0.1, app on http://127.0.0.1:5173/
//   npm start -- --host 127.0.0.3          both on another loopback address, so two copies can run
//   npm start -- --port-offset 10          every port plus 10 (sandbox 47010…, app 5183)
import { createServer } from 'node:net'
import { parseArgs } from 'node:util'
import { answering, childGroup } from './processes.mjs'

const { values } = parseArgs({ options: { host: { type: 'string' }, 'port-offset': { type: 'string' } } })
/**
 * One address serves both processes, so a second copy on another loopback address can keep the
 * same port numbers.
 */
const host = values.host ?? '127.0.0.1'
const offset = Number(values['port-offset'] ?? '0')
if (!/^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host)) fail(`--host must be a loopback address (127.x.x.x), not "${host}"`)
// Text that is no number becomes NaN, which the whole-number test refuses along with values such
// as 1.5.
if (!Number.isInteger(offset) || offset < 0 || offset > 1000) fail(`--port-offset must be a whole number from 0 to 1000`)

/**
 * The sandbox receives the bare offset and the dev server the finished port, so a base number
 * changed here must still agree with what the sandbox listens on.
 */
const port = (base) => base + offset
const APP_PORT = port(5173)
const APP_URL = `http://${host}:${APP_PORT}/`
const CENTRAL = `http://${host}:${port(47000)}`
const OUTSIDE = `http://${host}:${port(47100)}`
const START_LIMIT_MS = 60_000

// The dev server's settings follow the sandbox's address and ports.
const appEnv = {
  ...process.env,
  VITE_SERVER_ADDRESS: `http://${host}`,
  VITE_CENTRAL_PORT: String(port(47000)),
  VITE_BUILTIN_PORT: String(port(48000)),
  VITE_SECOND_BUILTIN_PORT: String(port(42000)),
  VITE_OUTSIDE_BASE: OUTSIDE,
  VITE_HERE_GEOCODE_URL: `${OUTSIDE}/here/geocode`,
  VITE_HERE_ROUTE_URL: `${OUTSIDE}/here/route`,
  VITE_HERE_SUGGEST_URL: `${OUTSIDE}/here/suggest`,
}

const group = childGroup()
/**
 * Set once by stop(). It tells a wanted shutdown from a child that ended by itself, and silences
 * the later messages.
 */
let stopping = false

/**
 * Exits with 2 for bad arguments, while a failed start gives 1. It runs before any child is
 * started, so there is nothing to stop.
 */
function fail(message) {
  console.error(message)
  process.exit(2)
}

/**
 * Neither process is useful alone: when one ends by itself, even with exit code 0, the other is
 * stopped and the script exits with 1.
 */
function run(name, command, args, env = process.env) {
  const child = group.start(name, command, args, { env })
  child.ended.then((end) => {
    if (stopping) return
    console.error(`\n${name} stopped (${end.signal ?? `exit ${end.code}`}); stopping the rest.`)
    stop(1)
  })
  return child
}

async function stop(code) {
  if (stopping) return
  // Must be set before the await: children ended by group.stop() trigger their handlers in run(),
  // which would otherwise report them as failures. A second Ctrl+C returns early above.
  stopping = true
  await group.stop()
  process.exit(code)
}

/** Whether nothing listens on the port yet. */
function free(p) {
  // Tries to listen, and answers true only after the probe has closed, so the port is released
  // before a child needs it. Any listen error counts as taken.
  return new Promise((resolve) => {
    const probe = createServer()
    probe.once('error', () => resolve(false))
    probe.listen({ host, port: p }, () => probe.close(() => resolve(true)))
  })
}

process.on('SIGINT', () => stop(0))
process.on('SIGTERM', () => stop(0))

const needed = [
  ['the central service', port(47000)],
  ['the outside stand-ins', port(47100)],
  ['the built-in restaurant', port(48000)],
  ['the dev server', APP_PORT],
]
const taken = []
// Collects the taken ports before giving up, so one message names them together.
for (const [what, p] of needed) if (!(await free(p))) taken.push(`${host}:${p} (${what})`)
if (taken.length) {
  console.error(`Cannot start: already in use: ${taken.join(', ')}.`)
  console.error('Stop what holds it, or start on another address or ports: npm start -- --host 127.0.0.3, or -- --port-offset 10.')
  process.exit(1)
}

const sandbox = run('sandbox', process.execPath, ['--import', 'tsx', 'sandbox/main.ts', '--host', host, '--port-offset', String(offset), '--app-url', APP_URL])
/**
 * Without --strictPort Vite would move to the next free port, and APP_URL, already handed to the
 * sandbox, would point at the wrong place.
 */
const devServer = run('dev server', 'node_modules/.bin/vite', ['--clearScreen', 'false', '--host', host, '--port', String(APP_PORT), '--strictPort'], appEnv)

const waiting = { limitMs: START_LIMIT_MS, cancelled: () => stopping }
try {
  await Promise.all([answering(sandbox, `${CENTRAL}/__sandbox/info`, waiting), answering(devServer, APP_URL, waiting)])
  console.log(`\nOpen ${APP_URL} in a phone-sized window (for example 390 × 844 in the browser's device mode).\n`)
} catch {
  // When a child has ended or the user interrupted, stop() is already running, so the time limit
  // is not blamed.
  if (!stopping) {
    console.error(`\nThe sandbox or the dev server did not answer within ${START_LIMIT_MS / 1000} s; stopping.`)
    stop(1)
  }
}
