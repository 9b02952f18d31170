// Accounts managed by the platform administrator and by managers: the auth
// account, the user record and the access profile are created and changed
// together. Every ownership rule is checked here again, whatever the client
// checked: a manager saves only his own drivers (or new ones, forced into his
// company) and sets no role, position, company or permissions; nobody makes
// a platform administrator here; phones stay unique.
import { z } from 'zod'
import type { DocumentWriter, StoredDocument } from '../../docdb/storage.ts'
import { cityKeySchema, roleKeySchema, textLimits } from '../../../src/domain/fields.ts'
import { digitsOnly } from '../../../src/domain/phone.ts'
import { managerCargos } from '../../../src/domain/roles.ts'
import { defaultCity } from '../../../src/domain/cities.ts'
import type { User } from '../../../src/domain/user.ts'
import { checkPasswordStrength } from '../../auth/index.ts'
import { uidOfUser } from '../accessProfiles.ts'
import { fullPhone, optionalEmail, optionalText, password, requiredName } from '../bodies.ts'
import { readUserRecord, type Member } from '../caller.ts'
import { defineEndpoint, runCommand } from '../endpoint.ts'
import { refuse, succeed, type Outcome, type Refusal } from '../results.ts'
import type { ApiServices } from '../services.ts'
import { deleteAccount, setAccountActive } from './accountLife.ts'
import { isPhoneTaken } from './phones.ts'
import { createUser, updateUser } from './userRecords.ts'

/**
 * Creates, edits, disables and deletes other people's accounts through one endpoint. The handler
 * settles the password first, because hashing is asynchronous while the work inside the command is
 * synchronous. saveAccount then loads the target, applies ownershipRefusal and either hands a
 * status change to saveStatus or resolves the company link, checks the phone and writes login,
 * record and profile. Helpers answer with an Outcome or a Refusal, and saveAccount must stop at
 * the first refusal, before it writes.
 */
const shortText = (max: number) => optionalText(max).optional()

/**
 * `deleted` takes effect only together with operation 'status'; an ordinary save accepts it and
 * ignores it.
 */
export const manageAccountBody = z.object({
  id: z.string().max(textLimits.id).optional(),
  name: requiredName,
  phone: fullPhone,
  email: optionalEmail.optional(),
  role: roleKeySchema,
  city: cityKeySchema.optional(),
  zoneId: shortText(textLimits.id),
  locationReference: shortText(textLimits.reference),
  adminId: shortText(textLimits.id),
  adminName: shortText(textLimits.name),
  cargo: z.enum(managerCargos).optional(),
  company: z
    .object({
      name: shortText(textLimits.name),
      nif: shortText(40),
      phone: z.string().max(40).transform(digitsOnly).optional(),
      city: cityKeySchema.optional(),
    })
    .optional(),
  active: z.boolean().optional(),
  deleted: z.boolean().optional(),
  permissions: z.array(z.string().max(textLimits.name)).max(100).optional(),
  password: password.optional(),
  operation: z.literal('status').optional(),
})

/**
 * The type after parsing, so transforms have already run: company.phone, for one, holds digits
 * only.
 */
export type ManageAccountInput = z.output<typeof manageAccountBody>

/** Who may touch the target account at all; null when the caller may. */
export function ownershipRefusal(
  caller: Pick<Member, 'role'> & { user: Pick<User, 'id'> },
  input: Pick<ManageAccountInput, 'role'>,
  existing: Pick<User, 'id' | 'role' | 'adminId' | 'deleted'> | null,
): Refusal | null {
  // Comes before the role rules, so a deleted record looks like a missing one to managers and
  // developers alike.
  if (existing?.deleted === true) return refuse('account-not-found')
  // Nobody can disable, delete or change the role of the account he is calling with.
  if (existing && existing.id === caller.user.id) return refuse('own-account-forbidden')
  if (caller.role === 'admin') {
    if (input.role !== 'driver') return refuse('manager-drivers-only')
    // The driver must already carry this manager's id. One with an empty adminId is refused too,
    // so a manager cannot claim a driver who works on his own.
    if (existing && (existing.role !== 'driver' || existing.adminId !== caller.user.id)) {
      return refuse('other-company')
    }
    return null
  }
  // The requested role is tested to stop promotion, the stored role to stop any edit of an
  // existing developer.
  if (input.role === 'developer' || existing?.role === 'developer') {
    return refuse('admin-role-forbidden')
  }
  // Store owners are made with their store; no account becomes or stops being one here.
  const wasOwner = existing?.role === 'store_owner'
  // Both sides must agree. Editing a store owner as store_owner gives true and true and passes; a
  // new account asking for store_owner gives true and false and is refused, as is turning an owner
  // into a client.
  if ((input.role === 'store_owner') !== wasOwner) return refuse('role-change-forbidden')
  return null
}

