import { HttpError, path, restaurant, type ApiPath } from '@/app/http'
import type { LignePanierComposee } from '@/pages/composition/optionRules'
import type { Port } from './configuration'

/** A composed-line post: the body is the array itself, with no header; true when the service took it. */
function poster(p: ApiPath) {
  return async (port: Port, ligne: LignePanierComposee): Promise<boolean> => {
    try {
      await restaurant(port).post<unknown>(p, ligne)
      return true
    } catch (error) {
      // Any success status counts, whatever its body.
      return error instanceof HttpError && error.status !== null && error.status < 300
    }
  }
}

export const postPanierRegister = poster(path`/panier-register`)
export const postPanierRegisterSignatureSeul = poster(path`/panier-register-signature-seul`)
export const postPanierRegisterMenuGratin = poster(path`/panier-register-menu-gratin`)
export const postPanierRegisterMenuTacos = poster(path`/panier-register-menu-tacos`)
export const postPanierRegisterMenuSalade = poster(path`/panier-register-menu-salade`)
