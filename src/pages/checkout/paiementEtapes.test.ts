import { describe, expect, it, vi } from 'vitest'
import { lirePromo } from './montant'
import {
  calculer, createPaiement, createPaiementPaypal, deciderPromo, estOccupe, MESSAGES, MESSAGES_PAYPAL, SansReponse, type Achat, type Etapes, type Reprise, type RepriseCapture, type Voie,
} from './paiementEtapes'

const TOKEN = 'tok'
/**
 * The id doubles as the product_id of the fee line in the cart, which is how the tests count fee
 * lines.
 */
const FRAIS = { id: 9502, prix: 3 }
/**
 * The displayed amount must match the platform's default subtotal: 12.00 + 1.00 service + 3.00
 * delivery = 16.00, and 12.00 + 0.50 = 12.50 for pickup. Changing that subtotal without these
 * makes the flow stop before any charge.
 */
const LIVRAISON: Achat = { livraison: true, fraisLivraison: 3, produitFrais: FRAIS, promo: null, affiche: '16.00' }
const RETRAIT: Achat = { livraison: false, fraisLivraison: null, produitFrais: null, promo: null, affiche: '12.50' }

/** What a step does when its turn comes: fail before its work, lose the answer after it, or answer late. */
type Faute = 'error' | 'lost' | 'late' | 'hang' | 'processing' | 'refus' | 'canceled' | 'non' | 'sansId'

/**
 * `id` identifies the cart line and `product_id` the product, so two lines of the same fee product
 * can be told apart and one of them removed.
 */
interface Ligne {
  id: number
  product_id: number
}

/**
 * A small platform: one charge per confirmed intent, one order per paid checkout, and the storage
 * that the flow itself writes, shared by the tabs of one device.
 */
function plateforme() {
  // Tabs keep a reference to this object, so tests replace its properties (`w.p.fautes = {}`) and
  // never the object itself; a tab already created then sees the change.
  const p = {
    lignes: [{ id: 1, product_id: 22 }, { id: 2, product_id: 31 }] as Ligne[],
    sousTotal: '12.00',
    intents: [] as Array<{ secret: string; amount: string; status: string; order?: number }>,
    charges: [] as string[],
    commandes: [] as Array<{ id: number; lignes: Ligne[]; total: string }>,
    stockage: null as Reprise | null,
    fautes: {} as Record<string, Faute[]>,
    /** Work that lands later: run at the next wait. */
    tard: [] as Array<() => void>,
    calls: [] as string[],
    apres: [] as string[],
    /** A mutex for the tabs of the device. */
    tenu: Promise.resolve() as Promise<unknown>,
  }
  // Starts above the ids used by the seeded lines, so the first line the flow adds is 11 and
  // cannot collide with 1, 2, 7 or 8.
  let ligneId = 10
  // Each call uses up one queued fault, and an empty queue means the step works. `commande:
  // ['error', 'error']` therefore fails twice and succeeds the third time.
  const faute = (step: string): Faute | undefined => p.fautes[step]?.shift()
  // Returns false without a second charge when the intent is already paid, so `charges` gets one
  // entry per payment that really went through.
  const payer = (intent: (typeof p.intents)[number]) => {
    if (intent.status === 'succeeded') return false
    intent.status = 'succeeded'
    p.charges.push(intent.secret)
    return true
  }
  const panierVide = () => p.lignes.length === 0
  return { p, faute, payer, panierVide, nouvelleLigne: () => ++ligneId }
}

type Plateforme = ReturnType<typeof plateforme>

