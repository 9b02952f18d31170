/*
 * Replays lists of events through the connection state machine and compares the last banner and
 * the effects, in order. Nothing waits: times are plain numbers inside the events, and the events
 * a timer would bring, "settled" and "storeGraceOver", are written into the lists by hand. The
 * first table covers the device's own outages, the second the live store's connection, alone and
 * mixed with them.
 */
import { describe, expect, test } from 'vitest'
import {
  initialConnection,
  stepConnection,
  type ConnectionEvent,
  type ConnectionState,
} from './connection.ts'

/**
 * Feeds each event to the state left by the one before and collects the effects without running
 * them. An effect with a time becomes text such as "settleAfter:3000", one without stays a bare
 * type, which keeps the expected lists short.
 */
function replay(start: ConnectionState, events: ConnectionEvent[]) {
  let state = start
  const effects: string[] = []
  for (const event of events) {
    const step = stepConnection(state, event)
    state = step.state
    effects.push(
      ...step.effects.map((effect) =>
        'ms' in effect ? `${effect.type}:${effect.ms}` : effect.type,
      ),
    )
  }
  return { state, effects }
}

/**
 * The tests can share this start because stepConnection returns new states and leaves its input
 * unchanged.
 */
const online = initialConnection(true, 0)

describe('connection banner machine', () => {
  // The outage is the return time less the start: 2000 - 1000 = 1000 gives "back", 11000 - 1000 =
  // 10000 gives "refreshing", and exactly 5000 still reloads because the limit is inclusive. In
  // the last case the reload asked for at 9000 would be due at 10500; the cancelTimers at 9500 is
  // what stops it.
  test.each([
    [
      'a one-second outage shows "back", then settles',
      [
        { type: 'wentOffline', now: 1000 },
        { type: 'cameOnline', now: 2000, editingField: false },
      ],
      'back',
      ['cancelTimers', 'cancelTimers', 'restartConnection', 'settleAfter:3000'],
    ],
    [
      'a ten-second outage reloads after 1.5 s',
      [
        { type: 'wentOffline', now: 1000 },
        { type: 'cameOnline', now: 11000, editingField: false },
      ],
      'refreshing',
      ['cancelTimers', 'cancelTimers', 'restartConnection', 'reloadAfter:1500'],
    ],
    [
      'an outage of exactly 5000 ms reloads',
      [
        { type: 'wentOffline', now: 0 },
        { type: 'cameOnline', now: 5000, editingField: false },
      ],
      'refreshing',
      ['cancelTimers', 'cancelTimers', 'restartConnection', 'reloadAfter:1500'],
    ],
    [
      'a long outage while the user types does not reload',
      [
        { type: 'wentOffline', now: 0 },
        { type: 'cameOnline', now: 60000, editingField: true },
      ],
      'back',
      ['cancelTimers', 'cancelTimers', 'restartConnection', 'settleAfter:3000'],
    ],
    [
      'going offline again cancels a pending reload',
      [
        { type: 'wentOffline', now: 0 },
        { type: 'cameOnline', now: 9000, editingField: false },
        { type: 'wentOffline', now: 9500 },
      ],
      'offline',
      ['cancelTimers', 'cancelTimers', 'restartConnection', 'reloadAfter:1500', 'cancelTimers'],
    ],
  ] satisfies [string, ConnectionEvent[], string, string[]][])(
    '%s',
    (_name, events, banner, effects) => {
      const result = replay(online, events)
      // The order counts too: a cancelTimers that came after reloadAfter or settleAfter would
      // cancel the timer just asked for.
      expect(result.state.banner).toBe(banner)
      expect(result.effects).toEqual(effects)
    },
  )

  test('"back" returns to "online" when its time is over; other states ignore it', () => {
    const back = replay(online, [
      { type: 'wentOffline', now: 0 },
      { type: 'cameOnline', now: 100, editingField: false },
    ])
    expect(stepConnection(back.state, { type: 'settled' }).state.banner).toBe('online')
    // 8000 ms is a long outage, so a reload is on its way; a "settled" arriving now must not take
    // its notice down.
    const refreshing = replay(online, [
      { type: 'wentOffline', now: 0 },
      { type: 'cameOnline', now: 8000, editingField: false },
    ])
    expect(stepConnection(refreshing.state, { type: 'settled' }).state.banner).toBe('refreshing')
  })

  test('offline at start counts the outage from the start', () => {
    // With no wentOffline event, offlineSince comes from the start time, 1000. A return at 7000
    // makes 6000 ms and reloads; one at 2000 makes 1000 ms and does not.
    const start = initialConnection(false, 1000)
    expect(start.banner).toBe('offline')
    expect(
      replay(start, [{ type: 'cameOnline', now: 7000, editingField: false }]).state.banner,
    ).toBe('refreshing')
    expect(
      replay(start, [{ type: 'cameOnline', now: 2000, editingField: false }]).state.banner,
    ).toBe('back')
  })

  // In the last case the lost server sets offlineSince to 2000 and wentOffline at 4000 keeps it,
  // so the return at 7500 counts 5500 ms and reloads; counted from 4000 it would be 3500 and only
  // say "back". In the case before it, the return at 3000 moves the store from "lost" to
  // "waiting", which is why a second storeGraceOver can bring the banner again.
  test.each([
    [
      'a store down past the grace time shows the banner; its return says "back" without a reload',
      [{ type: 'storeClosed' }, { type: 'storeGraceOver', now: 2000 }, { type: 'storeOpened' }],
      'back',
      [
        'storeGraceAfter:2000',
        'cancelTimers',
        'cancelStoreGrace',
        'cancelTimers',
        'settleAfter:3000',
      ],
    ],
    [
      'a store that reconnects within the grace time shows nothing',
      [{ type: 'storeClosed' }, { type: 'storeClosed' }, { type: 'storeOpened' }],
      'online',
      ['storeGraceAfter:2000', 'cancelStoreGrace'],
    ],
    [
      'a long server outage still does not reload: the store starts its lists over',
      [
        { type: 'storeClosed' },
        { type: 'storeGraceOver', now: 2000 },
        { type: 'storeOpened' },
        { type: 'settled' },
      ],
      'online',
      [
        'storeGraceAfter:2000',
        'cancelTimers',
        'cancelStoreGrace',
        'cancelTimers',
        'settleAfter:3000',
      ],
    ],
    [
      "the device's own outage keeps its banner while the store drops and even reopens",
      [
        { type: 'wentOffline', now: 0 },
        { type: 'storeClosed' },
        { type: 'storeGraceOver', now: 2000 },
        { type: 'storeOpened' },
      ],
      'offline',
      ['cancelTimers', 'storeGraceAfter:2000', 'cancelStoreGrace'],
    ],
    [
      'back online with the store still lost: a new grace time, then the banner again',
      [
        { type: 'wentOffline', now: 0 },
        { type: 'storeClosed' },
        { type: 'storeGraceOver', now: 2000 },
        { type: 'cameOnline', now: 3000, editingField: false },
        { type: 'storeGraceOver', now: 5000 },
      ],
      'offline',
      [
        'cancelTimers',
        'storeGraceAfter:2000',
        'cancelTimers',
        'restartConnection',
        'settleAfter:3000',
        'storeGraceAfter:2000',
        'cancelTimers',
      ],
    ],
    [
      'the device going offline during a server outage counts the outage from its start',
      [
        { type: 'storeClosed' },
        { type: 'storeGraceOver', now: 2000 },
        { type: 'wentOffline', now: 4000 },
        { type: 'cameOnline', now: 7500, editingField: false },
      ],
      'refreshing',
      [
        'storeGraceAfter:2000',
        'cancelTimers',
        'cancelTimers',
        'cancelTimers',
        'restartConnection',
        'reloadAfter:1500',
        'storeGraceAfter:2000',
      ],
    ],
  ] satisfies [string, ConnectionEvent[], string, string[]][])(
    '%s',
    (_name, events, banner, effects) => {
      // A repeated storeClosed adds no effect, because the store is already "waiting"; the grace
      // time therefore runs from the first drop and is not extended.
      const result = replay(online, events)
      expect(result.state.banner).toBe(banner)
      expect(result.effects).toEqual(effects)
    },
  )
})
