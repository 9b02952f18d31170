// The session controller as one pure step: an event and the current state give the
// next state and the effects to run. `reconcileSession` then applies the rules that
// hold after every change (thrown-out accounts, entry paths, access runs).
import { accessRetryDelay, shouldRetryAccess } from './accessRetry.ts'
import { logoutTarget, signedInRecord, currentUserOf } from './derived.ts'
import { newAccessRun, reconcileSession } from './sessionReconcile.ts'
import {
  dropAccount,
  holdProfile,
  navigateTo,
  withEffects,
  type SessionStep,
} from './sessionChanges.ts'
import type { AccountEntry } from '../actions/access/accessPorts.ts'
import type {
  AccessAnswer,
  LocalRecordSaved,
  SessionEffect,
  SessionEvent,
} from './sessionEvents.ts'
import { authUid, type SessionState } from './sessionState.ts'
import { applyDelivery, putFirst, putInPlace, withLogEntry, type ShellLists } from './shellLists.ts'
import { sessionTexts } from './sessionTexts.ts'
import { normalisePath } from '../routes/normalisePath.ts'

export type { SessionStep } from './sessionChanges.ts'

/**
 * `applyEvent` makes the change the event asks for. `reconcileSession` gets the state from before
 * the event as well, so it has both sides to compare. Effects are only described at this level;
 * the store performs them after the step.
 */
export function stepSession(state: SessionState, event: SessionEvent): SessionStep {
  return reconcileSession(state, applyEvent(state, event))
}

/** Replays events from a state; the effects of all steps in order. */
export function replaySession(state: SessionState, events: readonly SessionEvent[]): SessionStep {
  // With no events the result is the given state object itself and an empty effect list.
  let current: SessionStep = { state, effects: [] }
  for (const event of events) {
    const step = stepSession(current.state, event)
    // Each event sees the state its predecessor left. Effects are collected but not performed, so
    // an answer that an effect would bring, such as `accessAnswered`, has to be among the events
    // given.
    current = { state: step.state, effects: [...current.effects, ...step.effects] }
  }
  return current
}

/**
 * The name speaks of effects only: many callers hand in a state they have already changed. An
 * ignored event passes the very same object through, which matters because the store compares
 * states by identity.
 */
const unchanged = (state: SessionState): SessionStep => ({ state, effects: [] })

/** Roles that work only in a browser, never inside the native shell. */
function isBrowserOnlyRole(role: string): boolean {
  return role === 'developer' || role === 'store_admin'
}

/**
 * Cases that ignore an event return the state object they were given instead of a copy. The cases
 * do not write `accessRun` themselves; those that want a new confirmation raise `accessAttempt` or
 * change `confirmedUid`.
 */