/** One tab of the device paying over the platform. */
function onglet(w: Plateforme, reglage: { save?: boolean } = {}) {
  const { p, faute } = w
  // The position of the fault decides what the platform remembers: 'error' throws before the work,
  // 'late' queues the work and throws, 'lost' does the work and then throws. To the caller all
  // three look like a failed call, so the flow has to find out which one happened.
  const step = async <T>(name: string, work: () => T): Promise<T> => {
    p.calls.push(name)
    const f = faute(name)
    if (f === 'error') throw new Error(name)
    if (f === 'late') {
      p.tard.push(() => void work())
      throw new Error(name + ' no answer yet')
    }
    const value = work()
    if (f === 'lost') throw new Error(name + ' lost')
    return value
  }
  const changements: unknown[] = []
  const etapes: Etapes = {
    // Lines are copied so that a cart read earlier does not change when a line is added or removed
    // later. The total stays `sousTotal` whatever the lines are, so adding the fee line does not
    // raise the subtotal; only an empty cart gives 0.
    panier: () => step('panier', () => ({ lignes: p.lignes.map((l) => ({ ...l })), total: p.lignes.length ? p.sousTotal : 0 })),
    // Secrets are numbered by creation order. A 'lost' answer still leaves its intent in the list,
    // so the next attempt creates pi_2.
    intention: (_customer, _save, total) =>
      step('intention', () => {
        if (w.panierVide()) throw new Error('empty cart')
        const secret = `pi_${p.intents.length + 1}_secret_x`
        p.intents.push({ secret, amount: total, status: 'requires_payment_method' })
        return secret
      }),
    statut: (secret) => step('statut', () => p.intents.find((i) => i.secret === secret)!.status),
    // Reports its outcome as a word instead of throwing, so it does not use `step`. 'refusee'
    // means nothing was added, while 'perdue' covers both a line already in the cart and one that
    // lands later; only a new read of the cart can tell.
    async ligneFrais(frais) {
      p.calls.push('frais')
      const f = faute('frais')
      // Reads `p.lignes` when it runs, not when it is queued, so a late line lands in whichever
      // cart exists at that moment.
      const poser = () => void p.lignes.push({ id: w.nouvelleLigne(), product_id: Number(frais.id) })
      if (f === 'error') return 'refusee'
      if (f === 'late') {
        p.tard.push(poser)
        return 'perdue'
      }
      poser()
      return f === 'lost' ? 'perdue' : 'envoyee'
    },
    retirerLigne: (id) => step('retirer', () => void (p.lignes = p.lignes.filter((l) => l.id !== id))),
    // 'non' and 'sansId' answer without creating an order, and each lacks one half of a valid
    // answer: a "true" verification together with an id. 'hang' throws SansReponse, which the flow
    // treats differently from an ordinary error.
    async commande() {
      p.calls.push('commande')
      const f = faute('commande')
      if (f === 'error') throw new Error('commande')
      if (f === 'hang') throw new SansReponse()
      if (f === 'non') return { verification: 'false', idcommande: 5 }
      if (f === 'sansId') return { verification: 'true' }
      let answer: { verification: string; idcommande?: number }
      // An order needs a paid intent that has no order yet and a cart that still has lines.
      // Marking the intent with the order id is what stops one charge from buying twice.
      const unused = p.intents.find((i) => i.status === 'succeeded' && i.order === undefined)
      if (unused && !w.panierVide()) {
        const id = 500 + p.commandes.length + 1
        p.commandes.push({ id, lignes: p.lignes, total: unused.amount })
        unused.order = id
        // Assigns a new array instead of emptying the old one, because the recorded order keeps
        // the old array as its lines.
        p.lignes = []
        answer = { verification: 'true', idcommande: id }
      } else {
        // Asking again after the cart was emptied gives the id of the last order. If the answer
        // for 501 was lost, the second request gets 501 again and adds nothing.
        const last = p.intents.filter((i) => i.order !== undefined).at(-1)
        answer = last && w.panierVide() ? { verification: 'true', idcommande: last.order } : { verification: 'false' }
      }
      if (f === 'lost') throw new Error('commande lost')
      return answer
    },
    apres: (id) => void p.apres.push(id),
    panierChange: (s) => void changements.push(s),
    // The JSON round trip gives each tab its own copy, as real storage would; a record changed in
    // memory but not written back stays invisible to other tabs.
    lireReprise: () => (p.stockage ? (JSON.parse(JSON.stringify(p.stockage)) as Reprise) : null),
    ecrireReprise: (r) => void (p.stockage = r ? (JSON.parse(JSON.stringify(r)) as Reprise) : null),
    // Work is chained behind whatever the previous holder is doing, and it runs even if that work
    // failed. The caller still receives its own rejection, while the stored promise swallows it so
    // the next tab is not blocked.
    verrou: (work) => {
      const run = p.tenu.then(work, work)
      p.tenu = run.catch(() => undefined)
      return run
    },
    // No real time passes: a wait just makes the queued late work land. The queue is emptied
    // before it runs, so each late effect happens once.
    attendre: async () => {
      p.tard.splice(0).forEach((t) => t())
      await Promise.resolve()
    },
  }
  const voie: Voie = {
    client: () => step('client', () => 'cus_1'),
    save: reglage.save ?? false,
    // A refusal leaves the intent unpaid, so it can be confirmed again, whereas 'canceled' changes
    // its status for good. 'processing' answers without touching the intent, so a later status
    // read finds it unpaid until the test calls `w.payer`.
    async confirmer(secret) {
      p.calls.push('confirmer')
      const f = faute('confirmer')
      const intent = p.intents.find((i) => i.secret === secret)!
      if (f === 'refus') return { error: { message: 'Votre carte a été refusée.' } }
      if (f === 'error') throw new Error('no answer')
      if (f === 'canceled') {
        intent.status = 'canceled'
        throw new Error('no answer')
      }
      if (f === 'processing') return { paymentIntent: { id: secret, status: 'processing' } }
      if (f === 'late') {
        p.tard.push(() => void w.payer(intent))
        throw new Error('no answer yet')
      }
      // Confirming a paid intent comes back as an error although the money was taken, so an error
      // answer alone does not prove that nothing was charged.
      if (!w.payer(intent)) return { error: { message: 'Ce paiement a déjà été effectué.' } }
      if (f === 'lost') throw new Error('lost')
      return { paymentIntent: { id: secret, status: 'succeeded' } }
    },
  }
  // Keeps the stages in the order they were reported, so a test can check what a reopened tab
  // showed first and not just where it ended.
  const etats: string[] = []
  const paiement = createPaiement(TOKEN, etapes, (e) => etats.push(e.etape), [1, 1, 1])
  return { paiement, voie, etapes, etats, changements }
}

