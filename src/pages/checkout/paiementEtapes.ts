/**
 * One payment at a time, for a new card and a saved card alike: customer, intent, confirmation,
 * then only the order steps (fee line, order), which are retried but never the charge.
 */

export type Etape =
  | 'pret'
  | 'client'
  | 'intention'
  | 'confirmation'
  | 'payee'
  | 'ligneFrais'
  | 'commande'
  | 'terminee'
  /** The confirmation's outcome is not known: no new charge from this page. */
  | 'inconnue'
  /** Paid, the order not recorded after its retries. */
  | 'sansCommande'
  /** The order of this checkout was created before (reload, second tab). */
  | 'dejaPayee'

export interface LigneFrais {
  id: number | string
  prix: number | string
}

export interface PromoCommande {
  id: number | string
  /** Recorded as used by this customer after the order. */
  unique: boolean
  /** "/codepromo" `total`. */
  total: string
}

/** What the order steps need, frozen at the tap. */
export interface DonneesCommande {
  frais: LigneFrais | null
  promo: PromoCommande | null
}

/** Kept in storage so that a reload or a second tab never pays the same checkout again. */
export interface Reprise {
  token: string
  intent: string
  etape: 'confirmation' | 'payee' | 'commandee'
  idcommande?: string
  donnees: DonneesCommande
}

export interface ResultatConfirmation {
  paymentIntent?: { id?: string; status?: string }
  error?: { message?: string }
}

export interface Voie {
  /** The customer's id at the payment service. */
  client(): Promise<string>
  save: boolean
  confirmer(clientSecret: string): Promise<ResultatConfirmation>
  /** The intent's status now, asked when the confirmation got no answer. */
  verifier(clientSecret: string): Promise<{ status?: string }>
  /** Replaces the error-zone message when the intent request fails. */
  intentionEchouee?(): void
}

export interface Etapes {
  intention(customer: string, save: boolean): Promise<string>
  fraisDansPanier(frais: LigneFrais): Promise<boolean>
  ligneFrais(frais: LigneFrais): Promise<void>
  commande(): Promise<{ idcommande?: unknown; verification?: unknown } | null>
  /** Promo use, e-mail, push token and the success page; not awaited. `brut` is the id as answered. */
  apres(idcommande: string, donnees: DonneesCommande, brut: number | string): void
  lireReprise(): Reprise | null
  ecrireReprise(reprise: Reprise | null): void
}

export interface EtatPaiement {
  etape: Etape
  /** Text of the error zone. */
  erreur: string
  idcommande: string | null
}

export const MESSAGES = {
  avantDebit: 'Le paiement n\'a pas pu être préparé, vous n\'avez pas été débité. Veuillez réessayer.',
  refus: 'Votre carte a été refusée.',
  inconnue:
    'Nous ne savons pas encore si votre paiement a abouti. Consultez « Mes commandes » avant de payer à nouveau.',
  sansCommande: 'Votre paiement a bien été accepté, mais votre commande n\'a pas pu être enregistrée.',
  nonAbouti: 'Le paiement n\'a pas abouti, vous n\'avez pas été débité. Veuillez réessayer.',
} as const

const OCCUPE: readonly Etape[] = ['client', 'intention', 'confirmation', 'payee', 'ligneFrais', 'commande', 'terminee']

export function estOccupe(etape: Etape): boolean {
  return OCCUPE.includes(etape)
}

function idDe(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  if (typeof value === 'string' && value.trim() !== '') return value
  return null
}

/** The intent's id, the client secret's part before "_secret_". */
function intentDe(clientSecret: string): string {
  const i = clientSecret.indexOf('_secret_')
  return i > 0 ? clientSecret.slice(0, i) : ''
}

