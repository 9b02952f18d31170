/*
 * Feeds whole gestures, as lists of events, through the pull machine and checks the state and
 * reload request that come out. Because the machine is pure, a result can be used as the start of
 * the next replay, which lets a test look at a pull before and after the finger lifts. The last
 * table checks the indicator separately, from hand-made states.
 */
import { describe, expect, test } from 'vitest'
import { idlePull, pullIndicatorLook, stepPull, type PullEvent, type PullState } from './pull.ts'

/**
 * Folds the events through `stepPull`, passing each new state on. `reload` stays true once any
 * step asks for it, so a later step can't hide the request.
 */
function replay(events: PullEvent[], start: PullState = idlePull) {
  let state = start
  let reload = false
  for (const event of events) {
    const step = stepPull(state, event)
    state = step.state
    reload ||= step.reload
  }
  return { state, reload }
}

/**
 * A touch that is allowed to pull; the refusal tests each spoil exactly one condition through
 * `extra`.
 */
const touch = (
  y: number,
  extra: Partial<Extract<PullEvent, { type: 'start' }>> = {},
): PullEvent => ({
  type: 'start',
  fingers: 1,
  y,
  atTop: true,
  blocked: false,
  ...extra,
})

describe('pull to refresh', () => {
  // Travel is halved before it is compared: 140 px gives 70, which already triggers because the
  // limit is inclusive. 400 px would give 200 and is cut to 110.
  test.each([
    ['100 px of travel shows 50 px and does not reload', 100, 50, false],
    ['140 px of travel reaches the trigger exactly', 140, 70, true],
    ['160 px of travel shows 80 px and reloads', 160, 80, true],
    ['400 px of travel stops at 110 px', 400, 110, true],
    ['an upward move shows nothing', -40, 0, false],
  ])('%s', (_name, travel, shown, reloads) => {
    // The touch starts at 200, not 0, so the distance must come from the difference. The upward
    // row moves to 160 and must give 0, not a negative value.
    const pulled = replay([touch(200), { type: 'move', y: 200 + travel, atTop: true }])
    expect(pulled.state.distance).toBe(shown)
    const released = replay([{ type: 'end' }], pulled.state)
    expect(released.reload).toBe(reloads)
    expect(released.state.refreshing).toBe(reloads)
  })

  test.each([
    ['two fingers', touch(0, { fingers: 2 })],
    ['the page is not at its top', touch(0, { atTop: false })],
    [
      'the touch starts inside a field, a scrolled list or an open overlay',
      touch(0, { blocked: true }),
    ],
  ])('no pull when %s', (_name, start) => {
    const result = replay([start, { type: 'move', y: 300, atTop: true }, { type: 'end' }])
    expect(result.state.distance).toBe(0)
    expect(result.reload).toBe(false)
  })

  // The third move is back at the top but must not revive the pull: tracking ended at the second
  // one, and only a new touch can start it again.
  test('scrolling away from the top mid-pull hides the indicator and stops tracking', () => {
    const result = replay([
      touch(0),
      { type: 'move', y: 100, atTop: true },
      { type: 'move', y: 200, atTop: false },
      { type: 'move', y: 300, atTop: true },
      { type: 'end' },
    ])
    // Spreading the result into its own expectation leaves only `tracking` and `distance` really
    // checked.
    expect(result.state).toEqual({ ...result.state, tracking: false, distance: 0 })
    expect(result.reload).toBe(false)
  })

  // The first gesture ends at 100 px and so leaves a refreshing state held at 70 px. In the
  // second, the start is refused, and the move and end then find nothing tracked.
  test('a new touch while refreshing is ignored', () => {
    const refreshing = replay([touch(0), { type: 'move', y: 200, atTop: true }, { type: 'end' }])
    const again = replay(
      [touch(0), { type: 'move', y: 400, atTop: true }, { type: 'end' }],
      refreshing.state,
    )
    expect(again.state).toEqual(refreshing.state)
    expect(again.reload).toBe(false)
  })

  // Half pulled: 35 / 70 is 0.5, so the rotation is 135 and the offset 35 - 8 = 27. At 3.5 px the
  // progress is 0.05, which the opacity floor lifts to 0.15. `toMatchObject` checks only the
  // fields a row names.
  test.each([
    ['idle', idlePull, { visible: false }],
    [
      'half pulled',
      { ...idlePull, tracking: true, distance: 35 },
      { visible: true, offsetPx: 27, opacity: 0.5, rotationDeg: 135, spinning: false },
    ],
    [
      'barely pulled keeps a faint indicator',
      { ...idlePull, tracking: true, distance: 3.5 },
      { visible: true, opacity: 0.15 },
    ],
    [
      'refreshing',
      { ...idlePull, refreshing: true, distance: 70 },
      { visible: true, offsetPx: 62, opacity: 1, rotationDeg: 270, spinning: true },
    ],
  ] satisfies [string, PullState, object][])('indicator look: %s', (_name, state, look) => {
    expect(pullIndicatorLook(state)).toMatchObject(look)
  })
})
