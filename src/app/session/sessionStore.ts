// Runs the session controller: holds the state, steps it with each event, performs
// the effects it asks for, keeps the live subscriptions in step with the state, and
// runs the start-up sequence. Everything with I/O in the session lives here.
import type { AccessProfile } from '../../domain/accessProfile.ts'
import type { Unsubscribe } from '../../backend/storeRecord.ts'
import { buildLogEntry } from '../notices/activityLog.ts'
import { storeIdOfPath } from '../routes/paths.ts'
import { readAccessAnswer } from './accessAnswer.ts'
import { signedInRecord } from './derived.ts'
import {
  hasSessionHint,
  readAccessCache,
  readPanelMode,
  removeObsoleteKeys,
  setSessionHint,
  writeAccessCache,
  writePanelMode,
} from './deviceSession.ts'
import type { NoticeTone, SessionEffect, SessionEvent } from './sessionEvents.ts'
import { stepSession } from './sessionReducer.ts'
import type { SessionServices, TimerHandle } from './sessionServices.ts'
import { initialSessionState, type SessionState } from './sessionState.ts'
import { deliveryKeys, type DeliveryKey } from './shellLists.ts'

/** The longest the start-up spinner can stay. */
export const spinnerLimitMs = 4000

export interface SessionStore {
  getState(): SessionState
  subscribe(listener: () => void): Unsubscribe
  /**
   * Can be called from a listener or during an effect. The event is then queued and handled after
   * the current step, so the state may not have changed yet when this returns.
   */
  dispatch(event: SessionEvent): void
  /** Runs the start-up sequence; the returned function undoes it. */
  start(): () => void
  /** Where the session's notices go (the shell's notice list). */
  setNotify(notify: (text: string, tone: NoticeTone) => void): void
}

/** One live subscription, kept open while its key stays the same. */
interface Follower {
  /**
   * Null means that nothing is open.
   */
  key: string | null
  end: Unsubscribe
}

/**
 * Makes a new object each time, because `keep` changes its follower in place.
 */
const noFollower = (): Follower => ({ key: null, end: () => undefined })

/**
 * Opens, reopens or ends the follower's subscription when its key changes. The key is
 * set before opening, so deliveries made while opening are already accepted.
 */
function keep(follower: Follower, key: string | null, open: () => Unsubscribe): void {
  if (follower.key === key) return
  const end = follower.end
  // The old ending is taken out before it is called, so a nested call cannot run it twice.
  follower.end = () => undefined
  end()
  follower.key = key
  if (key === null) return
  // Makes `stop` run at most once, however often the ending is called.
  let live = true
  const stop = open()
  follower.end = () => {
    if (!live) return
    live = false
    stop()
  }
}

const noEnd: Unsubscribe = () => undefined
const noOpen = (): Unsubscribe => noEnd

