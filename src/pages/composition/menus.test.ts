/*
 * Checks how the two menu pages hand a composed dish on: what they write to localStorage, which
 * route they push, and when they do neither. A helper calls the page's hand-on function directly
 * with a fixed line and sauce 133, so no component is mounted. The product lookup is a mock, and
 * both it and the storage are reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Router } from 'vue-router'
import { choixVide, type LignePanierComposee } from './optionRules'
import { menuCompose, menuSansViande } from './menus'
import type { SuiteRelais } from './settings'

/**
 * Vitest moves vi.mock above the imports, so the function its factory returns has to be created
 * through vi.hoisted; a plain const would not be initialised yet when the factory runs.
 */
const getProduit = vi.hoisted(() => vi.fn())
vi.mock('@/api/restaurant/catalogue', () => ({ getProduit }))

const ligne: LignePanierComposee = [
  { reference: 'aB3xZ', produit_id: '27', user_id: 'owner00001', prix: '12', formule: 'menu' },
  { viandes: 101 },
]

function suite(settings: typeof menuCompose, produit: SuiteRelais['produit'], alive = true) {
  const push = vi.fn()
  const d = settings.destination
  // Narrows the type so that suite can be called, and stops the test at once if a page has another
  // kind of destination.
  if (d.mode !== 'relais') throw new Error('a menu page hands on')
  const done = d.suite({
    ligne,
    choix: { ...choixVide(), idSauce: 133 },
    produit,
    port: '48000',
    router: { push } as unknown as Router,
    alive: () => alive,
  })
  return { push, done }
}

beforeEach(() => {
  localStorage.clear()
  getProduit.mockReset()
})

describe('menu composition page', () => {
  // The 0 for a missing record does not block the group: toucherSauce still lets a first sauce
  // into an empty one.
  it.each([
    [null, 0],
    [{ id: 27, type: 'assiette' }, 1],
    [{ id: 22, type: 'burger' }, 2],
  ])('sauce limit with the record %j', (produit, max) => {
    expect(menuCompose.maxChoixSauce(produit)).toBe(max)
  })

  it.each([
    ['another type', { id: 22, type: 'burger' }],
    ['no record yet', null],
  ])('%s: writes the two entries and opens the fries-sauce step', async (_, produit) => {
    const { push, done } = suite(menuCompose, produit)
    await done
    expect(localStorage.getItem('opts-menu')).toBe(JSON.stringify(ligne))
    expect(push).toHaveBeenCalledWith('/select-menu-frites')
    expect(getProduit).not.toHaveBeenCalled()
  })

  it('"assiette": the sauce picture, then three entries, then the drink step', async () => {
    getProduit.mockResolvedValue({ id: 133, img: 'produit-133.jpg' })
    const { push, done } = suite(menuCompose, { id: 27, type: 'assiette' })
    await done
    expect(getProduit).toHaveBeenCalledWith('48000', 133)
    expect(localStorage.getItem('imagesauce')).toBe('produit-133.jpg')
    expect(JSON.parse(localStorage.getItem('opts-menu') ?? '')).toEqual([...ligne, { sauces_frites: 133 }])
    expect(push).toHaveBeenCalledWith('/select-menu-boisson')
  })

  // The answers are functions so that the mock is set inside each test, after beforeEach has reset
  // it. In the last row the lookup succeeds, and it is the page being gone that stops both writes
  // and the push.
  it.each([
    ['the record fails', () => getProduit.mockRejectedValue(new Error('500')), true],
    ['the record is no object', () => getProduit.mockResolvedValue(null), true],
    ['the page was left', () => getProduit.mockResolvedValue({ id: 133, img: 'x.jpg' }), false],
  ])('"assiette", %s: nothing written, nowhere opened', async (_, answer, alive) => {
    answer()
    const { push, done } = suite(menuCompose, { id: 27, type: 'assiette' }, alive)
    await done
    expect(localStorage.getItem('imagesauce')).toBeNull()
    expect(localStorage.getItem('opts-menu')).toBeNull()
    expect(push).not.toHaveBeenCalled()
  })

  it('removes the relay when it opens and on its back arrow', () => {
    localStorage.setItem('opts-menu', '[]')
    menuCompose.ouverture?.()
    expect(localStorage.getItem('opts-menu')).toBeNull()
    localStorage.setItem('opts-menu', '[]')
    expect(menuCompose.retour()).toBe('/formule')
    expect(localStorage.getItem('opts-menu')).toBeNull()
  })
})

describe('meatless menu page', () => {
  it('writes the two entries, opens the fries-sauce step, and its back arrow keeps the relay', async () => {
    const { push, done } = suite(menuSansViande, { id: 26, type: 'sans_viande' })
    await done
    expect(localStorage.getItem('opts-menu')).toBe(JSON.stringify(ligne))
    expect(push).toHaveBeenCalledWith('/select-menu-frites')
    expect(menuSansViande.retour()).toBe('/formule')
    expect(localStorage.getItem('opts-menu')).not.toBeNull()
    // The page sets no formule of its own, so 'seul' comes with the spread of sansViande, while
    // boissonExtra is set to false after that spread.
    expect(menuSansViande.formule).toBe('seul')
    expect(menuSansViande.boissonExtra).toBe(false)
  })
})
