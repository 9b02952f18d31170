// The card's swipe: the front slides left over its two buttons. A drag past half the
// opening leaves it open; a tap toggles it.
export const openOffset = -132
const dragThreshold = 6

export interface SwipeState {
  open: boolean
  /** The pointer's x at the start, or null while no pointer is down. */
  startX: number | null
  startOffset: number
  offset: number
  dragging: boolean
}

export const closedSwipe: SwipeState = {
  open: false,
  startX: null,
  startOffset: 0,
  offset: 0,
  dragging: false,
}

const clamp = (value: number) => Math.min(0, Math.max(openOffset, value))

export function swipeDown(state: SwipeState, x: number): SwipeState {
  const startOffset = state.open ? openOffset : 0
  return { ...state, startX: x, startOffset, offset: startOffset, dragging: false }
}

export function swipeMove(state: SwipeState, x: number): SwipeState {
  if (state.startX === null) return state
  const dx = x - state.startX
  const dragging = state.dragging || Math.abs(dx) > dragThreshold
  return { ...state, dragging, offset: dragging ? clamp(state.startOffset + dx) : state.offset }
}

export function swipeUp(state: SwipeState): SwipeState {
  if (state.startX === null) return state
  const open = state.dragging ? state.offset < openOffset / 2 : !state.open
  return { open, startX: null, startOffset: 0, offset: open ? openOffset : 0, dragging: false }
}
