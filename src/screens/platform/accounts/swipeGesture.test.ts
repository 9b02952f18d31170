/*
 * Drives the swipe state functions with plain x positions, without a card or real pointer events.
 * One table checks where a released card settles, the other where its front sits during a drag.
 */
import { describe, expect, test } from 'vitest'
import { closedSwipe, openOffset, swipeDown, swipeMove, swipeUp } from './swipeGesture.ts'

/**
 * Presses at x 300 and replays the moves without releasing. A move to 230 is thus a drag of 70 to
 * the left, and 304 a wobble of 4.
 */
const gesture = (open: boolean, moves: readonly number[]) => {
  let state = swipeDown({ ...closedSwipe, open, offset: open ? openOffset : 0 }, 300)
  for (const x of moves) state = swipeMove(state, x)
  return state
}

describe('the card swipe', () => {
  test.each([
    ['a tap on a closed card opens it', false, [], true],
    ['a tap on an open card closes it', true, [], false],
    ['a tiny wobble still counts as a tap', false, [304], true],
    ['a drag of 60 to the left springs back closed', false, [240], false],
    ['a drag of 70 to the left stays open', false, [230], true],
    ['an open card dragged 70 to the right closes', true, [370], false],
  ])('%s', (_name, open, moves, endsOpen) => {
    const up = swipeUp(gesture(open, moves))
    expect(up.open).toBe(endsOpen)
    expect(up.offset).toBe(endsOpen ? openOffset : 0)
  })

  test.each([
    ['a drag past the opening stops at it', false, [100], openOffset],
    ['a drag to the right of a closed card stays at 0', false, [400], 0],
    ['the front follows a drag', false, [250], -50],
  ])('%s', (_name, open, moves, offset) => {
    expect(gesture(open, moves).offset).toBe(offset)
  })

  test('moves and releases without a pointer down change nothing', () => {
    // `toBe` compares identity: the same state object must come back, not an equal copy.
    expect(swipeMove(closedSwipe, 10)).toBe(closedSwipe)
    expect(swipeUp(closedSwipe)).toBe(closedSwipe)
  })
})