/** A tab that has tapped pay once, over a platform with these faults. */
async function unPaiement(fautes: Record<string, Faute[]>, achat: Achat) {
  const w = plateforme()
  w.p.fautes = fautes
  const t = onglet(w)
  await t.paiement.payer(t.voie, achat)
  return { w, t }
}

/** The rule, checked on the platform's own records. */
function regle(p: Plateforme['p']) {
  // The counts allow a charge that still waits for its order, so tests that expect an order assert
  // it themselves. The expected amounts are those of the default subtotal; a cart with another
  // subtotal cannot use this check.
  const paid = p.intents.filter((i) => i.status === 'succeeded')
  expect(p.charges.length, 'at most one charge per checkout').toBeLessThanOrEqual(1)
  expect(p.commandes.length, 'every charge one order').toBeLessThanOrEqual(p.charges.length)
  for (const c of p.commandes) {
    const intent = paid.find((i) => i.order === c.id)!
    expect(intent.amount, 'the order buys what was charged').toBe(c.lignes.some((l) => l.product_id === FRAIS.id) ? '16.00' : '12.50')
    expect(c.lignes.filter((l) => l.product_id === FRAIS.id).length, 'at most one fee line').toBeLessThanOrEqual(1)
  }
}

describe('a payment of one checkout', () => {
  it('pays, posts the fee line, then the order; the record ends without its client secret', async () => {
    const w = plateforme()
    const t = onglet(w)
    await t.paiement.ouvrir()
    await t.paiement.payer(t.voie, LIVRAISON)
    // The cart is read before the intent to fix the amount, again after the charge to see whether
    // the fee line is there, and once more after posting it, before the order empties the cart.
    expect(w.p.calls).toEqual(['panier', 'client', 'intention', 'confirmer', 'panier', 'frais', 'panier', 'commande'])
    expect(t.paiement.etat).toMatchObject({ etape: 'terminee', idcommande: '501' })
    expect(w.p).toMatchObject({ charges: ['pi_1_secret_x'], apres: ['501'] })
    expect(w.p.commandes[0].lignes.filter((l) => l.product_id === FRAIS.id)).toHaveLength(1)
    expect(w.p.stockage).toMatchObject({ token: TOKEN, etape: 'commandee', idcommande: '501' })
    expect(JSON.stringify(w.p.stockage)).not.toContain('secret')
    regle(w.p)
  })

  // The tap finds 14.50 + 0.50 = 15.00 against 12.50 on screen, so it creates no intent and
  // reports the new subtotal and amount. Only a second tap, made with 15.00 displayed, pays.
  it('charges the amount of the cart as read at the tap, never the one shown before', async () => {
    const w = plateforme()
    const t = onglet(w)
    w.p.sousTotal = '14.50'
    await t.paiement.payer(t.voie, RETRAIT)
    expect(w.p.intents).toEqual([])
    expect(t.changements).toEqual(['14.50'])
    expect(t.paiement.etat).toMatchObject({ etape: 'pret', erreur: MESSAGES.montantChange('15.00') })
    await t.paiement.payer(t.voie, { ...RETRAIT, affiche: '15.00' })
    expect(w.p.intents.map((i) => i.amount)).toEqual(['15.00'])
    expect(w.p.commandes).toHaveLength(1)
  })

  it.each([
    ['a confirmation answered "processing"', 'processing'],
    ['a confirmation without an answer', 'error'],
  ] as const)('%s is not taken as paid: the status is read until it settles', async (_name, f) => {
    // Four failed reads keep the status unknown until the flow gives up. With a readable status
    // the same unanswered confirmation would end as "not charged", as in the table of failed taps
    // below.
    const { w, t } = await unPaiement({ confirmer: [f], statut: ['error', 'error', 'error', 'error'] }, RETRAIT)
    expect(w.p.commandes).toEqual([])
    expect(t.paiement.etat).toMatchObject({ etape: 'inconnue', erreur: MESSAGES.inconnue })
    // The unknown state must not count as busy, since the customer still has to be able to ask for
    // a check.
    expect(estOccupe('inconnue')).toBe(false)
    // The customer's check asks the status, never pays again.
    w.payer(w.p.intents[0])
    await t.paiement.verifier()
    expect(w.p.calls.filter((c) => c === 'confirmer')).toHaveLength(1)
    expect(t.paiement.etat.etape).toBe('terminee')
    regle(w.p)
  })

  // The charge waits in the queue, lands at a wait, and the next status read finds the intent
  // paid. No second confirmation is needed.
  it('a confirmation that lands after its time limit is waited for and leads to the order', async () => {
    const { w, t } = await unPaiement({ confirmer: ['late'] }, RETRAIT)
    expect(t.paiement.etat.etape).toBe('terminee')
    expect(w.p.commandes).toHaveLength(1)
    regle(w.p)
  })

  // Columns: the faults, the message after the first tap, the stage left in storage, and the
  // intent statuses after the second tap. A stored 'intention' means the same intent is reused. A
  // null record means a new one is created, which is why the canceled and lost rows end with two
  // intents but still a single charge.
  it.each<[string, Record<string, Faute[]>, string, Reprise['etape'] | null, string[]]>([
    ['a lost confirmation whose intent stays unpaid: "not charged", and the same intent is confirmed', { confirmer: ['error'] }, MESSAGES.nonAbouti, 'intention', ['succeeded']],
    ['a refused card or 3DS: its message, and the same intent is paid', { confirmer: ['refus'] }, 'Votre carte a été refusée.', 'intention', ['succeeded']],
    ['a canceled intent: "not charged", and a new intent is paid', { confirmer: ['canceled'] }, MESSAGES.nonAbouti, null, ['canceled', 'succeeded']],
    ['a failure of client (error) before any confirmation', { client: ['error'] }, MESSAGES.avantDebit, null, ['succeeded']],
    ['a failure of intention (error) before any confirmation', { intention: ['error'] }, MESSAGES.avantDebit, null, ['succeeded']],
    ['a failure of intention (lost) before any confirmation', { intention: ['lost'] }, MESSAGES.avantDebit, null, ['requires_payment_method', 'succeeded']],
  ])('%s: the button back, then the next tap charges once and orders', async (_name, fautes, erreur, reprise, intents) => {
    const { w, t } = await unPaiement(fautes, RETRAIT)
    expect(t.paiement.etat).toMatchObject({ etape: 'pret', erreur })
    expect(w.p.charges).toEqual([])
    expect(w.p.stockage?.etape ?? null).toBe(reprise)
    await t.paiement.payer(t.voie, RETRAIT)
    expect(t.paiement.etat.etape).toBe('terminee')
    expect(w.p.intents.map((i) => i.status)).toEqual(intents)
    expect(w.p.charges).toHaveLength(1)
    expect(w.p.commandes).toHaveLength(1)
    regle(w.p)
  })

  it.each([
    ['verification "false" with an id', 'non'],
    ['verification "true" without an id', 'sansId'],
  ] as const)('an order answer with %s is no order', async (_name, f) => {
    // Two faults are needed because the flow asks for the order a second time by itself. The
    // record stays at 'payee', so the charge is remembered even though no order id is known.
    const { w, t } = await unPaiement({ commande: [f, f] }, RETRAIT)
    expect(t.paiement.etat).toMatchObject({ etape: 'sansCommande', erreur: MESSAGES.sansCommande })
    expect(w.p.apres).toEqual([])
    expect(w.p.stockage?.etape).toBe('payee')
  })

  // Both calls must do nothing once the payment is finished: the order step ran once during the
  // payment and its count stays at 1.
  it('"Réessayer" after a success makes no second order', async () => {
    const { w, t } = await unPaiement({}, RETRAIT)
    await t.paiement.reessayer()
    await t.paiement.payer(t.voie, RETRAIT)
    expect(w.p.calls.filter((c) => c === 'commande')).toHaveLength(1)
  })

  // The last column is the number of posts. Only a refused line is posted again; after a lost or
  // late one, the cart read shows the line already there, and a second post would put two fee
  // lines in the order.
  it.each([
    ['its answer lost, the line in the cart', 'lost', 1],
    ['refused before its work', 'error', 2],
    ['slow, landing after its time limit', 'late', 1],
  ] as const)('a fee line %s: one line in the order', async (_name, f, posts) => {
    const { w, t } = await unPaiement({ frais: [f] }, LIVRAISON)
    expect(t.paiement.etat.etape).toBe('terminee')
    expect(w.p.calls.filter((c) => c === 'frais')).toHaveLength(posts)
    regle(w.p)
  })

  it('removes a second fee line before the order', async () => {
    const w = plateforme()
    w.p.lignes.push({ id: 7, product_id: FRAIS.id }, { id: 8, product_id: FRAIS.id })
    const t = onglet(w)
    await t.paiement.payer(t.voie, LIVRAISON)
    expect(w.p.calls).not.toContain('frais')
    expect(w.p.commandes[0].lignes.filter((l) => l.product_id === FRAIS.id)).toEqual([{ id: 7, product_id: FRAIS.id }])
  })

  // The order exists and the cart is empty when the answer is lost. The missing fee line must then
  // not be taken as a reason to post it again, or it would sit in the customer's next cart; the
  // second request simply returns 501.
  it.each(['retrait', 'livraison'] as const)('an order answer lost (%s): the emptied cart gets no line, the same checkout answers its order', async (mode) => {
    const { w, t } = await unPaiement({ commande: ['lost'] }, mode === 'retrait' ? RETRAIT : LIVRAISON)
    expect(t.paiement.etat).toMatchObject({ etape: 'terminee', idcommande: '501' })
    expect(w.p.calls.filter((c) => c === 'frais')).toHaveLength(mode === 'livraison' ? 1 : 0)
    expect(w.p.lignes).toEqual([])
    expect(w.p.commandes).toHaveLength(1)
  })

  // Tapping pay while the order is missing must not confirm again, hence the single 'confirmer'
  // call. "Réessayer" repeats only the order part, and by then the two faults are used up.
  it('an order that keeps failing asks the customer; "Réessayer" orders without paying', async () => {
    const { w, t } = await unPaiement({ commande: ['error', 'error'] }, LIVRAISON)
    expect(t.paiement.etat.etape).toBe('sansCommande')
    await t.paiement.payer(t.voie, LIVRAISON)
    await t.paiement.reessayer()
    expect(t.paiement.etat.etape).toBe('terminee')
    expect(w.p.calls.filter((c) => c === 'confirmer')).toHaveLength(1)
    regle(w.p)
  })

  // An ordinary error is retried automatically, but a request that timed out is not, since a
  // second one could make the customer wait through another full limit.
  it('an order request that got no answer in time goes to the customer at once, never behind two time limits', async () => {
    const { w, t } = await unPaiement({ commande: ['hang'] }, RETRAIT)
    expect(t.paiement.etat.etape).toBe('sansCommande')
    expect(w.p.calls.filter((c) => c === 'commande')).toHaveLength(1)
    await t.paiement.reessayer()
    expect(t.paiement.etat.etape).toBe('terminee')
    regle(w.p)
  })

  // Both taps start before either has finished, so the second has to be turned away by the tab's
  // own state and not by a stored result.
  it('ignores a second tap while a payment is out', async () => {
    const w = plateforme()
    const t = onglet(w)
    await Promise.all([t.paiement.payer(t.voie, RETRAIT), t.paiement.payer(t.voie, RETRAIT)])
    expect(w.p.intents).toHaveLength(1)
  })
})

