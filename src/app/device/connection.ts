// The connection banner's life as a pure state machine: events in, next state and the
// effects to run (timers, store restart) out. The hook in useConnectionBanner runs them.

export type ConnectionBanner = 'online' | 'offline' | 'back' | 'refreshing'

export interface ConnectionState {
  banner: ConnectionBanner
  /** When the current outage began, or null when none is noted. */
  offlineSince: number | null
}

export type ConnectionEvent =
  | { type: 'wentOffline'; now: number }
  | { type: 'cameOnline'; now: number; editingField: boolean }
  /** The banner time after a short outage is over. */
  | { type: 'settled' }

export type ConnectionEffect =
  | { type: 'cancelTimers' }
  | { type: 'restartConnection' }
  | { type: 'reloadAfter'; ms: number }
  | { type: 'settleAfter'; ms: number }

/** Outages at least this long reload the page: live queries may have missed changes. */
export const longOutageMs = 5000
export const reloadDelayMs = 1500
export const backBannerMs = 3000

export function initialConnection(onlineAtStart: boolean, now: number): ConnectionState {
  return onlineAtStart
    ? { banner: 'online', offlineSince: null }
    : { banner: 'offline', offlineSince: now }
}

export function stepConnection(
  state: ConnectionState,
  event: ConnectionEvent,
): { state: ConnectionState; effects: ConnectionEffect[] } {
  switch (event.type) {
    case 'wentOffline':
      return {
        state: { banner: 'offline', offlineSince: event.now },
        effects: [{ type: 'cancelTimers' }],
      }
    case 'cameOnline': {
      const outage = state.offlineSince === null ? 0 : event.now - state.offlineSince
      // Reloading under a user who is typing would throw the text away.
      if (outage >= longOutageMs && !event.editingField) {
        return {
          state: { banner: 'refreshing', offlineSince: null },
          effects: [
            { type: 'cancelTimers' },
            { type: 'restartConnection' },
            { type: 'reloadAfter', ms: reloadDelayMs },
          ],
        }
      }
      return {
        state: { banner: 'back', offlineSince: null },
        effects: [
          { type: 'cancelTimers' },
          { type: 'restartConnection' },
          { type: 'settleAfter', ms: backBannerMs },
        ],
      }
    }
    case 'settled':
      return state.banner === 'back'
        ? { state: { banner: 'online', offlineSince: null }, effects: [] }
        : { state, effects: [] }
    default:
      return assertNever(event)
  }
}

function assertNever(value: never): never {
  throw new Error(`Unexpected connection event: ${JSON.stringify(value)}`)
}
