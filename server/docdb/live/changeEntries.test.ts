/*
 * Checks the JSON text that subscribers of one committed change receive. Each test builds a
 * ChangeEntries around the same source order and asks it for entries of differently shaped copies.
 * The parsed text must carry the right kind and document, and copies that hide the same field must
 * yield the same text.
 */
import { describe, expect, test } from 'vitest'
import type { StoredDocument } from '../storage.ts'
import { ChangeEntries, projectionKey } from './changeEntries.ts'

const order: StoredDocument = { id: 'o1', status: 'pending', clientPhone: '2389911111', fee: 200 }

/**
 * Builds a new object on each call, so two results have equal content but separate identities. A
 * lookup by object misses the second one; the projection key is what connects them.
 */
function withoutPhone(doc: StoredDocument): StoredDocument {
  const { clientPhone: _hidden, ...rest } = doc
  return rest
}

describe('ChangeEntries', () => {
  test('equal shaped forms share one text; each form is its own', () => {
    const entries = new ChangeEntries('o1', order)
    const full = entries.present('added', order)
    const hiddenA = entries.present('added', withoutPhone(order))
    const hiddenB = entries.present('added', withoutPhone(order))
    expect(hiddenA).toBe(hiddenB)
    expect(JSON.parse(full)).toEqual({ kind: 'added', doc: order })
    expect(JSON.parse(hiddenA)).toEqual({ kind: 'added', doc: withoutPhone(order) })
    expect(JSON.parse(entries.present('changed', order))).toEqual({ kind: 'changed', doc: order })
    expect(JSON.parse(entries.removed())).toEqual({ kind: 'removed', id: 'o1' })
  })

  test('a shaped form with a rewritten value is not mistaken for a projection', () => {
    const entries = new ChangeEntries('o1', order)
    // Fee 0 differs from the source's 200, so there is no projection key and the text is
    // remembered for this object alone. A key made of field names without comparing values would
    // hand the second call the text with fee 0.
    const first = entries.present('added', { ...order, fee: 0 })
    const second = entries.present('added', { ...order, fee: 1 })
    expect(JSON.parse(first).doc.fee).toBe(0)
    expect(JSON.parse(second).doc.fee).toBe(1)
  })

  // The key joins the kept field names in the shaped object's order. Fee 1 against 200 gives null,
  // and so does `extra`, because the source holds undefined there.
  test.each([
    ['same fields', order, 'id\u0000status\u0000clientPhone\u0000fee'],
    ['a dropped field', withoutPhone(order), 'id\u0000status\u0000fee'],
    ['a changed value', { ...order, fee: 1 }, null],
    ['an added field', { ...order, extra: 1 }, null],
  ])('projectionKey with %s', (_name, shaped, expected) => {
    expect(projectionKey(order, shaped)).toBe(expected)
  })
})
