/*
 * Table-driven checks of the subscription result helpers. Each row goes through the same path: a
 * snapshot becomes a result set, one batch of changes is applied, and the sorted list is compared
 * with the expected documents. The starting set is then read again to show that the batch left it
 * untouched.
 */
import { describe, expect, test } from 'vitest'
import type { DocChange, StoredDocument } from '../../domain/docdbProtocol.ts'
import { resultFromSnapshot, resultList, withChanges } from './resultSet.ts'

/**
 * The fields are spread after the id, so an `id` among them would win over the first argument.
 */
const doc = (id: string, fields: Record<string, unknown> = {}): StoredDocument => ({
  id,
  ...fields,
})

describe('result sets', () => {
  test.each<[string, StoredDocument[], DocChange[], StoredDocument[]]>([
    ['added in id order', [doc('b')], [{ kind: 'added', doc: doc('a') }], [doc('a'), doc('b')]],
    [
      'a change replaces the whole document',
      [doc('a', { x: 1, y: 2 })],
      [{ kind: 'changed', doc: doc('a', { x: 3 }) }],
      [doc('a', { x: 3 })],
    ],
    ['removed', [doc('a'), doc('b')], [{ kind: 'removed', id: 'a' }], [doc('b')]],
    [
      'removing a missing one changes nothing',
      [doc('a')],
      [{ kind: 'removed', id: 'z' }],
      [doc('a')],
    ],
    [
      'applied in order within one message',
      [],
      [
        { kind: 'added', doc: doc('a', { v: 1 }) },
        { kind: 'changed', doc: doc('a', { v: 2 }) },
        { kind: 'removed', id: 'a' },
        { kind: 'added', doc: doc('a', { v: 3 }) },
      ],
      [doc('a', { v: 3 })],
    ],
  ])('%s', (_name, snapshot, changes, expected) => {
    const start = resultFromSnapshot(snapshot)
    expect(resultList(withChanges(start, changes))).toEqual(expected)
    // Fails if withChanges edits the map it was given. localeCompare agrees with resultList's `<`
    // ordering for these lower-case ids; mixed-case ids could sort differently.
    expect(resultList(start)).toEqual([...snapshot].sort((a, b) => a.id.localeCompare(b.id)))
  })
})
