/** Shortest new password the account page accepts (UTF-16 code units, nothing trimmed). */
export const MIN_NEW_PASSWORD_LENGTH = 6

export type PasswordChangeCheck = 'tooShort' | 'mismatch' | 'ok'

/** The first failing test of the password change, in the order the form runs them. */
export function checkPasswordChange(newPassword: string, confirmation: string): PasswordChangeCheck {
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