function companyLink(
  writer: DocumentWriter,
  caller: Member,
  input: ManageAccountInput,
  existing: User | null,
): Outcome<{ adminId: string; adminName: string }> {
  // The manager's own id is used and any adminId in the request is ignored.
  if (caller.role === 'admin') {
    return succeed({ adminId: caller.user.id, adminName: caller.user.name ?? '' })
  }
  const adminId = input.adminId ?? ''
  // Only drivers carry a company link, so saving an account under another role clears the one it
  // had.
  if (input.role !== 'driver' || adminId === '') return succeed({ adminId: '', adminName: '' })
  const manager = readUserRecord(writer, adminId)
  if (manager && manager.role === 'admin' && manager.deleted !== true) {
    // A company name of spaces trims to empty text, and the link then shows the manager's own name
    // instead.
    const companyName = manager.company?.name?.trim() ?? ''
    return succeed({ adminId, adminName: companyName || (manager.name ?? '') })
  }
  // A link that was already stored stays, with the name it carries.
  const adminName = input.adminName ?? ''
  // Reached when adminId names no live manager. The request must repeat the stored id and send a
  // name that is not empty, otherwise the save is refused.
  if (existing && existing.adminId === adminId && adminName !== '') {
    return succeed({ adminId, adminName })
  }
  return refuse('company-missing')
}

function zoneFields(writer: DocumentWriter, input: ManageAccountInput, city: string) {
  // Returning no fields lets the merge in updateUser keep whatever zone the record holds, and lets
  // createUser apply its empty defaults.
  if (input.role !== 'client') return {}
  const zoneId = input.zoneId ?? ''
  const zone = zoneId === '' ? null : writer.get('zones', zoneId)
  // A zone of another town is dropped, not refused: a client moved to a new city with his old
  // zoneId ends up with an empty zone. Leaving zoneId out of an edit empties it as well.
  const sameTown = zone !== null && (zone.city ?? defaultCity) === city
  return {
    zoneId: sameTown ? zoneId : '',
    zone: sameTown && typeof zone.name === 'string' ? zone.name : '',
    locationReference: input.locationReference ?? '',
  }
}

/** Fields only the platform administrator sets: position, company, permissions. */
function platformFields(caller: Member, input: ManageAccountInput, existing: User | null) {
  // For a manager the keys are absent, so his edits leave the stored permissions as they are.
  if (caller.role !== 'developer') return {}
  // Leaving permissions out keeps the stored list, while sending an empty list clears it, because
  // `??` passes over only null and undefined.
  const fields: Record<string, unknown> = {
    permissions: input.permissions ?? existing?.permissions ?? [],
  }
  if (input.role === 'admin') {
    fields.cargo = input.cargo ?? existing?.cargo ?? 'gerente'
    const company = input.company ?? {}
    fields.company = {
      name: company.name ?? '',
      nif: company.nif ?? '',
      phone: company.phone ?? '',
      ...(company.city ? { city: company.city } : {}),
    }
  }
  return fields
}

function saveStatus(
  writer: DocumentWriter,
  services: ApiServices,
  input: ManageAccountInput,
  existing: User,
  at: string,
): Outcome<{ user: StoredDocument }> {
  // Deletion wins over `active` when the request carries both.
  if (input.deleted === true)
    return succeed({ user: deleteAccount(writer, services, existing.id, at) })
  // A missing `active` counts as true, so a status request with neither flag enables the account.
  return succeed({
    user: setAccountActive(writer, services, existing.id, input.active !== false, at),
  })
}

