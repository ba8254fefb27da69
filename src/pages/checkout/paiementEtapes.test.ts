import { describe, expect, it, vi } from 'vitest'
import { createPaiement, estOccupe, MESSAGES, type DonneesCommande, type Etape, type Etapes, type Reprise, type Voie } from './paiementEtapes'

const TOKEN = 'tok'
const AVEC_FRAIS: DonneesCommande = { frais: { id: 31, prix: 3 }, promo: null }

type Faute = 'error' | 'lost'

/** A small payment service: one charge per confirmed intent, one order per paid checkout. */
function monde(fautes: Partial<Record<string, Faute | 'refus' | 'inconnu' | 'non'>> = {}, premiereSeulement = true) {
  const calls: string[] = []
  const s = { charges: 0, commandes: 0, fraisDansPanier: false, reprise: null as Reprise | null, apres: [] as string[], bruts: [] as unknown[] }
  const faute = (step: string) => {
    const f = fautes[step]
    if (f && premiereSeulement) delete fautes[step]
    return f
  }
  const step = async <T>(name: string, work: (f?: string) => T): Promise<T> => {
    calls.push(name)
    const f = faute(name)
    if (f === 'error') throw new Error(name)
    const value = work(f)
    if (f === 'lost') throw new Error(name + ' lost')
    return value
  }
  const etapes: Etapes = {
    intention: (customer, save) => step('intention', () => `pi_${calls.length}_secret_x${customer}${save}`),
    fraisDansPanier: () => step('panier', () => s.fraisDansPanier),
    ligneFrais: () => step('frais', () => void (s.fraisDansPanier = true)),
    commande: () =>
      step('commande', (f) => {
        if (f === 'non') return { verification: 'false', idcommande: null }
        if (s.commandes === 0) s.commandes = 1
        return { verification: 'true', idcommande: 77 }
      }),
    apres: (id, _donnees, brut) => {
      s.apres.push(id)
      s.bruts.push(brut)
    },
    lireReprise: () => s.reprise,
    ecrireReprise: (r) => void (s.reprise = r),
  }
  const voie: Voie = {
    client: () => step('client', () => 'cus_1'),
    save: false,
    confirmer: async () => {
      calls.push('confirmer')
      const f = faute('confirmer')
      if (f === 'refus') return { error: { message: 'Votre carte a été refusée.' } }
      if (f === 'inconnu' || f === 'error') throw new Error('no answer')
      s.charges += 1
      if (f === 'lost') throw new Error('lost')
      return { paymentIntent: { id: 'pi_1', status: 'succeeded' } }
    },
    verifier: async () => {
      calls.push('verifier')
      if (faute('verifier') === 'error') throw new Error('no answer')
      return { status: s.charges > 0 ? 'succeeded' : 'requires_payment_method' }
    },
  }
  const etats: Etape[] = []
  const p = createPaiement(TOKEN, etapes, (e) => etats.push(e.etape))
  return { p, s, calls, voie, etats, etapes }
}

