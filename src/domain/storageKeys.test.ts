/*
 * Checks that text from device storage turns into a usable value or a default and does not throw.
 * One shared list of unreadable texts runs through five parsers, then separate cases cover values
 * that are readable in part. The access cache cases start from one matching profile and user and
 * spoil one thing at a time.
 */
import { describe, expect, test } from 'vitest'
import {
  isObsoleteKey,
  parseAccessCache,
  parseFlag,
  parseLoginGuard,
  parseNotificationPrefs,
  parsePanelMode,
} from './storageKeys.ts'

/**
 * Only "{" and the empty text are strings that fail JSON parsing. The last four are valid JSON of
 * the wrong shape, so they reach the checks that follow parsing.
 */
const unreadable = [null, undefined, '', '{', 'null', '42', '"text"', '[]']

describe('values read from device storage', () => {
  test.each(unreadable)('unreadable %j gives every default', (raw) => {
    expect(parseNotificationPrefs(raw)).toEqual({ orders: true, sound: true, vibrate: true })
    expect(parseLoginGuard(raw)).toEqual({})
    expect(parseAccessCache(raw)).toBeNull()
    expect(parsePanelMode(raw)).toBe('entregas')
    expect(parseFlag(raw)).toBe(false)
  })

  // A preference goes off only for the boolean false, so 0 and the text "false" leave it on.
  test.each([
    ['{"orders":false}', { orders: false, sound: true, vibrate: true }],
    ['{"sound":false,"vibrate":false}', { orders: true, sound: false, vibrate: false }],
    ['{"orders":0,"sound":"false"}', { orders: true, sound: true, vibrate: true }],
  ])('notification preferences %s', (raw, expected) => {
    expect(parseNotificationPrefs(raw)).toEqual(expected)
  })

  test('the login guard keeps readable entries only', () => {
    // Entries are checked one by one, so the two bad ones do not cost the readable ones. The
    // second has no "until", which the schema allows.
    const raw = JSON.stringify({
      '2381234567': { count: 3, until: 1_710_000_000_000 },
      '2387654321': { count: 1 },
      '2380000000': { count: 'many' },
      '2381111111': null,
    })
    expect(parseLoginGuard(raw)).toEqual({
      '2381234567': { count: 3, until: 1_710_000_000_000 },
      '2387654321': { count: 1 },
    })
  })

  // The comparison is case-sensitive, so "GESTAO" falls back to the default.
  test.each([
    ['gestao', 'gestao'],
    ['entregas', 'entregas'],
    ['GESTAO', 'entregas'],
  ])('panel mode %j reads as %j', (raw, expected) => {
    expect(parsePanelMode(raw)).toBe(expected)
  })

  test('obsolete keys are recognised by their prefix', () => {
    // "ruvela.pcx" is not obsolete because the prefix ends with a dot after "pc".
    expect(['ruvela.pc.mode', 'rv-panel-mode', 'ruvela.pcx'].map(isObsoleteKey)).toEqual([
      true,
      false,
      false,
    ])
  })
})

describe('access cache', () => {
  const profile = { uid: 'a1', userId: 'u1', role: 'driver', city: 'mosteiros', active: true }
  const user = { id: 'u1', name: 'Rui', role: 'driver', adminId: 'm1' }

  test('a cache of one account reads with the user normalised', () => {
    const cache = parseAccessCache(JSON.stringify({ uid: 'a1', profile, user }))
    expect(cache?.profile).toEqual(profile)
    // The stored user has no "active" field, yet it reads as true. toMatchObject leaves room for
    // other fields the normaliser may add.
    expect(cache?.user).toMatchObject({ id: 'u1', active: true, adminId: 'm1' })
  })

  // In the first row each part is valid alone; it fails because the profile's uid a1 differs from
  // the cache's a2.
  test.each([
    ['another account', { uid: 'a2', profile, user }],
    ['a profile with an unknown role', { uid: 'a1', profile: { ...profile, role: 'root' }, user }],
    ['no user', { uid: 'a1', profile }],
    ['no uid', { profile, user }],
  ])('%s reads as no cache', (_name, value) => {
    expect(parseAccessCache(JSON.stringify(value))).toBeNull()
  })
})
