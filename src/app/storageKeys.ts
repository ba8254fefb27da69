/** Every key the app reads or writes in the device's storage; a misspelt key does not compile. */
export const STORAGE_KEYS = [
  // Restaurant choice
  'port-url',
  'restaurant',
  'adresse',
  'distance',
  // Device and anonymous cart owner
  'idusertemp',
  'fcm-token',
  'latitude',
  'longitude',
  // Login
  'token',
  'valuetoken',
  'authtoken_id',
  'iden_client',
  'email',
  'username',
  'connexion',
  'heuredeconnexion',
  'reloadPage',
  // Older registration steps
  'utilisateur',
  // Chrome
  'pageActuelle',
  // Restaurant and catalogue
  'stateOuverture',
  'id_produit',
  'prix_prod',
  'id_categorie',
  'categorie-id',
  'valideventeadd',
  // Address page
  'adresse-temporaire-client',
  'adresseclient',
  'ville',
  'codepostal',
  'housenumber',
  'numappart',
  // Composition
  'opts-menu',
  'imagesauce',
  // Checkout
  'accesscheckout',
  'token-stripe-restaurant',
  'dhrzfgso-mbgrd-damlfbqr',
  'token-redirect-paiement',
  'choix-livraison',
  'adresse_livraison',
  'heure-reception',
  // A payment under way on this device: checkout token, step, intent and, until its order, its client secret
  'paiement-en-cours',
  // A PayPal capture whose order is not recorded yet: the cart owner and PayPal's order id
  'paiement-paypal-en-cours',
  // Who pays a checkout now, where the browser has no Web Locks
  'paiement-verrou',
  // Single-use promo codes whose record as used failed, sent again at the next opening
  'codepromo-a-enregistrer',
] as const

export type StorageKey = (typeof STORAGE_KEYS)[number]
