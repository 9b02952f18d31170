// The local checks of the access forms, in the order each form runs them. Each gives
// the first failing text, or null when the form may be sent.
import { isEmailAddress } from '../../domain/emailAddress.ts'
import { isValidLocalPhone } from '../../domain/phone.ts'
import { checkTexts } from './accessTexts.ts'

/**
 * Compared with the untrimmed length: five characters fail, six pass, and spaces count.
 */
const minPasswordLength = 6

/**
 * Trims before testing, in line with the payloads, which send the trimmed address.
 */
export function isValidEmail(value: string): boolean {
  return isEmailAddress(value.trim())
}

const blank = (value: string) => value.trim() === ''

/**
 * The conditions are all computed before this runs, so each must cope with any input even when an
 * earlier one has failed. The order decides only which text is shown.
 */
function firstFailure(checks: readonly (readonly [boolean, string])[]): string | null {
  return checks.find(([failed]) => failed)?.[1] ?? null
}

export interface EntrySignInFields {
  phone: string
  password: string
}

/** The administrations' entry pages check before asking the service. */
export function checkEntrySignIn({ phone, password }: EntrySignInFields): string | null {
  // The password is compared with the empty string and not trimmed, so a single space is enough to
  // go on to the service.
  return firstFailure([
    [!isValidLocalPhone(phone), checkTexts.phoneDigits],
    [password === '', checkTexts.passwordMissing],
  ])
}

export interface PersonFields {
  name: string
  email: string
  phone: string
  password: string
  confirmPassword: string
}

export interface AddressFields {
  city: string
  zone: string
  reference: string
  acceptedTerms: boolean
}

/**
 * Length comes before equality, so abc typed twice is called short, and abc against abd is also
 * called short. The forms spread this pair in as their last checks.
 */
const passwordChecks = (fields: Pick<PersonFields, 'password' | 'confirmPassword'>) =>
  [
    [fields.password.length < minPasswordLength, checkTexts.passwordShort],
    [fields.confirmPassword !== fields.password, checkTexts.passwordsDiffer],
  ] as const

/**
 * For forms where the e-mail is optional: empty or only spaces passes, x@y fails.
 */
const emailGivenAndBad = (email: string) => !blank(email) && !isValidEmail(email)

export function checkRegistrationStep1(fields: PersonFields): string | null {
  return firstFailure([
    [blank(fields.name), checkTexts.nameMissing],
    [!isValidLocalPhone(fields.phone), checkTexts.phoneDigits],
    [emailGivenAndBad(fields.email), checkTexts.emailInvalid],
    ...passwordChecks(fields),
  ])
}

export function checkRegistration(fields: PersonFields & AddressFields): string | null {
  // Gathers the gaps under one text. A phone with six digits counts as missing too, so it gives
  // the general text and not the one about digits.
  const missing =
    blank(fields.name) ||
    !isValidLocalPhone(fields.phone) ||
    fields.password === '' ||
    fields.confirmPassword === '' ||
    fields.city === '' ||
    blank(fields.zone) ||
    blank(fields.reference)
  return firstFailure([
    [missing, checkTexts.requiredFields],
    [emailGivenAndBad(fields.email), checkTexts.emailInvalid],
    [!fields.acceptedTerms, checkTexts.termsMissing],
    ...passwordChecks(fields),
  ])
}

export function checkGoogleCompletion(fields: { phone: string } & AddressFields): string | null {
  return firstFailure([
    [!isValidLocalPhone(fields.phone), checkTexts.phoneDigits],
    [blank(fields.zone) || blank(fields.reference), checkTexts.addressMissing],
    [!fields.acceptedTerms, checkTexts.termsMissing],
  ])
}

export function checkStoreAdminSetup(fields: PersonFields & { code: string }): string | null {
  // The empty password has its own check ahead of the shared pair, which would otherwise call it
  // too short.
  return firstFailure([
    [!isValidLocalPhone(fields.phone), checkTexts.phoneDigits],
    [fields.password === '', checkTexts.passwordMissing],
    [blank(fields.name) || blank(fields.code), checkTexts.setupMissing],
    [emailGivenAndBad(fields.email), checkTexts.emailInvalid],
    ...passwordChecks(fields),
  ])
}

export function checkFirstAdmin(fields: PersonFields): string | null {
  // The e-mail is required here, so it is tested without the exception for blanks: an empty one
  // fails as invalid.
  return firstFailure([
    [
      blank(fields.name) ||
        !isValidLocalPhone(fields.phone) ||
        fields.password === '' ||
        fields.confirmPassword === '',
      checkTexts.allFields,
    ],
    [!isValidEmail(fields.email), checkTexts.emailInvalid],
    ...passwordChecks(fields),
  ])
}
