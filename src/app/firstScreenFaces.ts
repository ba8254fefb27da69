/** A face of the app's fonts beside the body text's, by the name of its French cut in src/assets/fonts. */
export type Face = 'mulish-fr-700' | 'baloo-bhai-2-fr-400' | 'baloo-bhai-2-fr-700'

/** The body text's face, which the page shell preloads for every page. */
export const BODY_FACE = 'mulish-fr-400'

const BOLD: Face = 'mulish-fr-700'
const TITLE: Face = 'baloo-bhai-2-fr-400'
const BOLD_TITLE: Face = 'baloo-bhai-2-fr-700'
const TEXT_PAGE: readonly Face[] = [BOLD, TITLE]
const FORM_PAGE: readonly Face[] = [BOLD, BOLD_TITLE]

/**
 * The faces the first screen of each page draws beside the body text's: the page shell preloads
 * them with the page's code, so that its text is not drawn again once they come. A face a page
 * draws later comes when it is drawn. A row follows its page's styles.
 */
export const FIRST_SCREEN_FACES: Readonly<Record<string, readonly Face[]>> = {
  '/login': [TITLE],
  '/register': FORM_PAGE,
  '/register-second-step': FORM_PAGE,
  '/account-user': TEXT_PAGE,
  '/resetting-password-email': [BOLD_TITLE],
  '/user-orders': [TITLE],
  '/order-details/:id': [TITLE],
  '/cgv': TEXT_PAGE,
  // The empty cart's heading shows only once the cart is read.
  '/cart': [BOLD],
  '/check-client-adresse': [],
  '/resetting-password': [BOLD_TITLE],
  '/catalogue/:id': TEXT_PAGE,
  '/formule': TEXT_PAGE,
  '/select-formule-sans-viande': FORM_PAGE,
  '/select-menu-formule-sans-viande': FORM_PAGE,
  '/select-menu': FORM_PAGE,
  '/select-formule-seul': FORM_PAGE,
  '/select-menu-boisson': [BOLD, TITLE, BOLD_TITLE],
  '/select-grande-boisson': [BOLD, TITLE, BOLD_TITLE],
  '/select-menu-frites': [BOLD, TITLE, BOLD_TITLE],
  '/formule-salade': FORM_PAGE,
  '/formule-compose-tacos/:type': FORM_PAGE,
  '/formule-compose-gratin/:type': FORM_PAGE,
  '/paiement/:token': TEXT_PAGE,
  '/categories-restaurant': TEXT_PAGE,
  '/accueil': TEXT_PAGE,
  '/register-email': FORM_PAGE,
  '/register-tel': FORM_PAGE,
  '/login-paiement': TEXT_PAGE,
  '/paiement-paypal': TEXT_PAGE,
  '/account-created': FORM_PAGE,
  '/restaurant': TEXT_PAGE,
  '/reinitialisation-password': FORM_PAGE,
  '/paiement-success/:id': TEXT_PAGE,
  '/paiement-failed': [TITLE],
  '/signatureseul': FORM_PAGE,
  '/mentions-legales': TEXT_PAGE,
  '/signaturemenu': TEXT_PAGE,
  '/magasin-choice': TEXT_PAGE,
  '/livraison-choice': [BOLD_TITLE],
  '/geoloc': TEXT_PAGE,
  '/choice-time-retrait': FORM_PAGE,
  '/review-order': TEXT_PAGE,
  '/livraison': TEXT_PAGE,
  '/check-account-user/:token': [BOLD_TITLE],
  '/check-token-resetting-password/:token': [BOLD_TITLE],
  '/': [TITLE, BOLD_TITLE],
  '/:catchAll(.*)*': [BOLD_TITLE],
}
