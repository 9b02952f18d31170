// Rules that hold after every session change, whatever the event was.
import { signedInRecord } from './derived.ts'
import { dropAccount, navigateTo, withEffects, type SessionStep } from './sessionChanges.ts'
import { authUid, type SessionState } from './sessionState.ts'
import { sessionTexts } from './sessionTexts.ts'

/** The two administrations' entry pages; a signed-in user never stays on them. */
const entryPaths: readonly string[] = ['/gestao-lojas', '/admin-cv-fg']

function accessRunKey(state: SessionState): string {
  return JSON.stringify([authUid(state), state.confirmedUid, state.accessAttempt])
}

export function reconcileSession(previous: SessionState, step: SessionStep): SessionStep {
  let next = throwOutRemovedAccount(previous, step)
  next = leaveEntryPath(previous, next)
  next = holdSessionHint(previous, next)
  return startAccessRun(previous, next)
}

/** A deleted or disabled account in the users list is signed out with a warning. */
function throwOutRemovedAccount(previous: SessionState, step: SessionStep): SessionStep {
  const state = step.state
  const id = state.currentUserId
  if (id === null) return step
  if (previous.currentUserId === id && previous.lists.users === state.lists.users) return step
  const record = state.lists.users.find((user) => user.id === id)
  if (!record || (record.active !== false && record.deleted !== true)) return step
  const text = record.deleted === true ? sessionTexts.accountDeleted : sessionTexts.accountDisabled
  return navigateTo(
    withEffects(
      { state: dropAccount(state), effects: step.effects },
      { type: 'signOut' },
      { type: 'notify', text, tone: 'warning' },
    ),
    '/home',
    true,
  )
}

function leaveEntryPath(previous: SessionState, step: SessionStep): SessionStep {
  const state = step.state
  const signedIn = signedInRecord(state)
  if (signedIn === null || !entryPaths.includes(state.path)) return step
  const changed = previous.path !== state.path || signedInRecord(previous)?.id !== signedIn.id
  return changed ? navigateTo(step, '/home', true) : step
}

/** While a profile is held the next start shows the spinner until access is known. */
function holdSessionHint(previous: SessionState, step: SessionStep): SessionStep {
  if (previous.accessProfile !== null || step.state.accessProfile === null) return step
  return withEffects(step, { type: 'setSessionHint', on: true })
}

/**
 * A change of the uid, `confirmedUid` or `accessAttempt` supersedes the running
 * confirmation and, when access is still to be confirmed, starts a new one.
 */
function startAccessRun(previous: SessionState, step: SessionStep): SessionStep {
  if (accessRunKey(previous) === accessRunKey(step.state)) return step
  return newAccessRun(step)
}

/**
 * Supersedes the running confirmation and, when the signed-in account is still to
 * be confirmed and no sign-in confirms it itself, starts a new one.
 */
export function newAccessRun(step: SessionStep): SessionStep {
  const state = { ...step.state, accessRun: step.state.accessRun + 1 }
  const uid = authUid(state)
  const next = { state, effects: step.effects }
  if (uid === null || state.confirmedUid === uid || state.signInInProgress) return next
  return withEffects(next, {
    type: 'confirmAccess',
    run: state.accessRun,
    uid,
    readCache: state.accessProfile === null,
  })
}
