import { storage } from '@/device'
import { getProduit } from '@/api/restaurant/catalogue'
import { composeSeul, sansViande } from './plats'
import { storedRelais } from './menuRelay'
import type { ChoixOptionsSettings } from './settings'

/** The first pages of a menu on the engine: they post nothing and hand the dish on in "opts-menu". */

const ETAPE_SUIVANTE = { label: 'ÉTAPE SUIVANTE', icone: 'fleche' } as const

/** "/select-menu": a composed product as a menu; for an "assiette" its sauce is also the fries sauce. */
export const menuCompose: ChoixOptionsSettings = {
  ...composeSeul,
  // One sauce until the product record says how many.
  maxChoixSauce: (produit) => (produit === null ? 0 : produit.type === 'assiette' ? 1 : 2),
  bouton: ETAPE_SUIVANTE,
  formule: 'menu',
  // The members of the dish taken alone.
  membres: composeSeul.membres,
  destination: {
    mode: 'relais',
    voile: false,
    async suite({ ligne, choix, produit, port, router, alive }) {
      if (produit?.type !== 'assiette') {
        storedRelais.write(ligne)
        void router.push('/select-menu-frites')
        return
      }
      let sauce
      try {
        sauce = await getProduit(port, choix.idSauce)
      } catch {
        return
      }
      // A failed record, or an answer after the page was left: nothing is written.
      if (!sauce || !alive()) return
      storage.set('imagesauce', typeof sauce.img === 'string' ? sauce.img : '')
      storedRelais.write([...ligne, { sauces_frites: choix.idSauce }])
      void router.push('/select-menu-boisson')
    },
  },
  retour: () => {
    storedRelais.remove()
    return '/formule'
  },
  logo: null,
  ouverture: () => storedRelais.remove(),
  produitsallApresLiens: true,
  groupesApresLiens: true,
  blocProduit: 'produit',
  attente: 'simple',
  manquantsSansLiens: true,
  attenteSupplements: { bloc: 'options', titres: ['Supplément frommage', 'Choisissez vos suppléments charcuterie :'] },
}

/** "/select-menu-formule-sans-viande": the dish without meat, handed on to the fries-sauce step. */
export const menuSansViande: ChoixOptionsSettings = {
  ...sansViande,
  // The engine's own frame: a cart picture by the button, and an overlay over the whole page once handed on.
  bouton: { label: 'ÉTAPE SUIVANTE', icone: 'panier' },
  voile: 'page',
  boissonExtra: false,
  // The members of the dish taken alone.
  membres: composeSeul.membres,
  destination: {
    mode: 'relais',
    voile: true,
    suite({ ligne, router }) {
      storedRelais.write(ligne)
      void router.push('/select-menu-frites')
    },
  },
  retour: () => '/formule',
}
