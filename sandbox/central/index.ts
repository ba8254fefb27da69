/*
 * Joins the central endpoint groups into one list; a group added here needs no other change in the
 * files that define the rest.
 */
import { authTokenEndpoints } from './auth-tokens'
import { configurationEndpoints } from './configuration'
import type { CentralEndpoint } from './context'
import { passwordResetEndpoints } from './password-reset'
import { profileEndpoints } from './profile'
import { registrationEndpoints } from './registration'

export const centralEndpoints: CentralEndpoint[] = [
  ...authTokenEndpoints,
  ...registrationEndpoints,
  ...passwordResetEndpoints,
  ...profileEndpoints,
  ...configurationEndpoints,
]
