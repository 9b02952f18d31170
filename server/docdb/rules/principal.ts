// Turns a caller into the party the rules judge: everything comes from the
// server's access profile, nothing from what the client sends.

import { isRoleKey, type RoleKey } from '../../../src/domain/roles.ts'
import type { AccessProfile } from '../../../src/domain/accessProfile.ts'
import type { Caller } from './types.ts'

/** A signed-in account whose access profile is present and active. */
export interface Member {
  readonly kind: 'member'
  readonly uid: string
  /** U: the account's `users` record. */
  readonly userId: string
  readonly role: RoleKey
  /** C, A, S: empty text when the profile has none. */
  readonly city: string
  readonly adminId: string
  readonly storeId: string
  readonly delivers: boolean
  /** The profile itself, for the domain's rules that take one (the order lifecycle). */
  readonly profile: AccessProfile
}

/** Signed in, but disabled or without a usable profile: visitor rights plus the own profile. */
export interface Limited {
  readonly kind: 'limited'
  readonly uid: string
}

export interface Visitor {
  readonly kind: 'visitor'
}

export type Principal = Member | Limited | Visitor

/** The parties that may write: members and, for two kinds of document, visitors. */
export type Writer = Member | Visitor

function text(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

// The live store judges one caller object for every document it fans out;
// callers are replaced, never changed in place, when a profile changes.
const principals = new WeakMap<Caller, Principal>()

export function principalOf(caller: Caller): Principal {
  if (typeof caller !== 'object' || caller === null || caller.kind !== 'account') {
    return { kind: 'visitor' }
  }
  const known = principals.get(caller)
  if (known) return known
  const principal = readPrincipal(caller)
  principals.set(caller, principal)
  return principal
}

function readPrincipal(caller: Extract<Caller, { kind: 'account' }>): Principal {
  const uid = text(caller.uid)
  const profile = caller.profile
  if (uid === '') return { kind: 'visitor' }
  if (profile === null || typeof profile !== 'object') return { kind: 'limited', uid }
  const userId = text(profile.userId)
  const profileUid = text(profile.uid)
  if (
    profile.active === false ||
    userId === '' ||
    !isRoleKey(profile.role) ||
    (profileUid !== '' && profileUid !== uid)
  ) {
    return { kind: 'limited', uid }
  }
  return {
    kind: 'member',
    uid,
    userId,
    role: profile.role,
    city: text(profile.city),
    adminId: text(profile.adminId),
    storeId: text(profile.storeId),
    delivers: profile.delivers === true,
    profile,
  }
}

/** Takes deliveries: a driver, or a manager who also delivers. */
export function deliversOrders(member: Member): boolean {
  return member.role === 'driver' || (member.role === 'admin' && member.delivers)
}

/**
 * The company a delivering member's records belong to: a manager's own id, a
 * driver's manager, or "" for a driver on his own account.
 */
export function companyOf(member: Member): string {
  return member.role === 'admin' ? member.userId : member.adminId
}
