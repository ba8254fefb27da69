/*
 * Connects the payment steps of `createPaiement` to the API, the payment client, the storage and
 * the router, and gives the page a reactive state with actions to pay, retry and check. Each state
 * the flow reports replaces `etat`; an error at the 'pret' step also goes to the card form, and
 * once the page is left a notification takes over. New and saved cards share one `payer` and
 * differ in how they find the customer and confirm the payment. The flow opens during setup,
 * before any card is chosen.
 */
import { computed, shallowRef } from 'vue'
import { useRouter } from 'vue-router'
import { useQuasar } from 'quasar'
import { storage } from '@/device'
import { HttpError } from '@/app/http'
import { deleteLignePanier, postProduitExtra } from '@/api/restaurant/panier'
import { paiementApi, PAYMENT_TIMEOUT_MS } from '@/api/restaurant/paiement'
import { promoApi } from '@/api/restaurant/promo'
import { usePageAlive } from '@/composables/usePageAlive'
import { useSubmit } from '@/composables/useSubmit'
import type { CardFields, PaymentClient } from '@/services/payment'
import { createPaiement, estOccupe, SansReponse, suiviPour, type Achat, type EtatPaiement, type Reprise } from './paiementEtapes'
import { lirePanierPaiement } from './panierPaiement'
import { repriseStockee } from './repriseStockee'
import { enregistrerUsage } from './usagesPromo'
import { verrou } from './verrou'

/**
 * The token, port, ids and `choix` are copied at setup, while the delivery address and the wished
 * hour are read from this object when the order is sent.
 */
export interface CommandeCarte {
  token: string
  port: string | null
  idusertemp: string | null
  idenClient: string | null
  choix: string
  id_adresse_livraison: number
  heuresouhaite: string | null
  client: Promise<PaymentClient>
  /** The cart read before the intent holds another subtotal than the page showed. */
  panierChange(sousTotal: unknown): void
  /** A message of the flow for the card form's error zone. */
  erreur(message: string): void
}

