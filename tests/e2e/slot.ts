/**
 * Each slot has its own sandbox loopback address and app port, so several
 * runs can share a machine. E2E_SLOT picks one (0 by default).
 */
const slot = Number(process.env.E2E_SLOT ?? '0')

export const SANDBOX_HOST = `127.0.0.${2 + slot}`
export const APP_PORT = 4174 + slot
export const APP_URL = `http://127.0.0.1:${APP_PORT}`
export const CENTRAL = `http://${SANDBOX_HOST}:47000`
export const OUTSIDE = `http://${SANDBOX_HOST}:47100`
export const restaurantBase = (port: number | string) => `http://${SANDBOX_HOST}:${port}`
export const OUT_DIR = `dist-e2e-${slot}`