describe('a checkout taken up from the record the flow wrote', () => {
  it.each<[string, Record<string, Faute[]>]>([
    ['the confirmation answer lost', { confirmer: ['lost'], commande: ['error', 'error'] }],
    ['the order answer lost', { commande: ['lost', 'error'] }],
    ['the fee line lost', { frais: ['lost'], commande: ['error', 'error'] }],
  ])('reopened after %s: the order once, no second charge', async (_name, fautes) => {
    const w = plateforme()
    // The failing status reads keep the first tab from settling a lost confirmation by itself, so
    // the reopened tab has to do it from the record alone.
    w.p.fautes = { ...fautes, statut: ['error', 'error', 'error', 'error'] }
    const premier = onglet(w)
    await premier.paiement.payer(premier.voie, LIVRAISON)
    expect(premier.paiement.etat.etape).not.toBe('terminee')
    w.p.fautes = {}
    const reouvert = onglet(w)
    await reouvert.paiement.ouvrir()
    expect(reouvert.paiement.etat.etape).toBe('terminee')
    await reouvert.paiement.payer(reouvert.voie, LIVRAISON)
    expect(w.p.intents).toHaveLength(1)
    expect(w.p.commandes).toHaveLength(1)
    regle(w.p)
  })

  // The first stage reported has to be 'verification': with the record at 'confirmation' the
  // charge may exist, and showing the pay buttons first would invite a second one.
  it('reopened while the confirmation is still on its way: the status is read until the charge lands', async () => {
    const w = plateforme()
    const premier = onglet(w)
    // The tab closes while its confirmation is out: what it wrote stays.
    w.p.fautes = { confirmer: ['late'], statut: ['error', 'error', 'error', 'error'] }
    await premier.paiement.payer(premier.voie, RETRAIT)
    expect(w.p.stockage?.etape).toBe('confirmation')
    w.p.fautes = {}
    const reouvert = onglet(w)
    await reouvert.paiement.ouvrir()
    expect(reouvert.etats[0]).toBe('verification')
    expect(reouvert.paiement.etat.etape).toBe('terminee')
    regle(w.p)
  })

  // The platform holds an unpaid intent, but its answer was lost, so the record has nothing about
  // it. Opening normally is right here because that intent was never confirmed.
  it('an intent asked but never confirmed: nothing to take up, the pay buttons show', async () => {
    const { w } = await unPaiement({ intention: ['lost'] }, RETRAIT)
    const reouvert = onglet(w)
    await reouvert.paiement.ouvrir()
    expect(reouvert.paiement.etat.etape).toBe('pret')
  })

  it('an ordered checkout shows "already paid" and pays nothing', async () => {
    const { w } = await unPaiement({}, RETRAIT)
    const reouvert = onglet(w)
    await reouvert.paiement.ouvrir()
    expect(reouvert.paiement.etat).toMatchObject({ etape: 'dejaPayee', idcommande: '501' })
    await reouvert.paiement.payer(reouvert.voie, RETRAIT)
    expect(w.p.calls.filter((c) => c === 'intention')).toHaveLength(1)
  })

  // The foreign record says 'commandee', which would show "already paid" if its token were not
  // compared with this checkout's.
  it('ignores the record of another checkout', async () => {
    const w = plateforme()
    w.p.stockage = { token: 'other', etape: 'commandee', total: '12.50', idcommande: '9', donnees: { frais: null, promo: null } }
    const t = onglet(w)
    await t.paiement.ouvrir()
    expect(t.paiement.etat.etape).toBe('pret')
    await t.paiement.payer(t.voie, RETRAIT)
    expect(w.p.charges).toHaveLength(1)
  })

  // The lock makes one tab wait until the other is done, and it then finds the order in the shared
  // record. The stages are sorted because the rule does not depend on which tab goes first.
  it('two tabs paying at once: one intent, one charge, one order; the second ends "already paid"', async () => {
    const w = plateforme()
    const a = onglet(w)
    const b = onglet(w)
    await Promise.all([a.paiement.ouvrir(), b.paiement.ouvrir()])
    await Promise.all([a.paiement.payer(a.voie, LIVRAISON), b.paiement.payer(b.voie, LIVRAISON)])
    expect(w.p.intents).toHaveLength(1)
    expect([a.paiement.etat.etape, b.paiement.etat.etape].sort()).toEqual(['dejaPayee', 'terminee'])
    regle(w.p)
  })
})