export function createPaiement(token: string, etapes: Etapes, onChange: (etat: EtatPaiement) => void) {
  let etat: EtatPaiement = { etape: 'pret', erreur: '', idcommande: null }
  let reprise: Reprise | null = null

  const set = (etape: Etape, erreur = '', idcommande: string | null = etat.idcommande) => {
    etat = { etape, erreur, idcommande }
    onChange(etat)
  }

  const garder = (r: Reprise | null) => {
    reprise = r
    etapes.ecrireReprise(r)
  }

  const stockee = (): Reprise | null => {
    const r = etapes.lireReprise()
    return r && r.token === token ? r : null
  }

  async function essaiCommande(verifierPanier: boolean): Promise<boolean> {
    const r = reprise
    if (!r) return false
    try {
      if (r.donnees.frais) {
        set('ligneFrais')
        const present = verifierPanier && (await etapes.fraisDansPanier(r.donnees.frais))
        if (!present) await etapes.ligneFrais(r.donnees.frais)
      }
      set('commande')
      const answer = await etapes.commande()
      const id = idDe(answer?.idcommande)
      if (answer?.verification !== 'true' || id === null) return false
      garder({ ...r, etape: 'commandee', idcommande: id })
      set('terminee', '', id)
      etapes.apres(id, r.donnees, answer!.idcommande as number | string)
      return true
    } catch {
      return false
    }
  }

  async function commander(verifierPanier: boolean) {
    // Once by itself, then from the customer's "Réessayer".
    if (await essaiCommande(verifierPanier)) return
    if (await essaiCommande(true)) return
    set('sansCommande', MESSAGES.sansCommande)
  }

  /** Takes over a checkout paid before in this storage; true when there was one. */
  function reprendre(): boolean {
    const r = stockee()
    if (!r) return false
    reprise = r
    if (r.etape === 'commandee' && r.idcommande) set('dejaPayee', '', r.idcommande)
    else if (r.etape === 'payee') void commander(true)
    else set('inconnue', MESSAGES.inconnue)
    return true
  }

  async function payer(voie: Voie, donnees: DonneesCommande) {
    if (etat.etape !== 'pret') return
    if (reprendre()) return
    set('client')
    let customer: string
    try {
      customer = await voie.client()
    } catch {
      set('pret', MESSAGES.avantDebit)
      return
    }
    set('intention')
    let secret: string
    try {
      secret = await etapes.intention(customer, voie.save)
      if (!secret) throw new Error('no client secret')
    } catch {
      set('pret', voie.intentionEchouee ? '' : MESSAGES.avantDebit)
      voie.intentionEchouee?.()
      return
    }
    garder({ token, intent: intentDe(secret), etape: 'confirmation', donnees })
    set('confirmation')
    let result: ResultatConfirmation
    try {
      result = await voie.confirmer(secret)
    } catch {
      // No answer: the payment service's own record of the intent tells what happened.
      let status: string | undefined
      try {
        status = (await voie.verifier(secret)).status
      } catch {
        status = undefined
      }
      if (status === 'requires_payment_method' || status === 'canceled') {
        garder(null)
        set('pret', MESSAGES.nonAbouti)
        return
      }
      if (status !== 'succeeded') {
        set('inconnue', MESSAGES.inconnue)
        return
      }
      result = { paymentIntent: { status } }
    }
    if (result.error) {
      garder(null)
      set('pret', result.error.message || MESSAGES.refus)
      return
    }
    if (result.paymentIntent?.status !== 'succeeded') {
      set('inconnue', MESSAGES.inconnue)
      return
    }
    garder({ token, intent: result.paymentIntent.id ?? intentDe(secret), etape: 'payee', donnees })
    set('payee')
    await commander(false)
  }

  async function reessayer() {
    if (etat.etape !== 'sansCommande') return
    if (!(await essaiCommande(true))) set('sansCommande', MESSAGES.sansCommande)
  }

  return {
    get etat() {
      return etat
    },
    payer,
    reessayer,
    reprendre,
  }
}

export type Paiement = ReturnType<typeof createPaiement>
