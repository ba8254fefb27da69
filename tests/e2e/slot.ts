/**
 * Each slot has its own sandbox loopback address and app port, so several runs and the workers of one
 * run can share a machine. A run takes the slots from E2E_SLOT × LANES_PER_RUN on (E2E_SLOT 0 by
 * default), one for each of its workers; a worker finds its own from Playwright's TEST_PARALLEL_INDEX.
 */
export const LANES_PER_RUN = 16
const MAX_RUN_SLOT = 14

function integerSetting(name: string, max: number): number {
  const text = process.env[name] ?? '0'
  const value = Number(text)
  if (!Number.isInteger(value) || value < 0 || value > max) throw new Error(`${name} must be an integer from 0 to ${max}, not "${text}"`)
  return value
}

export interface Slot {
  sandboxHost: string
  appPort: number
  appUrl: string
  central: string
  outside: string
  outDir: string
}

export function slotOf(lane: number): Slot {
  const slot = integerSetting('E2E_SLOT', MAX_RUN_SLOT) * LANES_PER_RUN + lane
  const sandboxHost = `127.0.0.${2 + slot}`
  // 4400 on: no port there is one that browsers refuse (4190 is).
  const appPort = 4400 + slot
  return {
    sandboxHost,
    appPort,
    appUrl: `http://127.0.0.1:${appPort}`,
    central: `http://${sandboxHost}:47000`,
    outside: `http://${sandboxHost}:47100`,
    outDir: `dist-e2e-${slot}`,
  }
}

/** What a build reads before its env files, so that the app talks to this slot's sandbox and its stand-ins. */
export function sandboxBuildEnv(slot: Pick<Slot, 'sandboxHost' | 'outside'>): Record<string, string> {
  return {
    VITE_OUTSIDE_ADAPTERS: 'sandbox',
    VITE_SERVER_ADDRESS: `http://${slot.sandboxHost}`,
    VITE_OUTSIDE_BASE: slot.outside,
    VITE_HERE_GEOCODE_URL: `${slot.outside}/here/geocode`,
    VITE_HERE_ROUTE_URL: `${slot.outside}/here/route`,
    VITE_HERE_SUGGEST_URL: `${slot.outside}/here/suggest`,
  }
}

const own = slotOf(integerSetting('TEST_PARALLEL_INDEX', LANES_PER_RUN - 1))

export const SANDBOX_HOST = own.sandboxHost
export const APP_PORT = own.appPort
export const APP_URL = own.appUrl
export const CENTRAL = own.central
export const OUTSIDE = own.outside
export const OUT_DIR = own.outDir
export const restaurantBase = (port: number | string) => `http://${SANDBOX_HOST}:${port}`
