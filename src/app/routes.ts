import type { RouteComponent, RouteRecordRaw } from 'vue-router'
// The frame of every page but the not-found page comes with the app's first code.
import MyLayout from '@/layouts/MyLayout.vue'

type Lazy = () => Promise<RouteComponent | { default: RouteComponent }>

// Pages that later work fills in show the route they stand for.
const placeholder: Lazy = () => import('@/pages/Placeholder.vue')

const auth = { requiresAuth: true }

export const children: RouteRecordRaw[] = [
  { path: '', component: () => import('@/pages/account/PageIndex.vue') },
  { path: '/login', component: () => import('@/pages/account/Login.vue') },
  { path: '/register', component: () => import('@/pages/account/Register.vue') },
  { path: '/register-second-step', component: () => import('@/pages/account/RegisterSecondStep.vue') },
  { path: '/account-user', component: () => import('@/pages/account/AccountUser.vue'), meta: auth },
  { path: '/resetting-password-email', component: () => import('@/pages/account/ResettingPasswordEmail.vue') },
  { path: '/user-orders', component: placeholder, meta: auth },
  { path: '/order-details/:id', component: placeholder, meta: auth },
  { path: '/cgv', component: () => import('@/pages/account/Cgv.vue') },
  { path: '/cart', component: placeholder },
  { path: '/check-client-adresse', component: () => import('@/pages/account/CheckClientAdresse.vue') },
  { path: '/resetting-password', component: () => import('@/pages/account/ResettingPassword.vue') },
  { path: '/catalogue/:id', component: placeholder, name: 'catalogue' },
  { path: '/formule', component: placeholder },
  { path: '/select-formule-sans-viande', component: placeholder },
  { path: '/select-menu-formule-sans-viande', component: placeholder },
  { path: '/select-menu', component: placeholder },
  { path: '/select-formule-seul', component: placeholder },
  { path: '/select-menu-boisson', component: placeholder },
  { path: '/select-grande-boisson', component: placeholder },
  { path: '/select-menu-frites', component: placeholder },
  { path: '/formule-salade', component: placeholder },
  { path: '/formule-compose-tacos/:type', component: placeholder },
  { path: '/formule-compose-gratin/:type', component: placeholder },
  { path: '/paiement/:token', component: placeholder, meta: auth, name: 'paiement' },
  { path: '/categories-restaurant', component: placeholder },
  { path: '/accueil', component: placeholder },
  { path: '/register-email', component: () => import('@/pages/account/RegisterEmail.vue') },
  { path: '/register-tel', component: () => import('@/pages/account/RegisterTel.vue') },
  { path: '/login-paiement', component: () => import('@/pages/account/LoginPaiement.vue') },
  { path: '/paiement-paypal', component: placeholder, meta: auth },
  { path: '/account-created', component: () => import('@/pages/account/AccountCreated.vue') },
  { path: '/restaurant', component: placeholder },
  { path: '/reinitialisation-password', component: () => import('@/pages/account/ReinitialisationPassword.vue') },
  { path: '/paiement-success/:id', component: placeholder, meta: auth },
  { path: '/paiement-failed', component: placeholder, meta: auth },
  { path: '/signatureseul', component: placeholder },
  { path: '/mentions-legales', component: () => import('@/pages/account/MentionsLegales.vue') },
  { path: '/signaturemenu', component: placeholder },
  { path: '/magasin-choice', component: placeholder },
  { path: '/livraison-choice', component: placeholder, meta: auth },
  { path: '/geoloc', component: placeholder },
  { path: '/choice-time-retrait', component: placeholder },
  { path: '/review-order', component: placeholder },
  { path: '/livraison', component: placeholder, meta: auth },
  { path: '/check-account-user/:token', component: () => import('@/pages/account/CheckAccountUser.vue') },
  {
    path: '/check-token-resetting-password/:token',
    component: () => import('@/pages/account/CheckTokenResettingPassword.vue'),
  },
]

export const routes: RouteRecordRaw[] = [
  { path: '/', component: MyLayout, children },
  { path: '/:catchAll(.*)*', component: () => import('@/pages/account/Error404.vue') },
]
