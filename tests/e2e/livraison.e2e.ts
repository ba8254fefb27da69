/*
 * Exercises the delivery address page: listing, choosing, adding, changing and deleting addresses.
 * A new or changed address goes through a chain of geocoding, route distance, duplicate check and
 * write, and the tests tell how far it got from the requests the sandbox recorded. The address
 * book is seeded before the page opens, and the chosen id and a payment token are read back from
 * storage. The first group covers accepted and refused input; the second breaks one request at a
 * time and checks what stays on screen.
 */
import type { Page } from '@playwright/test'
import { adresse } from '../../sandbox/factories'
import { test, expect, openApp, readStorage, settled } from './fixtures'
import { alerts, carnet, INES, inesStorage, PORT, received } from './carnet-helpers'

/**
 * The identifiers both HERE calls must carry; spread into the expected queries below.
 */
const HERE = { app_id: 'sandboxappid00000000', app_code: 'sandboxappcode00000000' }
/**
 * Expected on the two HERE calls, while the calls to the restaurant's own service send JSON.
 */
const FORM = 'application/x-www-form-urlencoded'

/**
 * The heading appears only once the opening hours have been read and allow orders. Tests where
 * that does not happen call openApp themselves, because this wait would never end well.
 */
async function openLivraison(page: Page, storage: Record<string, string>): Promise<void> {
  await openApp(page, '/livraison', storage)
  await expect(page.getByRole('heading', { name: 'Choisissez votre adresse de livraison' })).toBeVisible()
}

/**
 * In screen order, newest address first, so nth(0) is the last one added.
 */
const rows = (page: Page) => page.getByTestId('adresse-texte')

/** The exact texts of the notices on screen, blanks included. */
async function notices(page: Page): Promise<string[]> {
  // The read below does not wait by itself and would return an empty list if no notice had
  // appeared yet.
  await expect(page.locator('.q-notification').first()).toBeVisible()
  // Raw textContent keeps double and trailing blanks, which Playwright's text matchers would fold.
  // Expected texts must therefore repeat them exactly.
  return page.locator('.q-notification__message').evaluateAll((els) => els.map((e) => e.textContent ?? ''))
}

/**
 * Opens the dialog and fills it but confirms nothing, so the caller chooses the button. An
 * optional field that is not passed is left untouched and keeps what the form already held.
 */
async function typeAddress(page: Page, text: string, numero: string, extra: { etage?: string; infos?: string } = {}): Promise<void> {
  await page.getByText('Ajouter une adresse', { exact: true }).click()
  const dialog = page.locator('.q-dialog').filter({ hasText: 'Ajouter votre adresse de livraison' })
  await dialog.getByPlaceholder('Ex : 12 rue des Acacias, Valbreuil').fill(text)
  await dialog.getByLabel('N° de bâtiment / porte *').fill(numero)
  if (extra.etage !== undefined) await dialog.getByLabel("N° d'appartement").fill(extra.etage)
  if (extra.infos !== undefined) await dialog.getByLabel('Informations complémentaires').fill(extra.infos)
}

/**
 * Resolved again at each use, so a count of zero means that the dialog has closed.
 */
const addDialog = (page: Page) => page.locator('.q-dialog').filter({ hasText: 'Ajouter votre adresse de livraison' })

