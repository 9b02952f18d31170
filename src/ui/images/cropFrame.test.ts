/*
 * Checks the cropper's geometry against numbers worked out for its 260 viewport: the covering
 * scale, the clamped offset and the square read back in picture pixels. The last two tables share
 * one 1040 × 520 picture.
 */
import { describe, expect, test } from 'vitest'
import { clampOffset, coverScale, visibleSquare } from './cropFrame.ts'

describe('photo cropper geometry', () => {
  // The larger ratio wins: for 1040 × 520, 260 / 1040 is 0.25 and 260 / 520 is 0.5, so the scale
  // is 0.5.
  test.each([
    ['a wide picture covers by its height', 1040, 520, 0.5],
    ['a tall picture covers by its width', 520, 1040, 0.5],
    ['a small picture is enlarged to cover', 130, 130, 2],
  ])('%s', (_case, width, height, scale) => {
    expect(coverScale(width, height)).toBe(scale)
  })

  // A 1040 × 520 picture: at zoom 1 (scale 0.5) it is 520 × 260 on screen.
  test.each([
    ['zoom 1: a vertical drag does not move it', 0.5, { x: 0, y: 90 }, { x: 0, y: 0 }],
    ['zoom 1: a horizontal drag moves it up to the edge', 0.5, { x: 200, y: 0 }, { x: 130, y: 0 }],
    ['zoom 1: the other way likewise', 0.5, { x: -500, y: -5 }, { x: -130, y: 0 }],
    ['zoom 3: both axes move', 1.5, { x: 300, y: 100 }, { x: 300, y: 100 }],
    ['zoom 3: within their new limits', 1.5, { x: 1000, y: -1000 }, { x: 650, y: -260 }],
  ])('%s', (_case, scale, offset, expected) => {
    // toEqual tells -0 from 0, so the row dragged by -5 on a pinned axis also checks for a plain
    // zero.
    expect(clampOffset(offset, 1040, 520, scale)).toEqual(expected)
  })

  test.each([
    ['centred at zoom 1', { x: 0, y: 0 }, 0.5, { left: 260, top: 0, side: 520 }],
    ['moved right shows the left part', { x: 130, y: 0 }, 0.5, { left: 0, top: 0, side: 520 }],
    ['zoomed in shows a smaller square', { x: 0, y: 0 }, 1, { left: 390, top: 130, side: 260 }],
  ])('the visible square %s', (_case, offset, scale, expected) => {
    // An offset of 130 at scale 0.5 moves the centre 260 picture pixels left, from 520 to 260, so
    // a 520 square starts at 0.
    expect(visibleSquare(1040, 520, offset, scale)).toEqual(expected)
  })
})