/** The card payment flow wired to the services, the storage and the routes of the payment page. */
export function usePaiementCarte(c: CommandeCarte) {
  const { token, port, idusertemp, idenClient, choix } = c
  const router = useRouter()
  const $q = useQuasar()
  const alive = usePageAlive()
  const username = storage.get('username')
  const email = storage.get('email')
  const limit = { timeoutMs: PAYMENT_TIMEOUT_MS }
  // These follow the order: the success page opens whatever they answer.
  const quiet = () => undefined
  // Only the type of `token` is checked: a record with a string token but other fields absent
  // still reaches the flow.
  const reprise = repriseStockee<Reprise>(storage, 'paiement-en-cours', (r) => typeof r.token === 'string')

  // The ref is shallow, so the page updates when a whole new state is assigned, not when a field
  // of the current one changes.
  const etat = shallowRef<EtatPaiement>({ etape: 'verification', erreur: '', idcommande: null })
  const paiement = createPaiement(
    token,
    {
      panier: () => lirePanierPaiement(port, idusertemp),
      async intention(customer, save, total) {
        const secret = await paiementApi.intentStripePayementSave(port, { total, idtemp: idusertemp, modelivraison: choix, customer, save })
        // An answer without a secret becomes an error here, because both the confirmation and the
        // status read need one.
        if (!secret) throw new Error('no client secret')
        return secret
      },
      // The client is awaited at each use, so the flow can be built before the payment client is
      // ready; a failed load shows up here or at the confirmation, not at setup.
      statut: async (secret) => (await (await c.client).retrievePaymentIntent(secret)).status,
      async ligneFrais(frais) {
        try {
          await postProduitExtra(port, { reference: frais.id, produit_id: frais.id, user_id: storage.get('idusertemp'), prix: frais.prix }, limit)
          return 'envoyee'
        } catch (e) {
          // A null status means no HTTP answer came, so the fee line may still have been added:
          // 'perdue'. Any other error, such as a 500, gives 'refusee'. The flow receives one of
          // three words and no exception from a failed post.
          return e instanceof HttpError && e.status === null ? 'perdue' : 'refusee'
        }
      },
      retirerLigne: (id) => deleteLignePanier(port, id),
      async commande() {
        try {
          return await paiementApi.paiementCheckout(port, {
            idenclient: idenClient,
            idtemp: idusertemp,
            modelivraison: choix,
            adresselivraison: c.id_adresse_livraison,
            heuresouhaite: c.heuresouhaite,
          })
        } catch (e) {
          // The same split for the order: a null status becomes `SansReponse`, since the order may
          // exist although no answer came. Other errors pass through unchanged, so the flow can
          // tell a refusal from silence.
          throw e instanceof HttpError && e.status === null ? new SansReponse() : e
        }
      },
      apres(idcommande, donnees, brut) {
        if (donnees.promo) {
          promoApi.codepromo(port, { idpromo: donnees.promo.id, idcommande, total: donnees.promo.total }).catch(quiet)
          // Needs no `catch` for a failed request: `enregistrerUsage` keeps the record in storage
          // for the next opening. Codes that are not single-use skip this.
          if (donnees.promo.unique) void enregistrerUsage(storage, { port, iduser: idenClient, idcodepromo: donnees.promo.id })
        }
        paiementApi.sendEmailCheckout(port, { utilisateur: storage.get('username'), email: storage.get('email'), idcommande: brut }).catch(quiet)
        paiementApi.registerFcmToken(port, { iduser: idenClient, token: storage.get('fcm-token'), idcommande: brut }).catch(quiet)
        // A customer who has moved to another page is not pulled away from it; `direApresDepart`
        // offers the link instead.
        if (alive()) void router.push('/paiement-success/' + idcommande)
      },
      panierChange(sousTotal) {
        if (alive()) c.panierChange(sousTotal)
      },
      lireReprise: reprise.lire,
      ecrireReprise: reprise.ecrire,
      // With Web Locks the token in the name lets two different checkouts pay side by side. The
      // storage fallback ignores the name and uses one key, so there they wait for each other.
      verrou: (work) => verrou(storage, 'paiement-' + token, work),
      attendre: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    },
    (e) => {
      etat.value = e
      // Errors at other steps stay in `etat`, where the page can show them with the step they
      // belong to.
      if (e.erreur && e.etape === 'pret') c.erreur(e.erreur)
      if (!alive()) direApresDepart(e)
    },
    suiviPour(PAYMENT_TIMEOUT_MS),
  )
  // Not awaited: what it finds arrives through the state callback above.
  void paiement.ouvrir()

  /** A payment that ends after its page was left still tells the customer, and leads to its page. */
  function direApresDepart(e: EtatPaiement): void {
    // Only a finished payment has a success page to open; the other outcomes lead back to the
    // payment page of this checkout.
    const to = e.etape === 'terminee' ? '/paiement-success/' + e.idcommande : '/paiement/' + token
    const message =
      e.etape === 'terminee'
        ? 'Votre paiement a été accepté et votre commande enregistrée.'
        : e.etape === 'sansCommande' || e.etape === 'inconnue'
          ? e.erreur
          : ''
    // Intermediate steps give an empty message, so a payment still in progress after departure
    // shows nothing until it reaches an end.
    if (!message) return
    // With a timeout of 0 the notice stays until the customer acts on it, so the outcome is not
    // missed.
    $q.notify({
      type: e.etape === 'terminee' ? 'positive' : 'warning',
      message,
      timeout: 0,
      actions: [
        { label: 'Voir', color: 'white', handler: () => void router.push(to) },
        { label: 'Fermer', color: 'white' },
      ],
    })
  }

  function payerNouvelleCarte(champs: CardFields, save: boolean, achat: Achat): void {
    void paiement.payer(
      {
        async client() {
          // A known customer has their payment id read, an unknown one has it created; either way
          // the flow gets an id or the error below.
          const known = await paiementApi.checkCustomer(port, idenClient)
          const stripeclient = known
            ? await paiementApi.clientCustomerStripe(port, idenClient)
            : await paiementApi.createCustomerStripe(port, email, idenClient)
          if (!stripeclient) throw new Error('no customer')
          return stripeclient
        },
        save,
        // Missing values become empty text: with neither username nor email the billing name is "
        // - ".
        confirmer: async (secret) => (await c.client).confirmCardPayment(secret, { card: champs, billingName: `${username ?? ''} - ${email ?? ''}` }),
        // Only the new-card payment passes this handler; a saved-card payment leaves the page
        // where it is.
        intentionEchouee: () => {
          if (alive()) void router.push('/paiement-failed')
        },
      },
      achat,
    )
  }

  function payerCarteEnregistree(methode: string, customer: string, achat: Achat): void {
    void paiement.payer(
      {
        // The caller already holds the payment id that came with the saved cards, so nothing is
        // looked up or created.
        client: async () => customer,
        save: true,
        confirmer: async (secret) => (await c.client).confirmCardPayment(secret, { savedMethodId: methode }),
      },
      achat,
    )
  }

  // Retry and check share one submit, hence one pending flag for both buttons.
  const { pending: retryPending, run: runRetry } = useSubmit()
  return {
    etat,
    occupe: computed(() => estOccupe(etat.value.etape)),
    payerNouvelleCarte,
    payerCarteEnregistree,
    retryPending,
    reessayer: () => void runRetry(() => paiement.reessayer()),
    verifier: () => void runRetry(() => paiement.verifier()),
  }
}
