// What the access pages hand to the shell and what they get back. The shell's
// operations answer with these records; a failure always carries the text to show.
import type { CityKey } from '../../domain/cities.ts'
import type { RoleKey } from '../../domain/roles.ts'

export type NoticeTone = 'success' | 'info' | 'warning' | 'error'

export type Notify = (text: string, tone: NoticeTone) => void

/** The answer of a sign-in. */
export type SignInOutcome = { ok: true; role?: RoleKey } | { ok: false; message: string }

/** The answer of an account creation. */
export type AccountOutcome = { ok: true } | { ok: false; message: string }

/** A Google account that signed in but has no user record yet. */
export interface GoogleAccount {
  name: string
  email: string
}

export type GoogleSignInOutcome =
  /** The page is leaving for Google and comes back with the result. */
  | { status: 'redirecting' }
  /** An account with a user record: the shell has moved on. */
  | { status: 'linked' }
  | { status: 'needs-profile'; google: GoogleAccount }
  /** `message` is empty when the user closed Google's window: nothing is shown. */
  | { status: 'error'; message: string }

/** Phones in full form (238 and the seven local digits) in every payload. */
export interface ClientRegistration {
  name: string
  email: string
  phone: string
  password: string
  confirmPassword: string
  city: CityKey
  zoneName: string
  locationReference: string
  acceptedTerms: true
}

export interface GoogleRegistration {
  phone: string
  city: CityKey
  zoneName: string
  locationReference: string
  acceptedTerms: true
}

export interface StoreAdminSetup {
  name: string
  phone: string
  email: string
  password: string
  code: string
}

export interface FirstAdminRegistration {
  name: string
  phone: string
  email: string
  password: string
}

/** The sign-in with the phone in full form and the password as typed. */
export type OnLogin = (phone: string, password: string) => Promise<SignInOutcome>
