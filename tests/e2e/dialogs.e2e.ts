import { readFileSync } from 'node:fs'
import type { Locator, Page } from '@playwright/test'
import type { CartInput, SandboxControl } from '../../sandbox/client'
import { test, expect, openApp, settled, BUILTIN } from './fixtures'
import { carnet, INES, inesStorage, PORT, received } from './carnet-helpers'
import { dish } from './composition.helpers'

const CART: CartInput = JSON.parse(readFileSync(new URL('../../sandbox/fixtures/cart-checkout.json', import.meta.url), 'utf8'))
const GUEST = { ...BUILTIN, idusertemp: 'owner00001' }
const dialog = (page: Page) => page.getByRole('dialog')

interface Case {
  name: string
  /** Opens the page and returns the control that opens the dialog. */
  open: (page: Page, sandbox: SandboxControl) => Promise<Locator>
  /** What Escape leaves besides the dialog closed. */
  after?: (page: Page, sandbox: SandboxControl) => Promise<void>
}

async function cartOf(page: Page, sandbox: SandboxControl): Promise<void> {
  await sandbox.setCart(PORT, GUEST.idusertemp, CART)
  await openApp(page, '/cart', GUEST)
  await expect(page.getByTestId('ligne-panier')).toHaveCount(4)
  await settled(page)
  await sandbox.clearRequests()
}

const cases: Case[] = [
  {
    name: 'the cart line delete confirmation, which a tap beside keeps',
    open: async (page, sandbox) => {
      await cartOf(page, sandbox)
      return page.getByRole('button', { name: 'Supprimer le produit' }).first()
    },
    after: async (page, sandbox) => {
      await settled(page)
      expect((await received(sandbox, {})).map((r) => `${r.method} ${r.path}`).filter((r) => r.startsWith('DELETE')), 'nothing deleted').toEqual([])
      await expect(page.getByTestId('ligne-panier')).toHaveCount(4)
    },
  },
  {
    name: 'the whole cart delete confirmation',
    open: async (page, sandbox) => {
      await cartOf(page, sandbox)
      return page.getByRole('button', { name: 'Supprimer mon panier' })
    },
    after: async (page, sandbox) => {
      await settled(page)
      expect((await received(sandbox, { method: 'DELETE' })), 'nothing deleted').toEqual([])
    },
  },
  {
    name: 'the cart product description',
    open: async (page, sandbox) => {
      await cartOf(page, sandbox)
      return page.getByRole('button', { name: 'Description du produit' }).first()
    },
  },
  {
    name: 'the account dialog of the header',
    open: async (page) => {
      await openApp(page, '/accueil', GUEST)
      return page.getByRole('button', { name: 'Mon compte' })
    },
  },
  {
    name: 'the menu drawer',
    open: async (page) => {
      await openApp(page, '/accueil', GUEST)
      return page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Navigation' })
    },
  },
  {
    name: 'the catalogue product description',
    open: async (page) => {
      await openApp(page, '/catalogue/29', GUEST)
      return page.locator('.tile', { hasText: 'Frites' }).getByRole('button', { name: 'Description' })
    },
  },
  {
    name: 'the allergen dialog of a composition page',
    open: async (page) => {
      await openApp(page, '/formule-compose-tacos/M', dish(11, '6.5'))
      return page.getByTestId('allergen-line')
    },
  },
  {
    name: 'the address book "Attention", which a tap beside keeps',
    open: async (page, sandbox) => {
      await carnet.setAdresses(PORT, INES.id, [])
      await openApp(page, '/livraison', await inesStorage(sandbox))
      await expect(page.getByRole('heading', { name: 'Choisissez votre adresse de livraison' })).toBeVisible()
      return page.getByRole('button', { name: 'Valider' })
    },
    after: async (page) => {
      await expect(page).toHaveURL(/#\/livraison$/)
    },
  },
  {
    name: 'the address delete question',
    open: async (page, sandbox) => {
      await openApp(page, '/livraison', await inesStorage(sandbox))
      return page.getByRole('button', { name: "Supprimer l'adresse" }).first()
    },
    after: async (page, sandbox) => {
      await settled(page)
      expect(await received(sandbox, { method: 'DELETE' }), 'nothing deleted').toEqual([])
    },
  },
  {
    name: 'the phone number change of the account page',
    open: async (page, sandbox) => {
      await openApp(page, '/account-user', await inesStorage(sandbox))
      return page.getByRole('button', { name: 'Modifier' }).first()
    },
  },
]

test.describe('every dialog closes on Escape and gives focus back', () => {
  for (const c of cases) {
    test(c.name, async ({ page, sandbox }) => {
      // Opened from the keyboard, as focus matters to those who move it; a tap leaves no focus on the kit's buttons.
      const opener = await c.open(page, sandbox)
      await opener.focus()
      await page.keyboard.press('Enter')
      await expect(dialog(page)).toBeVisible()
      await page.keyboard.press('Escape')
      await expect(dialog(page)).toHaveCount(0)
      await expect(opener).toBeFocused()
      await c.after?.(page, sandbox)
    })
  }

  test('a tap beside the cart delete confirmation still keeps it open', async ({ page, sandbox }) => {
    await cartOf(page, sandbox)
    await page.getByRole('button', { name: 'Supprimer le produit' }).first().click()
    await expect(dialog(page)).toBeVisible()
    await page.mouse.click(10, 10)
    await expect(dialog(page)).toBeVisible()
    await page.getByRole('button', { name: 'Annuler' }).click()
    await expect(dialog(page)).toHaveCount(0)
  })
})

test.describe('names', () => {
  test('the address book is a group of radios named by their addresses; its buttons choose nothing', async ({ page, sandbox }) => {
    await openApp(page, '/livraison', await inesStorage(sandbox))
    const group = page.getByRole('radiogroup', { name: 'Adresse de livraison' })
    await expect(group.getByRole('radio')).toHaveCount(2)
    const [first, second] = [group.getByRole('radio').nth(0), group.getByRole('radio').nth(1)]
    const texts = await page.getByTestId('adresse-texte').allTextContents()
    await expect(first).toHaveAccessibleName(texts[0])
    await expect(second).toHaveAccessibleName(texts[1])
    await expect(first).toHaveAttribute('aria-checked', 'true')
    await expect(second.getByRole('button')).toHaveCount(0)
    await page.getByTestId('adresse-ligne').nth(1).getByRole('button', { name: "Modifier l'adresse" }).click()
    await expect(dialog(page)).toBeVisible()
    await page.keyboard.press('Escape')
    await expect(dialog(page)).toHaveCount(0)
    await expect(first).toHaveAttribute('aria-checked', 'true')
    await page.getByTestId('adresse-ligne').nth(1).getByTestId('adresse-texte').click()
    await expect(second).toHaveAttribute('aria-checked', 'true')
    await expect(first).toHaveAttribute('aria-checked', 'false')
  })

  test('the cart button says the count that its badge draws', async ({ page, sandbox }) => {
    await sandbox.setCart(PORT, GUEST.idusertemp, CART)
    await openApp(page, '/accueil', GUEST)
    await expect(page.getByTestId('cart-badge')).toHaveText('5')
    await expect(page.getByRole('button', { name: 'Panier, 5 articles', exact: true })).toBeVisible()
    await expect(page.getByTestId('cart-badge')).toHaveAttribute('aria-hidden', 'true')
  })
})

test.describe('notices', () => {
  test('a tap on the menu bar while "added to cart" shows goes through, and the notice stands wholly above the bar', async ({ page }) => {
    await openApp(page, '/catalogue/29', { ...GUEST, idusertemp: 'owner00007' })
    await page.locator('.tile', { hasText: 'Frites' }).getByRole('button', { name: 'Ajouter' }).click()
    const notice = page.locator('.q-notification').filter({ hasText: 'ajouté' })
    await expect(notice).toBeVisible()
    const bar = page.getByRole('navigation', { name: 'Menu' })
    const [box, barBox] = [await notice.boundingBox(), await bar.boundingBox()]
    expect(box && barBox && box.y + box.height <= barBox.y, `notice ${JSON.stringify(box)} above the bar ${JSON.stringify(barBox)}`).toBe(true)
    // A tap on the notice itself reaches what lies under it.
    expect(await notice.evaluate((n) => {
      const r = n.getBoundingClientRect()
      return n.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2))
    })).toBe(false)
    await bar.getByRole('button', { name: 'Accueil' }).click()
    await expect(page).toHaveURL(/#\/accueil$/)
  })
})

