import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { readRouteTable } from '../../scripts/route-table.ts'

const ROOT = fileURLToPath(new URL('../..', import.meta.url))
const FILE = 'src/app/routes.ts'
/** A value for each route parameter; one the table adds later is filled with "x". */
const PARAMS: Record<string, string> = { id: '1', type: 'M', token: 'jeton0000' }

/**
 * The address of every route of the table but the catch-all, in the table's order: `filled` gives
 * the address for a route path, the others have their parameters filled in.
 */
export function tableRoutes(filled: Record<string, string> = {}): string[] {
  return readRouteTable(readFileSync(ROOT + FILE, 'utf8'), FILE, ROOT)
    .map((route) => route.path)
    .filter((path) => !path.includes(':catchAll'))
    .map((path) => filled[path] ?? path.replace(/:(\w+)/g, (_m, name: string) => PARAMS[name] ?? 'x'))
}
