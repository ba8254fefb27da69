// Before the browser tests: for each worker, an app build that talks to that worker's own sandbox, the
// sandbox itself and a host serving the build, each on the worker's slot. All are stopped at the end.
import type { FullConfig } from '@playwright/test'
import { answering, childGroup, finished } from '../../scripts/processes.mjs'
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

const group = childGroup()
const serving = { limitMs: START_LIMIT_MS, accept: (status: number) => status < 500 }

async function startLane(lane: number): Promise<void> {
  const slot = slotOf(lane)
  const sandbox = group.start(`sandbox ${lane}`, process.execPath, [
    '--import', 'tsx', 'sandbox/main.ts', '--host', slot.sandboxHost, '--app-url', `${slot.appUrl}/`, '--quiet',
  ], { output: 'keep' })
  const build = group.start(`build ${lane}`, VITE, ['build', '--outDir', slot.outDir, '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock'], {
    env: buildEnv(slot),
    output: 'keep',
  })
  await finished(build)
  const host = group.start(`app host ${lane}`, VITE, [
    'preview', '--outDir', slot.outDir, '--port', String(slot.appPort), '--strictPort', '--bypass-lock',
  ], { env: buildEnv(slot), output: 'keep' })
  await Promise.all([answering(sandbox, `${slot.central}/__sandbox/info`, serving), answering(host, slot.appUrl, serving)])
}

export default async function globalSetup(config: FullConfig): Promise<() => Promise<void>> {
  const stopAll = () => group.stop()
  try {
    await Promise.all(Array.from({ length: config.workers }, (_, lane) => startLane(lane)))
  } catch (error) {
    await stopAll()
    throw error
  }
  return stopAll
}
