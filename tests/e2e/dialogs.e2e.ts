/*
 * Drives the app's dialogs from the keyboard and checks that Escape closes them without carrying
 * out what they offer. A table of cases feeds one shared test: each case brings its page to the
 * point where a dialog can be opened and hands back the opener, which the test focuses, presses,
 * dismisses and expects to hold focus again. Cases whose dialog guards a deletion or a choice add
 * a check that nothing was sent or left. Dialogs that the page shows by itself, or after several
 * choices, have their own tests below.
 */
import { readFileSync } from 'node:fs'
import type { Locator, Page } from '@playwright/test'
import type { CartInput, SandboxControl } from '../../sandbox/client'
import { test, expect, openApp, settled, BUILTIN } from './fixtures'
import { carnet, INES, inesStorage, PORT, received } from './carnet-helpers'
import { button, dish, drinkDialog, onlyBody, tile, waitForTiles } from './composition.helpers'
import { checkoutStorage, seedCart } from './payment-helpers'

const CART: CartInput = JSON.parse(readFileSync(new URL('../../sandbox/fixtures/cart-checkout.json', import.meta.url), 'utf8'))
/**
 * The owner id links two sides: cartOf() stores the sandbox cart under it, and the page reads it
 * from storage as idusertemp. With different ids the cart page would not show the seeded lines.
 */
const GUEST = { ...BUILTIN, idusertemp: 'owner00001' }
const dialog = (page: Page) => page.getByRole('dialog')

interface Case {
  name: string
  /** Opens the page and returns the control that opens the dialog. */
  open: (page: Page, sandbox: SandboxControl) => Promise<Locator>
  /** What Escape leaves besides the dialog closed. */
  after?: (page: Page, sandbox: SandboxControl) => Promise<void>
}

/**
 * The order matters. The cart is stored before the page opens, the four lines prove that it was
 * loaded, and settled() lets the page's own requests finish. The log is cleared last, so a DELETE
 * found afterwards can only come from what the test did with the dialog.
 */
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
      // Waiting for the page to go quiet comes before reading the log, since a deletion still on
      // its way could otherwise be missed.
      await settled(page)
      // The whole log is fetched and reduced to "METHOD path" strings, so a failure prints the
      // deletions themselves: a GET line is dropped, a DELETE line stays and breaks the comparison
      // with the empty list.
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
      // dish() leaves id_produit "11" and prix_prod "6.5" in storage, as if the product had been
      // picked on an earlier page.
      await openApp(page, '/formule-compose-tacos/M', dish(11, '6.5'))
      return page.getByTestId('allergen-line')
    },
  },
  {
    name: 'the address book "Attention", which a tap beside keeps',
    open: async (page, sandbox) => {
      // The address list is emptied before the page loads, so there is no address to validate and
      // the button raises the warning instead. The heading is awaited first to be sure that the
      // delivery page is the one on screen.
      await carnet.setAdresses(PORT, INES.id, [])
      await openApp(page, '/livraison', await inesStorage(sandbox))
      await expect(page.getByRole('heading', { name: 'Choisissez votre adresse de livraison' })).toBeVisible()
      return page.getByRole('button', { name: 'Valider' })
    },
    after: async (page) => {
      // The route must still be the delivery page: dismissing the warning may not count as
      // validating.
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
      // The locator matches any element with the dialog role, and a visibility check on a locator
      // fails if it matches several, so this also requires that a single dialog is open.
      await expect(dialog(page)).toBeVisible()
      await page.keyboard.press('Escape')
      await expect(dialog(page)).toHaveCount(0)
      await expect(opener).toBeFocused()
      // Runs last because some of these checks wait for the page to settle or look at the log, and
      // they must see the state after Escape, not before.
      await c.after?.(page, sandbox)
    })
  }

  test('the drink offer of a salad: Escape goes on without a drink, as "Non merci" does', async ({ page, sandbox }) => {
    await openApp(page, '/formule-salade', dish(20, '7.9'))
    await waitForTiles(page)
    await tile(page, 'groupe-crudites', 'Salade').click()
    await tile(page, 'groupe-sauces', 'Sans sauce salade').click()
    await button(page).click()
    await expect(drinkDialog(page)).toBeVisible()
    await page.keyboard.press('Escape')
    await expect(page).toHaveURL(/#\/categories-restaurant$/)
    // onlyBody() reads the log once without retrying, so the move to the categories page is
    // awaited first. It also requires exactly one post. The body is an array whose second entry
    // holds the options; toMatchObject compares just the two drink fields and ignores the rest.
    const [, e1] = JSON.parse((await onlyBody(sandbox, '/panier-register-menu-salade')).raw) as [unknown, Record<string, unknown>]
    expect(e1).toMatchObject({ verifieBoissons: false, boissons: 0 })
  })

  test('the side-dish offer of the categories page closes on Escape', async ({ page }) => {
    // The valideventeadd flag is put in storage before loading, and the offer then appears without
    // any click, so there is no opener whose focus could be checked.
    await openApp(page, '/categories-restaurant', { ...GUEST, valideventeadd: 'true' })
    await expect(page.getByTestId('upsell')).toBeVisible()
    // The corner of the window lies outside the offer. It has to survive this click, so that its
    // later disappearance is due to Escape.
    await page.mouse.click(5, 5)
    await expect(page.getByTestId('upsell')).toBeVisible()
    await page.keyboard.press('Escape')
    await expect(page.getByTestId('upsell')).toHaveCount(0)
  })

  test('the PayPal page\'s help, which a tap beside keeps, closes on Escape as "C\'est compris !" does', async ({ page, sandbox }) => {
    await seedCart(sandbox)
    await openApp(page, '/paiement-paypal', await checkoutStorage('retrait'))
    const help = dialog(page).filter({ hasText: 'Comment payer ?' })
    await expect(help).toBeVisible()
    await page.mouse.click(5, 5)
    await expect(help).toBeVisible()
    await page.keyboard.press('Escape')
    await expect(help).toHaveCount(0)
    // The payment button shows that Escape closed the help alone and left the customer on the
    // payment page.
    await expect(page.getByRole('button', { name: 'Payer avec PayPal' })).toBeVisible()
  })

  test('a tap beside the cart delete confirmation still keeps it open', async ({ page, sandbox }) => {
    await cartOf(page, sandbox)
    await page.getByRole('button', { name: 'Supprimer le produit' }).first().click()
    await expect(dialog(page)).toBeVisible()
    await page.mouse.click(10, 10)
    await expect(dialog(page)).toBeVisible()
    // The confirmation is closed through its cancel button, which shows that it still responded
    // after the click beside it.
    await page.getByRole('button', { name: 'Annuler' }).click()
    await expect(dialog(page)).toHaveCount(0)
  })
})
