/*
 * Checks how principalOf sorts an account into member, limited or visitor from its access profile,
 * and which profile values a member carries. Each failing row breaks one condition of an otherwise
 * good profile.
 */
import { describe, expect, test } from 'vitest'
import type { AccessProfile } from '../../../src/domain/accessProfile.ts'
import { principalOf } from './principal.ts'

/**
 * It has no active field, and the first row still expects a member: only an explicit false
 * disables a profile.
 */
const base: AccessProfile = { uid: 'u1', userId: 'user-1', role: 'driver', city: 'mosteiros' }

describe('principalOf', () => {
  test.each([
    ['an active profile', base, 'member'],
    ['a profile marked active', { ...base, active: true }, 'member'],
    ['a disabled profile', { ...base, active: false }, 'limited'],
    ['no profile', null, 'limited'],
    ['a profile of another uid', { ...base, uid: 'u2' }, 'limited'],
    ['a profile without a user id', { ...base, userId: '' }, 'limited'],
    [
      'a profile with an unknown role',
      { ...base, role: 'root' } as unknown as AccessProfile,
      'limited',
    ],
  ])('%s: %s', (_label, profile, kind) => {
    expect(principalOf({ kind: 'account', uid: 'u1', profile }).kind).toBe(kind)
  })

  test('an account without a uid counts as a visitor', () => {
    // The uid is tested before the profile, so even a usable profile does not lift this caller to
    // limited.
    expect(principalOf({ kind: 'account', uid: '', profile: base }).kind).toBe('visitor')
  })

  test('the member carries the profile’s own values, not defaults', () => {
    const member = principalOf({
      kind: 'account',
      uid: 'u1',
      profile: { ...base, role: 'admin', delivers: true, adminId: 'ignored-for-managers' },
    })
    // The base profile names no store, so storeId becomes empty text instead of undefined.
    expect(member).toMatchObject({
      kind: 'member',
      userId: 'user-1',
      role: 'admin',
      city: 'mosteiros',
      delivers: true,
      storeId: '',
    })
  })
})
