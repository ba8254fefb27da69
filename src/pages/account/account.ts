/** Shortest new password of the account page and of a reset link (UTF-16 code units, nothing trimmed). */
export const MIN_NEW_PASSWORD_LENGTH = 6

export type NewPasswordCheck = 'tooShort' | 'mismatch' | 'ok'

/** The first failing test of a new password and its confirmation: the account page's and the reset link's rule. */
export function checkNewPassword(newPassword: string, confirmation: string): NewPasswordCheck {
  if (newPassword.length < MIN_NEW_PASSWORD_LENGTH) return 'tooShort'
  if (newPassword !== confirmation) return 'mismatch'
  return 'ok'
}

export const PASSWORD_CHANGE_MESSAGES = {
  tooShort: 'Votre mot de passe doit contenir au moins 6 caractères',
  mismatch: 'Vos mots de passe ne correspondent pas',
  refused: 'Erreur lors de la modification, vérifez biens vos champs',
  done: 'Votre mot de passe à bien été modifié',
} as const

/** Where a login from the cart's checkout leads, by the cart's item count. */
export function checkoutDestination(qte: unknown): '/cart' | '/accueil' {
  const count = typeof qte === 'number' ? qte : typeof qte === 'string' && qte.trim() !== '' ? Number(qte) : NaN
  return count > 0 ? '/cart' : '/accueil'
}
