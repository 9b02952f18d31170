// Accounts made from the entry pages. The auth account exists first (the
// client signed up and is signed in with it); these endpoints make its user
// record and access profile. A login without a user record may always try
// again, so a registration that failed half-way can be finished.
import { z } from 'zod'
import type { DocumentWriter, StoredDocument } from '../../docdb/storage.ts'
import type { SignedIn } from '../caller.ts'
import { readProfile, readUserRecord } from '../caller.ts'
import {
  city,
  emptyBody,
  fullPhone,
  optionalEmail,
  password,
  requiredEmail,
  requiredName,
  requiredText,
} from '../bodies.ts'
import { defineEndpoint, runCommand } from '../endpoint.ts'
import { refuse, succeed, type Outcome, type Refusal } from '../results.ts'
import type { ApiServices } from '../services.ts'
import { limitRules } from '../rateLimit.ts'
import { isPhoneTaken } from './phones.ts'
import { createUser, hasLiveDeveloper, type NewUser } from './userRecords.ts'
import { resolveZone } from './zones.ts'
import { defaultCity } from '../../../src/domain/cities.ts'
import { textLimits } from '../../../src/domain/fields.ts'

/**
 * Turns a signed-in auth account into a platform user by phone form, Google identity or install
 * code, and makes the first developer. The registering handlers check the request first and then
 * run one command that looks for an existing record, checks the phone and calls createUser, which
 * writes the access profile too. They pass the caller's uid as exceptUid, since his own login may
 * already hold the phone's login address. The other endpoints report the state of a session, tell
 * whether a developer is still needed and issue install codes.
 */
const isoNow = (services: ApiServices) => new Date(services.now()).toISOString()

/** The caller's phone must be the one its login was made for. */
function loginMatches(caller: SignedIn, services: ApiServices, phone: string): boolean {
  // The null test makes an account without a login fail at once. The comparison ties the typed
  // phone to the login in the token, so a caller cannot register under a phone other than the one
  // he signed up with.
  return caller.token.login !== null && caller.token.login === services.auth.loginForPhone(phone)
}

/** Refuses when the caller's account already has a user record. */
function existingRecordRefusal(writer: DocumentWriter, uid: string): Refusal | null {
  // The lookup goes from uid to profile to record. If either is missing the caller counts as
  // unregistered, which is what lets an interrupted registration run again.
  const profile = readProfile(writer, uid)
  const user = profile ? readUserRecord(writer, profile.userId) : null
  if (!user) return null
  // A deleted record still blocks a new registration, with its own code so that the client can
  // tell the two cases apart.
  return refuse(user.deleted === true ? 'account-deleted' : 'already-registered')
}

/**
 * Shared by the phone and Google forms. acceptedTerms is any boolean here, so that false reaches
 * the handler and gets the terms-required refusal instead of failing as a malformed body.
 */
const addressFields = {
  city,
  zoneName: requiredText(textLimits.name),
  locationReference: requiredText(textLimits.reference),
  acceptedTerms: z.boolean(),
}

function registerWithZone(
  writer: DocumentWriter,
  services: ApiServices,
  caller: SignedIn,
  input: { phone: string; city: NewUser['city']; zoneName: string; locationReference: string },
  person: Pick<NewUser, 'name' | 'email' | 'authEmail'>,
): Outcome<{ user: StoredDocument; zone: StoredDocument; profile: StoredDocument | null }> {
  const uid = caller.token.uid
  const existing = existingRecordRefusal(writer, uid)
  if (existing) return existing
  const login = services.auth.loginForPhone(input.phone)
  // There is no user record to except at this point, so any live record with this phone refuses
  // the registration, even if the login is the caller's own.
  if (isPhoneTaken(writer, services.auth.accounts, login, input.phone, { exceptUid: uid })) {
    return refuse('phone-in-use')
  }
  const at = isoNow(services)
  // May write a new zone, so it comes after the refusals: a registration that is turned down adds
  // no zone to the town.
  const { zone } = resolveZone(writer, input.city, input.zoneName, at)
  // The zone's id and name come from the stored zone, not from the typed text, so a client who
  // spelled an existing zone differently still gets its stored name.
  const user = createUser(
    writer,
    uid,
    {
      ...person,
      phone: input.phone,
      role: 'client',
      city: input.city,
      zoneId: zone.id,
      zone: typeof zone.name === 'string' ? zone.name : '',
      locationReference: input.locationReference,
    },
    at,
  )
  // createUser answers only the user record, so the profile it wrote is read back through the same
  // writer.
  return succeed({ user, zone, profile: writer.get('accessProfiles', uid) })
}

export const registerClient = defineEndpoint({
  path: '/api/register-client',
  access: 'signed-in',
  body: z.object({
    name: requiredName,
    phone: fullPhone,
    email: optionalEmail.default(''),
    password,
    confirmPassword: password,
    ...addressFields,
  }),
  handle(input, caller, services) {
    if (!input.acceptedTerms) return refuse('terms-required')
    // The passwords are only compared. The auth account already has its own, so nothing here
    // stores or hashes them.
    if (input.password !== input.confirmPassword) return refuse('passwords-differ')
    if (!loginMatches(caller, services, input.phone)) return refuse('phone-mismatch')
    return runCommand(services, (writer) =>
      registerWithZone(writer, services, caller, input, {
        name: input.name,
        email: input.email,
        authEmail: caller.token.login ?? '',
      }),
    )
  },
})

