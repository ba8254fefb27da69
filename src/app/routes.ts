/*
 * Maps each address of the app to the page that shows it. One layout route at "/" frames the
 * pages, which are fetched on first visit, and a catch-all outside it takes every address that no
 * page claims. The router is created from the exported table, while the child list is exported on
 * its own so that it can be checked row by row.
 */
import type { RouteRecordRaw } from 'vue-router'
// The frame of every page comes with the app's first code, and so does the not-found page, which
// must show when the network is gone and no other page can load.
import MyLayout from '@/layouts/MyLayout.vue'
import Error404 from '@/pages/account/Error404.vue'


/**
 * One object shared by every page that carries the mark, so a member added here reaches all of
 * them. A mark has no effect in vue-router by itself; a navigation guard has to read it.
 */
const auth = { requiresAuth: true }

/**
 * A child path with a leading "/" is absolute: the page is drawn inside the layout, but its
 * address gets no prefix. The empty path is the page shown at "/" itself. Names must stay unique,
 * since vue-router drops the earlier record when a name is used again. OPENING_REQUESTS is keyed
 * by these same patterns, so a path changed here has to change there too, or the page's early
 * requests no longer match it.
 */
export const children: RouteRecordRaw[] = [
  { path: '', component: () => import('@/pages/account/PageIndex.vue') },
  { path: '/login', component: () => import('@/pages/account/Login.vue') },
  { path: '/register', component: () => import('@/pages/account/Register.vue') },
  { path: '/register-second-step', component: () => import('@/pages/account/RegisterSecondStep.vue') },
  { path: '/account-user', component: () => import('@/pages/account/AccountUser.vue'), meta: auth },
  { path: '/resetting-password-email', component: () => import('@/pages/account/ResettingPasswordEmail.vue') },
  { path: '/user-orders', component: () => import('@/pages/orders/UserOrders.vue'), meta: auth },
  { path: '/order-details/:id', component: () => import('@/pages/orders/OrderDetails.vue'), meta: auth },
  { path: '/cgv', component: () => import('@/pages/account/Cgv.vue') },
  { path: '/cart', component: () => import('@/pages/checkout/Cart.vue') },
  { path: '/check-client-adresse', component: () => import('@/pages/account/CheckClientAdresse.vue') },
  { path: '/resetting-password', component: () => import('@/pages/account/ResettingPassword.vue') },
  { path: '/catalogue/:id', component: () => import('@/pages/catalogue/Catalogue.vue'), name: 'catalogue', meta: { viewKey: 'catalogue' } },
  { path: '/formule', component: () => import('@/pages/catalogue/Formule.vue') },
  { path: '/select-formule-sans-viande', component: () => import('@/pages/composition/SelectFormuleSansViande.vue') },
  { path: '/select-menu-formule-sans-viande', component: () => import('@/pages/composition/SelectMenuFormuleSansViande.vue') },
  { path: '/select-menu', component: () => import('@/pages/composition/SelectMenu.vue') },
  { path: '/select-formule-seul', component: () => import('@/pages/composition/SelectFormuleSeul.vue') },
  { path: '/select-menu-boisson', component: () => import('@/pages/composition/FormuleBoisson.vue') },
  { path: '/select-grande-boisson', component: () => import('@/pages/composition/FormuleBoisson.vue') },
  { path: '/select-menu-frites', component: () => import('@/pages/composition/SelectMenuFrites.vue') },
  { path: '/formule-salade', component: () => import('@/pages/composition/FormuleSalade.vue') },
  { path: '/formule-compose-tacos/:type', component: () => import('@/pages/composition/FormuleComposeTacos.vue') },
  { path: '/formule-compose-gratin/:type', component: () => import('@/pages/composition/FormuleComposeGratin.vue') },
  { path: '/paiement/:token', component: () => import('@/pages/checkout/Paiement.vue'), meta: auth, name: 'paiement' },
  { path: '/categories-restaurant', component: () => import('@/pages/catalogue/CategoriesRestaurant.vue') },
  { path: '/accueil', component: () => import('@/pages/restaurant/Accueil.vue') },
  { path: '/register-email', component: () => import('@/pages/account/RegisterEmail.vue') },
  { path: '/register-tel', component: () => import('@/pages/account/RegisterTel.vue') },
  { path: '/login-paiement', component: () => import('@/pages/account/LoginPaiement.vue') },
  { path: '/paiement-paypal', component: () => import('@/pages/checkout/PaiementPaypal.vue'), meta: auth },
  { path: '/account-created', component: () => import('@/pages/account/AccountCreated.vue') },
  { path: '/restaurant', component: () => import('@/pages/restaurant/RestaurantPage.vue') },
  { path: '/reinitialisation-password', component: () => import('@/pages/account/ReinitialisationPassword.vue') },
  { path: '/paiement-success/:id', component: () => import('@/pages/checkout/PaiementSuccess.vue'), meta: auth },
  { path: '/paiement-failed', component: () => import('@/pages/checkout/PaiementFailed.vue'), meta: auth },
  { path: '/signatureseul', component: () => import('@/pages/composition/SignatureSeul.vue') },
  { path: '/mentions-legales', component: () => import('@/pages/account/MentionsLegales.vue') },
  { path: '/signaturemenu', component: () => import('@/pages/composition/SignatureMenu.vue') },
  { path: '/magasin-choice', component: () => import('@/pages/restaurant/MagasinChoice.vue') },
  { path: '/livraison-choice', component: () => import('@/pages/checkout/LivraisonChoice.vue'), meta: auth },
  { path: '/geoloc', component: () => import('@/pages/restaurant/Geoloc.vue') },
  { path: '/choice-time-retrait', component: () => import('@/pages/checkout/ChoiceTimeRetrait.vue') },
  { path: '/review-order', component: () => import('@/pages/orders/ReviewOrder.vue') },
  { path: '/livraison', component: () => import('@/pages/checkout/Livraison.vue'), meta: auth },
  { path: '/check-account-user/:token', component: () => import('@/pages/account/CheckAccountUser.vue') },
  {
    path: '/check-token-resetting-password/:token',
    // The import runs on the first navigation to the page. If the fetch fails, the navigation is
    // rejected and the router's error handler moves to the not-found page.
    component: () => import('@/pages/account/CheckTokenResettingPassword.vue'),
  },
]

export const routes: RouteRecordRaw[] = [
  { path: '/', component: MyLayout, children },
  { path: '/:catchAll(.*)*', component: Error404 },
]