test.describe('wide screens', () => {
  test.use({ viewport: { width: 1440, height: 900 } })

  const centred = (el: Locator) =>
    el.evaluate((e) => {
      const r = e.getBoundingClientRect()
      const page = (e.closest('.q-page') as HTMLElement).getBoundingClientRect()
      return { width: Math.round(r.width), offCentre: Math.abs(r.left + r.width / 2 - (page.left + page.width / 2)) }
    })

  test('the cart lines and the checkout button keep a readable width, centred', async ({ page, sandbox }) => {
    await sandbox.setCart(PORT, GUEST.idusertemp, CART)
    await openApp(page, '/cart', GUEST)
    await expect(page.getByTestId('ligne-panier')).toHaveCount(4)
    for (const part of [page.locator('.cart-lines'), page.locator('.cart-checkout')]) {
      const { width, offCentre } = await centred(part)
      expect(width).toBeLessThanOrEqual(720)
      expect(offCentre).toBeLessThan(2)
    }
  })

  test('the home page keeps its blocks at a readable width, and shows no unit without a distance', async ({ page }) => {
    await openApp(page, '/accueil', GUEST)
    await expect(page.getByTestId('restaurant-block')).toBeVisible()
    const { width, offCentre } = await centred(page.locator('.home-page__row'))
    expect(width).toBeLessThanOrEqual(1100)
    expect(offCentre).toBeLessThan(2)
    await expect(page.getByTestId('distance')).toHaveText('')
  })
})