function applyEvent(state: SessionState, event: SessionEvent): SessionStep {
  switch (event.type) {
    case 'authReported': {
      const reported: SessionState = { ...state, auth: { known: true, uid: event.uid } }
      if (event.uid !== null) {
        // Another account signed in (in another tab, say): the held one is not its own.
        const heldUid = state.accessProfile?.uid
        // With no profile held, `heldUid` is undefined and there is nothing to drop. If "uid-1" is
        // held, a report of "uid-2" drops the account, while a repeated report of "uid-1" keeps
        // it.
        const other = heldUid !== undefined && heldUid !== event.uid
        return unchanged(other ? dropAccount(reported) : reported)
      }
      // Signed out: the phase becomes interactive so that a spinner does not wait for an access
      // answer. Turning the hint off makes the next start begin as interactive instead of loading.
      return {
        state: { ...dropAccount(reported), confirmedUid: null, phase: 'interactive' },
        effects: [{ type: 'setSessionHint', on: false }],
      }
    }
    case 'accessCacheRead': {
      const cache = event.cache
      // The cached copy only fills a gap. It is ignored when it belongs to an older run, when
      // nothing was stored, or when a profile is already held, since that one may be newer.
      if (event.run !== state.accessRun || cache === null || state.accessProfile !== null) {
        return unchanged(state)
      }
      // A cached browser-only role is not shown in the native shell, even briefly. The state stays
      // as it is and the server's answer for the same run decides.
      if (state.environment.insideNativeShell && isBrowserOnlyRole(cache.user.role)) {
        return unchanged(state)
      }
      // The cached account becomes usable before the server answers. `confirmedUid` is left alone
      // here, because a cache is no confirmation.
      const held = holdProfile(state, cache.profile)
      return unchanged({
        ...held,
        lists: { ...held.lists, users: putFirst(held.lists.users, cache.user) },
        currentUserId: cache.user.id,
        phase: 'interactive',
      })
    }
    case 'accessAnswered':
      return event.run === state.accessRun
        ? applyAccessAnswer(state, event.answer)
        : unchanged(state)
    // Raising the attempt is what asks for another confirmation. A timer set by an older run
    // leaves the state alone.
    case 'accessRetryDue':
      return unchanged(
        event.run === state.accessRun
          ? { ...state, accessAttempt: state.accessAttempt + 1 }
          : state,
      )
    // Waking needs no run check, as it is not an answer to anything. It raises the same counter
    // that the retry rules read in `applyAccessAnswer`.
    case 'deviceWoke':
      return unchanged({ ...state, accessAttempt: state.accessAttempt + 1 })
    // These three events can only end the loading phase. Once the session is interactive they
    // return the same state.
    case 'spinnerLimitReached':
    case 'subscriptionFailed':
    case 'shellAdminSignedOut':
      return unchanged(state.phase === 'loading' ? { ...state, phase: 'interactive' } : state)
    case 'bootstrapAnswered':
      // Inside a web view the first-administrator page is never offered.
      if (state.environment.insideWebView || event.needed !== true) return unchanged(state)
      return unchanged({
        ...state,
        needsFirstAdmin: true,
        lists: {
          ...state.lists,
          users: state.lists.users.filter((user) => user.role !== 'developer'),
        },
      })
    case 'accessProfileDelivered': {
      const document: unknown = event.document
      const inactive =
        typeof document === 'object' &&
        document !== null &&
        (document as { active?: unknown }).active === false
      // Only a literal `active: false` ends the session; a missing field, another value or a
      // document that is no object leaves the account alone. The uid must also match the held
      // profile, so a late document about a previous account has no effect.
      if (!inactive || state.accessProfile?.uid !== event.uid) return unchanged(state)
      // The account is dropped in this step, before the sign-out effect has run, so its data is
      // gone from the state even if signing out is slow or fails.
      return navigateTo(
        {
          state: dropAccount(state),
          effects: [
            { type: 'signOut' },
            { type: 'notify', text: sessionTexts.accessProfileInactive, tone: 'warning' },
          ],
        },
        '/home',
        true,
      )
    }
    case 'dataDelivered':
      return unchanged({
        ...state,
        lists: applyDelivery(state.lists, event.key, event.value, state.legalDefaults),
      })
    // The router has already moved when it reports a path, so this case asks for no history write.
    // `navigateRequested` is the case for moves that start inside the app.
    case 'pathChanged':
      return unchanged({ ...state, path: normalisePath(event.path) })
    case 'navigateRequested':
      return navigateTo(unchanged(state), event.path, event.replace)
    case 'logoutRequested': {
      // The role is read before `currentUserId` is cleared below, because the page to go to after
      // logging out depends on it.
      const role = currentUserOf(signedInRecord(state), state.panelMode)?.role
      return navigateTo(
        {
          state: { ...state, currentUserId: null },
          effects: [
            { type: 'removePushTokenAndSignOut' },
            { type: 'notify', text: sessionTexts.loggedOut, tone: 'info' },
          ],
        },
        logoutTarget(role),
        true,
      )
    }
    case 'signInStarted':
      return unchanged({ ...state, signInInProgress: true })
    case 'signInEnded':
      return unchanged({ ...state, signInInProgress: false })
    // The user list is replaced by this one user, whereas an access answer puts its user first and
    // keeps the others. Setting `confirmedUid` records that the sign-in operation has already had
    // the access confirmed.
    case 'signInConfirmed': {
      const held = holdProfile(state, event.profile)
      return navigateTo(
        {
          state: {
            ...held,
            lists: { ...held.lists, users: [event.user] },
            currentUserId: event.user.id,
            confirmedUid: event.uid,
            phase: 'interactive',
          },
          effects: [
            { type: 'writeAccessCache', uid: event.uid, profile: event.profile, user: event.user },
          ],
        },
        '/home',
        true,
      )
    }
    case 'entryRoleRefused':
      return navigateTo(unchanged(dropAccount(state)), event.path, true)
    // This event comes back through the `then` of a sign-out effect, so the account is dropped and
    // the message shown once the sign-out has settled.
    case 'accountRefused':
      return navigateTo(
        {
          state: { ...dropAccount(state), phase: 'interactive' },
          effects: [{ type: 'notify', text: event.message, tone: 'warning' }],
        },
        '/home',
        true,
      )
    case 'panelModeChosen':
      return navigateTo(
        {
          state: { ...state, panelMode: event.mode },
          effects: [{ type: 'writePanelMode', mode: event.mode }],
        },
        '/home',
        true,
      )
    // The mode is set together with the path, so "/users" opens in the "gestao" view whichever
    // mode was chosen before.
    case 'teamOpened':
      return navigateTo(
        {
          state: { ...state, panelMode: 'gestao' },
          effects: [{ type: 'writePanelMode', mode: 'gestao' }],
        },
        '/users',
        true,
      )
    case 'emailPromptSet':
      return unchanged({ ...state, emailPrompt: event.open })
    case 'googleCompletionSet':
      return unchanged({ ...state, googleCompletion: event.completion })
    case 'cartChanged':
      return unchanged({ ...state, cart: event.cart })
    case 'localRecordSaved':
      return unchanged({ ...state, lists: withSavedRecord(state.lists, event) })
    case 'localRecordRemoved': {
      // The cast reduces the possible lists to what they share, an `id`. Each entry with the given
      // id goes; an unknown id leaves the same entries in a new array.
      const list = state.lists[event.key] as readonly { id: string }[]
      return unchanged({
        ...state,
        lists: { ...state.lists, [event.key]: list.filter((entry) => entry.id !== event.id) },
      })
    }
    case 'activityLogged':
      return unchanged({ ...state, lists: withLogEntry(state.lists, event.entry) })
    // The entry needs the current time and has to be stored, which a pure step cannot do. The
    // store builds it and sends it back as `activityLogged`.
    case 'activityRequested':
      return {
        state,
        effects: [{ type: 'logActivity', event: event.event, detail: event.detail }],
      }
    case 'accountEntered':
      return enterAccount(state, event.entry)
    default:
      // Adding an event type without a case above makes this call a type error.
      return assertNever(event)
  }
}

