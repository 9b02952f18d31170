/*
 * Covers how stored accounts become usable users and how strictly a record is checked. Reading
 * through normaliseUsers is lenient: it drops unusable values, fills defaults and skips records
 * without a usable id. userSchema refuses the whole record for one bad field, so the same unknown
 * role passes the first and fails the second.
 */
import { describe, expect, test } from 'vitest'
import { isEmailVerified, normaliseUsers, userSchema } from './user.ts'
import { jpegDataUrl } from './testJpeg.ts'
import { documentAsList } from './recordReading.ts'

describe('normaliseUsers', () => {
  test('a record without role, active and city reads as an active client of Mosteiros', () => {
    const [user] = normaliseUsers([{ id: 'u1', name: 'Ana' }])
    expect(user).toEqual({
      id: 'u1',
      name: 'Ana',
      role: 'client',
      active: true,
      city: 'mosteiros',
      zoneId: '',
      zone: '',
      locationReference: '',
      adminId: '',
      adminName: '',
    })
  })

  test.each([
    [undefined, true],
    [true, true],
    [false, false],
    [0, true],
    ['false', true],
    [null, true],
  ])('stored active %j reads as %j', (active, expected) => {
    // Only a stored boolean false deactivates an account. 0 and the text false are not booleans,
    // so they read as absent, and absent counts as active.
    expect(normaliseUsers([{ id: 'u1', active }])[0]?.active).toBe(expected)
  })

  test.each([
    ['driver', 'm1', 'Táxis Lopes'],
    ['client', '', ''],
    ['admin', '', ''],
    ['store_owner', '', ''],
  ])('a %s keeps adminId %j and adminName %j', (role, adminId, adminName) => {
    const [user] = normaliseUsers([{ id: 'u1', role, adminId: 'm1', adminName: 'Táxis Lopes' }])
    expect(user?.adminId).toBe(adminId)
    expect(user?.adminName).toBe(adminName)
  })

  test('fields are kept, unusable values read as absent, documents without an id are skipped', () => {
    const users = normaliseUsers([
      { id: 'u1', role: 'boss', city: 'lisboa', phone: '2381234567', extra: { a: 1 }, name: 7 },
      { name: 'no id' },
      { id: '' },
      'junk',
      null,
    ])
    // Of five entries only u1 survives. Its bad role and city fall back to defaults, but name has
    // no default, so the number 7 leaves no name property at all. The undeclared extra field
    // passes through untouched.
    expect(users).toHaveLength(1)
    expect(users[0]).toMatchObject({ role: 'client', city: 'mosteiros', phone: '2381234567' })
    expect(users[0]).toHaveProperty('extra', { a: 1 })
    expect(users[0]).not.toHaveProperty('name')
  })

  test('anything that is not a list reads as no users', () => {
    expect(normaliseUsers({ id: 'u1' })).toEqual([])
    expect(normaliseUsers(undefined)).toEqual([])
  })
})

describe('userSchema', () => {
  test.each([
    ['a complete record', { id: 'u1', name: 'Ana', phone: '2381234567', role: 'driver' }, true],
    ['a photo within its limit', { id: 'u1', photo: jpegDataUrl(40_000) }, true],
    ['a photo over its limit', { id: 'u1', photo: jpegDataUrl(40_001) }, false],
    ['an unknown role', { id: 'u1', role: 'root' }, false],
    ['a phone with a plus sign', { id: 'u1', phone: '+2381234567' }, false],
    ['an id with a slash', { id: 'a/b' }, false],
    ['an id with a line break', { id: 'a\nb' }, false],
    ['a time that is not ISO', { id: 'u1', updatedAt: 'yesterday' }, false],
    ['a name of 201 characters', { id: 'u1', name: 'x'.repeat(201) }, false],
    ['no id', { name: 'Ana' }, false],
  ])('%s', (_name, record, ok) => {
    // The two photo rows sit on either side of the limit in decoded bytes. Both encode to 53,336
    // base64 characters and differ in length only by padding, so a check on text length alone
    // could not tell them apart.
    expect(userSchema.safeParse(record).success).toBe(ok)
  })
})

test.each([
  [{ email: 'a@b.cv', emailVerified: true, emailVerifiedFor: 'A@B.cv' }, true],
  [{ email: 'new@b.cv', emailVerified: true, emailVerifiedFor: 'a@b.cv' }, false],
  [{ email: 'a@b.cv', emailVerified: false, emailVerifiedFor: 'a@b.cv' }, false],
  [{ email: '', emailVerified: true, emailVerifiedFor: '' }, false],
])('isEmailVerified(%j) is %j', (user, expected) => {
  // The last row matters because two empty addresses are equal, yet an account without an e-mail
  // must not count as verified.
  expect(isEmailVerified(user)).toBe(expected)
})

test('a single delivered document reads as a one-element list, a missing one as none', () => {
  expect(normaliseUsers(documentAsList({ id: 'u1' }))).toHaveLength(1)
  expect(normaliseUsers(documentAsList(null))).toEqual([])
})