describe('calculer', () => {
  // An empty cart gives null here, although montant alone would answer 50 cents for a zero
  // subtotal. Delivery also needs its fee product, otherwise the fee would be charged with no line
  // to add to the order.
  it.each([
    ['pickup', RETRAIT, '12.00', '12.50'],
    ['delivery', LIVRAISON, '12.00', '16.00'],
    ['delivery without its fee product', { ...LIVRAISON, produitFrais: null }, '12.00', null],
    ['an empty cart', RETRAIT, 0, null],
    ['no subtotal', RETRAIT, undefined, null],
  ] as const)('%s', (_name, achat, sousTotal, total) => {
    expect(calculer(achat, sousTotal)?.total ?? null).toBe(total)
  })

  // 20.00 less 10% is 18.00, plus 1.00 service and 3.00 delivery makes 22.00. The charged amount
  // has two decimals, while the promo's own total is the unrounded text, '22'.
  it('freezes the promo and the fee line with the amount', () => {
    const code = lirePromo({ type: 'pourcentage', value: '10' })!
    const c = calculer({ ...LIVRAISON, promo: { id: 4, code, unique: true } }, '20.00')
    expect(c).toEqual({ total: '22.00', donnees: { frais: FRAIS, promo: { id: 4, unique: true, total: '22' } } })
  })
})