describe('payment steps', () => {
  it('pays, posts the fee line, then the order, then the follow-ups', async () => {
    const { p, s, calls, voie } = monde()
    await p.payer(voie, AVEC_FRAIS)
    expect(calls).toEqual(['client', 'intention', 'confirmer', 'frais', 'commande'])
    expect(p.etat).toMatchObject({ etape: 'terminee', idcommande: '77' })
    expect(s).toMatchObject({ charges: 1, commandes: 1, apres: ['77'], bruts: [77] })
    expect(s.reprise).toMatchObject({ token: TOKEN, etape: 'commandee', idcommande: '77' })
    expect(JSON.stringify(s.reprise)).not.toContain('secret')
  })

  it('sends no fee line without one', async () => {
    const { p, calls, voie } = monde()
    await p.payer(voie, { frais: null, promo: null })
    expect(calls).toEqual(['client', 'intention', 'confirmer', 'commande'])
  })

  it.each([
    ['client', 'error'], ['client', 'lost'], ['intention', 'error'], ['intention', 'lost'],
  ] as const)('a failure of %s (%s) charges nothing and gives the button back', async (step, f) => {
    const { p, s, voie, calls } = monde({ [step]: f })
    await p.payer(voie, AVEC_FRAIS)
    expect(p.etat).toMatchObject({ etape: 'pret', erreur: MESSAGES.avantDebit })
    expect(s.charges).toBe(0)
    expect(calls).not.toContain('confirmer')
    await p.payer(voie, AVEC_FRAIS)
    expect(s).toMatchObject({ charges: 1, commandes: 1 })
    expect(calls.filter((c) => c === 'intention')).toHaveLength(step === 'client' ? 1 : 2)
  })

  it.each(['error', 'lost'] as const)('a failed intent (%s) of a way that has its own outcome: that outcome, no message', async (f) => {
    const { p, s, voie } = monde({ intention: f })
    const intentionEchouee = vi.fn()
    await p.payer({ ...voie, intentionEchouee }, AVEC_FRAIS)
    expect(intentionEchouee).toHaveBeenCalledOnce()
    expect(p.etat).toMatchObject({ etape: 'pret', erreur: '' })
    expect(s).toMatchObject({ charges: 0, reprise: null })
  })

  it('a refused card shows its message, keeps no record and asks a new intent next time', async () => {
    const { p, s, voie, calls } = monde({ confirmer: 'refus' })
    await p.payer(voie, AVEC_FRAIS)
    expect(p.etat).toMatchObject({ etape: 'pret', erreur: 'Votre carte a été refusée.' })
    expect(s.reprise).toBeNull()
    await p.payer(voie, AVEC_FRAIS)
    expect(calls.filter((c) => c === 'intention')).toHaveLength(2)
    expect(s.charges).toBe(1)
  })

  it.each([
    ['inconnu', undefined, 'pret', MESSAGES.nonAbouti, 0],
    ['lost', undefined, 'terminee', '', 1],
    ['inconnu', 'error', 'inconnue', MESSAGES.inconnue, 0],
    ['lost', 'error', 'inconnue', MESSAGES.inconnue, 1],
  ] as const)('a confirmation without an answer (%s, status check %s) ends in %s', async (f, check, etape, erreur, charges) => {
    const { p, s, voie } = monde({ confirmer: f, ...(check ? { verifier: check } : {}) })
    await p.payer(voie, AVEC_FRAIS)
    expect(p.etat).toMatchObject({ etape, erreur })
    expect(s.commandes).toBe(etape === 'terminee' ? 1 : 0)
    expect(estOccupe(p.etat.etape)).toBe(etape === 'terminee')
    await p.payer(voie, AVEC_FRAIS)
    // Only a payment known not to be taken may be made again.
    expect(s.charges).toBe(etape === 'pret' ? 1 : charges)
  })

  it.each([
    ['frais', 'error'], ['frais', 'lost'], ['commande', 'error'], ['commande', 'lost'], ['commande', 'non'],
  ] as const)('after the charge, a failed %s (%s) retries the order steps only', async (step, f) => {
    const { p, s, voie, calls } = monde({ [step]: f })
    await p.payer(voie, AVEC_FRAIS)
    expect(p.etat.etape).toBe('terminee')
    expect(s).toMatchObject({ charges: 1, commandes: 1 })
    expect(calls.filter((c) => c === 'confirmer')).toHaveLength(1)
    // The retry reads the cart before posting the fee line, which is posted once in all.
    expect(calls.slice(3)).toContain('panier')
    expect(calls.filter((c) => c === 'frais').length).toBe(step === 'frais' && f === 'error' ? 2 : 1)
  })

  it('an order that keeps failing after the charge asks the customer, then retries without paying', async () => {
    const w = monde({ commande: 'error' }, false)
    await w.p.payer(w.voie, AVEC_FRAIS)
    expect(w.p.etat).toMatchObject({ etape: 'sansCommande', erreur: MESSAGES.sansCommande })
    expect(w.s.apres).toEqual([])
    await w.p.payer(w.voie, AVEC_FRAIS)
    expect(w.s.charges).toBe(1)
    const order = vi.spyOn(w.etapes, 'commande').mockResolvedValue({ verification: 'true', idcommande: '9' })
    await w.p.reessayer()
    expect(order).toHaveBeenCalledTimes(1)
    expect(w.p.etat).toMatchObject({ etape: 'terminee', idcommande: '9' })
    expect(w.s.apres).toEqual(['9'])
  })

  it('ignores a second tap while a payment is out', async () => {
    const { p, s, voie } = monde()
    await Promise.all([p.payer(voie, AVEC_FRAIS), p.payer(voie, AVEC_FRAIS)])
    expect(s.charges).toBe(1)
  })

  it('keeps the steps busy from the first tap to a result', async () => {
    const { p, voie, etats } = monde()
    await p.payer(voie, AVEC_FRAIS)
    expect(etats).toEqual(['client', 'intention', 'confirmation', 'payee', 'ligneFrais', 'commande', 'terminee'])
    expect(etats.every(estOccupe)).toBe(true)
    expect(['pret', 'inconnue', 'sansCommande', 'dejaPayee'].some((e) => estOccupe(e as never))).toBe(false)
  })

  describe('a checkout taken up again from storage', () => {
    const record = (etape: Reprise['etape'], token = TOKEN): Reprise => ({ token, intent: 'pi_1', etape, idcommande: etape === 'commandee' ? '77' : undefined, donnees: AVEC_FRAIS })

    it('resumes the order steps of a paid checkout, checking the cart for the fee line', async () => {
      const w = monde()
      w.s.reprise = record('payee')
      w.s.fraisDansPanier = true
      expect(w.p.reprendre()).toBe(true)
      await vi.waitFor(() => expect(w.p.etat.etape).toBe('terminee'))
      expect(w.calls).toEqual(['panier', 'commande'])
      expect(w.s.charges).toBe(0)
    })

    it.each([
      ['commandee', 'dejaPayee'], ['confirmation', 'inconnue'],
    ] as const)('a record at %s shows %s and pays nothing', async (etape, shown) => {
      const w = monde()
      w.s.reprise = record(etape)
      await w.p.payer(w.voie, AVEC_FRAIS)
      expect(w.p.etat.etape).toBe(shown)
      expect(w.calls).toEqual([])
    })

    it('ignores the record of another checkout', async () => {
      const w = monde()
      w.s.reprise = record('commandee', 'other')
      expect(w.p.reprendre()).toBe(false)
      await w.p.payer(w.voie, AVEC_FRAIS)
      expect(w.s.charges).toBe(1)
    })
  })
})