test.describe('address book', () => {
  test('lists the last five addresses, last first, the first one chosen', async ({ page, sandbox }) => {
    // Ids 41 to 47. The page keeps the last five and reverses them, so the rows run from number 7
    // down to number 3.
    const list = [1, 2, 3, 4, 5, 6, 7].map((n) => adresse({ id: 40 + n, adresse: `${n} Rue du Test, 00000 Brevanne`, numeromaison: String(n) }))
    await carnet.setAdresses(PORT, INES.id, list)
    const storage = await inesStorage(sandbox)
    await openLivraison(page, storage)
    await expect(rows(page)).toHaveText(['7 Rue du Test, 00000 Brevanne', '6 Rue du Test, 00000 Brevanne', '5 Rue du Test, 00000 Brevanne', '4 Rue du Test, 00000 Brevanne', '3 Rue du Test, 00000 Brevanne'])
    // Nothing has been clicked yet: the first row is chosen by default.
    await expect(page.getByRole('radio').first()).toHaveAttribute('aria-checked', 'true')
    const [read] = await received(sandbox, { path: `/adresses-client/${INES.id}` })
    expect(read.headers['x-auth-token']).toBe(storage.token)
    expect(read.headers['content-type']).toBe('application/json')

    const token = await readStorage(page, 'dhrzfgso-mbgrd-damlfbqr')
    // The same storage key as on the page where the mode is chosen, but with 195 characters here.
    expect(token).toMatch(/^[0-9a-zA-Z]{195}$/)
    await page.getByRole('button', { name: 'Valider' }).click()
    // The payment route ends with the token held in storage, so it is read before leaving the
    // page.
    await expect(page).toHaveURL(new RegExp(`#/paiement/${token}$`))
    // Id 47 belongs to the first row, the default choice.
    expect(await readStorage(page, 'adresse_livraison')).toBe('47')
  })

  test('stores the row chosen, and a new token on every visit', async ({ page, sandbox }) => {
    const storage = await inesStorage(sandbox)
    await openLivraison(page, storage)
    const first = await readStorage(page, 'dhrzfgso-mbgrd-damlfbqr')
    await page.reload()
    // The rows show that the page has loaded again, so the token read next belongs to the second
    // visit.
    await expect(rows(page)).toHaveCount(2)
    const second = await readStorage(page, 'dhrzfgso-mbgrd-damlfbqr')
    expect(second).not.toBe(first)
    await rows(page).nth(1).click()
    await page.getByRole('button', { name: 'Valider' }).click()
    await expect(page).toHaveURL(new RegExp(`#/paiement/${second}$`))
    // The second row holds the older of the two seeded addresses, whose id is 1.
    expect(await readStorage(page, 'adresse_livraison')).toBe('1')
  })

  test('without an address, "Valider" asks for one and stays', async ({ page, sandbox }) => {
    await carnet.setAdresses(PORT, INES.id, [])
    await openLivraison(page, await inesStorage(sandbox))
    await page.getByRole('button', { name: 'Valider' }).click()
    const attention = page.locator('.q-dialog').filter({ hasText: 'Attention' })
    await expect(attention).toContainText('Vous devez choisir une adresse de livraison')
    // A click in the corner, outside the dialog, must not close it; only its button does.
    await page.mouse.click(5, 5)
    await expect(attention).toBeVisible()
    await attention.getByRole('button', { name: 'Compris' }).click()
    await expect(attention).toHaveCount(0)
    await expect(page).toHaveURL(/#\/livraison$/)
    expect(await readStorage(page, 'adresse_livraison')).toBeNull()
  })

  test('adds an address inside the zone with the exact HERE, duplicate and write requests', async ({ page, sandbox }) => {
    const storage = await inesStorage(sandbox)
    await openLivraison(page, storage)
    // Typed in lower case and without a postcode. What is listed and stored afterwards is the
    // geocoder's label, not this text.
    await typeAddress(page, '11 rue du moulin brevanne', '11', { etage: '2', infos: 'Porte bleue' })
    await addDialog(page).getByRole('button', { name: "Confirmer l'ajout d'adresse" }).click()
    await expect(rows(page).first()).toHaveText('11 Rue du Moulin, 00000 Brevanne')
    // Checks for this notice among those on screen, with its trailing blank.
    expect(await notices(page)).toContain("L'adresse à bien était ajouter ")
    await expect(page.locator('.q-notification.notifpanierdeux')).toHaveCount(1)

    // The order counts: the position has to be known before a route can be asked for.
    const outside = await received(sandbox, { service: 'outside' })
    expect(outside.map((r) => r.path)).toEqual(['/here/geocode/6.2/geocode.json', '/here/route/routing/7.2/calculateroute.json'])
    // The search receives the text exactly as typed.
    expect(outside[0].query).toEqual({ ...HERE, searchtext: '11 rue du moulin brevanne' })
    expect(outside[0].headers['content-type']).toBe(FORM)
    expect(outside[1].query).toEqual({
      ...HERE, waypoint0: 'geo!45.7601,4.8353', waypoint1: 'geo!45.7578,4.832', departure: 'now', mode: 'fastest;car', combineChange: 'true',
    })
    // toEqual ignores the order of keys, so the order of the parameters is checked separately.
    expect(Object.keys(outside[1].query)).toEqual(['app_id', 'app_code', 'waypoint0', 'waypoint1', 'departure', 'mode', 'combineChange'])
    expect(outside[1].headers['content-type']).toBe(FORM)

    const [doublon] = await received(sandbox, { pathPrefix: '/check-doublon-adresses-client/' })
    // The duplicate check is made on the geocoder's label. Its blanks and comma are
    // percent-encoded, so the label travels as one path segment.
    expect(doublon.path).toBe(`/check-doublon-adresses-client/${INES.id}/11%20Rue%20du%20Moulin%2C%2000000%20Brevanne`)
    expect(doublon.headers['x-auth-token']).toBe(storage.token)
    const posts = await received(sandbox, { path: '/ajout-adresse-client' })
    expect(posts).toHaveLength(1)
    // Compared as text, so the order of the fields and their types count as well: the client id is
    // a string, and the distance is a string with one decimal.
    expect(posts[0].rawBody).toBe(JSON.stringify({
      idclient: '3', adresse: '11 Rue du Moulin, 00000 Brevanne', ville: 'Brevanne', codepostal: '00000',
      house: '11', numappart: '2', infos: 'Porte bleue', distance: '2.3',
    }))
    expect(posts[0].headers['x-auth-token']).toBe(storage.token)
    expect(posts[0].headers['content-type']).toBe('application/json')

    // The apartment and the information stay for the next address; the street and number do not.
    await page.getByText('Ajouter une adresse', { exact: true }).click()
    // Finding these two empty guards against sending the previous street with the next address.
    await expect(addDialog(page).getByPlaceholder('Ex : 12 rue des Acacias, Valbreuil')).toHaveValue('')
    await expect(addDialog(page).getByLabel('N° de bâtiment / porte *')).toHaveValue('')
    await expect(addDialog(page).getByLabel("N° d'appartement")).toHaveValue('2')
    await expect(addDialog(page).getByLabel('Informations complémentaires')).toHaveValue('Porte bleue')
  })

  test.describe('refusals', () => {
    // Each refusal starts from an open page and the two seeded addresses.
    test.beforeEach(async ({ page, sandbox }) => {
      await openLivraison(page, await inesStorage(sandbox))
    })

    test('at the radius an address passes, just beyond it is refused', async ({ page, sandbox }) => {
      await typeAddress(page, '9 Allée des Cerisiers, 00000 Brevanne', '9')
      await addDialog(page).getByRole('button', { name: "Confirmer l'ajout d'adresse" }).click()
      await expect(rows(page).first()).toHaveText('9 Allée des Cerisiers, 00000 Brevanne')
      // The accepted address lies at "5.0", the radius itself, so the limit is inclusive.
      expect(JSON.parse((await received(sandbox, { path: '/ajout-adresse-client' }))[0].rawBody).distance).toBe('5.0')

      await typeAddress(page, '30 Route de Castelroc, Brevanne', '30')
      await addDialog(page).getByRole('button', { name: "Confirmer l'ajout d'adresse" }).click()
      await expect(page.locator('.q-notifications__list--bottom .q-notification--standard.bg-negative')).toContainText('Désolé , vous êtes hors de la zone de livraison')
      // The notice is located by its other classes above; this one, carried by the success notice,
      // must be absent from a refusal.
      await expect(page.locator('.q-notification.bg-negative.notifpanierdeux')).toHaveCount(0)
      // Kept open as typed, to be corrected.
      await expect(addDialog(page).getByPlaceholder('Ex : 12 rue des Acacias, Valbreuil')).toHaveValue('30 Route de Castelroc, Brevanne')
      await expect(addDialog(page).getByLabel('N° de bâtiment / porte *')).toHaveValue('30')
      // Still the single write and the single duplicate check of the first address: the refused
      // one stopped right after its distance was known.
      expect(await received(sandbox, { path: '/ajout-adresse-client' })).toHaveLength(1)
      expect(await received(sandbox, { pathPrefix: '/check-doublon-adresses-client/' })).toHaveLength(1)
    })

    test('an unknown address is refused before any route is asked', async ({ page, sandbox }) => {
      await typeAddress(page, '99 Rue Imaginaire, Nullepart', '99')
      // The search button starts the same check as the confirm button.
      await addDialog(page).getByRole('button', { name: 'Rechercher l\'adresse' }).click()
      // Both runs of blanks and the trailing one belong to the expected text.
      expect(await notices(page)).toEqual(["Votre adresse n'est pas valide  , veuillez entrer une adresse valide "])
      await expect(page.locator('.q-notifications__list--top .bg-negative')).toHaveCount(1)
      await expect(page.locator('.q-notification.bg-negative.notifpanierdeux')).toHaveCount(0)
      await expect(addDialog(page).getByPlaceholder('Ex : 12 rue des Acacias, Valbreuil')).toHaveValue('99 Rue Imaginaire, Nullepart')
      await expect(addDialog(page).getByLabel('N° de bâtiment / porte *')).toHaveValue('99')
      const outside = await received(sandbox, { service: 'outside' })
      // Without a position there is nothing to route to, so geocoding is the only outside request.
      expect(outside.map((r) => r.path)).toEqual(['/here/geocode/6.2/geocode.json'])
    })

    test('an empty text or a missing number stops with a blocking alert, nothing written', async ({ page, sandbox }) => {
      // Collects the alert texts from here on. The list keeps growing, which is why the second
      // check expects both messages.
      const seen = alerts(page)
      await typeAddress(page, '', '')
      await addDialog(page).getByRole('button', { name: "Confirmer l'ajout d'adresse" }).click()
      await expect.poll(() => seen).toEqual(['Veuillez entrez une adresse ...'])
      // Empty text is stopped before anything leaves the page.
      expect(await received(sandbox, { service: 'outside' })).toHaveLength(0)

      await addDialog(page).getByPlaceholder('Ex : 12 rue des Acacias, Valbreuil').fill('11 Rue du Moulin, Brevanne')
      await addDialog(page).getByRole('button', { name: "Confirmer l'ajout d'adresse" }).click()
      await expect.poll(() => seen).toEqual(['Veuillez entrez une adresse ...', 'Veuillez mettre votre numéro de maison'])
      await expect(addDialog(page)).toBeVisible()
      await expect(addDialog(page).getByPlaceholder('Ex : 12 rue des Acacias, Valbreuil')).toHaveValue('11 Rue du Moulin, Brevanne')
      const outside = await received(sandbox, { service: 'outside' })
      // A missing number does not keep the geocoder from being asked, but it stops the chain
      // before the route.
      expect(outside.map((r) => r.path)).toEqual(['/here/geocode/6.2/geocode.json'])
      expect(await received(sandbox, { path: '/ajout-adresse-client' })).toHaveLength(0)
    })

    test('a label already held is refused with its notice', async ({ page, sandbox }) => {
      // Typed without the postcode, yet found as a duplicate, because the geocoder's full label is
      // what gets compared.
      await typeAddress(page, '18 Rue des Lavandières, Brevanne', '18')
      await addDialog(page).getByRole('button', { name: "Confirmer l'ajout d'adresse" }).click()
      await expect(page.locator('.q-notification.fix-size-notif')).toBeVisible()
      expect(await notices(page)).toEqual(["L'adresse est déjà enregistrer "])
      // Unlike a zone refusal, which keeps the dialog for correction, a duplicate closes it.
      await expect(addDialog(page)).toHaveCount(0)
      expect(await received(sandbox, { path: '/ajout-adresse-client' })).toHaveLength(0)
      await expect(rows(page)).toHaveCount(2)
    })

    test('two quick confirmations store the address once', async ({ page, sandbox }) => {
      // Holds the first attempt at the route step, so that the second press falls while it is
      // still running.
      await sandbox.fault({ service: 'outside', pathPrefix: '/here/route', effect: { kind: 'delay', ms: 400 }, times: 1 })
      await typeAddress(page, '11 Rue du Moulin, Brevanne', '11')
      const confirm = addDialog(page).getByRole('button', { name: "Confirmer l'ajout d'adresse" })
      await addDialog(page).getByRole('button', { name: 'Rechercher l\'adresse' }).click()
      // Force skips Playwright's wait for the button to be ready. Without it, the press could be
      // held back until the first attempt had ended.
      await confirm.click({ force: true })
      await expect(rows(page).first()).toHaveText('11 Rue du Moulin, 00000 Brevanne')
      // One geocoding request shows that the second press was ignored from the start, not just
      // caught as a duplicate at the end.
      expect(await received(sandbox, { service: 'outside', pathPrefix: '/here/geocode' })).toHaveLength(1)
      expect(await received(sandbox, { path: '/ajout-adresse-client' })).toHaveLength(1)
    })
  })

  test('an add whose answer is lost is not stored again by a second try', async ({ page, sandbox, failures }) => {
    failures.expect('/ajout-adresse-client')
    // With after set, the address is stored first and only the answer turns into a 500, as when a
    // reply is lost. It applies once.
    await sandbox.fault({ service: PORT, path: '/ajout-adresse-client', method: 'POST', effect: { kind: 'status', status: 500 }, after: true, times: 1 })
    await openLivraison(page, await inesStorage(sandbox))
    await typeAddress(page, '11 Rue du Moulin, Brevanne', '11')
    await addDialog(page).getByRole('button', { name: "Confirmer l'ajout d'adresse" }).click()
    // Waits for the first write to reach the service; a second try sent earlier could find no
    // duplicate yet.
    await expect.poll(async () => (await received(sandbox, { path: '/ajout-adresse-client' })).length).toBe(1)
    await typeAddress(page, '11 Rue du Moulin, Brevanne', '11')
    await addDialog(page).getByRole('button', { name: "Confirmer l'ajout d'adresse" }).click()
    expect(await notices(page)).toContain("L'adresse est déjà enregistrer ")
    // Reads the stored book itself, since the list on screen might not show a second copy.
    const held = await carnet.adresses(PORT, INES.id)
    expect(held.filter((a) => a.adresse === '11 Rue du Moulin, 00000 Brevanne')).toHaveLength(1)
  })

  test('changes an address through the zone check, taking the geocoder\'s number', async ({ page, sandbox }) => {
    const storage = await inesStorage(sandbox)
    await openLivraison(page, storage)
    // The second row is the address with id 1, whose details are requested below.
    await page.getByRole('button', { name: "Modifier l'adresse", exact: true }).nth(1).click()
    const dialog = page.locator('.q-dialog').filter({ hasText: 'Modifier votre adresse' })
    // The number is written in front of a label that already begins with it, hence the repeated
    // 18.
    await expect(dialog).toContainText('Votre adresse : 18 18 Rue des Lavandières, 00000 Brevanne')
    await expect(dialog.getByLabel('Votre adresse')).toHaveValue('18 Rue des Lavandières, 00000 Brevanne')
    await expect(dialog.getByLabel("N° d'appartement")).toHaveValue('3')
    const [details] = await received(sandbox, { path: '/adresse-details/1' })
    expect(details.headers['x-auth-token']).toBe(storage.token)

    // Only the street is edited; the number field is left alone.
    await dialog.getByLabel('Votre adresse').fill('4 Impasse des Noyers, Brevanne')
    await dialog.getByRole('button', { name: 'Modifier' }).click()
    // With an array, toContainText accepts further rows, so the place of the changed address in
    // the list does not matter.
    await expect(rows(page)).toContainText(['4 Impasse des Noyers, 00000 Brevanne'])
    expect(await notices(page)).toContain("L'adresse à bien été modifié ")
    const [put] = await received(sandbox, { path: '/update-adresse-client' })
    // The house number 4 comes from the geocoder's answer and replaces the old 18, while the
    // apartment keeps its 3. The id is sent as a number here.
    expect(put.rawBody).toBe(JSON.stringify({
      id: 1, adresse: '4 Impasse des Noyers, 00000 Brevanne', ville: 'Brevanne', codepostal: '00000', house: '4', numappart: '3', distance: '5.0',
    }))
    expect(put.method).toBe('PUT')
  })

  test('a change of the apartment alone finds its own label and is refused', async ({ page, sandbox }) => {
    await openLivraison(page, await inesStorage(sandbox))
    await page.getByRole('button', { name: "Modifier l'adresse", exact: true }).first().click()
    const dialog = page.locator('.q-dialog').filter({ hasText: 'Modifier votre adresse' })
    // The street is unchanged, so the geocoder gives the label already stored. The duplicate check
    // makes no exception for the address being edited, and the update is never sent.
    await dialog.getByLabel("N° d'appartement").fill('5')
    await dialog.getByRole('button', { name: 'Modifier' }).click()
    expect(await notices(page)).toEqual(["L'adresse est déjà enregistrer "])
    await expect(dialog).toHaveCount(0)
    expect(await received(sandbox, { path: '/update-adresse-client' })).toHaveLength(0)
  })

  test('the change form needs both fields', async ({ page, sandbox }) => {
    await openLivraison(page, await inesStorage(sandbox))
    await page.getByRole('button', { name: "Modifier l'adresse", exact: true }).first().click()
    const dialog = page.locator('.q-dialog').filter({ hasText: 'Modifier votre adresse' })
    await dialog.getByLabel('N° de bâtiment / porte *').fill('')
    await dialog.getByRole('button', { name: 'Modifier' }).click()
    await expect(dialog).toBeVisible()
    // The form stops on the empty number before geocoding, whereas the add form asks the geocoder
    // first.
    expect(await received(sandbox, { service: 'outside' })).toHaveLength(0)
  })

  test('edits the complementary information and deletes an address', async ({ page, sandbox }) => {
    // Shown in reverse, so id 2 is the first row. Its null information offers the change link,
    // while the empty text of id 1 offers the add link. The null is spread over the factory's
    // result and cast because the type expects a string.
    await carnet.setAdresses(PORT, INES.id, [
      adresse({ id: 1, adresse: '18 Rue des Lavandières, 00000 Brevanne', numeromaison: '18', infos: '' }),
      { ...adresse({ id: 2, adresse: '7 Rue des Ormes, 00000 Castelroc', numeromaison: '7' }), infos: null as unknown as string },
    ])
    await openLivraison(page, await inesStorage(sandbox))
    // A missing text shows the change link under an empty line.
    const first = page.getByTestId('adresse-ligne').first()
    await expect(first.getByRole('button', { name: "Modifier l'information complémentaires", exact: true })).toBeVisible()
    const second = page.getByTestId('adresse-ligne').nth(1)
    await second.getByRole('button', { name: 'Ajouter des informations complémentaires', exact: true }).click()
    const dialog = page.locator('.q-dialog').filter({ hasText: "Ajouter/modifier l'infos compémentaires" })
    await expect(dialog).toContainText('Votre adresse : 18 18 Rue des Lavandières, 00000 Brevanne')
    await dialog.getByPlaceholder('Information complémentaire').fill('Code 1234')
    await dialog.getByRole('button', { name: 'Appliquer' }).click()
    await expect(second.getByTestId('adresse-infos')).toHaveText('Code 1234')
    expect(await notices(page)).toContain("L'adresse à bien était modifié. ")
    const [put] = await received(sandbox, { path: '/update-infos-complementaire-client' })
    // Only the id and the text are sent; the address itself is not part of this update.
    expect(put.rawBody).toBe('{"id":1,"infos":"Code 1234"}')

    await second.getByRole('button', { name: "Supprimer l'adresse", exact: true }).click()
    const confirm = page.locator('.q-dialog').filter({ hasText: "Voulez-vous supprimer l'adresse ?" })
    await confirm.getByRole('button', { name: 'Oui' }).click()
    // The dialog closes once the deletion has gone through; the failure group shows that it stays
    // open otherwise.
    await expect(confirm).toHaveCount(0)
    await expect(rows(page)).toHaveText(['7 Rue des Ormes, 00000 Castelroc'])
    const [del] = await received(sandbox, { path: '/delete-adresse/1' })
    expect(del.method).toBe('DELETE')
  })

  test('a chosen address that is then deleted is never stored', async ({ page, sandbox }) => {
    await openLivraison(page, await inesStorage(sandbox))
    // Chooses a row other than the default, so that the deletion hits an explicit choice.
    await rows(page).nth(1).click()
    await page.getByTestId('adresse-ligne').nth(1).getByRole('button', { name: "Supprimer l'adresse", exact: true }).click()
    await page.getByRole('button', { name: 'Oui' }).click()
    await expect(rows(page)).toHaveCount(1)
    await page.getByRole('button', { name: 'Valider' }).click()
    // The choice does not fall back to the remaining row: the customer is asked again, and no id
    // is stored.
    await expect(page.locator('.q-dialog').filter({ hasText: 'Vous devez choisir une adresse de livraison' })).toBeVisible()
    expect(await readStorage(page, 'adresse_livraison')).toBeNull()
  })

  test('the back arrow and the cart step open "/cart"', async ({ page, sandbox }) => {
    await openLivraison(page, await inesStorage(sandbox))
    // The steps' texts are read joined together. The cart step adds no text of its own and is
    // found below by its accessible name.
    await expect(page.getByRole('navigation', { name: 'Étapes' })).toHaveText('AdressePaiement')
    await page.getByRole('button', { name: 'Retour' }).click()
    await expect(page).toHaveURL(/#\/cart$/)
    // Returns from the cart to this page, so that the cart step can be tried as well.
    await page.goBack()
    await page.getByRole('button', { name: 'Panier', exact: true }).click()
    await expect(page).toHaveURL(/#\/cart$/)
  })

  test('outside the service windows the page opens "/accueil"', async ({ page, sandbox }) => {
    // This test sets no clock, so the windows are moved instead, shrunk to points around midnight.
    await sandbox.setHours(PORT, { servicemididebut: '00:00', servicemidifin: '00:00', servicesoirdebut: '23:59', servicesoirfin: '00:01' })
    // Opened directly, because the heading that openLivraison waits for does not come up here.
    await openApp(page, '/livraison', await inesStorage(sandbox))
    await expect(page).toHaveURL(/#\/accueil$/)
  })

  test('a street and town with the number in its own field is found at street level and added', async ({ page, sandbox }) => {
    await openLivraison(page, await inesStorage(sandbox))
    // The text has no number, so neither has the label. The number sent as house is the one typed
    // in its own field.
    await typeAddress(page, 'Rue du Moulin, Brevanne', '11')
    await addDialog(page).getByRole('button', { name: "Confirmer l'ajout d'adresse" }).click()
    await expect(rows(page).first()).toHaveText('Rue du Moulin, 00000 Brevanne')
    const [added] = await received(sandbox, { path: '/ajout-adresse-client' })
    expect(JSON.parse(added.rawBody)).toMatchObject({ adresse: 'Rue du Moulin, 00000 Brevanne', house: '11', ville: 'Brevanne', distance: '2.3' })
  })

  test('a guest is sent to "/login"', async ({ page, sandbox, failures }) => {
    await sandbox.clearRequests()
    // A guest has no login token, so a failing read of the address list is allowed for before the
    // redirect.
    failures.expect('/adresses-client/')
    await openApp(page, '/livraison', { 'port-url': String(PORT), idusertemp: 'guest00001' })
    await expect(page).toHaveURL(/#\/login$/)
  })
})

test.describe('address book failures', () => {
  // Both effects go through the same tests. The constant assertion keeps each kind as a literal,
  // so that the object fits the fault's type.
  for (const effect of [{ kind: 'status', status: 500 }, { kind: 'hang' }] as const) {
    const name = effect.kind === 'hang' ? 'no answer' : 'an error status'

    test(`hours with ${name}: the page stays empty`, async ({ page, sandbox, failures }) => {
      failures.expect('/horraires-restaurant')
      await sandbox.fault({ service: PORT, path: '/horraires-restaurant', effect })
      await openApp(page, '/livraison', await inesStorage(sandbox))
      // The address list is requested even when the hours fail, so the page did start its reads
      // and is empty because of the hours.
      await expect.poll(async () => (await received(sandbox, { pathPrefix: '/adresses-client/' })).length).toBe(1)
      await expect(page.getByText('Choisissez votre adresse de livraison')).toHaveCount(0)
      await expect(page).toHaveURL(/#\/livraison$/)
    })

    test(`configuration with ${name}: no route request goes out, nothing shown`, async ({ page, sandbox, failures }) => {
      failures.expect('/config-restaurant')
      await sandbox.fault({ service: PORT, path: '/config-restaurant', effect })
      // The heading and the form do not depend on the configuration; the gap shows only when a
      // route is needed.
      await openLivraison(page, await inesStorage(sandbox))
      await typeAddress(page, '11 Rue du Moulin, Brevanne', '11')
      await addDialog(page).getByRole('button', { name: "Confirmer l'ajout d'adresse" }).click()
      await expect.poll(async () => (await received(sandbox, { service: 'outside' })).length).toBe(1)
      // The field now holds the geocoder's label, which proves that its answer was handled and
      // that the chain stopped after it.
      await expect(addDialog(page).getByPlaceholder('Ex : 12 rue des Acacias, Valbreuil')).toHaveValue('11 Rue du Moulin, 00000 Brevanne')
      await expect(addDialog(page)).toBeVisible()
      // Gives a route request time to go out before its absence is checked.
      await settled(page)
      expect((await received(sandbox, { service: 'outside' })).map((r) => r.path)).toEqual(['/here/geocode/6.2/geocode.json'])
    })

    test(`list with ${name}: no empty address book, the failure notice`, async ({ page, sandbox, failures }) => {
      failures.expect('/adresses-client/')
      await sandbox.fault({ service: PORT, pathPrefix: '/adresses-client/', effect })
      await openLivraison(page, await inesStorage(sandbox))
      // A failed read must not look like an empty book: the notice shows, and there is neither a
      // button to go on nor a link to add.
      await expect(page.getByTestId('load-failed')).toBeVisible()
      await expect(page.getByRole('button', { name: 'Valider' })).toHaveCount(0)
      await expect(page.getByText('Ajouter une adresse', { exact: true })).toHaveCount(0)
    })

    test(`geocoding with ${name}: the dialog stays open with the text`, async ({ page, sandbox, failures }) => {
      failures.expect('/here/geocode')
      await sandbox.fault({ service: 'outside', pathPrefix: '/here/geocode', effect })
      await openLivraison(page, await inesStorage(sandbox))
      await typeAddress(page, '11 Rue du Moulin, Brevanne', '11')
      await addDialog(page).getByRole('button', { name: "Confirmer l'ajout d'adresse" }).click()
      await expect.poll(async () => (await received(sandbox, { service: 'outside' })).length).toBe(1)
      await expect(addDialog(page)).toBeVisible()
      // No label came back, so the field still holds the text as typed.
      await expect(addDialog(page).getByPlaceholder('Ex : 12 rue des Acacias, Valbreuil')).toHaveValue('11 Rue du Moulin, Brevanne')
      await expect(page.locator('.q-notification')).toHaveCount(0)
    })

    test(`route with ${name}: the dialog stays open with the geocoder's label`, async ({ page, sandbox, failures }) => {
      failures.expect('/here/route')
      await sandbox.fault({ service: 'outside', pathPrefix: '/here/route', effect })
      await openLivraison(page, await inesStorage(sandbox))
      await typeAddress(page, '11 Rue du Moulin, Brevanne', '11')
      await addDialog(page).getByRole('button', { name: "Confirmer l'ajout d'adresse" }).click()
      // Geocoding succeeded and replaced the typed text before the route failed, so a second try
      // starts from the full label.
      await expect(addDialog(page).getByPlaceholder('Ex : 12 rue des Acacias, Valbreuil')).toHaveValue('11 Rue du Moulin, 00000 Brevanne')
      await expect(addDialog(page)).toBeVisible()
      // The distance is unknown, so the chain must not go on to the duplicate check.
      expect(await received(sandbox, { pathPrefix: '/check-doublon-adresses-client/' })).toHaveLength(0)
    })

    // The duplicate check needs a prefix, because the client id and the label follow in its path;
    // the add has a fixed path.
    for (const [what, filter] of [
      ['duplicate check', { pathPrefix: '/check-doublon-adresses-client/' }],
      ['add', { path: '/ajout-adresse-client' }],
    ] as const) {
      test(`${what} with ${name}: the dialog is closed, no message, the list as it was`, async ({ page, sandbox, failures }) => {
        // The two filters have different keys, so the test for "path" picks the one that is
        // present.
        failures.expect('path' in filter ? filter.path : filter.pathPrefix)
        await sandbox.fault({ service: PORT, ...filter, effect })
        await openLivraison(page, await inesStorage(sandbox))
        await typeAddress(page, '11 Rue du Moulin, Brevanne', '11')
        await addDialog(page).getByRole('button', { name: "Confirmer l'ajout d'adresse" }).click()
        // From the duplicate check on, a failure finds the dialog closed, whereas the earlier
        // steps leave it open.
        await expect(addDialog(page)).toHaveCount(0)
        await expect.poll(async () => (await received(sandbox, filter)).length).toBe(1)
        await settled(page)
        await expect(page.locator('.q-notification')).toHaveCount(0)
        // The two seeded addresses and nothing more: a failed add must not appear as if it were
        // stored.
        await expect(rows(page)).toHaveCount(2)
      })
    }

    test(`change with ${name}: the dialog is closed, no message`, async ({ page, sandbox, failures }) => {
      failures.expect('/update-adresse-client')
      await sandbox.fault({ service: PORT, path: '/update-adresse-client', effect })
      await openLivraison(page, await inesStorage(sandbox))
      await page.getByRole('button', { name: "Modifier l'adresse", exact: true }).first().click()
      const dialog = page.locator('.q-dialog').filter({ hasText: 'Modifier votre adresse' })
      // A street not yet in the book, so that the duplicate check lets it pass and the update is
      // reached.
      await dialog.getByLabel('Votre adresse').fill('11 Rue du Moulin, Brevanne')
      await dialog.getByRole('button', { name: 'Modifier' }).click()
      await expect(dialog).toHaveCount(0)
      await expect.poll(async () => (await received(sandbox, { path: '/update-adresse-client' })).length).toBe(1)
      await expect(page.locator('.q-notification')).toHaveCount(0)
    })

    test(`address details with ${name}: the change dialog does not open`, async ({ page, sandbox, failures }) => {
      failures.expect('/adresse-details/')
      await sandbox.fault({ service: PORT, pathPrefix: '/adresse-details/', effect })
      await openLivraison(page, await inesStorage(sandbox))
      await page.getByRole('button', { name: "Modifier l'adresse", exact: true }).first().click()
      await expect.poll(async () => (await received(sandbox, { pathPrefix: '/adresse-details/' })).length).toBe(1)
      // The dialog would open after the details arrive, so its absence is checked only once the
      // page is quiet.
      await settled(page)
      await expect(page.locator('.q-dialog')).toHaveCount(0)
    })

    test(`delete with ${name}: the delete dialog stays open`, async ({ page, sandbox, failures }) => {
      failures.expect('/delete-adresse/')
      await sandbox.fault({ service: PORT, pathPrefix: '/delete-adresse/', effect })
      await openLivraison(page, await inesStorage(sandbox))
      await page.getByRole('button', { name: "Supprimer l'adresse", exact: true }).first().click()
      const confirm = page.locator('.q-dialog').filter({ hasText: "Voulez-vous supprimer l'adresse ?" })
      await confirm.getByRole('button', { name: 'Oui' }).click()
      await expect.poll(async () => (await received(sandbox, { pathPrefix: '/delete-adresse/' })).length).toBe(1)
      // The address may still exist, so the question stays until the customer answers it again or
      // declines.
      await expect(confirm).toBeVisible()
      await confirm.getByRole('button', { name: 'Non' }).click()
      await expect(rows(page)).toHaveCount(2)
    })

    test(`information edit with ${name}: the dialog stays open with the text`, async ({ page, sandbox, failures }) => {
      failures.expect('/update-infos-complementaire-client')
      await sandbox.fault({ service: PORT, path: '/update-infos-complementaire-client', effect })
      await openLivraison(page, await inesStorage(sandbox))
      // Needs no position: one seeded address has information, so one such link exists. Playwright
      // would refuse to click if several matched.
      await page.getByRole('button', { name: "Modifier l'information complémentaires", exact: true }).click()
      const dialog = page.locator('.q-dialog').filter({ hasText: "Ajouter/modifier l'infos compémentaires" })
      await dialog.getByPlaceholder('Information complémentaire').fill('Code 9')
      await dialog.getByRole('button', { name: 'Appliquer' }).click()
      await expect.poll(async () => (await received(sandbox, { path: '/update-infos-complementaire-client' })).length).toBe(1)
      await expect(dialog).toBeVisible()
      // The typed text is kept, so the customer can try again without retyping it.
      await expect(dialog.getByPlaceholder('Information complémentaire')).toHaveValue('Code 9')
    })
  }
})
