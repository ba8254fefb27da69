/**
 * Card payment of one checkout. The rule: a checkout token has at most one payment, every payment has
 * exactly one order, and the order buys exactly what was charged.
 *
 * - One intent per checkout: the record is written before the intent is asked, and the same intent is
 *   confirmed again while it is still payable; the status is read before anything is said.
 * - One payer at a time: every step that may charge or order runs under the checkout's lock.
 * - The amount is computed from the cart as read right before the intent.
 * - The order steps are safe to repeat: the cart is read first, the fee line is looked for before it
 *   is posted and kept single, and an emptied cart means the order was made.
 */

import { centsToDecimal, formatCents, toCents } from '@/app/money'
import { isReusable, type CodePromo } from '@/api/restaurant/promo'
import { lirePromo, montant, totalPromoBrut, type PromoValable } from './montant'

export type Etape =
  /** Reading the status of a payment started before (opening, second tab, a lost answer). */
  | 'verification'
  | 'pret'
  | 'client'
  | 'intention'
  | 'confirmation'
  | 'payee'
  | 'ligneFrais'
  | 'commande'
  | 'terminee'
  /** The status could not be read, or did not settle: asked again by the customer, never paid again. */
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

/** What the order steps need, frozen with the amount. */
export interface DonneesCommande {
  frais: LigneFrais | null
  promo: PromoCommande | null
}

/** Kept in storage so that a reload, a closed tab or a second tab never pays the same checkout again. */
export interface Reprise {
  token: string
  /** demarre: intent asked; intention: known, not confirmed; confirmation: sent, outcome unknown. */
  etape: 'demarre' | 'intention' | 'confirmation' | 'payee' | 'commandee'
  /** Amount text of the intent. */
  total: string
  intent?: string
  /** Stripe reads an intent only by its client secret; dropped once the order is recorded. */
  secret?: string
  /** The fee line was posted once (its answer may have been lost). */
  fraisEnvoye?: boolean
  idcommande?: string
  donnees: DonneesCommande
}

export interface ResultatConfirmation {
  paymentIntent?: { id?: string; status?: string }
  error?: { message?: string }
}

/** A way to pay: a new card or a saved one. */
export interface Voie {
  /** The customer's id at the payment service. */
  client(): Promise<string>
  save: boolean
  confirmer(clientSecret: string): Promise<ResultatConfirmation>
  /** Replaces the error-zone message when the intent request fails. */
  intentionEchouee?(): void
}

export interface PanierLu {
  lignes: Array<{ id: unknown; product_id: unknown }>
  total: unknown
}

export type EnvoiFrais = 'envoyee' | 'refusee' | 'perdue'

/** Thrown by a step that got no answer within its time limit. */
export class SansReponse extends Error {}

export interface Etapes {
  panier(): Promise<PanierLu>
  intention(customer: string, save: boolean, total: string): Promise<string>
  /** The intent's status at the payment service; rejects without an answer. */
  statut(clientSecret: string): Promise<string>
  /** `perdue`: no answer came, the line may still land. */
  ligneFrais(frais: LigneFrais): Promise<EnvoiFrais>
  retirerLigne(id: unknown): Promise<void>
  /** Rejects with `SansReponse` when no answer came in time. */
  commande(): Promise<{ idcommande?: unknown; verification?: unknown } | null>
  /** Promo use, e-mail, push token and the success page; not awaited. `brut` is the id as answered. */
  apres(idcommande: string, donnees: DonneesCommande, brut: number | string): void
  /** The cart read before the intent holds another subtotal than the page showed. */
  panierChange(sousTotal: unknown): void
  lireReprise(): Reprise | null
  ecrireReprise(reprise: Reprise | null): void
  /** Runs `work` while no other tab of the device pays this checkout. */
  verrou<T>(work: () => Promise<T>): Promise<T>
  attendre(ms: number): Promise<void>
}

/** What the customer buys, as the page has it: the subtotal comes from the cart read before the intent. */
export interface Achat {
  livraison: boolean
  /** `prix` of the delivery bracket. */
  fraisLivraison: unknown
  /** The fee product of the bracket. */
  produitFrais: LigneFrais | null
  promo: PromoAppliquee | null
  /** The amount text the button showed. */
  affiche: string
}

