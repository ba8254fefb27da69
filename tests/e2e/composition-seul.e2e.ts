/*
 * Follows products ordered on their own, without a menu, from the choice of options to the line in
 * the sandbox cart. Each page is opened with a stored product id and price from `dish`; taps build
 * the choices, and the main button either names the first missing group or posts the line. Request
 * bodies are compared as raw text, so key order and the difference between strings and numbers are
 * part of the contract. Further tests cover failed, slow and unanswered requests, retries without
 * a second cart line, and the requests a page sends when it opens.
 */
import { test, expect, openApp } from './fixtures'
import {
  ADDED,
  FAILED,
  OWNER,
  PORT,
  button,
  cartLine,
  checked,
  dish,
  drinkDialog,
  expectMissing,
  onlyBody,
  posts,
  rawBodies,
  tile,
  tileNames,
  waitForTiles,
} from './composition.helpers'

const SEUL = '/panier-register'
const SIGNATURE = '/panier-register-signature-seul'
/**
 * Shared by the dish without meat and the salad; the composed product with a meat and the
 * signature product have paths of their own.
 */
const SALADE = '/panier-register-menu-salade'

test.describe('composed product alone', () => {
  test('one meat as a bare id, "Sans crudites", two sauces and supplements', async ({ page, sandbox }) => {
    await openApp(page, '/select-formule-seul', dish(22, '6.9'))
    await waitForTiles(page)
    await expect(page.getByTestId('slot-1')).toContainText("Choisissez l'option 1 :")
    expect(await tileNames(page, 'slot-1')).toEqual(['Poulet', 'Steak haché'])
    await expect(drinkDialog(page)).toHaveCount(0)

    // Pressing the button early reports one missing group at a time, in the order meat, crudités,
    // sauces. Each block below fills one group and presses again to reach the next message.
    await button(page).click()
    await expectMissing(page, "Vous n'avez pas choisi de viande(s)")
    await tile(page, 'slot-1', 'Poulet').click()
    await tile(page, 'slot-1', 'Steak haché').click()
    // Three taps tell replacing from toggling. If each tile toggled by itself, Poulet would end
    // off and Steak haché on; here the last tap wins, and the body carries Poulet's id 101 alone.
    await tile(page, 'slot-1', 'Poulet').click()
    expect(await checked(tile(page, 'slot-1', 'Steak haché'))).toBe(false)
    await button(page).click()
    await expectMissing(page, "Vous n'avez pas choisi de crudité(s)")
    await tile(page, 'groupe-crudites', 'Salade').click()
    await tile(page, 'groupe-crudites', 'Tomates').click()
    // Clears the two crudités chosen just before: the body below holds entry 120 and neither of
    // them.
    await tile(page, 'groupe-crudites', 'Sans crudites').click()
    // Ordinary crudités ignore taps while "Sans crudites" holds.
    await tile(page, 'groupe-crudites', 'Oignons').click()
    expect(await checked(tile(page, 'groupe-crudites', 'Oignons'))).toBe(false)
    await button(page).click()
    await expectMissing(page, "Vous n'avez pas choisi de sauce(s)")
    await tile(page, 'groupe-sauces', 'Samouraï').click()
    await tile(page, 'groupe-sauces', 'Harissa').click()
    await tile(page, 'groupe-supplements', 'Bacon').click()
    // Bacon was tapped first, so 155 stands before 151 in the body: the entries keep the order of
    // the taps, not that of the ids.
    await tile(page, 'groupe-supplements', 'Mozzarella').click()
    await expect(button(page)).toHaveText('AJOUTER AU PANIER')
    await button(page).click()

    await expect(page.getByText(ADDED)).toBeVisible()
    await expect(page).toHaveURL(/#\/categories-restaurant$/)
    // The page makes up `reference`, so it is read from the body that was sent and put back into
    // the expected text.
    const { raw, reference } = await onlyBody(sandbox, SEUL)
    // The header entry repeats the stored id and price as strings, while the ids of the choices
    // are numbers. `viandes` is a bare number and not a list like the other groups.
    expect(raw).toBe(
      JSON.stringify([
        { reference, produit_id: '22', user_id: OWNER, prix: '6.9', formule: 'seul' },
        {
          viandes: 101,
          crudites: [{ idproduit: 120, type: 'sanscrudites' }],
          sauces: [
            { idproduit: 133, type: 'sauces' },
            { idproduit: 134, type: 'sauces' },
          ],
          choixSupplements: true,
          supplements: [
            { idproduit: 155, type: 'supplements' },
            { idproduit: 151, type: 'supplements' },
          ],
          supplements_total: 0.4,
          nbrecrudites: 1,
          nbresauces: 2,
          nbresupplements: 2,
        },
      ]),
    )
    const line = await cartLine(sandbox, reference)
    // The total is the stored price plus the supplements: 6.9 + 0.4 = 7.3.
    expect(line.lines).toEqual([expect.objectContaining({ product_id: 22, total: 7.3 })])
    expect(line.options).toEqual(['sanscrudites:120', 'sauces:133', 'sauces:134', 'supplements:155', 'supplements:151', 'viandes:101'])
  })

  test('an "assiette" holds one sauce; the back arrow opens the product sheet', async ({ page, sandbox }) => {
    await openApp(page, '/select-formule-seul', dish(27, '9.5'))
    await waitForTiles(page)
    await expect(page.getByRole('heading', { name: 'Assiette Kebab' })).toBeVisible()
    // Here a second sauce is refused rather than swapped in, unlike the meat slot above. Harissa
    // stays off until Blanche has been tapped off again.
    await tile(page, 'groupe-sauces', 'Blanche').click()
    await tile(page, 'groupe-sauces', 'Harissa').click()
    expect(await checked(tile(page, 'groupe-sauces', 'Harissa'))).toBe(false)
    await tile(page, 'groupe-sauces', 'Blanche').click()
    await tile(page, 'groupe-sauces', 'Harissa').click()
    expect(await checked(tile(page, 'groupe-sauces', 'Harissa'))).toBe(true)
    await page.getByTestId('compo-back').click()
    await expect(page).toHaveURL(/#\/formule$/)
    // Leaving by the back arrow must not post a half-made line.
    expect(await posts(sandbox, SEUL)).toEqual([])
  })

  test('a failed post keeps the choices and a retry sends one line', async ({ page, sandbox, failures }) => {
    failures.expect(SEUL)
    // `times: 1` limits the fault to the first post, so the retry reaches the service.
    await sandbox.fault({ service: PORT, method: 'POST', path: SEUL, times: 1, effect: { kind: 'status', status: 503 } })
    await openApp(page, '/select-formule-seul', dish(22, '6.9'))
    await waitForTiles(page)
    await tile(page, 'slot-1', 'Poulet').click()
    await tile(page, 'groupe-crudites', 'Salade').click()
    await tile(page, 'groupe-sauces', 'Sans sauce').click()
    // The double tap must produce one post, although that post fails; the count is checked before
    // the retry.
    await button(page).dblclick()
    await expect(page.getByText(FAILED)).toBeVisible()
    expect(await posts(sandbox, SEUL)).toHaveLength(1)
    await button(page).click()
    await expect(page).toHaveURL(/#\/categories-restaurant$/)
    const bodies = await rawBodies(sandbox, SEUL)
    expect(bodies).toHaveLength(2)
    // The retry repeats the first body to the byte, including its `reference`; a reference made
    // afresh at each press would fail here.
    expect(bodies[1]).toBe(bodies[0])
    expect((await sandbox.cart(PORT, OWNER))[0]).toHaveLength(1)
  })
})

test.describe('composed product alone with failing start requests', () => {
  // `as const` keeps `kind` as the two literals, which the choice of effect below relies on for
  // its type.
  for (const kind of ['status', 'hang'] as const) {
    test(`/produits/ ${kind}: the groups still work and the line posts from the stored keys`, async ({ page, sandbox, failures }) => {
      if (kind === 'status') failures.expect('/produits/22')
      const effect = kind === 'status' ? { kind: 'status' as const, status: 500 } : { kind: 'hang' as const }
      await sandbox.fault({ service: PORT, method: 'GET', path: '/produits/22', effect })
      await openApp(page, '/select-formule-seul', dish(22, '6.9'))
      // The sauces appear although the product's own request has failed or is still open.
      await expect(tile(page, 'groupe-sauces', 'Blanche')).toBeVisible()
      await tile(page, 'slot-1', 'Poulet').click()
      await tile(page, 'groupe-crudites', 'Salade').click()
      await tile(page, 'groupe-sauces', 'Blanche').click()
      // Two sauces are accepted without the product's answer; `nbresauces: 2` below confirms that
      // both were sent.
      await tile(page, 'groupe-sauces', 'Harissa').click()
      await button(page).click()
      await expect(page).toHaveURL(/#\/categories-restaurant$/)
      const [e0, e1] = JSON.parse((await onlyBody(sandbox, SEUL)).raw) as [Record<string, unknown>, Record<string, unknown>]
      // Without the product's answer, the id and price can still be sent because they come from
      // the stored keys.
      expect(e0).toMatchObject({ produit_id: '22', prix: '6.9', formule: 'seul' })
      expect(e1).toMatchObject({ viandes: 101, nbresauces: 2 })
      await sandbox.clearFaults()
    })
  }
})

test.describe('signature product alone', () => {
  test('shows the price and posts the header entry alone, once on a double tap', async ({ page, sandbox }) => {
    // The delay keeps the post pending long enough for the second tap to fall inside it and for
    // the overlay to be seen.
    await sandbox.fault({ service: PORT, method: 'POST', path: SIGNATURE, effect: { kind: 'delay', ms: 600 } })
    await openApp(page, '/signatureseul', dish(23, '9.9', { id_categorie: '3' }))
    await expect(page.getByRole('heading', { name: 'Le Signature Miravel' })).toBeVisible()
    await expect(page.getByText('Le Signature Miravel, préparé à la commande.')).toBeVisible()
    await expect(page.getByText('Prix seul')).toBeVisible()
    await expect(page.getByTestId('prix')).toHaveText('9.90€ ')
    await expect(button(page)).toHaveText('AJOUTER AU PANIER ')
    await button(page).dblclick()
    await expect(page.getByTestId('overlay')).toBeVisible()
    await expect(page.getByText(ADDED)).toBeVisible()
    await expect(page).toHaveURL(/#\/categories-restaurant$/)
    const { raw, reference } = await onlyBody(sandbox, SIGNATURE)
    // The array holds the header entry alone: a signature product has no choices, so no second
    // object follows.
    expect(raw).toBe(JSON.stringify([{ reference, produit_id: '23', user_id: OWNER, prix: '9.9', formule: 'seul' }]))
    expect((await cartLine(sandbox, reference)).lines).toEqual([expect.objectContaining({ product_id: 23, total: 9.9 })])
  })

  test('the added notice is positive, white on green, with its cart icon, for 4 seconds', async ({ page }) => {
    await openApp(page, '/signatureseul', dish(23, '9.9', { id_categorie: '3' }))
    await button(page).click()
    const notice = page.locator('.q-notification').filter({ hasText: ADDED })
    await expect(notice).toBeVisible()
    // Taken after the notice is visible, so the measured time is a little shorter than its real
    // life. The lower bound of 3500 ms allows for that, and the 8000 ms wait leaves room above the
    // 4 seconds.
    const shown = Date.now()
    await expect(page).toHaveURL(/#\/categories-restaurant$/)
    await expect(notice).toHaveClass(/notifpanierdeux/)
    await expect(notice).toHaveClass(/bg-positive/)
    await expect(notice).toHaveClass(/text-white/)
    await expect(notice.locator('svg').first()).toBeVisible()
    // `textContent` is compared exactly as it stands, whereas `toHaveText` with a string would
    // ignore differences in white space.
    expect(await notice.locator('.q-notification__message').textContent()).toBe(ADDED)
    await expect(notice).toHaveCount(0, { timeout: 8000 })
    expect(Date.now() - shown).toBeGreaterThan(3500)
  })

  test('a failed post can be sent again; the back arrow opens the stored category', async ({ page, sandbox, failures }) => {
    failures.expect(SIGNATURE)
    await sandbox.fault({ service: PORT, method: 'POST', path: SIGNATURE, times: 1, effect: { kind: 'status', status: 500 } })
    await openApp(page, '/signatureseul', dish(23, '9.9', { id_categorie: '3' }))
    await button(page).click()
    await expect(page.getByText(FAILED)).toBeVisible()
    // The overlay has to go after a failure, or the customer could not press the button again.
    await expect(page.getByTestId('overlay')).toHaveCount(0)
    await button(page).click()
    await expect(page).toHaveURL(/#\/categories-restaurant$/)
    const bodies = await rawBodies(sandbox, SIGNATURE)
    expect(bodies).toHaveLength(2)
    expect(bodies[1]).toBe(bodies[0])

    // Opening the page again seeds the storage afresh after the successful order. The stored
    // `id_categorie` '3' is what the back arrow turns into `/catalogue/3`.
    await openApp(page, '/signatureseul', dish(23, '9.9', { id_categorie: '3' }))
    await page.getByTestId('compo-back').click()
    await expect(page).toHaveURL(/#\/catalogue\/3$/)
  })

  test('without the product answer the price reads zero and the line still posts', async ({ page, sandbox, failures }) => {
    failures.expect('/produits/23')
    await sandbox.fault({ service: PORT, method: 'GET', path: '/produits/23', effect: { kind: 'status', status: 500 } })
    await openApp(page, '/signatureseul', dish(23, '9.9', { id_categorie: '3' }))
    // The displayed price comes from the product's answer, not from the stored '9.9', so it falls
    // back to zero when that answer fails.
    await expect(page.getByTestId('prix')).toHaveText('0.00€ ')
    await button(page).click()
    await expect(page).toHaveURL(/#\/categories-restaurant$/)
    expect(await posts(sandbox, SIGNATURE)).toHaveLength(1)
  })
})

test.describe('signature page with failing requests', () => {
  // The error status on `/produits/23` has its own test above, so this table adds its unanswered
  // case and both failures of the cart request.
  const cases: [string, 'GET' | 'POST', 'status' | 'hang'][] = [
    ['/produits/23', 'GET', 'hang'],
    ['/utilisateurpanier/', 'GET', 'status'],
    ['/utilisateurpanier/', 'GET', 'hang'],
  ]
  for (const [path, method, kind] of cases) {
    test(`${method} ${path} ${kind}: the line still posts`, async ({ page, sandbox, failures }) => {
      if (kind === 'status') failures.expect(path)
      await sandbox.fault({
        service: PORT,
        method,
        pathPrefix: path,
        effect: kind === 'status' ? { kind: 'status', status: 500 } : { kind: 'hang' },
      })
      await openApp(page, '/signatureseul', dish(23, '9.9', { id_categorie: '3' }))
      await expect(button(page)).toBeVisible()
      // A failed or unanswered cart request leaves no badge at all, while an unanswered product
      // request does not affect it.
      await expect(page.getByTestId('cart-badge')).toHaveCount(path === '/utilisateurpanier/' ? 0 : 1)
      await button(page).click()
      await expect(page).toHaveURL(/#\/categories-restaurant$/)
      await sandbox.clearFaults()
    })
  }

  test('a post with no answer gives up and can be sent again', async ({ page, sandbox, failures }) => {
    // The test waits up to 20 seconds for the page to give up on the post, so it needs more time
    // than usual.
    test.setTimeout(45_000)
    failures.expect(SIGNATURE)
    // The first post never gets an answer. The page has to end the wait itself, show the failure
    // and release the button for the second press.
    await sandbox.fault({ service: PORT, method: 'POST', path: SIGNATURE, times: 1, effect: { kind: 'hang' } })
    await openApp(page, '/signatureseul', dish(23, '9.9', { id_categorie: '3' }))
    await button(page).click()
    await expect(page.getByTestId('overlay')).toBeVisible()
    await expect(page.getByText(FAILED)).toBeVisible({ timeout: 20_000 })
    await button(page).click()
    await expect(page).toHaveURL(/#\/categories-restaurant$/)
    // Two posts were sent, but the cart must hold one line.
    expect((await sandbox.cart(PORT, OWNER))[0]).toHaveLength(1)
  })
})

test.describe('dish without meat alone', () => {
  test('"Sans crudites" and "Sans sauce", a supplement on and off, posted with viandes 0', async ({ page, sandbox }) => {
    await openApp(page, '/select-formule-sans-viande', dish(26, '8'))
    await waitForTiles(page)
    await expect(page.getByTestId('slot-1')).toHaveCount(0)
    expect(await tileNames(page, 'groupe-crudites')).toEqual(['Sans crudites', 'Salade', 'Tomates', 'Oignons'])
    // The salad dressings never show here.
    expect(await tileNames(page, 'groupe-sauces')).not.toContain('Vinaigrette')

    // With no meat slot on this page, the first missing group is the crudités.
    await button(page).click()
    await expectMissing(page, "Vous n'avez pas choisi de crudité(s)")
    await tile(page, 'groupe-crudites', 'Sans crudites').click()
    await button(page).click()
    await expectMissing(page, "Vous n'avez pas choisi de sauce(s)")
    await tile(page, 'groupe-sauces', 'Sans sauce').click()
    await tile(page, 'groupe-supplements', 'Raclette').click()
    // The second tap takes Raclette off again, so the body must read as if no supplement had been
    // touched: `choixSupplements` false, an empty list and a total of 0.
    await tile(page, 'groupe-supplements', 'Raclette').click()
    await button(page).click()

    await expect(page.getByText(ADDED)).toBeVisible()
    await expect(page).toHaveURL(/#\/categories-restaurant$/)
    const { raw, reference } = await onlyBody(sandbox, SALADE)
    // Differs from the body of a product with meat: `viandes` is 0, and three drink fields are
    // present although this page offers no drink. "Sans crudites" and "Sans sauce" travel as
    // entries with their own types and count as 1 each.
    expect(raw).toBe(
      JSON.stringify([
        { reference, produit_id: '26', user_id: OWNER, prix: '8', formule: 'seul' },
        {
          viandes: 0,
          crudites: [{ idproduit: 120, type: 'sanscrudites' }],
          sauces: [{ idproduit: 130, type: 'sanssauces' }],
          choixSupplements: false,
          supplements: [],
          supplements_total: 0,
          nbrecrudites: 1,
          nbresauces: 1,
          nbresupplements: 0,
          verifieBoissons: false,
          boissons_total: 0,
          boissons: 0,
        },
      ]),
    )
    expect((await cartLine(sandbox, reference)).qte).toBe(1)
  })

  test('a failed post then a retry; the back arrow opens the product sheet', async ({ page, sandbox, failures }) => {
    failures.expect(SALADE)
    await sandbox.fault({ service: PORT, method: 'POST', path: SALADE, times: 1, effect: { kind: 'status', status: 500 } })
    await openApp(page, '/select-formule-sans-viande', dish(26, '8'))
    await waitForTiles(page)
    await tile(page, 'groupe-crudites', 'Salade').click()
    await tile(page, 'groupe-sauces', 'Blanche').click()
    await tile(page, 'groupe-supplements', 'Cheddar').click()
    await tile(page, 'groupe-supplements', 'Mozzarella').click()
    await button(page).click()
    await expect(page.getByText(FAILED)).toBeVisible()
    await button(page).click()
    await expect(page).toHaveURL(/#\/categories-restaurant$/)
    const bodies = await rawBodies(sandbox, SALADE)
    expect(bodies).toHaveLength(2)
    expect(bodies[1]).toBe(bodies[0])
    // Numbers are compared exactly, so a sum left at 0.30000000000000004 would fail; the total has
    // to arrive as 0.3.
    expect(JSON.parse(bodies[1])[1]).toMatchObject({ supplements_total: 0.3, nbresupplements: 2 })

    await openApp(page, '/select-formule-sans-viande', dish(26, '8'))
    await page.getByTestId('compo-back').click()
    await expect(page).toHaveURL(/#\/formule$/)
  })
})

test.describe('a success after the page was left', () => {
  test('still tells the customer and opens the categories page', async ({ page, sandbox }) => {
    // The delay leaves time to go back to the product sheet while the post is still open.
    await sandbox.fault({ service: PORT, method: 'POST', path: SALADE, effect: { kind: 'delay', ms: 1500 } })
    await openApp(page, '/select-formule-sans-viande', dish(26, '8'))
    await waitForTiles(page)
    await tile(page, 'groupe-crudites', 'Salade').click()
    await tile(page, 'groupe-sauces', 'Blanche').click()
    await button(page).click()
    await expect(page.getByTestId('overlay')).toBeVisible()
    // The top bar stays usable above the overlay.
    await page.getByTestId('compo-back').click()
    // Checked before the answer arrives: the customer is on the product sheet first, and the late
    // success then moves them on to the categories page.
    await expect(page).toHaveURL(/#\/formule$/)
    await expect(page.getByText(ADDED)).toBeVisible()
    await expect(page).toHaveURL(/#\/categories-restaurant$/)
    expect(await posts(sandbox, SALADE)).toHaveLength(1)
  })
})

test.describe('salad', () => {
  test('one dressing at most, then a free extra drink', async ({ page, sandbox }) => {
    await openApp(page, '/formule-salade', dish(20, '7.9'))
    await waitForTiles(page)
    // The counterpart of the dish without meat: the salad page lists the dressings and none of the
    // ordinary sauces.
    expect(await tileNames(page, 'groupe-sauces')).toEqual(['Sans sauce salade', 'Vinaigrette', 'Sauce César'])
    await button(page).click()
    await expectMissing(page, "Vous n'avez pas choisi de crudité(s)")
    await tile(page, 'groupe-crudites', 'Tomates').click()
    // Tomates is tapped before Salade, and the body keeps that order: 122, then 121.
    await tile(page, 'groupe-crudites', 'Salade').click()
    await tile(page, 'groupe-sauces', 'Vinaigrette').click()
    // A second dressing is refused and the first stays, so the body carries 141 alone.
    await tile(page, 'groupe-sauces', 'Sauce César').click()
    expect(await checked(tile(page, 'groupe-sauces', 'Sauce César'))).toBe(false)
    await button(page).click()
    // The drink question comes after the groups are complete; "Oui" reveals the drinks, while "Non
    // merci" in the next test sends the line at once.
    await drinkDialog(page).getByRole('button', { name: 'Oui' }).click()
    // The hidden drink leaves its cell empty.
    await expect(drinkDialog(page).locator('.choix__liste-boissons > *')).toHaveCount(4)
    await expect(drinkDialog(page).getByTestId('drink')).toHaveText([' Coca-Cola 33 cl +1.50€ ', ' Eau 50 cl +1.00€ ', ' Eau offerte '])
    // Choosing a drink sends the line directly, with no further press of the main button.
    await drinkDialog(page).getByTestId('drink').filter({ hasText: 'Eau offerte' }).click()
    await expect(page.getByText(ADDED)).toBeVisible()
    await expect(page).toHaveURL(/#\/categories-restaurant$/)

    const { raw, reference } = await onlyBody(sandbox, SALADE)
    // `verifieBoissons` records that a drink was taken and `boissons` holds its id, 183. The total
    // stays 0 because this drink is free.
    expect(raw).toBe(
      JSON.stringify([
        { reference, produit_id: '20', user_id: OWNER, prix: '7.9', formule: 'seul' },
        {
          viandes: 0,
          crudites: [
            { idproduit: 122, type: 'crudites' },
            { idproduit: 121, type: 'crudites' },
          ],
          sauces: [{ idproduit: 141, type: 'sauces' }],
          choixSupplements: false,
          supplements: [],
          supplements_total: 0,
          nbrecrudites: 2,
          nbresauces: 1,
          nbresupplements: 0,
          verifieBoissons: true,
          boissons_total: 0,
          boissons: 183,
        },
      ]),
    )
  })

  test('"Sans sauce salade" clears the dressing; "Non merci" sends no drink; back opens category 10', async ({ page, sandbox }) => {
    await openApp(page, '/formule-salade', dish(20, '7.9'))
    await waitForTiles(page)
    await tile(page, 'groupe-crudites', 'Salade').click()
    await button(page).click()
    await expectMissing(page, "Vous n'avez pas choisi de sauce(s)")
    await tile(page, 'groupe-sauces', 'Vinaigrette').click()
    // "Sans sauce salade" is accepted although a dressing is already chosen, and it switches that
    // dressing off, whereas a second dressing would be refused.
    await tile(page, 'groupe-sauces', 'Sans sauce salade').click()
    expect(await checked(tile(page, 'groupe-sauces', 'Vinaigrette'))).toBe(false)
    await button(page).click()
    await drinkDialog(page).getByRole('button', { name: 'Non merci' }).click()
    await expect(page).toHaveURL(/#\/categories-restaurant$/)
    const [, e1] = JSON.parse((await onlyBody(sandbox, SALADE)).raw) as [unknown, Record<string, unknown>]
    // Declining a dressing still counts as one sauce entry, which is how the page tells "none
    // wanted" from "not chosen yet".
    expect(e1).toMatchObject({ sauces: [{ idproduit: 140, type: 'sanssauces' }], nbresauces: 1, verifieBoissons: false, boissons: 0 })

    await openApp(page, '/formule-salade', dish(20, '7.9'))
    await page.getByTestId('compo-back').click()
    // Unlike the other pages without a menu above, which go back to `/formule`, the salad returns
    // to the catalogue of category 10.
    await expect(page).toHaveURL(/#\/catalogue\/10$/)
  })
})

test.describe('start requests', () => {
  // Each row gives a route, a product id and the paths expected in sending order. The signature
  // page asks for the product and the cart alone, since it has no options or supplements to load.
  const cases: [string, number, string[]][] = [
    ['/formule-compose-gratin/L', 801, ['/produits/801', '/produitsoptions/801', `/utilisateurpanier/${OWNER}`, '/find-supplement-produit/801', '/produitsall']],
    ['/select-formule-seul', 22, ['/produits/22', '/produitsoptions/22', `/utilisateurpanier/${OWNER}`, '/find-supplement-produit/22', '/produitsall']],
    ['/formule-salade', 20, ['/produits/20', '/produitsoptions/20', `/utilisateurpanier/${OWNER}`, '/find-supplement-produit/20', '/produitsall']],
    ['/signatureseul', 23, ['/produits/23', `/utilisateurpanier/${OWNER}`]],
  ]
  for (const [route, id, paths] of cases) {
    test(`${route} sends its start requests together, in order, with no header of its own`, async ({ page, sandbox }) => {
      // The order the page sends them in; they may reach the service in another.
      const sentInOrder: string[] = []
      // Registered before the page opens, or the first requests would be missed. Pictures come
      // from the same port and are left out.
      page.on('request', (r) => {
        const url = new URL(r.url())
        if (url.port === String(PORT) && !url.pathname.startsWith('/img/')) sentInOrder.push(url.pathname)
      })
      await openApp(page, route, dish(id, '9.9', { id_categorie: '3' }))
      await expect(page.getByTestId('compo-button')).toBeVisible()
      // The button and the badge both being visible shows that the page has been drawn and the
      // cart answered before the lists are compared.
      await expect(page.getByTestId('cart-badge')).toBeVisible()
      // `/config-restaurant` is dropped from the comparison, so its place among the others is not
      // checked.
      expect(sentInOrder.filter((p) => p !== '/config-restaurant')).toEqual(paths)
      const received = (await sandbox.requests({ service: PORT, method: 'GET' })).filter((r) => paths.includes(r.path))
      // Compared by number as well, so a path requested twice fails even though its name is
      // expected.
      expect(received).toHaveLength(paths.length)
      for (const r of received) {
        // Looks for `x-` headers, a content type or an authorization header on the requests as the
        // service received them; these plain reads must carry none.
        expect(Object.keys(r.headers).filter((h) => h.startsWith('x-') || h === 'content-type' || h === 'authorization')).toEqual([])
      }
    })
  }
})
