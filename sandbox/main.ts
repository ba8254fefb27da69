/*
 * Starts the sandbox with settings taken from command-line flags first, then environment
 * variables, then defaults, and keeps it until SIGINT or SIGTERM closes it. Exit code 2 means a
 * bad port offset, 1 a failed start or close, 0 a completed close.
 */
import { parseArgs } from 'node:util'
import { startSandbox } from './server'

const { values } = parseArgs({
  options: {
    host: { type: 'string' },
    'port-offset': { type: 'string' },
    'app-url': { type: 'string' },
    quiet: { type: 'boolean' },
  },
})

const host = values.host ?? process.env.SANDBOX_HOST ?? '127.0.0.1'
const offsetText = values['port-offset'] ?? process.env.SANDBOX_PORT_OFFSET ?? '0'
const portOffset = Number(offsetText)
if (!Number.isInteger(portOffset) || portOffset < 0) {
  console.error(`Invalid port offset: ${offsetText}`)
  process.exit(2)
}

try {
  const sandbox = await startSandbox({
    host,
    portOffset,
    appUrl: values['app-url'] ?? process.env.SANDBOX_APP_URL,
    quiet: values.quiet,
  })
  const stop = () => {
    sandbox.close().then(() => process.exit(0), () => process.exit(1))
  }
  // With `once`, a repeated SIGINT does not call `close` again.
  process.once('SIGINT', stop)
  process.once('SIGTERM', stop)
} catch (error) {
  console.error(`Sandbox could not start: ${(error as Error).message}`)
  process.exit(1)
}
