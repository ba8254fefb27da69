import type { Page } from '@playwright/test'
import { CarnetControl } from '../../sandbox/control/carnetClient'
import type { LoggedRequest, SandboxControl } from '../../sandbox/client'
import { CENTRAL, FORM_HEADERS, restaurantBase } from './fixtures'

export const PORT = 48000
export const INES = { email: 'ines.moreau@example.test', password: 'motdepasse3', id: '3' }

export const carnet = new CarnetControl(CENTRAL)

/** The storage a login of Inès leaves, with tokens the sandbox really issued. */
export async function inesStorage(sandbox: SandboxControl): Promise<Record<string, string>> {
  const login = await fetch(`${CENTRAL}/auth-tokens`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ headers: FORM_HEADERS, login: INES.email, password: INES.password }),
  }).then((r) => {
    if (r.status !== 201) throw new Error(`the sandbox did not log Inès in (${r.status})`)
    return r.json()
  })
  const restaurantToken = await fetch(`${restaurantBase(PORT)}/auth-tokens-temp-client`).then((r) => r.json())
  await sandbox.clearRequests()
  return {
    'port-url': String(PORT),
    restaurant: 'Miravel',
    adresse: '12 Rue des Tilleuls, 00000 Brevanne',
    idusertemp: 'ines000001',
    connexion: 'true',
    authtoken_id: String(login.id),
    valuetoken: login.value,
    email: login.user.email,
    username: login.user.utilisateur,
    iden_client: String(login.user.id),
    token: restaurantToken.value,
  }
}

/** Requests the restaurant (or another service) received at a path or under a prefix, in order, preflights left out. */
export async function received(sandbox: SandboxControl, filter: { path?: string; pathPrefix?: string; method?: string; service?: number | 'outside' }): Promise<LoggedRequest[]> {
  return (await sandbox.requests({ service: PORT, ...filter })).filter((r) => r.method !== 'OPTIONS')
}

/** The text of every blocking alert, accepted as the customer would. */
export function alerts(page: Page): string[] {
  const seen: string[] = []
  page.on('dialog', (d) => {
    seen.push(d.message())
    void d.accept()
  })
  return seen
}

export function notice(page: Page, text: string) {
  return page.locator('.q-notification').filter({ hasText: text })
}
