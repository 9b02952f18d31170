/*
 * Covers the two decisions behind live delivery: what a change means to a subscription, and which
 * key a field value is indexed under. The transition cases run a before and an after image against
 * three kinds of target: a filtered query, a whole collection and a single document. The key cases
 * check that key equality agrees with strict equality, which the subscription index relies on to
 * find its queries.
 */
import { describe, expect, test } from 'vitest'
import type { ReadTarget } from '../rules/index.ts'
import type { DocumentChange, StoredDocument } from '../storage.ts'
import { filterValueKey, transitionOf } from './matching.ts'

const waiting: ReadTarget = {
  collection: 'orders',
  filters: [
    ['city', 'mosteiros'],
    ['status', 'pending'],
  ],
}
const whole: ReadTarget = { collection: 'orders', filters: [] }
const one: ReadTarget = { collection: 'orders', docId: 'o1' }

/**
 * The given fields are spread last, so they can replace even the id. The case with id 'o2' uses
 * this: the change itself still says 'o1', but a single-document target is matched against the id
 * inside the document.
 */
function order(fields: Partial<StoredDocument> = {}): StoredDocument {
  return { id: 'o1', city: 'mosteiros', status: 'pending', ...fields }
}

function change(before: StoredDocument | null, after: StoredDocument | null): DocumentChange {
  return { collection: 'orders', id: 'o1', before, after }
}

describe('transitionOf', () => {
  // Each result follows from whether the two images match. On acceptance the before image passes
  // both filters and the after image fails on status, so the order is 'removed' although it still
  // exists in storage.
  test.each([
    ['a new waiting order enters', waiting, change(null, order()), 'added'],
    ['an edit inside stays a change', waiting, change(order(), order({ note: 'x' })), 'changed'],
    [
      'acceptance leaves the queue',
      waiting,
      change(order(), order({ status: 'accepted' })),
      'removed',
    ],
    ['deletion leaves', waiting, change(order(), null), 'removed'],
    ['another town passes by', waiting, change(null, order({ city: 'sao_filipe' })), null],
    ['moving into the town enters', waiting, change(order({ city: 'x' }), order()), 'added'],
    ['a field of the wrong type does not match', waiting, change(null, order({ status: 1 })), null],
    ['whole collection sees any write', whole, change(null, order({ city: 'x' })), 'added'],
    ['one document: it appears', one, change(null, order()), 'added'],
    ['one document: another id passes by', one, change(null, order({ id: 'o2' })), null],
    ['one document: deleted', one, change(order(), null), 'removed'],
  ] as const)('%s', (_name, target, event, expected) => {
    expect(transitionOf(target, event)).toBe(expected)
  })

  // The collection has to be compared first: `whole` has no filters, so the order would otherwise
  // match it and be reported as 'added'.
  test('a change of another collection never concerns the subscription', () => {
    expect(transitionOf(whole, { ...change(null, order()), collection: 'zones' })).toBeNull()
  })
})

describe('filterValueKey', () => {
  test('keys are equal exactly when the filter test holds', () => {
    // The list mixes lookalikes of different types: '1', 1 and true become s1, n1 and b1, while ''
    // becomes s and null becomes z. The loops compare 8 × 8 pairs, including each value with
    // itself.
    const values = ['1', 1, true, false, 0, '', null, 'true']
    for (const a of values) {
      for (const b of values) {
        expect(filterValueKey(a) === filterValueKey(b)).toBe(a === b)
      }
    }
  })

  test.each([[{ a: 1 }], [[1]], [undefined]])('%j has no key', (value) => {
    expect(filterValueKey(value)).toBeNull()
  })
})
