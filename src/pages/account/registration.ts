import { ref } from 'vue'
import { useRouter } from 'vue-router'
import { checkEmailRegister, type InscriptionClient, type InscriptionEtapes } from '@/api/central/accounts'
import { useLoginStore } from '@/app/store'
import { debugLog } from '@/app/debug'
import { useSubmit } from '@/composables/useSubmit'
import { usePageAlive } from '@/composables/usePageAlive'

/** Minimum password length at registration (UTF-16 code units, nothing trimmed). */
export const REGISTRATION_MIN_PASSWORD = 8

export const DATE_NAISSANCE = '2021-01-01'

export interface RegistrationForm {
  /** The last e-mail check reported the address in use. */
  emailInUse: boolean
  email: string
  email2: string
  plainPassword: string
  plainPasswordSecond: string
  validTel: boolean
}

export type RegistrationFailure = 'emailInUse' | 'emailMismatch' | 'shortPassword' | 'invalidPhone' | 'passwordMismatch'

/** The first test of the form that fails, or null when the account can be created. */
export function firstFailedCheck(form: RegistrationForm): RegistrationFailure | null {
  if (form.emailInUse) return 'emailInUse'
  if (form.email !== form.email2) return 'emailMismatch'
  if (form.plainPassword.length < REGISTRATION_MIN_PASSWORD) return 'shortPassword'
  if (!form.validTel) return 'invalidPhone'
  if (form.plainPassword !== form.plainPasswordSecond) return 'passwordMismatch'
  return null
}

export function buildInscriptionClient(fields: {
  nom: string
  utilisateur: string
  email: string
  plainPassword: string
  phone: string
}): InscriptionClient {
  return {
    nom: fields.nom,
    utilisateur: fields.utilisateur,
    email: fields.email.toLowerCase(),
    plainPassword: fields.plainPassword,
    datenaissance: DATE_NAISSANCE,
    tel: fields.phone,
  }
}

export const IN_USE_TITLE = "L'adresse e-mail est déjà utilisée ."
export const IN_USE_TEXT = "Un compte existe déjà avec l'adresse email "

/**
 * The e-mail field of a registration form. `takeEmail` makes what the field holds the address
 * and, unless it is empty, asks whether an account has it; only an answer about the address
 * still taken counts, and it goes to `onAnswer`.
 */
export function useEmailCheck(onAnswer: (inUse: boolean) => void) {
  const emailField = ref('')
  const email = ref('')
  /** The answer about the address taken; false until it comes. */
  const inUse = ref(false)

  function takeEmail(): void {
    if (emailField.value === email.value) return
    const address = emailField.value
    email.value = address
    inUse.value = false
    if (address === '') return
    checkEmailRegister(address)
      .then((answer) => {
        if (address !== email.value) return
        inUse.value = answer
        onAnswer(answer)
      })
      // A failed check changes nothing: a submission goes on as if the address were free.
      .catch(() => undefined)
  }

  return { emailField, email, inUse, takeEmail }
}

/** A stored decimal text as a number; nothing stored, or no number, gives null. */
export function storedNumber(text: string | null): number | null {
  if (text === null || text.trim() === '') return null
  const n = Number(text)
  return Number.isFinite(n) ? n : null
}

export function buildInscriptionEtapes(
  fields: Omit<InscriptionEtapes, 'distance'> & { distance: string | null },
): InscriptionEtapes {
  return {
    utilisateur: fields.utilisateur,
    email: fields.email,
    plainPassword: fields.plainPassword,
    adresse: fields.adresse,
    codepostal: fields.codepostal,
    ville: fields.ville,
    tel: fields.tel,
    distance: storedNumber(fields.distance),
  }
}

// The password of "/register-second-step", kept in memory for "/register-tel" until the app restarts.
let handedPassword: string | undefined

export function handOnPassword(password: string): void {
  handedPassword = password
}

/** The password handed on, or undefined when none (or an empty one) was. */
export function handedOnPassword(): string | undefined {
  return handedPassword === '' ? undefined : handedPassword
}

/**
 * The sending of a new account, one at a time: a refusal is only written to the debug log,
 * a success opens `next` while the page is shown.
 */
export function useRegister(next: string): (record: InscriptionClient | InscriptionEtapes) => void {
  const store = useLoginStore()
  const router = useRouter()
  const alive = usePageAlive()
  const { run } = useSubmit()
  return (record) => {
    void run(async () => {
      try {
        await store.register(record)
      } catch {
        debugLog('registration refused')
        return
      }
      // Taps stay ignored until the page is left.
      if (alive()) await router.push(next)
    })
  }
}
