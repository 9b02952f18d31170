/*
 * Pins down how a partial write combines with a stored record. Most cases are a table of stored
 * record, patch and expected result; the rest check that the input stays untouched and that absent
 * fields are dropped at depth.
 */
import { describe, expect, test } from 'vitest'
import { mergeRecords, stripAbsent } from './merge.ts'

describe('merge writes', () => {
  test.each([
    ['a field the write leaves out keeps its value', { a: 1, b: 2 }, { b: 3 }, { a: 1, b: 3 }],
    [
      'nested records merge field by field',
      { s: { x: 1, y: 2 } },
      { s: { y: 9 } },
      { s: { x: 1, y: 9 } },
    ],
    ['lists replace whole', { l: [1, 2, 3] }, { l: [4] }, { l: [4] }],
    ['null is a value', { a: 1 }, { a: null }, { a: null }],
    ['an absent field is left out', { a: 1 }, { a: undefined, b: 2 }, { a: 1, b: 2 }],
    ['a record replaces a scalar', { s: 'text' }, { s: { x: 1 } }, { s: { x: 1 } }],
    ['a scalar replaces a record', { s: { x: 1 } }, { s: 0 }, { s: 0 }],
    [
      'absent fields inside a new nested record are left out',
      {},
      { s: { x: undefined, y: 1 } },
      { s: { y: 1 } },
    ],
  ])('%s', (_name, stored, patch, expected) => {
    expect(mergeRecords(stored, patch)).toEqual(expected)
  })

  // The merge starts from a shallow copy, in which `s` is still the stored object. The recursion
  // has to copy that nested record too, or writing x = 2 would reach into the stored one.
  test('merging does not change the stored record it was given', () => {
    const stored = { s: { x: 1 } }
    mergeRecords(stored, { s: { x: 2 } })
    expect(stored).toEqual({ s: { x: 1 } })
  })

  test('stripAbsent keeps null and walks lists and records', () => {
    expect(stripAbsent({ a: undefined, b: null, c: [{ d: undefined, e: 1 }] })).toEqual({
      b: null,
      c: [{ e: 1 }],
    })
  })
})