export interface EtatPaiement {
  etape: Etape
  /** Text of the error zone or of the notice. */
  erreur: string
  idcommande: string | null
}

export const MESSAGES = {
  avantDebit: 'Le paiement n\'a pas pu être préparé, vous n\'avez pas été débité. Veuillez réessayer.',
  refus: 'Votre carte a été refusée.',
  verification: 'Nous vérifions votre paiement…',
  inconnue:
    'Nous ne savons pas encore si votre paiement a abouti. Vérifiez à nouveau, ou consultez « Mes commandes », avant de payer une autre fois.',
  sansCommande: 'Votre paiement a bien été accepté, mais votre commande n\'a pas pu être enregistrée.',
  nonAbouti: 'Le paiement n\'a pas abouti, vous n\'avez pas été débité. Veuillez réessayer.',
  montantChange: (total: string) =>
    `Votre panier a changé : le total est maintenant de ${total}€. Vérifiez-le, puis payez à nouveau.`,
} as const

/** Waits between two status reads while a payment may still land; about twice a request's time limit in all. */
export function suiviPour(limitMs: number): number[] {
  const pas = Math.max(250, Math.round(limitMs / 4))
  return Array.from({ length: 8 }, () => pas)
}

const OCCUPE: readonly Etape[] = ['verification', 'client', 'intention', 'confirmation', 'payee', 'ligneFrais', 'commande', 'terminee']

export function estOccupe(etape: Etape): boolean {
  return OCCUPE.includes(etape)
}

/** Statuses of an intent that the customer can still pay (the same intent is confirmed again). */
const PAYABLE = new Set(['requires_payment_method', 'requires_confirmation', 'requires_action'])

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

const memeId = (a: unknown, b: unknown) => a !== null && a !== undefined && String(a) === String(b)

/** The amount and the order data of a purchase for the subtotal now in the cart; null when it cannot be paid. */
export function calculer(achat: Achat, sousTotal: unknown): { total: string; donnees: DonneesCommande } | null {
  if (achat.livraison && !achat.produitFrais) return null
  const entrees = { sousTotal, livraison: achat.livraison, fraisLivraison: achat.fraisLivraison, promo: achat.promo?.code ?? null }
  const m = montant(entrees)
  if (!m || m.sousTotal <= 0 || m.total <= 0) return null
  const total = formatCents(m.total)
  const p = achat.promo
  return {
    total,
    donnees: {
      frais: achat.livraison && achat.produitFrais ? { id: achat.produitFrais.id, prix: achat.produitFrais.prix } : null,
      promo: p ? { id: p.id, unique: p.unique, total: totalPromoBrut(entrees) ?? total } : null,
    },
  }
}

export interface PromoAppliquee {
  id: number | string
  code: PromoValable
  /** Recorded as used by this customer after the order. */
  unique: boolean
}

export type DecisionPromo = { applique: PromoAppliquee } | { refus: 'invalide' | 'dejaUtilise' }

/** The code the service answered (null: not valid); a single-use code is checked against the customer's uses. */
export async function deciderPromo(code: CodePromo | null, nonUtilise: (id: number | string) => Promise<boolean>): Promise<DecisionPromo> {
  const valable = code ? lirePromo(code) : null
  if (!code || !valable) return { refus: 'invalide' }
  const reusable = isReusable(code)
  if (!reusable && !(await nonUtilise(code.id))) return { refus: 'dejaUtilise' }
  return { applique: { id: code.id, code: valable, unique: !reusable } }
}

