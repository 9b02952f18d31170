/*
 * Fixes the numbers behind picture preparation: the sides and qualities of the attempts, the drawn
 * size and the byte estimate.
 */
import { describe, expect, test } from 'vitest'
import { estimatedBytes, imageAttempts, scaledSize } from './imageAttempts.ts'

describe('picture preparation attempts', () => {
  test.each([
    [360, [360, 317, 279, 246, 216, 190, 167, 147]],
    [240, [240, 211, 186, 164, 144, 127, 112, 99]],
    [900, [900, 792, 697, 613, 539, 474, 417, 367]],
    [320, [320, 282, 248, 218, 192, 169, 149, 131]],
  ])('longest side %i shrinks through its eight sides', (maxSide, sides) => {
    // Each side comes from the rounded one before it: 360 × 0.88 = 316.8 gives 317, then 317 ×
    // 0.88 = 278.96 gives 279.
    expect(imageAttempts(maxSide).map((attempt) => attempt.side)).toEqual(sides)
  })

  test('quality steps down by a tenth to its floor of 0.45', () => {
    expect(imageAttempts(360).map((attempt) => attempt.quality)).toEqual([
      0.78, 0.68, 0.58, 0.48, 0.45, 0.45, 0.45, 0.45,
    ])
  })

  test.each([
    ['a large photo is drawn at the side', 4000, 3000, 360, { width: 360, height: 270 }],
    ['a portrait keeps its proportions', 3000, 4000, 360, { width: 270, height: 360 }],
    ['a small picture is never enlarged', 200, 100, 360, { width: 200, height: 100 }],
    ['a thin strip keeps at least one pixel', 10000, 2, 360, { width: 360, height: 1 }],
  ])('%s', (_case, width, height, side, expected) => {
    // For the strip, 2 × 360 / 10000 = 0.072 rounds to 0 and is raised to 1.
    expect(scaledSize(width, height, side)).toEqual(expected)
  })

  test('the byte estimate counts the whole data URL, prefix included', () => {
    // The text has 27 characters, 23 of them prefix, and 27 × 3 / 4 = 20.25.
    expect(estimatedBytes('data:image/jpeg;base64,AAAA')).toBe(20.25)
  })
})
