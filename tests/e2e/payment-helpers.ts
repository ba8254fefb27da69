/*
 * Shared ground of the payment tests: it seeds the sandbox, prepares the browser storage of a
 * checkout, fills the card form and reads back what was recorded. Seeding and reading go through
 * the sandbox's control interface, mostly by way of `control`, while the page helpers work on what
 * the customer sees. Seeds and storage must name the same owner, restaurant and token, which is
 * why these are constants here. Seed first, then open the page with `checkoutStorage`, then pay
 * and compare the records.
 */
import { expect, type Page } from '@playwright/test'
import type { SandboxControl } from '../../sandbox/client'
import { controlToken } from '../../sandbox/control/token'
import { CarnetControl } from '../../sandbox/control/carnetClient'
import { adresse, cart, cartLine } from '../../sandbox/factories'
import type { LoggedRequest } from '../../sandbox/hub'
import { CENTRAL, loggedInStorage } from './fixtures'

export const PORT = 48000
export const OWNER = 'owner00001'
/**
 * Used both in the /paiement/ address and in the storage built by `checkoutStorage`, so the two
 * agree.
 */
export const TOKEN = 'T'.repeat(200)
export const CARDS = {
  ok: '4242 4242 4242 4242',
  declined: '4000 0000 0000 0002',
  insufficient: '4000 0000 0000 9995',
  authenticate: '4000 0025 0000 3155',
}

/**
 * Throws on a status outside 2xx, with the answer's text in the message, so a bad seed stops the
 * test at its cause. An empty answer gives `undefined` whatever T says. Only an `undefined` body
 * is left out; `null` or 0 would be sent as JSON.
 */
export async function control<T>(method: string, path: string, body?: unknown): Promise<T> {
  const response = await fetch(`${CENTRAL}/__sandbox${path}`, {
    method,
    headers: { 'X-Sandbox-Control': controlToken(), ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  const text = await response.text()
  if (!response.ok) throw new Error(`control ${method} ${path}: ${response.status} ${text}`)
  return (text === '' ? undefined : JSON.parse(text)) as T
}

/**
 * A charge points to its intent by id, and the intent carries the order it led to. Charge amounts
 * are in cents (1250 for 12.50€), whereas the PayPal amounts are decimal strings in euros.
 */
export interface Payments {
  intents: { id: string; total: string; save: boolean; status: string; order?: number; customer: string }[]
  charges: { intent: string; amount: number }[]
  cards: { id: string; customer: string }[]
  paypal: { id: string; status: string; amount: string; order?: number }[]
}

export const payments = () => control<Payments>('GET', '/payment')
/**
 * Folds each order and its lines into one record, so callers read `id` and `lignes` side by side.
 */
export const commandes = async () =>
  (await control<Array<{ commande: Record<string, unknown>; lignes: unknown[] }>>('GET', `/restaurants/${PORT}/commandes-payees`))
    .map((c): Record<string, unknown> => ({ ...c.commande, lignes: c.lignes }))
export const paiementState = () =>
  control<{ utilises: unknown[]; usages: { idpromo: string; idcommande: string; total: string }[]; fcm: unknown[] }>('GET', `/restaurants/${PORT}/paiement`)

/** A cart of 12.00: two fries at 2.50 and a burger at 7.00. */
export async function seedCart(sandbox: SandboxControl, lines = [cartLine({ product_id: 31, prix: 2.5, quantite: 2 }), cartLine({ product_id: 22, prix: 7 })]) {
  await sandbox.setCart(PORT, OWNER, cart(lines))
}

/** A delivery address of Camille, its id. */
export async function seedAdresse(distance: number | string, id = 77): Promise<number> {
  await new CarnetControl(CENTRAL).setAdresses(PORT, '1', [adresse({ id, adresse: '3 Rue des Lilas, 00000 Brevanne', distance })])
  return id
}

/** Camille's payment customer with one saved Visa. */
export async function seedSavedCard(): Promise<string> {
  const answer = await control<{ cards: { id: string }[] }>('POST', '/payment/customers', {
    port: PORT, iduser: '1', email: 'camille.martin@example.test',
    cards: [{ brand: 'visa', last4: '4242', exp_month: 12, exp_year: 2030 }],
  })
  return answer.cards[0].id
}

/** The storage that the cart, reception and address pages leave for a checkout. */
export async function checkoutStorage(mode: 'retrait' | 'livraison', extra: Record<string, string> = {}): Promise<Record<string, string>> {
  const login = await loggedInStorage(PORT)
  return {
    ...login,
    idusertemp: OWNER,
    'fcm-token': 'fcm-sandbox-token',
    accesscheckout: 'true',
    'token-stripe-restaurant': 'pk_test_sandbox_miravel_51HqLyjWDarjtT1zdp7dc',
    'dhrzfgso-mbgrd-damlfbqr': TOKEN,
    'choix-livraison': mode,
    'heure-reception': '12:30',
    ...(mode === 'retrait' ? { 'token-redirect-paiement': TOKEN } : {}),
    ...extra,
  }
}

export async function fillCard(page: Page, number = CARDS.ok, expiry = '12/34', cvc = '123'): Promise<void> {
  await page.getByLabel('Numéro de la carte').fill(number)
  await page.getByLabel("Date d'expiration").fill(expiry)
  await page.getByLabel('Cryptogramme visuel').fill(cvc)
}

/** Method and path of the restaurant's and the payment stand-in's requests since the test began, in order. */
export async function sequence(sandbox: SandboxControl, paths: string[]): Promise<string[]> {
  const log: LoggedRequest[] = await sandbox.requests()
  return log
    .filter((r) => r.method !== 'OPTIONS' && paths.some((p) => r.path.startsWith(p)))
    .map((r) => `${r.method} ${r.path}`)
}

/** The e-mail and the push token requests leave together once the order is made: only their set is fixed. */
export async function sequenceAfterOrder(sandbox: SandboxControl, paths: string[]): Promise<string[]> {
  const log = await sequence(sandbox, paths)
  const together = new Set(['POST /send-email-checkout', 'POST /register-fcm-token'])
  return [...log.filter((r) => !together.has(r)), ...log.filter((r) => together.has(r)).sort()]
}

export async function bodyOf(sandbox: SandboxControl, path: string): Promise<unknown[]> {
  return (await sandbox.requests({ path })).filter((r) => r.method !== 'OPTIONS').map((r) => r.body)
}

export function amountRow(page: Page, label: string) {
  // `exact` matters: by default a name matches as a substring in any letter case, so 'Total' would
  // also find the 'Sous-total' row.
  return page.locator('tr').filter({ has: page.getByRole('rowheader', { name: label, exact: true }) })
}

/**
 * Rows not named by the caller are not checked. Each named one is retried until its text matches,
 * so this also serves to wait for a new total.
 */
export async function expectAmounts(page: Page, rows: Record<string, string>): Promise<void> {
  for (const [label, amount] of Object.entries(rows)) {
    await expect(amountRow(page, label).locator('td')).toHaveText(amount)
  }
}

export const PAY_PATHS = [
  '/check-customer', '/client-customer-stripe/', '/create-customer-stripe', '/intent-stripe-payement-save', '/payment/',
  '/panier-produit-extra', '/paiement_checkout', '/codepromo', '/register-codepromo-user', '/send-email-checkout', '/register-fcm-token',
]