export function createPaiement(token: string, etapes: Etapes, onChange: (etat: EtatPaiement) => void, suivi: readonly number[] = suiviPour(15000)) {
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

  const lignesFrais = (panier: PanierLu, frais: LigneFrais) => panier.lignes.filter((l) => memeId(l.product_id, frais.id))

  /** Reads the cart on the schedule until it holds a fee line (a slow or lost post may still land). */
  async function attendreLigne(frais: LigneFrais, panier: PanierLu): Promise<PanierLu> {
    for (const pas of suivi) {
      if (lignesFrais(panier, frais).length > 0) break
      await etapes.attendre(pas)
      panier = await etapes.panier()
    }
    return panier
  }

  /** Makes the cart hold exactly one fee line. */
  async function uneLigneFrais(r: Reprise, frais: LigneFrais, panier: PanierLu): Promise<void> {
    if (lignesFrais(panier, frais).length === 0 && r.fraisEnvoye) panier = await attendreLigne(frais, panier)
    for (let essai = 0; essai < 2 && lignesFrais(panier, frais).length === 0; essai++) {
      garder({ ...r, fraisEnvoye: true })
      const envoi = await etapes.ligneFrais(frais)
      panier = await etapes.panier()
      if (envoi === 'perdue') panier = await attendreLigne(frais, panier)
    }
    const lignes = lignesFrais(panier, frais)
    if (lignes.length === 0) throw new Error('no fee line')
    for (const extra of lignes.slice(1)) await etapes.retirerLigne(extra.id)
  }

  async function essaiCommande(): Promise<boolean | 'sansReponse'> {
    const r = reprise
    if (!r || r.etape !== 'payee') return false
    try {
      set(r.donnees.frais ? 'ligneFrais' : 'commande')
      const panier = await etapes.panier()
      // An emptied cart: the order was made and its answer lost; the service answers it again.
      if (panier.lignes.length > 0 && r.donnees.frais) await uneLigneFrais(r, r.donnees.frais, panier)
      set('commande')
      const answer = await etapes.commande()
      const id = idDe(answer?.idcommande)
      if (answer?.verification !== 'true' || id === null) return false
      garder({ token, etape: 'commandee', total: r.total, intent: r.intent, idcommande: id, donnees: r.donnees })
      set('terminee', '', id)
      etapes.apres(id, r.donnees, answer.idcommande as number | string)
      return true
    } catch (e) {
      return e instanceof SansReponse ? 'sansReponse' : false
    }
  }

  async function commander(): Promise<void> {
    // Once more by itself, unless the service did not answer in time: then from the customer's "Réessayer".
    const premier = await essaiCommande()
    if (premier === true) return
    if (premier === false && (await essaiCommande()) === true) return
    set('sansCommande', MESSAGES.sansCommande)
  }

  async function payee(r: Reprise): Promise<void> {
    garder({ ...r, etape: 'payee' })
    await commander()
  }

  /**
   * The intent's status, read until it settles. After a confirmation without an outcome a payable status
   * is read again too: that confirmation may still land.
   */
  async function suivre(r: Reprise): Promise<void> {
    set('verification', MESSAGES.verification)
    const confirmationEnvoyee = r.etape === 'confirmation'
    let statut: string | null = null
    for (let i = 0; i <= suivi.length; i++) {
      if (i > 0) await etapes.attendre(suivi[i - 1])
      try {
        statut = await etapes.statut(r.secret!)
      } catch {
        statut = null
      }
      if (statut === 'succeeded') return payee(r)
      if (statut === 'canceled') {
        garder(null)
        return set('pret', MESSAGES.nonAbouti)
      }
      if (statut !== null && PAYABLE.has(statut) && !confirmationEnvoyee) return set('pret', '')
    }
    if (statut !== null && PAYABLE.has(statut)) {
      garder({ ...r, etape: 'intention' })
      return set('pret', MESSAGES.nonAbouti)
    }
    set('inconnue', MESSAGES.inconnue)
  }

  /** Takes up the checkout as the record leaves it; false when nothing was started. */
  async function reprendre(): Promise<boolean> {
    const r = stockee()
    reprise = r
    if (!r) return false
    if (r.etape === 'commandee' && r.idcommande) {
      set('dejaPayee', '', r.idcommande)
      return true
    }
    if (r.etape === 'payee') {
      await commander()
      return true
    }
    if (!r.secret) {
      // The intent was asked but never confirmed: nothing can have been charged.
      garder(null)
      return false
    }
    await suivre(r)
    return etat.etape !== 'pret'
  }

  /** On each opening, before any pay button: what a payment started before became. */
  async function ouvrir(): Promise<void> {
    if (!stockee()) return set('pret')
    set('verification', MESSAGES.verification)
    await etapes.verrou(async () => {
      if (!(await reprendre()) && etat.etape === 'verification') set('pret')
    })
  }

  async function payerSeul(voie: Voie, achat: Achat): Promise<void> {
    // Another tab may have paid, or started to, while this one waited for the lock.
    if ((await reprendre()) || etat.erreur) return
    let r = reprise
    let panier: PanierLu
    try {
      panier = await etapes.panier()
    } catch {
      return set('pret', MESSAGES.avantDebit)
    }
    const calcul = calculer(achat, panier.total)
    if (!calcul) {
      etapes.panierChange(panier.total)
      return set('pret', MESSAGES.avantDebit)
    }
    if (calcul.total !== achat.affiche) {
      etapes.panierChange(panier.total)
      return set('pret', MESSAGES.montantChange(calcul.total))
    }
    let secret: string
    if (r?.secret && r.total === calcul.total) {
      secret = r.secret
      r = { ...r, donnees: calcul.donnees }
    } else {
      // An intent of another amount that was never paid is left as it is.
      r = { token, etape: 'demarre', total: calcul.total, donnees: calcul.donnees }
      garder(r)
      set('client')
      let customer: string
      try {
        customer = await voie.client()
      } catch {
        garder(null)
        return set('pret', MESSAGES.avantDebit)
      }
      set('intention')
      try {
        secret = await etapes.intention(customer, voie.save, calcul.total)
        if (!secret) throw new Error('no client secret')
      } catch {
        garder(null)
        set('pret', voie.intentionEchouee ? '' : MESSAGES.avantDebit)
        voie.intentionEchouee?.()
        return
      }
      r = { ...r, etape: 'intention', intent: intentDe(secret), secret }
    }
    r = { ...r, etape: 'confirmation' }
    garder(r)
    set('confirmation')
    let result: ResultatConfirmation
    try {
      result = await voie.confirmer(secret)
    } catch {
      return suivre(r)
    }
    if (result.error) {
      // A confirmation that landed before this one ("already paid") shows in the status.
      let statut: string | null = null
      try {
        statut = await etapes.statut(secret)
      } catch {
        statut = null
      }
      if (statut === 'succeeded') return payee(r)
      if (statut === 'canceled') garder(null)
      else garder({ ...r, etape: 'intention' })
      return set('pret', result.error.message || MESSAGES.refus)
    }
    if (result.paymentIntent?.status === 'succeeded') return payee(r)
    await suivre(r)
  }

  async function payer(voie: Voie, achat: Achat): Promise<void> {
    if (etat.etape !== 'pret') return
    set('client')
    await etapes.verrou(() => payerSeul(voie, achat))
  }

  async function reessayer(): Promise<void> {
    if (etat.etape !== 'sansCommande') return
    await etapes.verrou(async () => {
      if ((await essaiCommande()) !== true) set('sansCommande', MESSAGES.sansCommande)
    })
  }

  /** From "inconnue": reads the status again, never pays again. */
  async function verifier(): Promise<void> {
    if (etat.etape !== 'inconnue') return
    set('verification', MESSAGES.verification)
    await etapes.verrou(async () => {
      if (!(await reprendre()) && etat.etape === 'verification') set('pret')
    })
  }

  return {
    get etat() {
      return etat
    },
    ouvrir,
    payer,
    reessayer,
    verifier,
  }
}

