import type { Locator, Page } from '@playwright/test'
import { test, expect, openApp } from './fixtures'
import type { SandboxControl } from '../../sandbox/client'

const PORT = 48000
const OWNER = 'compo00001'
const ADDED = 'Le produit a été ajouté à votre panier. '
const FAILED = "Le produit n'a pas pu être ajouté au panier, veuillez réessayer."

function dish(id: number | string, prix: string): Record<string, string> {
  return { 'port-url': String(PORT), idusertemp: OWNER, id_produit: String(id), prix_prod: prix }
}

/** The tile named `name` in the group `group` (a data-testid), the first one unless `nth`. */
function tile(page: Page, group: string, name: string, nth = 0): Locator {
  const nom = page.locator('.tuile__nom').getByText(name, { exact: true })
  return page.getByTestId(group).locator('button.tuile').filter({ has: nom }).nth(nth)
}

async function posts(sandbox: SandboxControl, path: string) {
  return sandbox.requests({ service: PORT, method: 'POST', path })
}

/** The one body the sandbox received, raw, with the reference drawn by the page. */
async function onlyBody(sandbox: SandboxControl, path: string): Promise<{ raw: string; reference: string }> {
  const sent = await posts(sandbox, path)
  expect(sent).toHaveLength(1)
  const raw = sent[0].rawBody
  const reference = (JSON.parse(raw) as [{ reference: string }])[0].reference
  expect(reference).toMatch(/^[0-9A-Za-z]{5}$/)
  return { raw, reference }
}

async function waitForTiles(page: Page) {
  await expect(page.getByTestId('bloc-produit')).toBeVisible()
  await expect(page.getByTestId('groupe-sauces').locator('button.tuile').first()).toBeVisible()
}

test.describe('gratin by size', () => {
  test('composes an "L", takes no drink and posts the exact line', async ({ page, sandbox }) => {
    await openApp(page, '/formule-compose-gratin/L', dish(801, '9.00'))
    await waitForTiles(page)
    await expect(page.getByRole('heading', { name: 'Gratin Maison' })).toBeVisible()
    await expect(page.getByTestId('slot-2')).toBeVisible()
    await expect(page.getByTestId('slot-3')).toHaveCount(0)

    await tile(page, 'slot-1', 'Kebab').click()
    await tile(page, 'slot-2', 'Poulet').click()
    await tile(page, 'groupe-crudites', 'Salade').click()
    await tile(page, 'groupe-crudites', 'Tomates').click()
    await tile(page, 'groupe-gratine', 'Emmental gratiné').click()
    await tile(page, 'groupe-sauces', 'Algérienne').click()
    await tile(page, 'groupe-sauces', 'Sans sauce').click()
    await tile(page, 'groupe-supplements', 'Cheddar').click()
    await tile(page, 'groupe-supplements', 'Mozzarella').click()
    await expect(page.getByTestId('compo-button')).toHaveText('AJOUTER AU PANIER')
    await page.getByTestId('compo-button').click()

    const dialog = page.getByTestId('drink-dialog')
    await expect(dialog).toContainText('CHOISIR UNE BOISSON')
    await expect(dialog).toContainText('Voulez vous une boisson ?')
    await dialog.getByRole('button', { name: 'Non merci' }).click()

    await expect(page.getByText(ADDED)).toBeVisible()
    await expect(page).toHaveURL(/#\/categories-restaurant$/)
    const { raw, reference } = await onlyBody(sandbox, '/panier-register-menu-gratin')
    expect(raw).toBe(
      JSON.stringify([
        { reference, produit_id: '801', user_id: OWNER, prix: '9.00', formule: 'seul' },
        {
          nbreviandes: 2,
          viandes: [
            { idproduit: 102, type: 'viandes' },
            { idproduit: 101, type: 'viandes-second' },
          ],
          gratine: 810,
          sauces: [{ idproduit: 130, type: 'sanssauces' }],
          choixSupplements: true,
          supplements: [
            { idproduit: 150, type: 'supplements' },
            { idproduit: 151, type: 'supplements' },
          ],
          supplements_total: 0.3,
          nbresauces: 1,
          nbresupplements: 2,
          verifieBoissons: false,
          boissons_total: 0,
          boissons: 0,
          nbrecrudites: 2,
          crudites: [
            { idproduit: 121, type: 'crudites' },
            { idproduit: 122, type: 'crudites' },
          ],
        },
      ]),
    )
    const cart = await sandbox.cart(PORT, OWNER)
    expect(cart.qte).toBe(1)
    expect(cart[0][0]).toMatchObject({ reference, product_id: 801, formule: 'seul', total: 9.3 })
    expect(cart[1].filter((o) => o.referencepanier === reference).map((o) => o.type)).toEqual([
      'viandes',
      'viandes-second',
      'sanssauces',
      'supplements',
      'supplements',
      'crudites',
      'crudites',
      'gratine',
    ])
  })
})
