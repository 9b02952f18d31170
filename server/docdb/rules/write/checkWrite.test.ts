/*
 * Exercises checkWrite from its public entry with fixture callers and documents, against the live
 * policy tables. Table rows pair a stored document and a patch with the expected outcome, first
 * for how a patch merges into what is stored, then for malformed requests. The last part freezes
 * its inputs, so that a write into them would surface as an exception. Stored ids have to equal
 * the request's id, or the write is refused before its policy table is consulted.
 */
import { describe, expect, test } from 'vitest'
import { checkWrite } from '../index.ts'
import { buildStore, buildUser, callers } from '../testFixtures.ts'
import type { StoredDoc, WriteRequest } from '../types.ts'

function mergeWrite(
  collection: WriteRequest['collection'],
  id: string,
  patch: Record<string, unknown>,
): WriteRequest {
  return { collection, id, op: 'merge', patch }
}

/**
 * Folds a verdict into one word, so a table row can expect either 'allow' or a refusal code in the
 * same column.
 */
function outcome(verdict: ReturnType<typeof checkWrite>): string {
  return verdict.ok ? 'allow' : verdict.code
}

/**
 * Freezes children before their parent and returns the same object, not a copy. Modules run in
 * strict mode, where assigning to a frozen property throws, so a mutation inside checkWrite cannot
 * pass unnoticed. The value must hold no cycles, or the recursion would not end.
 */
function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object') {
    for (const inner of Object.values(value)) deepFreeze(inner)
    Object.freeze(value)
  }
  return value
}

describe('merge semantics of the judged write', () => {
  const owner = callers.storeOwner
  const store = buildStore()

  // The outcome depends on what differs after the merge, not on what was sent: role 'client' over
  // a stored 'client' passes, while null over 'client' is a change to a forbidden field.
  test.each<[string, StoredDoc, Record<string, unknown>, string]>([
    [
      'an absent field is left out, not written',
      buildUser(),
      { name: 'Ana', role: undefined },
      'allow',
    ],
    ['null is a value: writing it is a change', buildUser(), { role: null }, 'permission-denied'],
    [
      'a forbidden field repeated unchanged is no change',
      buildUser(),
      { name: 'Ana', role: 'client', active: true },
      'allow',
    ],
    [
      'a stored bad value the write leaves alone does not block it',
      buildUser({ photo: 'not-a-picture' }),
      { name: 'Ana' },
      'allow',
    ],
    [
      'a bad value the write puts is refused',
      buildUser(),
      { photo: 'not-a-picture' },
      'invalid-data',
    ],
  ])('%s', (_label, stored, patch, expected) => {
    // The id comes from the stored document, which keeps the id check out of the result being
    // tested.
    expect(outcome(checkWrite(callers.client, mergeWrite('users', stored.id, patch), stored))).toBe(
      expected,
    )
  })

  // In the second row the patch sends a good close time, yet the merged schedule still holds the
  // stored open '9h'. Since schedule has changed, it is judged as a whole and refused.
  test.each<[string, StoredDoc, Record<string, unknown>, string]>([
    [
      'a nested record merges into the stored one',
      store,
      { schedule: { close: '23:30' } },
      'allow',
    ],
    [
      'the merged nested record is what must be valid',
      buildStore({ schedule: { days: 'Seg–Sex', open: '9h', close: '22:00' } }),
      { schedule: { close: '23:30' } },
      'invalid-data',
    ],
    [
      'a list replaces the stored list',
      buildStore({
        bankAccounts: [
          { bank: 'A', nib: '1' },
          { bank: 'B', nib: '2' },
          { bank: 'C', nib: '3' },
        ],
      }),
      { bankAccounts: [{ bank: 'D', nib: '4' }] },
      'allow',
    ],
    [
      'an unknown key inside a list entry is refused',
      store,
      { bankAccounts: [{ bank: 'A', nib: '1', pin: '0000' }] },
      'invalid-data',
    ],
  ])('%s', (_label, stored, patch, expected) => {
    expect(outcome(checkWrite(owner, mergeWrite('stores', stored.id, patch), stored))).toBe(
      expected,
    )
  })
})

describe('bad input gets a refusal, never an exception', () => {
  const user = deepFreeze(buildUser())
  // Typed unknown because these requests break the WriteRequest type on purpose; the cast in the
  // test below lets them reach the runtime checks.
  const requests: [string, unknown, StoredDoc | null][] = [
    [
      'a patch that is a list',
      { collection: 'users', id: 'client-1', op: 'merge', patch: ['x'] },
      user,
    ],
    [
      'a patch that is null',
      { collection: 'users', id: 'client-1', op: 'merge', patch: null },
      user,
    ],
    [
      'an unknown operation',
      { collection: 'users', id: 'client-1', op: 'replace', patch: {} },
      user,
    ],
    ['an unknown collection', { collection: 'secrets', id: 'x', op: 'delete' }, null],
    ['an id that is a number', { collection: 'zones', id: 7, op: 'delete' }, null],
    ['an id of blanks', { collection: 'zones', id: '  ', op: 'merge', patch: { id: '  ' } }, null],
    [
      'a stored document of another id',
      { collection: 'users', id: 'client-2', op: 'merge', patch: { name: 'X' } },
      user,
    ],
    [
      'a deeply nested value',
      { collection: 'users', id: 'client-1', op: 'merge', patch: { name: { a: { b: { c: 1 } } } } },
      user,
    ],
  ]

  test.each(requests)('%s', (_label, request, stored) => {
    const verdict = checkWrite(callers.client, request as WriteRequest, stored)
    expect(verdict.ok).toBe(false)
    // Compared with a freshly built user, to show that the shared one came through unchanged.
    expect(user).toEqual(buildUser())
  })

  // The verdict is left unasserted on purpose: a refusal is fine here, an exception is not. The
  // same user document serves for all five collections, as its id matches the request's.
  test('a frozen stored document and patch go through every table untouched', () => {
    const patch = deepFreeze({ name: 'Ana', schedule: { close: '23:00' }, status: 'approved' })
    for (const collection of ['users', 'stores', 'orders', 'products', 'zones'] as const) {
      expect(() =>
        checkWrite(callers.developer, mergeWrite(collection, 'client-1', patch), user),
      ).not.toThrow()
    }
  })
})
