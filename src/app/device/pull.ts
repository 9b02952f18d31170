// Pull-to-refresh as a pure machine over touch events, and the indicator's look.

export const pullTriggerPx = 70
export const pullMaxPx = 110
/**
 * Finger travel counts half, so the trigger needs 140 px of travel and the maximum is reached at
 * 220 px.
 */
export const pullResistance = 0.5
export const pullReloadDelayMs = 500

/**
 * Starting from `idlePull`, `tracking` and `refreshing` are never both true. `startY` has a
 * meaning only while tracking.
 */
export interface PullState {
  tracking: boolean
  refreshing: boolean
  startY: number
  /** How far the indicator is pulled down, in px. */
  distance: number
}

export const idlePull: PullState = { tracking: false, refreshing: false, startY: 0, distance: 0 }

export type PullEvent =
  | { type: 'start'; fingers: number; y: number; atTop: boolean; blocked: boolean }
  | { type: 'move'; y: number; atTop: boolean }
  | { type: 'end' }

/**
 * Returns the next state without changing the given one; `reload` is true only on the step that
 * releases a full pull. No event leaves the refreshing state, so ending it takes a new state from
 * the caller.
 */
export function stepPull(
  state: PullState,
  event: PullEvent,
): { state: PullState; reload: boolean } {
  switch (event.type) {
    case 'start': {
      // All conditions are judged at the first touch only; later moves recheck just `atTop`.
      const canTrack = !state.refreshing && event.fingers === 1 && event.atTop && !event.blocked
      if (!canTrack) return { state, reload: false }
      return { state: { ...state, tracking: true, startY: event.y, distance: 0 }, reload: false }
    }
    case 'move': {
      if (!state.tracking || state.refreshing) return { state, reload: false }
      // Dropping `tracking` as well as the distance keeps the same touch from pulling again if the
      // page returns to its top.
      if (!event.atTop) return { state: { ...state, tracking: false, distance: 0 }, reload: false }
      const travel = event.y - state.startY
      const distance = travel <= 0 ? 0 : Math.min(pullMaxPx, travel * pullResistance)
      return { state: { ...state, distance }, reload: false }
    }
    case 'end': {
      if (!state.tracking) return { state, reload: false }
      // Compares the damped distance, not the finger's travel. The indicator then rests at the
      // trigger height, so a pull to 110 settles back to 70.
      if (state.distance >= pullTriggerPx) {
        return {
          state: { tracking: false, refreshing: true, startY: 0, distance: pullTriggerPx },
          reload: true,
        }
      }
      return { state: idlePull, reload: false }
    }
    default:
      return assertNever(event)
  }
}

export interface PullIndicatorLook {
  visible: boolean
  offsetPx: number
  opacity: number
  rotationDeg: number
  spinning: boolean
}

export function pullIndicatorLook(state: PullState): PullIndicatorLook {
  // Capped at 1 so that pulling on from 70 to 110 moves the indicator but turns it no further than
  // 270 degrees.
  const progress = Math.min(1, state.distance / pullTriggerPx)
  return {
    visible: state.distance > 0 || state.refreshing,
    offsetPx: state.distance - 8,
    opacity: Math.max(0.15, progress),
    rotationDeg: progress * 270,
    spinning: state.refreshing,
  }
}

function assertNever(value: never): never {
  throw new Error(`Unexpected pull event: ${JSON.stringify(value)}`)
}
