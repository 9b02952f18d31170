/*
 * Feeds checkRead targets that break its shape rules and a caller that is no object. Every
 * malformed target must be refused before any grant is looked up.
 */
import { describe, expect, test } from 'vitest'
import { checkRead } from './index.ts'
import { callers } from './testFixtures.ts'
import type { Caller, ReadTarget } from './types.ts'

describe('checkRead on bad input', () => {
  test.each<[string, unknown]>([
    ['no target', null],
    ['an unknown collection', { collection: 'secrets', filters: [] }],
    ['filters that are not a list', { collection: 'zones', filters: 'all' }],
    [
      'a filter with a record as value',
      { collection: 'orders', filters: [['driverId', { $ne: '' }]] },
    ],
    [
      'a filter with three parts',
      { collection: 'orders', filters: [['driverId', 'driver-1', 'x']] },
    ],
    ['a document id that is a number', { collection: 'users', docId: 7 }],
  ])('%s is refused as invalid', (_label, target) => {
    // The developer role has the widest grants, so a refusal here comes from the target's shape,
    // not from missing rights.
    const verdict = checkRead(callers.developer, target as ReadTarget)
    expect(verdict).toMatchObject({ ok: false, code: 'invalid-data' })
  })

  test('a caller that is not a record reads as a visitor', () => {
    const nobody = null as unknown as Caller
    // principalOf turns null into a visitor, whose public grants include zones but not uiTabs.
    expect(checkRead(nobody, { collection: 'zones', filters: [] }).ok).toBe(true)
    expect(checkRead(nobody, { collection: 'uiTabs', filters: [] }).ok).toBe(false)
  })
})