function saveAccount(
  writer: DocumentWriter,
  services: ApiServices,
  caller: Member,
  input: ManageAccountInput,
  passwordHash: string | null,
): Outcome<{ user: StoredDocument }> {
  const at = new Date(services.now()).toISOString()
  const id = input.id ?? ''
  const existing = id === '' ? null : readUserRecord(writer, id)
  // An unknown id is refused instead of being used for a new record; ids of new accounts come from
  // createUser.
  if (id !== '' && !existing) return refuse('account-not-found')
  // Must stay ahead of the status branch, which does no ownership check of its own.
  const refusal = ownershipRefusal(caller, input, existing)
  if (refusal) return refusal
  // The name and phone in a status request still have to pass the schema, but they are not saved.
  if (existing && input.operation === 'status') {
    return saveStatus(writer, services, input, existing, at)
  }
  const link = companyLink(writer, caller, input, existing)
  if (!link.ok) return link
  const uid = existing ? uidOfUser(writer, existing.id) : null
  const login = services.auth.loginForPhone(input.phone)
  // An edit may keep the phone its own record and login already hold. A new account has no
  // exceptions, so any live holder blocks it.
  const owners = existing ? { exceptUserId: existing.id, ...(uid ? { exceptUid: uid } : {}) } : {}
  if (isPhoneTaken(writer, services.auth.accounts, login, input.phone, owners)) {
    return refuse('phone-in-use')
  }
  const city = input.city ?? existing?.city ?? defaultCity
  const active = input.active !== false
  const fields = {
    name: input.name,
    phone: input.phone,
    email: input.email ?? existing?.email ?? '',
    authEmail: login,
    role: caller.role === 'admin' ? ('driver' as const) : input.role,
    city,
    adminId: link.adminId,
    adminName: link.adminName,
    ...zoneFields(writer, input, city),
    ...platformFields(caller, input, existing),
  }
  if (!existing) {
    // The handler already refuses this case; the test here also narrows passwordHash to a string
    // for create.
    if (!passwordHash) return refuse('password-required')
    const created = services.auth.accounts.create({ login, passwordHash })
    if (!created.ok) return refuse('phone-in-use')
    const user = createUser(writer, created.account.uid, { ...fields, active }, at)
    // The login is created first and then disabled, so that it agrees with the inactive record.
    if (!active) services.auth.accounts.setDisabled(created.account.uid, true)
    return succeed({ user })
  }
  // Stays null when the record has no login and no password was sent; updateUser then writes the
  // record and skips the profile.
  let accountUid = uid
  if (accountUid === null && passwordHash) {
    // A record without a login gets one when a password is set for it.
    const created = services.auth.accounts.create({ login, passwordHash })
    if (!created.ok) return refuse('phone-in-use')
    accountUid = created.account.uid
  } else if (accountUid !== null) {
    // An account whose login is null keeps it that way; the others follow the phone being saved.
    if (services.auth.accounts.get(accountUid)?.login !== null) {
      if (!services.auth.accounts.setLogin(accountUid, login).ok) return refuse('phone-in-use')
    }
    if (passwordHash) {
      services.auth.accounts.setPasswordHash(accountUid, passwordHash)
      // Ends sessions opened under the old password, which would otherwise outlive the change.
      services.auth.accounts.revokeSessions(accountUid)
    }
  }
  const user = updateUser(writer, accountUid, existing.id, fields, at)
  // `fields` leaves `active` out on an edit, so a change of it has to go through setAccountActive,
  // the same route a status request takes.
  if (active === existing.active) return succeed({ user })
  return succeed({ user: setAccountActive(writer, services, existing.id, active, at) })
}

export const manageAccount = defineEndpoint({
  path: '/api/manage-account',
  access: 'member',
  roles: ['developer', 'admin'],
  body: manageAccountBody,
  async handle(input, caller, services) {
    const isNew = (input.id ?? '') === ''
    // A status request drops any password it carries, so it is neither checked for strength nor
    // stored.
    const newPassword = input.operation === 'status' ? '' : (input.password ?? '')
    if (isNew && input.operation === 'status') return refuse('account-not-found')
    if (isNew && newPassword === '') return refuse('password-required')
    if (newPassword !== '' && !checkPasswordStrength(newPassword).ok) {
      return refuse('weak-password')
    }
    const passwordHash = newPassword === '' ? null : await services.auth.hashPassword(newPassword)
    return runCommand(services, (writer) =>
      saveAccount(writer, services, caller, input, passwordHash),
    )
  },
})