function applyAccessAnswer(state: SessionState, answer: AccessAnswer): SessionStep {
  const uid = authUid(state)
  // The account can be signed out by the time the answer arrives; then there is nobody to apply it
  // to.
  if (uid === null) return unchanged(state)
  if (answer.ok) {
    // The state is not changed yet: the sign-out runs first, and `shellAdminSignedOut` then ends
    // the loading phase.
    if (state.environment.insideNativeShell && isBrowserOnlyRole(answer.profile.role)) {
      return {
        state,
        effects: [{ type: 'signOut', then: { type: 'shellAdminSignedOut' } }],
      }
    }
    const held = holdProfile(state, answer.profile)
    // The lists build on `held`, not on `state`, so that changes made by `holdProfile` are kept.
    // `confirmedUid` takes the uid of the authentication watch, not a value from the answer.
    return {
      state: {
        ...held,
        lists: { ...held.lists, users: putFirst(held.lists.users, answer.user) },
        currentUserId: answer.user.id,
        confirmedUid: uid,
        phase: 'interactive',
      },
      effects: [{ type: 'writeAccessCache', uid, profile: answer.profile, user: answer.user }],
    }
  }
  // A refusal is final, so no retry is scheduled. The message travels with the sign-out and
  // returns as `accountRefused`.
  if (answer.code === 'account-deleted' || answer.code === 'account-disabled') {
    const fallback =
      answer.code === 'account-deleted' ? sessionTexts.accountDeleted : sessionTexts.accountDisabled
    // A message of spaces alone counts as empty and gives way to the built-in text.
    const message = answer.message.trim() === '' ? fallback : answer.message
    return { state, effects: [{ type: 'signOut', then: { type: 'accountRefused', message } }] }
  }
  // Other failures, such as a lost connection, keep the held account and let the user go on.
  const step = unchanged({ ...state, phase: 'interactive' })
  // With `accessAttempt` at 0 the wait is `accessRetryDelay(0)`. When it is over, `accessRetryDue`
  // raises the attempt to 1, and a further failure is judged and timed with 1.
  if (!shouldRetryAccess(answer.code, state.accessAttempt)) return step
  return withEffects(step, {
    type: 'scheduleAccessRetry',
    run: state.accessRun,
    ms: accessRetryDelay(state.accessAttempt),
  })
}

