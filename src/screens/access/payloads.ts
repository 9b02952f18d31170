// The records the access forms send, made from what was typed.
import type { CityKey } from '../../domain/cities.ts'
import { toFullPhone } from '../../domain/phone.ts'
import type { Zone } from '../../domain/zone.ts'
import type {
  ClientRegistration,
  FirstAdminRegistration,
  GoogleRegistration,
  StoreAdminSetup,
} from './accessCallbacks.ts'
import { zoneNameToSend } from './zoneChoice.ts'

/**
 * A blank optional e-mail becomes the empty string, not an absent field.
 */
const emailToSend = (email: string) => email.trim().toLowerCase()

export interface AddressInput {
  city: CityKey
  zone: string
  reference: string
}

export interface PersonInput {
  name: string
  email: string
  /** The local digits. */
  phone: string
  password: string
}

/**
 * The part shared by both client registrations. acceptedTerms is a constant, not a copy of the
 * tick box, so the form's check must have passed before a payload is built.
 */
function address(zones: readonly Zone[], input: AddressInput) {
  return {
    city: input.city,
    zoneName: zoneNameToSend(zones, input.city, input.zone),
    locationReference: input.reference.trim(),
    acceptedTerms: true as const,
  }
}

export function clientRegistration(
  zones: readonly Zone[],
  input: PersonInput & AddressInput & { confirmPassword: string },
): ClientRegistration {
  // Both passwords go out exactly as typed, since a space may belong to them; the other text
  // fields are trimmed.
  return {
    name: input.name.trim(),
    email: emailToSend(input.email),
    phone: toFullPhone(input.phone),
    password: input.password,
    confirmPassword: input.confirmPassword,
    ...address(zones, input),
  }
}

export function googleRegistration(
  zones: readonly Zone[],
  input: AddressInput & { phone: string },
): GoogleRegistration {
  // Carries only the phone and the address; no name, e-mail or password is taken from the form.
  return { phone: toFullPhone(input.phone), ...address(zones, input) }
}

export function storeAdminSetup(input: PersonInput & { code: string }): StoreAdminSetup {
  // The code is normalised here as well as on the page, so ' abcd-efgh ' is sent as ABCD-EFGH
  // whatever the input let through.
  return {
    name: input.name.trim(),
    phone: toFullPhone(input.phone),
    email: emailToSend(input.email),
    password: input.password,
    code: input.code.trim().toUpperCase(),
  }
}

export function firstAdminRegistration(input: PersonInput): FirstAdminRegistration {
  return {
    name: input.name.trim(),
    phone: toFullPhone(input.phone),
    email: emailToSend(input.email),
    password: input.password,
  }
}
