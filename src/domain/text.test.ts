/*
 * Tables of input and expected output pin the text helpers, mixing Portuguese names with stray
 * blanks, absent values and values that are not text.
 */
import { describe, expect, test } from 'vitest'
import { asText, firstName, initials, searchKey, tidyText } from './text.ts'

describe('searchKey and tidyText', () => {
  test.each([
    ['  São   Filipe ', 'sao filipe', 'São Filipe'],
    ['sao filipe', 'sao filipe', 'sao filipe'],
    ['CAMPANÁRIO\t\nAlto', 'campanario alto', 'CAMPANÁRIO Alto'],
    ['Fonte Aleixo', 'fonte aleixo', 'Fonte Aleixo'],
    // A precomposed letter and a letter with a combining mark read alike.
    ['Açude', 'acude', 'Açude'],
    ['Ac\u0327ude', 'acude', 'Ac\u0327ude'],
    ['', '', ''],
    [undefined, '', ''],
    [42, '42', '42'],
  ])('%j → key %j, tidy %j', (input, key, tidy) => {
    expect(searchKey(input)).toBe(key)
    // tidyText leaves Unicode alone, so the row with c plus U+0327 keeps both code points, while
    // searchKey decomposes either spelling and strips the mark, giving acude twice.
    expect(tidyText(input)).toBe(tidy)
  })

  test('São Filipe typed with extra blanks matches sao filipe', () => {
    expect(searchKey(' São  Filipe')).toBe(searchKey('sao filipe'))
  })
})

describe('initials', () => {
  test.each([
    ['Maria da Luz Fonseca', '?', 'MD'],
    ['  ana  ', '?', 'A'],
    ['élia tavares', '?', 'ÉT'],
    ['', '?', '?'],
    [undefined, '?', '?'],
    [undefined, 'RV', 'RV'],
    ['   ', 'RV', 'RV'],
  ])('initials(%j, %j) is %j', (name, fallback, expected) => {
    // Small words are not skipped: the first two words of Maria da Luz Fonseca give M and d,
    // upper-cased together to MD.
    expect(initials(name, fallback)).toBe(expected)
  })
})

test.each([
  [null, ''],
  [Number.NaN, ''],
  [12.5, '12.5'],
  [10n, '10'],
  [true, ''],
  [['a'], ''],
])('asText(%s) is %j', (input, expected) => {
  expect(asText(input)).toBe(expected)
})

test('firstName is the first word of a name', () => {
  expect([firstName(' João  Pedro '), firstName(''), firstName(undefined)]).toEqual([
    'João',
    '',
    '',
  ])
})