export const registerGoogle = defineEndpoint({
  path: '/api/register-google',
  access: 'signed-in',
  body: z.object({ phone: fullPhone, ...addressFields }),
  // There is no loginMatches check, as the caller is identified by his linked Google identity; the
  // phone still has to be free. No authEmail is passed either, so the record is made without that
  // field.
  handle(input, caller, services) {
    const google = caller.account.google
    if (!google) return refuse('google-required')
    if (!input.acceptedTerms) return refuse('terms-required')
    // This name has not passed requiredName, so it is cleaned here: a name of spaces trims to
    // empty text and becomes 'Cliente', and a long one is cut to the limit below.
    const name = google.name.trim() || 'Cliente'
    // An email that optionalEmail rejects becomes empty text through catch, so it does not stop
    // the registration.
    return runCommand(services, (writer) =>
      registerWithZone(writer, services, caller, input, {
        name: name.slice(0, textLimits.name),
        email: optionalEmail.catch('').parse(google.email),
      }),
    )
  },
})

/** Recognises a Google account by its own linked identity only (the auth account it signed in with). */
export const googleSession = defineEndpoint({
  path: '/api/google-session',
  access: 'signed-in',
  body: emptyBody,
  handle(_input, caller) {
    const google = caller.account.google
    if (!google) return refuse('google-required')
    const { user, profile } = caller
    // Both halves are needed for a linked session; with either missing the client is told to
    // complete the profile.
    if (!user || !profile) {
      return succeed({
        status: 'needs-profile',
        google: { name: google.name, email: google.email },
      })
    }
    if (user.deleted === true) return refuse('account-deleted')
    // Any one of the three flags is enough to close the session: the record, the profile or the
    // auth account.
    if (user.active === false || profile.active === false || caller.account.disabled) {
      return refuse('account-disabled')
    }
    return succeed({ status: 'linked', user, profile })
  },
})

export const needsBootstrap = defineEndpoint({
  path: '/api/needs-bootstrap',
  method: 'GET',
  access: 'public',
  body: z.unknown(),
  handle(_input, _caller, services) {
    // Read outside a command, so the answer can be out of date by the time it is used;
    // bootstrapDeveloper checks again inside its own transaction.
    return succeed({ needed: !hasLiveDeveloper(services.storage) })
  },
})

/**
 * The one platform administrator, made while none that is not deleted exists.
 * Checked and written in one transaction, so of two racing calls one wins. A
 * login that already has a live user record (a client who registered, say)
 * stays what it is: only a login without one, or whose record was deleted,
 * may become the administrator.
 */
export const bootstrapDeveloper = defineEndpoint({
  path: '/api/bootstrap-developer',
  access: 'signed-in',
  body: z.object({ name: requiredName, phone: fullPhone, email: requiredEmail, password }),
  handle(input, caller, services) {
    if (!loginMatches(caller, services, input.phone)) return refuse('phone-mismatch')
    const uid = caller.token.uid
    return runCommand(services, (writer) => {
      if (hasLiveDeveloper(writer)) return refuse('bootstrap-closed')
      const profile = readProfile(writer, uid)
      const own = profile ? readUserRecord(writer, profile.userId) : null
      if (own && own.deleted !== true) return refuse('bootstrap-account-taken')
      const login = services.auth.loginForPhone(input.phone)
      if (isPhoneTaken(writer, services.auth.accounts, login, input.phone, { exceptUid: uid })) {
        return refuse('phone-in-use')
      }
      // createUser makes a new id, so a deleted record of the same caller is not revived; only its
      // city is carried over.
      const user = createUser(
        writer,
        uid,
        {
          name: input.name,
          phone: input.phone,
          email: input.email,
          authEmail: login,
          role: 'developer',
          city: own?.city ?? defaultCity,
        },
        isoNow(services),
      )
      return succeed({ user })
    })
  },
})

export const setupStoreAdmin = defineEndpoint({
  path: '/api/setup-store-admin',
  access: 'signed-in',
  body: z.object({
    name: requiredName,
    phone: fullPhone,
    email: optionalEmail.default(''),
    code: z.string().max(40),
  }),
  handle(input, caller, services, request) {
    if (!loginMatches(caller, services, input.phone)) return refuse('phone-mismatch')
    // Taken before the code is looked at, so right and wrong codes both count against the caller's
    // IP. A phone mismatch returns earlier and uses up no attempt.
    if (!services.limiter.take(limitRules.installCodeAttempts, request.ip)) {
      return refuse('too-many-requests')
    }
    const uid = caller.token.uid
    return runCommand(services, (writer) => {
      const existing = existingRecordRefusal(writer, uid)
      if (existing) return existing
      const login = services.auth.loginForPhone(input.phone)
      if (isPhoneTaken(writer, services.auth.accounts, login, input.phone, { exceptUid: uid })) {
        return refuse('phone-in-use')
      }
      // Consumed in the same transaction as the account: a refusal leaves the code unused.
      if (!services.installCodes.consume(input.code, uid)) return refuse('install-code-invalid')
      const user = createUser(
        writer,
        uid,
        {
          name: input.name,
          phone: input.phone,
          email: input.email,
          authEmail: login,
          role: 'store_admin',
          city: defaultCity,
        },
        isoNow(services),
      )
      return succeed({ user, profile: writer.get('accessProfiles', uid) })
    })
  },
})

/**
 * Issues the codes that setupStoreAdmin consumes, each tied to the developer who asked for it.
 */
export const installCode = defineEndpoint({
  path: '/api/install-code',
  access: 'member',
  roles: ['developer'],
  body: emptyBody,
  handle(_input, caller, services) {
    return succeed(services.installCodes.issue(caller.user.id))
  },
})