describe('a PayPal payment', () => {
  // `stockage` is passed as an object so that a second call can receive the first one's and act as
  // the reopened page.
  function paypal(fautesCommande: Array<'error' | 'vide'> = [], stockage: { capture: RepriseCapture | null } = { capture: null }) {
    const w = {
      sousTotal: '12.00' as unknown, commandes: 0, calls: [] as string[], alertes: [] as string[], apres: [] as string[], lus: [] as unknown[], stockage,
    }
    const p = createPaiementPaypal(
      'owner1',
      {
        // Reads `w.sousTotal` at call time, so a test can change the cart after the flow is
        // created.
        panier: async () => ({ lignes: [{ id: 1, product_id: 22 }], total: w.sousTotal }),
        panierLu: (s) => void w.lus.push(s),
        capturee: (nom) => void w.alertes.push(nom),
        async commande() {
          w.calls.push('commande')
          // 'vide' answers without an order id, which has to count as a failure just like a thrown
          // error.
          const f = fautesCommande.shift()
          if (f === 'error') throw new Error('lost')
          if (f === 'vide') return {}
          w.commandes = 1
          return { idcommande: 501 }
        },
        apres: (id) => void w.apres.push(id),
        lireCapture: () => stockage.capture,
        ecrireCapture: (c) => void (stockage.capture = c),
      },
      () => undefined,
    )
    return { w, p }
  }

  // The second request comes while the first is under way and gets null, so only one amount is
  // handed out and the cart is reported once. The capture of '14.50' matches the requested '14.5',
  // so amounts are compared by value and not as text.
  it('asks PayPal for the subtotal read when the buyer starts, one PayPal order at a time', async () => {
    const { w, p } = paypal()
    w.sousTotal = '14.5'
    const [premier, second] = await Promise.all([p.montant(), p.montant()])
    expect([premier, second]).toEqual(['14.5', null])
    expect(w.lus).toEqual(['14.5'])
    await p.approuve({ orderID: 'PP1', status: 'COMPLETED', amount: '14.50', payerGivenName: 'Camille' })
    expect(p.etat).toMatchObject({ etape: 'terminee', idcommande: '501' })
    expect(w).toMatchObject({ alertes: ['Camille'], apres: ['501'], calls: ['commande'] })
  })

  // Where money may have been taken, the flow stays in 'inconnue' and refuses to give a new
  // amount. Only the declined capture frees the button, and the next request gets '12' again.
  it.each([
    ['another amount captured', { status: 'COMPLETED', amount: '15' }, 'inconnue'],
    ['a pending capture', { status: 'PENDING', amount: '12' }, 'inconnue'],
    ['a capture whose status could not be read', { status: 'UNKNOWN', amount: '12' }, 'inconnue'],
    ['a declined capture', { status: 'DECLINED', amount: '12' }, 'pret'],
  ] as const)('%s makes no order and ends in %s', async (_name, capture, etape) => {
    const { w, p } = paypal()
    await p.montant()
    await p.approuve({ ...capture, orderID: 'PP1', payerGivenName: '' })
    expect(p.etat.etape).toBe(etape)
    expect(w.calls).toEqual([])
    expect(await p.montant()).toBe(etape === 'pret' ? '12' : null)
  })

  // The three faults are used up between the approval and the first "Réessayer", so the second one
  // succeeds. In between, montant gives null, because a new PayPal order could take the money
  // twice.
  it('a captured payment always leads to an order: retried, then from "Réessayer"', async () => {
    const { w, p } = paypal(['error', 'vide', 'error'])
    await p.montant()
    await p.approuve({ orderID: 'PP1', status: 'COMPLETED', amount: '12', payerGivenName: 'Camille' })
    expect(p.etat).toMatchObject({ etape: 'sansCommande', message: MESSAGES_PAYPAL.sansCommande })
    expect(await p.montant()).toBeNull()
    await p.reessayer()
    expect(p.etat.etape).toBe('sansCommande')
    await p.reessayer()
    expect(p.etat.etape).toBe('terminee')
    expect(w.apres).toEqual(['501'])
  })

  // The stored capture names the cart owner and the PayPal order, enough to ask for the order
  // again without the buyer. It is cleared once the order exists; otherwise the third opening
  // would order again instead of showing the button.
  it('a capture left without its order is ordered at the next opening, before any button, then forgotten', async () => {
    const first = paypal(['error', 'error'])
    await first.p.montant()
    await first.p.approuve({ orderID: 'PP1', status: 'COMPLETED', amount: '12', payerGivenName: 'Camille' })
    expect(first.w.stockage.capture).toEqual({ panier: 'owner1', orderID: 'PP1' })
    const reopened = paypal([], first.w.stockage)
    await reopened.p.ouvrir()
    expect(reopened.p.etat.etape).toBe('terminee')
    expect(reopened.w.stockage.capture).toBeNull()
    expect(await reopened.p.montant()).toBeNull()
    const later = paypal([], reopened.w.stockage)
    await later.p.ouvrir()
    expect(later.w.calls).toEqual([])
    expect(later.p.etat.etape).toBe('pret')
  })

  // Both endings release the PayPal order in progress, and only the message differs: one for the
  // buyer's choice, one for a failure.
  it('a buyer who cancels, or a PayPal error before the capture: the button back', async () => {
    const { p } = paypal()
    await p.montant()
    p.annule()
    expect(p.etat).toMatchObject({ etape: 'pret', message: MESSAGES_PAYPAL.annule })
    await p.montant()
    p.echec()
    expect(p.etat).toMatchObject({ etape: 'pret', message: MESSAGES_PAYPAL.echec })
  })
})