/** A created or linked account becomes the signed-in one, on "/home". */
function enterAccount(state: SessionState, entry: AccountEntry): SessionStep {
  const held = entry.profile ? holdProfile(state, entry.profile) : state
  // 'only' discards the other users held; otherwise the new record is merged into the list.
  const users = entry.users === 'only' ? [entry.user] : putInPlace(held.lists.users, entry.user)
  const zones = entry.zone ? putInPlace(held.lists.zones, entry.zone) : held.lists.zones
  const next: SessionState = {
    ...held,
    lists: { ...held.lists, users, zones },
    currentUserId: entry.user.id,
    phase: 'interactive',
    emailPrompt: entry.emailPrompt === true ? true : held.emailPrompt,
    needsFirstAdmin: entry.firstAdminMade === true ? false : held.needsFirstAdmin,
  }
  // Logged after the change, so the entry is the new user's own.
  const effects: SessionEffect[] = entry.log
    ? [{ type: 'logActivity', event: entry.log.event, detail: entry.log.detail }]
    : []
  const entered = navigateTo({ state: next, effects }, '/home', true)
  // Tests the flag as it was on entry. Without a sign-in in progress no extra run is requested
  // here.
  if (!held.signInInProgress) return entered
  // The automatic confirmation stood aside while the account's record was being made.
  // The record exists now: the confirmation runs at once, so the account's profile and
  // its live data follow without waiting for a reload.
  return newAccessRun({ ...entered, state: { ...entered.state, signInInProgress: false } })
}

/**
 * Each case ties one key to its own record type, which a computed key would lose. `first` is
 * handed on to `putInPlace` untouched.
 */
function withSavedRecord(lists: ShellLists, event: LocalRecordSaved): ShellLists {
  switch (event.key) {
    case 'users':
      return { ...lists, users: putInPlace(lists.users, event.record, event.first) }
    case 'orders':
      return { ...lists, orders: putInPlace(lists.orders, event.record, event.first) }
    case 'zones':
      return { ...lists, zones: putInPlace(lists.zones, event.record, event.first) }
    case 'driverCosts':
      return { ...lists, driverCosts: putInPlace(lists.driverCosts, event.record, event.first) }
    case 'supportMessages':
      return {
        ...lists,
        supportMessages: putInPlace(lists.supportMessages, event.record, event.first),
      }
    case 'stores':
      return { ...lists, stores: putInPlace(lists.stores, event.record, event.first) }
    case 'products':
      return { ...lists, products: putInPlace(lists.products, event.record, event.first) }
    case 'storeSupport':
      return { ...lists, storeSupport: putInPlace(lists.storeSupport, event.record, event.first) }
    case 'uiTabs':
      return { ...lists, uiTabs: putInPlace(lists.uiTabs, event.record, event.first) }
    default:
      return assertNever(event)
  }
}

function assertNever(value: never): never {
  throw new Error(`Unexpected session event: ${JSON.stringify(value)}`)
}
