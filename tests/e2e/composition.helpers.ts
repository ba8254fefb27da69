import type { Locator, Page } from '@playwright/test'
import { expect } from './fixtures'
import type { SandboxControl } from '../../sandbox/client'

export const PORT = 48000
export const OWNER = 'compo00001'
export const ADDED = 'Le produit a été ajouté à votre panier. '
export const FAILED = "Le produit n'a pas pu être ajouté au panier, veuillez réessayer."
export const MISSING = ' Il manque un choix..'

/** The storage a catalogue or product sheet leaves before opening a composition page. */
export function dish(id: number | string, prix: string, extra: Record<string, string> = {}): Record<string, string> {
  return { 'port-url': String(PORT), idusertemp: OWNER, id_produit: String(id), prix_prod: prix, ...extra }
}

/** The tile named exactly `name` in the group of that test id. */
export function tile(page: Page, group: string, name: string, nth = 0): Locator {
  const nom = page.locator('.tuile__nom').getByText(name, { exact: true })
  return page.getByTestId(group).locator('button.tuile').filter({ has: nom }).nth(nth)
}

export function tileNames(page: Page, group: string): Promise<string[]> {
  return page.getByTestId(group).locator('.tuile__nom').allTextContents()
}

export async function checked(t: Locator): Promise<boolean> {
  return (await t.getAttribute('aria-pressed')) === 'true'
}

export function posts(sandbox: SandboxControl, path: string) {
  return sandbox.requests({ service: PORT, method: 'POST', path })
}

/** The bodies of the posts to `path`, raw as the sandbox received them. */
export async function rawBodies(sandbox: SandboxControl, path: string): Promise<string[]> {
  return (await posts(sandbox, path)).map((r) => r.rawBody)
}

/** The one body received, raw, and the reference the page drew. */
export async function onlyBody(sandbox: SandboxControl, path: string): Promise<{ raw: string; reference: string }> {
  const raws = await rawBodies(sandbox, path)
  expect(raws).toHaveLength(1)
  const reference = (JSON.parse(raws[0]) as [{ reference: string }])[0].reference
  expect(reference).toMatch(/^[0-9A-Za-z]{5}$/)
  return { raw: raws[0], reference }
}

export async function waitForTiles(page: Page, group = 'groupe-sauces'): Promise<void> {
  await expect(page.getByTestId('bloc-produit')).toBeVisible()
  await expect(page.getByTestId(group).locator('button.tuile').first()).toBeVisible()
}

export function button(page: Page): Locator {
  return page.getByTestId('compo-button')
}

/** The missing-choice dialog shows `message`; "D'accord" closes it. */
export async function expectMissing(page: Page, message: string): Promise<void> {
  const dialog = page.getByTestId('missing-dialog')
  await expect(dialog).toBeVisible()
  await expect(dialog).toContainText(MISSING)
  await expect(dialog.locator('p')).toHaveText(message)
  await dialog.getByRole('button', { name: "D'accord" }).click()
  await expect(dialog).toHaveCount(0)
}

export function drinkDialog(page: Page): Locator {
  return page.getByTestId('drink-dialog')
}

/** Line and option rows the sandbox cart holds for this reference. */
export async function cartLine(sandbox: SandboxControl, reference: string) {
  const cart = await sandbox.cart(PORT, OWNER)
  return {
    qte: cart.qte,
    lines: cart[0].filter((l) => l.reference === reference),
    options: cart[1].filter((o) => o.referencepanier === reference).map((o) => `${o.type}:${o.produitsoptions}`),
  }
}