describe('deciderPromo', () => {
  // The default code is single-use, since `utilisableplsfois` is 0; the reusable row passes '1' as
  // a string, so both numbers and text have to be understood.
  const code = (fields: Record<string, unknown>) => ({ id: 2, type: 'pourcentage', value: '10', utilisableplsfois: 0, ...fields })
  // The last column counts the per-customer checks. Only a valid single-use code needs one;
  // invalid and reusable codes are decided without asking, even when the check would have answered
  // false.
  it.each([
    ['no valid code', null, true, { refus: 'invalide' }, 0],
    ['an unknown type', code({ type: 'gratuit' }), true, { refus: 'invalide' }, 0],
    ['a value that is no number', code({ type: 'soustraction', value: 'cinq' }), true, { refus: 'invalide' }, 0],
    ['a reusable code, not checked per customer', code({ utilisableplsfois: '1' }), false, { applique: { id: 2, unique: false } }, 0],
    ['a single-use code not used yet', code({}), true, { applique: { id: 2, unique: true } }, 1],
    ['a single-use code already used', code({}), false, { refus: 'dejaUtilise' }, 1],
  ] as const)('%s', async (_name, c, nonUtilise, decision, checks) => {
    const check = vi.fn(async () => nonUtilise)
    expect(await deciderPromo(c, check)).toMatchObject(decision)
    expect(check).toHaveBeenCalledTimes(checks)
  })
})
