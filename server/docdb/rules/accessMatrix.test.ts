// Runs the access matrix against the rule tables, then shows that it would
// notice a broken rule: for each collection, its read grants and its write
// table are opened wide in turn, and at least one matrix case must fail.

import { describe, expect, test } from 'vitest'
import { collectionNames, type CollectionName } from '../../../src/domain/collections.ts'
import { accessMatrix, liveRules, outcomeOf, type RuleTables } from './accessMatrix.ts'
import { checkRead } from './checkRead.ts'
import { callers } from './testFixtures.ts'
import type { WriteGrant } from './write/policy.ts'

describe('access matrix', () => {
  test.each(accessMatrix)('$as $op: $label → $expect', (row) => {
    expect(outcomeOf(row)).toBe(row.expect)
  })
})

const everyOp = ['create', 'update', 'delete'] as const

/** Anybody, signed in or not, may make any change with any field. */
const wideWrites: readonly WriteGrant[] = [
  { audience: 'member', step: 'aberto', ops: everyOp, who: () => true, fields: 'all' },
  { audience: 'visitor', step: 'aberto', ops: everyOp, fields: 'all' },
]

type Broken = (collection: CollectionName) => RuleTables

/** Collections every visitor reads whole (zones, legal texts): no read rule to break. */
const readByAll = new Set(
  collectionNames.filter(
    (collection) => checkRead(callers.visitor, { collection, filters: [] }).ok,
  ),
)

const readsOpened = 'every caller may read all of it'

const brokenRules: [string, Broken][] = [
  [
    readsOpened,
    (collection) => ({
      ...liveRules,
      readGrantsOf: (principal) => ({
        ...liveRules.readGrantsOf(principal),
        [collection]: [{ kind: 'whole' }],
      }),
    }),
  ],
  [
    'every caller may write anything to it',
    (collection) => ({
      ...liveRules,
      writePolicies: {
        ...liveRules.writePolicies,
        [collection]: { ...liveRules.writePolicies[collection], grants: wideWrites },
      },
    }),
  ],
]

describe('the matrix notices a rule opened wide', () => {
  test.each(
    collectionNames.flatMap((collection) =>
      brokenRules
        .filter(([breakage]) => !(breakage === readsOpened && readByAll.has(collection)))
        .map(([breakage, broken]) => ({ collection, breakage, broken })),
    ),
  )('$collection: $breakage', ({ collection, broken }) => {
    const rules = broken(collection)
    const noticed = accessMatrix.filter((row) => outcomeOf(row, rules) !== row.expect)
    expect(noticed.length, `no matrix case fails when ${collection} is opened`).toBeGreaterThan(0)
  })
})
