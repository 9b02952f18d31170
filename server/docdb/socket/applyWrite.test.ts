import { describe, expect, test } from 'vitest'
import { hasPrototypeKey, writerKey } from './applyWrite.ts'

describe('hasPrototypeKey', () => {
  test.each([
    ['plain fields', { a: 1, b: { c: [1, { d: 2 }] } }, false],
    ['at the top', JSON.parse('{"__proto__":{"x":1}}'), true],
    ['nested in a record', JSON.parse('{"a":{"__proto__":{"x":1}}}'), true],
    ['inside a list', JSON.parse('{"a":[{"__proto__":1}]}'), true],
    ['as a text value', { a: '__proto__' }, false],
  ])('%s', (_name, value, expected) => {
    expect(hasPrototypeKey(value)).toBe(expected)
  })
})

describe('writerKey', () => {
  test('accounts have their own write ids, apart from visitors', () => {
    expect(writerKey({ kind: 'account', uid: 'visitor', profile: null })).not.toBe(
      writerKey({ kind: 'visitor' }),
    )
  })
})
