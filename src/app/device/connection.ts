// The connection banner's life as a pure state machine: events in, next state and the
// effects to run (timers, store restart) out. The hook in useConnectionBanner runs them.
//
// Two things can cut the page off: the device itself (its online/offline events) and a
// server that cannot be reached while the device is online (the live store's connection
// stays down). Both show the same banner; only the device's own outage reloads the page,
// since the live store starts every list over from a full result when it reconnects.

export type ConnectionBanner = 'online' | 'offline' | 'back' | 'refreshing'

/** The live store's connection: open, down for less than the grace time, or lost. */
export type StoreLink = 'open' | 'waiting' | 'lost'

export interface ConnectionState {
  banner: ConnectionBanner
  /** When the current outage began, or null when none is noted. */
  offlineSince: number | null
  /** What keeps the banner "offline": the device's own outage, or an unreachable server. */
  cause: 'device' | 'server' | null
  store: StoreLink
}

export type ConnectionEvent =
  | { type: 'wentOffline'; now: number }
  | { type: 'cameOnline'; now: number; editingField: boolean }
  /** The banner time after a short outage is over. */
  | { type: 'settled' }
  /** The live store's connection opened. */
  | { type: 'storeOpened' }
  /** The live store's connection dropped or is still being made. */
  | { type: 'storeClosed' }
  /** The store's connection has stayed down for the whole grace time. */
  | { type: 'storeGraceOver'; now: number }

export type ConnectionEffect =
  | { type: 'cancelTimers' }
  | { type: 'restartConnection' }
  | { type: 'reloadAfter'; ms: number }
  | { type: 'settleAfter'; ms: number }
  | { type: 'storeGraceAfter'; ms: number }
  | { type: 'cancelStoreGrace' }

/** Outages at least this long reload the page: live queries may have missed changes. */
export const longOutageMs = 5000
export const reloadDelayMs = 1500
export const backBannerMs = 3000
/**
 * How long the live store may stay unconnected before the page counts the server as
 * unreachable: long enough for a reconnect after a blip, short enough that a list
 * never looks live for long when it is not.
 */
export const storeGraceMs = 2000

export function initialConnection(onlineAtStart: boolean, now: number): ConnectionState {
  return onlineAtStart
    ? { banner: 'online', offlineSince: null, cause: null, store: 'open' }
    : { banner: 'offline', offlineSince: now, cause: 'device', store: 'open' }
}

type Step = { state: ConnectionState; effects: ConnectionEffect[] }

export function stepConnection(state: ConnectionState, event: ConnectionEvent): Step {
  switch (event.type) {
    case 'wentOffline':
      return {
        state: {
          ...state,
          banner: 'offline',
          // An outage already shown (an unreachable server) goes on from when it began.
          offlineSince: state.banner === 'offline' ? (state.offlineSince ?? event.now) : event.now,
          cause: 'device',
        },
        effects: [{ type: 'cancelTimers' }],
      }
    case 'cameOnline':
      return cameOnline(state, event)
    case 'settled':
      return state.banner === 'back'
        ? { state: { ...state, banner: 'online', offlineSince: null, cause: null }, effects: [] }
        : { state, effects: [] }
    case 'storeOpened': {
      const opened = { ...state, store: 'open' as const }
      if (state.banner !== 'offline' || state.cause !== 'server') {
        return { state: opened, effects: [{ type: 'cancelStoreGrace' }] }
      }
      return {
        state: { ...opened, banner: 'back', offlineSince: null, cause: null },
        effects: [
          { type: 'cancelStoreGrace' },
          { type: 'cancelTimers' },
          { type: 'settleAfter', ms: backBannerMs },
        ],
      }
    }
    case 'storeClosed':
      return state.store === 'open'
        ? {
            state: { ...state, store: 'waiting' },
            effects: [{ type: 'storeGraceAfter', ms: storeGraceMs }],
          }
        : { state, effects: [] }
    case 'storeGraceOver': {
      if (state.store !== 'waiting') return { state, effects: [] }
      const lost = { ...state, store: 'lost' as const }
      // The device's own outage, or a reload on its way, already says enough.
      if (state.banner === 'offline' || state.banner === 'refreshing') {
        return { state: lost, effects: [] }
      }
      return {
        state: { ...lost, banner: 'offline', offlineSince: event.now, cause: 'server' },
        effects: [{ type: 'cancelTimers' }],
      }
    }
    default:
      return assertNever(event)
  }
}

function cameOnline(state: ConnectionState, event: { now: number; editingField: boolean }): Step {
  const outage = state.offlineSince === null ? 0 : event.now - state.offlineSince
  // A store already lost gets a new grace time to reconnect after the restart.
  const regrace: Pick<Step, 'effects'> & { store: StoreLink } =
    state.store === 'lost'
      ? { store: 'waiting', effects: [{ type: 'storeGraceAfter', ms: storeGraceMs }] }
      : { store: state.store, effects: [] }
  // Reloading under a user who is typing would throw the text away.
  if (outage >= longOutageMs && !event.editingField) {
    return {
      state: { banner: 'refreshing', offlineSince: null, cause: null, store: regrace.store },
      effects: [
        { type: 'cancelTimers' },
        { type: 'restartConnection' },
        { type: 'reloadAfter', ms: reloadDelayMs },
        ...regrace.effects,
      ],
    }
  }
  return {
    state: { banner: 'back', offlineSince: null, cause: null, store: regrace.store },
    effects: [
      { type: 'cancelTimers' },
      { type: 'restartConnection' },
      { type: 'settleAfter', ms: backBannerMs },
      ...regrace.effects,
    ],
  }
}

function assertNever(value: never): never {
  throw new Error(`Unexpected connection event: ${JSON.stringify(value)}`)
}