export function createSessionStore(services: SessionServices): SessionStore {
  let state = initialSessionState({
    hasSessionHint: hasSessionHint(services.storage),
    panelMode: readPanelMode(services.storage),
    path: services.router.readPath(),
    environment: services.environment,
    legalDefaults: services.legalDefaults,
  })
  const listeners = new Set<() => void>()
  // Events wait here so that steps never overlap: one event's effects, subscriptions and listeners
  // are finished before the next event is applied.
  const queue: SessionEvent[] = []
  let draining = false
  let running = false
  /** Counts the starts, so an answer meant for an earlier start is dropped. */
  let starts = 0
  // Notices raised before `setNotify` is called go nowhere.
  let notify: (text: string, tone: NoticeTone) => void = () => undefined
  let retryTimer: TimerHandle | undefined = undefined
  const roleData = noFollower()
  const profileWatch = noFollower()
  const storeProducts = noFollower()
  // The signed-in id that `follow` last saw, kept so that push registration is considered once per
  // change.
  let pushKey: string | null = null

  const dispatch = (event: SessionEvent) => {
    queue.push(event)
    // A nested call only queues its event; the loop of the outer call picks it up.
    if (draining) return
    draining = true
    try {
      for (let next = queue.shift(); next !== undefined; next = queue.shift()) {
        const step = stepSession(state, next)
        const changed = step.state !== state
        // Stored before the effects run, because `logActivity` reads the actor from it. For a
        // sign-in event the new user is therefore already in place.
        state = step.state
        for (const effect of step.effects) perform(effect)
        // An event that left the state object as it was reaches neither the subscriptions nor the
        // listeners.
        if (changed) {
          follow()
          for (const listener of listeners) listener()
        }
      }
    } finally {
      // Runs even when a step, effect or listener throws; otherwise later events would be queued
      // and never handled. Events still waiting are taken up by the next dispatch.
      draining = false
    }
  }

  /** Dispatches only while the store runs: answers after the shell went away are dropped. */
  const whileRunning = (event: SessionEvent) => {
    if (running) dispatch(event)
  }

  // Does not reject when signing out fails, so the follow-up event of a sign-out effect is still
  // sent.
  const signOutQuietly = () => services.auth.signOut().catch(() => undefined)

  function perform(effect: SessionEffect): void {
    switch (effect.type) {
      case 'confirmAccess': {
        if (effect.readCache) {
          const cache = readAccessCache(services.storage, effect.uid)
          // The cache is read synchronously and its event queued at once, so it is applied ahead
          // of the server's answer, which comes later through a promise.
          dispatch({ type: 'accessCacheRead', run: effect.run, cache })
        }
        const run = effect.run
        // A failed request becomes an ordinary refused answer without a code, so the reducer's
        // retry rules handle it too. The run number goes along so that a late answer can be
        // recognised.
        void services
          .syncAccess()
          .then(readAccessAnswer)
          .catch(() => ({ ok: false as const, code: undefined, message: '' }))
          .then((answer) => whileRunning({ type: 'accessAnswered', run, answer }))
        return
      }
      case 'scheduleAccessRetry':
        // At most one retry is pending; a newer one replaces it.
        if (retryTimer !== undefined) services.timers.clearTimeout(retryTimer)
        retryTimer = services.timers.setTimeout(() => {
          retryTimer = undefined
          whileRunning({ type: 'accessRetryDue', run: effect.run })
        }, effect.ms)
        return
      case 'signOut': {
        const then = effect.then
        void signOutQuietly().then(() => {
          if (then) whileRunning(then)
        })
        return
      }
      // Signing out starts only after the token removal has settled, and goes ahead even if the
      // removal failed.
      case 'removePushTokenAndSignOut':
        void services.push
          .removePushToken()
          .catch(() => undefined)
          .then(signOutQuietly)
        return
      case 'writeAccessCache':
        writeAccessCache(services.storage, effect.uid, effect.profile, effect.user)
        return
      case 'setSessionHint':
        setSessionHint(services.storage, effect.on)
        return
      case 'writePanelMode':
        writePanelMode(services.storage, effect.mode)
        return
      case 'writeHistory':
        services.router.writePath(effect.path, effect.replace)
        return
      case 'notify':
        notify(effect.text, effect.tone)
        return
      case 'logActivity': {
        const record = signedInRecord(state)
        const entry = buildLogEntry({
          event: effect.event,
          detail: effect.detail,
          actor: record ? { id: record.id, name: record.name } : null,
          now: services.now(),
        })
        // The entry joins the list without waiting for storage, and stays there if saving fails.
        dispatch({ type: 'activityLogged', entry })
        void services.saveSystemLog(entry).catch(() => false)
        return
      }
      default:
        assertNever(effect)
    }
  }

  /** Keeps the live reads and the push registration in step with the state. */
  function follow(): void {
    // Events may be dispatched before the start; they change the state but open nothing.
    if (!running) return
    const profile = state.accessProfile
    // The JSON text compares profiles by content. An equal copy keeps the subscription, while a
    // change of one field, such as the city, reopens the role data.
    const profileKey = profile ? JSON.stringify(profile) : null
    keep(roleData, profileKey, () => (profile ? openRoleData(profile, profileKey) : noEnd))
    const uid = profile?.uid ?? null
    // Keyed by uid alone, so a changed profile of the same account keeps this watch open.
    keep(profileWatch, uid, () =>
      services.subscribeAccessProfile(
        uid ?? '',
        (document) =>
          deliverWhile(profileWatch, uid, {
            type: 'accessProfileDelivered',
            uid: uid ?? '',
            document,
          }),
        () => undefined,
      ),
    )
    const storeId = clientStoreId(state)
    keep(storeProducts, storeId, () =>
      services.subscribeActiveProducts(
        storeId ?? '',
        (records) =>
          deliverWhile(storeProducts, storeId, {
            type: 'dataDelivered',
            key: 'products',
            value: records,
          }),
        () => undefined,
      ),
    )
    const signedIn = signedInRecord(state)?.id ?? null
    if (signedIn !== pushKey) {
      // Set whether or not a registration follows, so the shell and alert conditions are looked at
      // once per signed-in id. Signing out resets it to null, and the same user is considered
      // again at the next sign-in.
      pushKey = signedIn
      if (signedIn !== null && state.environment.insideNativeShell && services.orderAlertsOn()) {
        void services.push.registerPush().catch(() => false)
      }
    }
  }

  /** Deliveries of a subscription that has since been replaced or ended are dropped. */
  function deliverWhile(follower: Follower, key: string | null, event: SessionEvent): void {
    if (follower.key === key) whileRunning(event)
  }

  // The key is captured by each callback, so data still arriving for an earlier profile is dropped
  // after a change. A failed subscription only ends the loading phase; the account stays.
  function openRoleData(profile: AccessProfile, key: string | null): Unsubscribe {
    const callbacks: Partial<Record<DeliveryKey, (value: unknown) => void>> = {}
    for (const deliveryKey of deliveryKeys) {
      callbacks[deliveryKey] = (value) =>
        deliverWhile(roleData, key, { type: 'dataDelivered', key: deliveryKey, value })
    }
    // Every callback takes any delivery; the session reads each through its normaliser.
    return services.subscribeRoleData(profile, callbacks, () =>
      whileRunning({ type: 'subscriptionFailed' }),
    )
  }

  function start(): () => void {
    // Must come before the subscriptions below: one that delivers while it is being opened would
    // otherwise have its event dropped.
    running = true
    // `running` alone cannot tell a restart. If the store is stopped and started again while the
    // first question is open, `starts` is 2 and the answer carrying 1 is ignored.
    const thisStart = ++starts
    const ends: Unsubscribe[] = []
    services.push.setPushTapHandler((path) =>
      whileRunning({ type: 'navigateRequested', path, replace: false }),
    )
    removeObsoleteKeys(services.storage)
    void services
      .needsBootstrap()
      .catch(() => undefined)
      .then((needed) => {
        if (thisStart === starts) whileRunning({ type: 'bootstrapAnswered', needed })
      })
    const spinner = services.timers.setTimeout(
      () => whileRunning({ type: 'spinnerLimitReached' }),
      spinnerLimitMs,
    )
    ends.push(() => services.timers.clearTimeout(spinner))
    ends.push(services.router.followHistory((path) => whileRunning({ type: 'pathChanged', path })))
    ends.push(
      services.subscribeZones(
        (records) => whileRunning({ type: 'dataDelivered', key: 'zones', value: records }),
        () => undefined,
      ),
    )
    // Visitors read the terms, the privacy text and the support contacts too.
    ends.push(
      services.subscribeLegal((fields) =>
        whileRunning({ type: 'dataDelivered', key: 'legal', value: fields }),
      ),
    )
    ends.push(
      services.auth.watchAuthState((user) =>
        whileRunning({ type: 'authReported', uid: user?.uid ?? null }),
      ),
    )
    ends.push(services.watchWakeUps(() => whileRunning({ type: 'deviceWoke' })))
    // Opens what the state already calls for, in case events were dispatched before the start.
    follow()
    return () => {
      // Cleared first, so that events caused by the endings below are dropped. The state itself is
      // kept.
      running = false
      for (const end of ends) end()
      if (retryTimer !== undefined) services.timers.clearTimeout(retryTimer)
      retryTimer = undefined
      // A null key ends the open subscription and returns before `noOpen` would be called.
      for (const follower of [roleData, profileWatch, storeProducts]) keep(follower, null, noOpen)
      pushKey = null
    }
  }

  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    dispatch,
    start,
    setNotify(next) {
      notify = next
    },
  }
}

/** The store a signed-in client is looking at ("/lojas/{storeId}"), or null. */
function clientStoreId(state: SessionState): string | null {
  // The role comes from the user's record in the list, not from the access profile. Until that
  // record is held, no products are followed.
  const record = state.lists.users.find((user) => user.id === state.currentUserId)
  if (!record || record.role !== 'client') return null
  const storeId = storeIdOfPath(state.path)
  // An empty id counts as no store, so no subscription is opened for it.
  return storeId === null || storeId === '' ? null : storeId
}

function assertNever(value: never): never {
  throw new Error(`Unexpected session effect: ${JSON.stringify(value)}`)
}