export type Paiement = ReturnType<typeof createPaiement>

/*
 * PayPal: one PayPal order at a time, of the cart subtotal read when the buyer starts; a capture is an
 * order only when PayPal says it completed for that amount, and a completed capture always leads to an
 * order, retried like the card path.
 */

export type EtapePaypal = 'pret' | 'fenetre' | 'commande' | 'terminee' | 'sansCommande' | 'inconnue'

export interface CapturePaypal {
  orderID: string
  status: string
  amount: string
  payerGivenName: string
}

export interface EtapesPaypal {
  panier(): Promise<PanierLu>
  /** The subtotal of the cart read when the buyer started. */
  panierLu(sousTotal: unknown): void
  /** The customer's notice of the capture, before the order is asked. */
  capturee(payeur: string): void
  commande(): Promise<{ idcommande?: unknown } | null>
  apres(idcommande: string, brut: number | string): void
  /** A capture of this cart whose order is not recorded yet, kept across reloads. */
  lireCapture(): RepriseCapture | null
  ecrireCapture(capture: RepriseCapture | null): void
}

export interface RepriseCapture {
  /** The cart owner ("idusertemp") the capture paid for. */
  panier: string
  orderID: string
}

export interface EtatPaypal {
  etape: EtapePaypal
  message: string
  idcommande: string | null
}

