/*
 * Checks how the decoded size is worked out from the text of a JPEG data URL, and that each kind
 * of photo field holds its byte limit to the exact byte.
 */
import { describe, expect, test } from 'vitest'
import { jpegDataUrlBytes, photoField, photoLimits } from './photo.ts'
import { jpegDataUrl } from './testJpeg.ts'

describe('jpegDataUrlBytes', () => {
  // Each refused row fails a different check or input: the PNG its prefix, the SVG the JPEG start,
  // "/9j/A" the multiple of four.
  test.each([
    ['a 3-byte JPEG', jpegDataUrl(3), 3],
    ['a JPEG with one padding char', jpegDataUrl(1000), 1000],
    ['a JPEG with two padding chars', jpegDataUrl(1001), 1001],
    ['a PNG', `data:image/png;base64,${Buffer.from('xyz').toString('base64')}`, null],
    [
      'an SVG labelled as JPEG',
      `data:image/jpeg;base64,${Buffer.from('<svg/>').toString('base64')}`,
      null,
    ],
    ['broken base64', 'data:image/jpeg;base64,/9j/@@@@', null],
    ['base64 of the wrong length', 'data:image/jpeg;base64,/9j/A', null],
    ['a web address', 'https://example.org/a.jpg', null],
    ['not a text', 42, null],
  ])('%s', (_name, value, expected) => {
    expect(jpegDataUrlBytes(value)).toBe(expected)
  })
})

describe('photo fields', () => {
  test.each([
    ['user', photoLimits.user.maxBytes],
    ['store', photoLimits.store.maxBytes],
    ['product', photoLimits.product.maxBytes],
    ['proof', photoLimits.proof.maxBytes],
  ] as const)('a %s photo is accepted up to %i bytes and refused one byte over', (kind, max) => {
    const field = photoField(photoLimits[kind])
    expect(field.safeParse(jpegDataUrl(max)).success).toBe(true)
    // For a user photo, 40,000 and 40,001 bytes both encode to 53,336 characters, so the decoded
    // size has to decide, not the text length.
    expect(field.safeParse(jpegDataUrl(max + 1)).success).toBe(false)
  })

  test('the empty text means no picture', () => {
    expect(photoField(photoLimits.user).safeParse('').success).toBe(true)
  })
})
