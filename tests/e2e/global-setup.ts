// Before the browser tests: for each worker, an app build that talks to that worker's own sandbox, the
// sandbox itself and a host serving the build, each on the worker's slot. All are stopped at the end.
import { spawn, type ChildProcess } from 'node:child_process'
import type { FullConfig } from '@playwright/test'
import { sandboxBuildEnv, slotOf, type Slot } from './slot'

const VITE = 'node_modules/.bin/vite'
const START_LIMIT_MS = 90_000

/** This slot's build, with time limits short enough that the journeys through a request that never answers end soon. */
const buildEnv = (slot: Slot): NodeJS.ProcessEnv => ({
  ...process.env,
  ...sandboxBuildEnv(slot),
  VITE_REQUEST_TIMEOUT_MS: '3000',
  VITE_PAYMENT_TIMEOUT_MS: '4000',
  VITE_CARD_ADAPTER_TIMEOUT_MS: '4000',
})

interface Child {
  name: string
  process: ChildProcess
  output: string[]
}

const children: Child[] = []

function start(name: string, command: string, args: string[], env: NodeJS.ProcessEnv = process.env): Child {
  const child: Child = {
    name,
    process: spawn(command, args, { env, stdio: ['ignore', 'pipe', 'pipe'], detached: true }),
    output: [],
  }
  const keep = (chunk: Buffer) => {
    child.output.push(chunk.toString())
    if (child.output.length > 50) child.output.shift()
  }
  child.process.stdout?.on('data', keep)
  child.process.stderr?.on('data', keep)
  children.push(child)
  return child
}

function failure(child: Child, what: string): Error {
  return new Error(`${child.name} ${what}:\n${child.output.join('').trim()}`)
}

function finished(child: Child): Promise<void> {
  return new Promise((resolve, reject) => {
    child.process.once('error', (error) => reject(failure(child, `could not start (${error.message})`)))
    child.process.once('exit', (code) => (code === 0 ? resolve() : reject(failure(child, `ended with ${code}`))))
  })
}

/** Resolves once the address answers; rejects when the child ends first or the limit passes. */
async function answering(child: Child, url: string): Promise<void> {
  let ended: Error | null = null
  child.process.once('exit', (code) => (ended = failure(child, `ended with ${code} before ${url} answered`)))
  const limit = Date.now() + START_LIMIT_MS
  for (;;) {
    if (ended) throw ended
    try {
      const answer = await fetch(url, { signal: AbortSignal.timeout(2_000) })
      if (answer.status < 500) return
    } catch {
      // not listening yet
    }
    if (Date.now() > limit) throw failure(child, `did not answer ${url} within ${START_LIMIT_MS / 1000} s`)
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
}

function stopAll(): Promise<void> {
  const running = children.splice(0).filter((c) => c.process.exitCode === null && c.process.signalCode === null)
  return Promise.all(
    running.map(
      (c) =>
        new Promise<void>((resolve) => {
          c.process.once('exit', () => resolve())
          try {
            process.kill(-c.process.pid!, 'SIGTERM')
          } catch {
            resolve()
          }
        }),
    ),
  ).then(() => undefined)
}

async function startLane(lane: number): Promise<void> {
  const slot = slotOf(lane)
  const sandbox = start(`sandbox ${lane}`, process.execPath, [
    '--import', 'tsx', 'sandbox/main.ts', '--host', slot.sandboxHost, '--app-url', `${slot.appUrl}/`, '--quiet',
  ])
  const build = start(`build ${lane}`, VITE, ['build', '--outDir', slot.outDir, '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock'], buildEnv(slot))
  await finished(build)
  const host = start(`app host ${lane}`, VITE, [
    'preview', '--outDir', slot.outDir, '--port', String(slot.appPort), '--strictPort', '--bypass-lock',
  ], buildEnv(slot))
  await Promise.all([answering(sandbox, `${slot.central}/__sandbox/info`), answering(host, slot.appUrl)])
}

export default async function globalSetup(config: FullConfig): Promise<() => Promise<void>> {
  process.once('exit', () => {
    for (const c of children) if (c.process.pid && c.process.exitCode === null) try { process.kill(-c.process.pid, 'SIGKILL') } catch { /* gone */ }
  })
  try {
    await Promise.all(Array.from({ length: config.workers }, (_, lane) => startLane(lane)))
  } catch (error) {
    await stopAll()
    throw error
  }
  return stopAll
}