export const MESSAGES_PAYPAL = {
  annule: 'Le paiement PayPal a été annulé.',
  echec: 'Le paiement PayPal n\'a pas pu aboutir. Vous n\'avez pas été débité.',
  refuse: 'Le paiement PayPal a été refusé. Vous n\'avez pas été débité.',
  inconnue: 'Nous ne savons pas encore si votre paiement a abouti. Consultez « Mes commandes » avant de payer à nouveau.',
  sansCommande: MESSAGES.sansCommande,
} as const

/** The amount text PayPal receives: the subtotal in its shortest decimal form; null when nothing is to pay. */
export function montantPaypal(sousTotal: unknown): string | null {
  const cents = toCents(sousTotal)
  return cents === null || cents <= 0 ? null : centsToDecimal(cents)
}

export function createPaiementPaypal(panier: string, etapes: EtapesPaypal, onChange: (etat: EtatPaypal) => void) {
  let etat: EtatPaypal = { etape: 'pret', message: '', idcommande: null }
  /** The amount of the PayPal order the buyer has open. */
  let demande: string | null = null

  const set = (etape: EtapePaypal, message = '', idcommande: string | null = etat.idcommande) => {
    etat = { etape, message, idcommande }
    onChange(etat)
  }

  /** Asked when a buyer starts: the amount of a new PayPal order, or null (one is open, nothing to pay). */
  async function montant(): Promise<string | null> {
    if (etat.etape !== 'pret') return null
    set('fenetre')
    let panier: PanierLu
    try {
      panier = await etapes.panier()
    } catch {
      set('pret', MESSAGES_PAYPAL.echec)
      return null
    }
    etapes.panierLu(panier.total)
    demande = montantPaypal(panier.total)
    if (demande === null) set('pret')
    return demande
  }

  async function essaiCommande(): Promise<boolean> {
    set('commande')
    try {
      const answer = await etapes.commande()
      const id = idDe(answer?.idcommande)
      if (id === null) return false
      etapes.ecrireCapture(null)
      set('terminee', '', id)
      etapes.apres(id, answer!.idcommande as number | string)
      return true
    } catch {
      return false
    }
  }

  async function commander(): Promise<void> {
    if (await essaiCommande()) return
    if (await essaiCommande()) return
    set('sansCommande', MESSAGES_PAYPAL.sansCommande)
  }

  async function approuve(capture: CapturePaypal): Promise<void> {
    if (etat.etape !== 'fenetre') return
    if (capture.status === 'DECLINED') return set('pret', MESSAGES_PAYPAL.refuse)
    // Money may have been taken: no second PayPal payment from this visit.
    if (capture.status !== 'COMPLETED' || demande === null || toCents(capture.amount) !== toCents(demande)) {
      return set('inconnue', MESSAGES_PAYPAL.inconnue)
    }
    etapes.ecrireCapture({ panier, orderID: capture.orderID })
    etapes.capturee(capture.payerGivenName)
    await commander()
  }

  /** On opening: a capture of this cart left without its order is ordered before any button shows. */
  async function ouvrir(): Promise<void> {
    const kept = etapes.lireCapture()
    if (kept?.panier === panier) await commander()
  }

  return {
    get etat() {
      return etat
    },
    ouvrir,
    montant,
    approuve,
    annule: () => etat.etape === 'fenetre' && set('pret', MESSAGES_PAYPAL.annule),
    /** Before any capture: nothing was taken. */
    echec: () => etat.etape === 'fenetre' && set('pret', MESSAGES_PAYPAL.echec),
    async reessayer() {
      if (etat.etape !== 'sansCommande') return
      if (!(await essaiCommande())) set('sansCommande', MESSAGES_PAYPAL.sansCommande)
    },
  }
}
