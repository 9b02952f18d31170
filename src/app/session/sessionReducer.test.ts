/*
 * Drives the session with plain events and checks the state and the effects that come back.
 * `stepSession` handles one event, while `replaySession` handles several in turn and gathers their
 * effects. Effects are only data here, so each test plays the outside world by sending the
 * answering event itself. Such an answer must carry the run number of the `confirmAccess` effect
 * it belongs to, which is why tests read it from the effects or the state. Most scenarios first
 * build a confirmed account with `confirmedClient` and then send the event under test.
 */
import { describe, expect, test } from 'vitest'
import { deriveSessionView, logoutTarget } from './derived.ts'
import { buildOrder, buildProfile, buildUser, startState } from './sessionFixtures.ts'
import type { AccessAnswer, SessionEffect } from './sessionEvents.ts'
import { replaySession, stepSession } from './sessionReducer.ts'
import type { SessionState } from './sessionState.ts'
import { sessionTexts } from './sessionTexts.ts'

/**
 * These objects are shared by the whole suite and belong together: the profile's `userId` is the
 * client's id, and its `uid` is the one the tests report as signed in.
 */
const client = buildUser()
const profile = buildProfile()
const cached = { uid: 'uid-1', profile, user: client }
const confirmed: AccessAnswer = { ok: true, profile, user: client }
/**
 * A failure without a code is retried without giving up in the tests below, unlike
 * `account-missing`, which stops after five questions.
 */
const networkDown: AccessAnswer = {
  ok: false,
  code: undefined,
  message: 'Serviço seguro ainda indisponível.',
}
const missing: AccessAnswer = {
  ok: false,
  code: 'account-missing',
  message: 'Conta não encontrada.',
}

/**
 * The type predicate narrows the result to the one effect variant, so callers can read fields such
 * as `run` or `ms` without a cast. The order of the effects is kept.
 */
function ofType<T extends SessionEffect['type']>(effects: SessionEffect[], type: T) {
  return effects.filter(
    (effect): effect is Extract<SessionEffect, { type: T }> => effect.type === type,
  )
}

/** The run number of the last confirmation the session asked for. */
function lastRun(effects: SessionEffect[]): number {
  // A replay can gather several confirmations; the last one belongs to the newest run, and answers
  // to earlier ones would be ignored.
  const runs = ofType(effects, 'confirmAccess')
  const last = runs[runs.length - 1]
  if (!last) throw new Error('no confirmation was started')
  return last.run
}

/** Signs in uid-1 through the automatic confirmation and returns the confirmed state. */
function confirmedClient(start: SessionState = startState(), answer: AccessAnswer = confirmed) {
  // The new uid changes the run key, so this step emits `confirmAccess`. A start state with a
  // sign-in in progress would emit none, and `lastRun` would throw.
  const reported = stepSession(start, { type: 'authReported', uid: 'uid-1' })
  const run = lastRun(reported.effects)
  // Only the state is returned. The effects of signing in are dropped, so exact effect checks in
  // the tests see just what their own later event caused.
  return stepSession(reported.state, { type: 'accessAnswered', run, answer }).state
}

describe('start-up and access confirmation', () => {
  test('the spinner shows only when the device had a session', () => {
    expect(startState({ hasSessionHint: true }).phase).toBe('loading')
    expect(startState({ hasSessionHint: false }).phase).toBe('interactive')
    // The limit event ends the spinner even though no answer about the account has arrived.
    const limited = stepSession(startState({ hasSessionHint: true }), {
      type: 'spinnerLimitReached',
    })
    expect(limited.state.phase).toBe('interactive')
  })

  // Starting from a confirmed account matters: on a fresh state the null fields and the empty
  // users list would hold without any clearing.
  test('nobody signed in clears the hint, the profile and ends the spinner', () => {
    const signedIn = confirmedClient(startState({ hasSessionHint: true }))
    const out = stepSession(signedIn, { type: 'authReported', uid: null })
    expect(out.effects).toContainEqual({ type: 'setSessionHint', on: false })
    expect(out.state).toMatchObject({
      phase: 'interactive',
      accessProfile: null,
      currentUserId: null,
      confirmedUid: null,
    })
    expect(out.state.lists.users).toEqual([])
  })

  test('a cache hit draws the user at once; a network failure keeps him and retries', () => {
    const reported = stepSession(startState({ hasSessionHint: true }), {
      type: 'authReported',
      uid: 'uid-1',
    })
    // The run counter starts at 0 and the reported uid raises it once, giving run 1. `readCache`
    // is true because no profile is held yet.
    expect(ofType(reported.effects, 'confirmAccess')).toEqual([
      { type: 'confirmAccess', run: 1, uid: 'uid-1', readCache: true },
    ])
    const run = lastRun(reported.effects)
    // The order is the point: the cache draws the user first, and the failure that follows must
    // not take him away again.
    const after = replaySession(reported.state, [
      { type: 'accessCacheRead', run, cache: cached },
      { type: 'accessAnswered', run, answer: networkDown },
    ])
    expect(after.state.phase).toBe('interactive')
    expect(deriveSessionView(after.state).currentUser?.id).toBe('user-1')
    expect(after.state.accessProfile).toEqual(profile)
    // A cached account is shown but does not count as confirmed. Were `confirmedUid` set here, no
    // further confirmation would be asked for.
    expect(after.state.confirmedUid).toBeNull()
    expect(ofType(after.effects, 'scheduleAccessRetry')).toEqual([
      { type: 'scheduleAccessRetry', run, ms: 1500 },
    ])
    // The hint comes from the cache step, where the held profile goes from null to a value, not
    // from the failed answer.
    expect(after.effects).toContainEqual({ type: 'setSessionHint', on: true })
  })

  // The first five waits are 1500 ms times the number of failures. The sixth would be 9000 ms by
  // that rule, but 8000 is expected from there on.
  test('retries come after 1.5, 3, 4.5, 6, 7.5 s and then every 8 s', () => {
    let state = stepSession(startState(), { type: 'authReported', uid: 'uid-1' }).state
    // The state carries the same number as the `confirmAccess` effect just emitted, so it can be
    // used for the first answer.
    let run = state.accessRun
    const delays: number[] = []
    for (let attempt = 0; attempt < 8; attempt += 1) {
      const failed = stepSession(state, { type: 'accessAnswered', run, answer: networkDown })
      const retry = ofType(failed.effects, 'scheduleAccessRetry')[0]
      if (!retry) throw new Error('no retry')
      delays.push(retry.ms)
      // The timer is played by hand. The retry asks again under a run read from its own effects,
      // since an answer with the old number could be dropped as stale.
      const due = stepSession(failed.state, { type: 'accessRetryDue', run: retry.run })
      run = lastRun(due.effects)
      // The failure count lives in the state, so it has to be carried into the next round;
      // starting from the old state would give 1500 each time.
      state = due.state
    }
    expect(delays).toEqual([1500, 3000, 4500, 6000, 7500, 8000, 8000, 8000])
  })

  test('a missing account is asked about five times, then again when the page wakes', () => {
    let step = stepSession(startState(), { type: 'authReported', uid: 'uid-1' })
    let asked = 0
    // The loop leaves only when a failure schedules no retry. Questions one to four each bring a
    // retry and the fifth does not, so `asked` ends at 5.
    for (;;) {
      const run = lastRun(step.effects)
      asked += 1
      const failed = stepSession(step.state, { type: 'accessAnswered', run, answer: missing })
      const retry = ofType(failed.effects, 'scheduleAccessRetry')[0]
      if (!retry) {
        step = failed
        break
      }
      step = stepSession(failed.state, { type: 'accessRetryDue', run: retry.run })
    }
    expect(asked).toBe(5)
    // Waking the device starts a fresh confirmation although the retries had run out, because the
    // account is still unconfirmed.
    const woke = stepSession(step.state, { type: 'deviceWoke' })
    expect(ofType(woke.effects, 'confirmAccess')).toHaveLength(1)
  })

  test('answers and retries of a superseded run are ignored', () => {
    const reported = stepSession(startState(), { type: 'authReported', uid: 'uid-1' })
    const run = lastRun(reported.effects)
    // Signing out changes the uid in the run key, so the run counter rises although nothing new is
    // asked. The old number then no longer matches, and both late events fall flat.
    const signedOut = stepSession(reported.state, { type: 'authReported', uid: null })
    const stale = replaySession(signedOut.state, [
      { type: 'accessAnswered', run, answer: confirmed },
      { type: 'accessRetryDue', run },
    ])
    expect(stale.state).toEqual(signedOut.state)
    expect(stale.effects).toEqual([])
  })

  // `readCache` is worked out after the held profile has been dropped. With the first account's
  // profile still in the state it would be false, and the second account's cache would not be
  // read.
  test('another account signing in drops the held one and confirms the new one from its cache', () => {
    const other = stepSession(confirmedClient(), { type: 'authReported', uid: 'uid-2' })
    expect(other.state.accessProfile).toBeNull()
    expect(other.state.currentUserId).toBeNull()
    expect(ofType(other.effects, 'confirmAccess')).toEqual([
      { type: 'confirmAccess', run: other.state.accessRun, uid: 'uid-2', readCache: true },
    ])
  })

  test('once access is confirmed, waking the page asks nothing', () => {
    const woke = stepSession(confirmedClient(), { type: 'deviceWoke' })
    expect(ofType(woke.effects, 'confirmAccess')).toEqual([])
  })

  test('a profile equal by value keeps the held object, so subscriptions stay open', () => {
    const first = confirmedClient()
    // Clearing `confirmedUid` by hand gives a state that holds a profile but still awaits its
    // confirmation.
    const unconfirmed = { ...first, confirmedUid: null }
    const equal = stepSession(unconfirmed, {
      type: 'accessAnswered',
      run: first.accessRun,
      answer: { ...confirmed, profile: { ...profile } },
    })
    // `toBe` compares identity: the answer holds an equal copy, yet the object already held must
    // stay. `toEqual` would pass with either one.
    expect(equal.state.accessProfile).toBe(first.accessProfile)
    // A single changed field is enough for the new profile to be taken over.
    const moved = stepSession(unconfirmed, {
      type: 'accessAnswered',
      run: first.accessRun,
      answer: { ...confirmed, profile: { ...profile, city: 'sao-filipe' } },
    })
    expect(moved.state.accessProfile).toEqual({ ...profile, city: 'sao-filipe' })
  })

  test('while a sign-in confirms access itself, the automatic confirmation stands aside', () => {
    const started = stepSession(startState(), { type: 'signInStarted' })
    // The run counter still rises with the new uid, but `newAccessRun` emits nothing while a
    // sign-in is in progress.
    const reported = stepSession(started.state, { type: 'authReported', uid: 'uid-1' })
    expect(ofType(reported.effects, 'confirmAccess')).toEqual([])
    // Ending the sign-in comes first and leaves the account unconfirmed for a moment. No run
    // starts there, because the flag is not part of the run key. The next event sets
    // `confirmedUid` to the same uid, so nothing is left to ask.
    const done = replaySession(reported.state, [
      { type: 'signInEnded' },
      { type: 'signInConfirmed', uid: 'uid-1', profile, user: client },
    ])
    expect(ofType(done.effects, 'confirmAccess')).toEqual([])
    expect(done.state).toMatchObject({
      confirmedUid: 'uid-1',
      currentUserId: 'user-1',
      path: '/home',
    })
    expect(done.state.lists.users).toEqual([client])
    expect(done.effects).toContainEqual({
      type: 'writeAccessCache',
      uid: 'uid-1',
      profile,
      user: client,
    })
  })
})

describe('accounts made or linked on the entry pages', () => {
  test('a registered client becomes the signed-in user on /home, with his new zone', () => {
    const zone = { id: 'zone-9', name: 'Ribeira', city: 'mosteiros' as const, price: 0 }
    // The start path differs from `/home`, so the move there is visible in the state.
    const out = stepSession(startState({ path: '/orders' }), {
      type: 'accountEntered',
      entry: {
        user: client,
        users: 'only',
        zone,
        log: { event: 'cliente criado', detail: 'Maria Lopes criou conta na zona Ribeira' },
        emailPrompt: true,
      },
    })
    expect(out.state).toMatchObject({
      currentUserId: 'user-1',
      phase: 'interactive',
      emailPrompt: true,
      path: '/home',
    })
    expect(out.state.lists.zones).toEqual([zone])
    // The exact list also shows what is missing. The entry has no profile, so no session hint is
    // set, and no uid was reported, so no confirmation is asked for.
    expect(out.effects).toEqual([
      {
        type: 'logActivity',
        event: 'cliente criado',
        detail: 'Maria Lopes criou conta na zona Ribeira',
      },
      { type: 'writeHistory', path: '/home', replace: true },
    ])
  })

  test('the first administrator ends the set-up page and his profile is held', () => {
    const admin = buildUser({ id: 'adm', role: 'developer' })
    const adminProfile = buildProfile({ userId: 'adm', role: 'developer' })
    // The question has to be answered with yes first; otherwise `needsFirstAdmin` would be false
    // from the start and the check below would prove nothing.
    const waiting = stepSession(startState(), { type: 'bootstrapAnswered', needed: true }).state
    const out = stepSession(waiting, {
      type: 'accountEntered',
      entry: { user: admin, users: 'only', profile: adminProfile, firstAdminMade: true },
    })
    expect(out.state.needsFirstAdmin).toBe(false)
    expect(out.state.accessProfile).toEqual(adminProfile)
    expect(deriveSessionView(out.state).currentUser?.role).toBe('developer')
    // Unlike the registered client above, this entry brings a profile. Holding one where there was
    // none is what sets the hint.
    expect(out.effects).toContainEqual({ type: 'setSessionHint', on: true })
  })

  // The new login is reported while its endpoint still runs, with the check standing aside.
  const creating = () =>
    replaySession(startState(), [{ type: 'signInStarted' }, { type: 'authReported', uid: 'uid-1' }])
      .state

  // The last column follows from the second: an entry without a profile leaves none held, so the
  // cache is read, while one with a profile makes that read needless.
  test.each([
    ['a registered client, answered without a profile', undefined, true],
    ['a Google client or a store administration, answered with one', profile, false],
  ])('%s: entering it runs the confirmation at once', (_case, entryProfile, readCache) => {
    // The uid was already reported while the check stood aside, so no later report would start the
    // confirmation. Entering the account has to do it, without waiting for `signInEnded`.
    const entered = stepSession(creating(), {
      type: 'accountEntered',
      entry: { user: client, users: 'put', ...(entryProfile ? { profile: entryProfile } : {}) },
    })
    expect(ofType(entered.effects, 'confirmAccess')).toEqual([
      { type: 'confirmAccess', run: entered.state.accessRun, uid: 'uid-1', readCache },
    ])
    const run = lastRun(entered.effects)
    // `signInEnded` arrives while the confirmation is running and must not supersede it. If it
    // raised the run, the answer below would be ignored and `confirmedUid` would stay null.
    const done = replaySession(entered.state, [
      { type: 'signInEnded' },
      { type: 'accessAnswered', run, answer: confirmed },
    ])
    expect(ofType(done.effects, 'confirmAccess')).toEqual([])
    expect(done.state).toMatchObject({ accessProfile: profile, confirmedUid: 'uid-1' })
    expect(done.effects).toContainEqual({
      type: 'writeAccessCache',
      uid: 'uid-1',
      profile,
      user: client,
    })
  })

  // The uid is still reported as signed in here, but ending the check changes nothing in the run
  // key, so no run starts for a login that has no account yet.
  test('a creation that failed before its account was entered asks nothing', () => {
    const ended = stepSession(creating(), { type: 'signInEnded' })
    expect(ofType(ended.effects, 'confirmAccess')).toEqual([])
    expect(ended.state.accessProfile).toBeNull()
  })

  test('an account linked with no check standing aside leaves the running one alone', () => {
    const reported = stepSession(startState(), { type: 'authReported', uid: 'uid-1' })
    const linked = stepSession(reported.state, {
      type: 'accountEntered',
      entry: { user: client, users: 'only', profile },
    })
    expect(ofType(linked.effects, 'confirmAccess')).toEqual([])
    // An unchanged counter keeps the answer to the question already asked valid; a higher one
    // would make the session ignore it.
    expect(linked.state.accessRun).toBe(reported.state.accessRun)
  })
})

describe('inside the native shell', () => {
  const shell = { insideWebView: true, insideNativeShell: true }
  const admin = buildUser({ role: 'developer' })
  const adminProfile = buildProfile({ role: 'developer' })

  test('a cached platform administrator is not drawn; the confirmation signs him out', () => {
    const reported = stepSession(startState({ hasSessionHint: true, environment: shell }), {
      type: 'authReported',
      uid: 'uid-1',
    })
    const run = lastRun(reported.effects)
    // The cache and the server name the same administrator, and neither puts his profile into the
    // state.
    const after = replaySession(reported.state, [
      { type: 'accessCacheRead', run, cache: { uid: 'uid-1', profile: adminProfile, user: admin } },
      { type: 'accessAnswered', run, answer: { ok: true, profile: adminProfile, user: admin } },
    ])
    expect(after.state.accessProfile).toBeNull()
    // The spinner stays until the sign-out is done. The effect carries the event to send
    // afterwards in `then`, and that event makes the page interactive.
    expect(after.state.phase).toBe('loading')
    expect(after.effects).toContainEqual({ type: 'signOut', then: { type: 'shellAdminSignedOut' } })
    expect(stepSession(after.state, { type: 'shellAdminSignedOut' }).state.phase).toBe(
      'interactive',
    )
  })

  test('the first-administrator question is ignored in a web view', () => {
    const inShell = stepSession(startState({ environment: shell }), {
      type: 'bootstrapAnswered',
      needed: true,
    })
    expect(inShell.state.needsFirstAdmin).toBe(false)
    const inBrowser = stepSession(startState(), { type: 'bootstrapAnswered', needed: true })
    expect(inBrowser.state.needsFirstAdmin).toBe(true)
  })
})

describe('thrown-out accounts', () => {
  // An account that is both deleted and disabled gets the deleted text, because that flag is
  // looked at first.
  test.each([
    ['deleted', { deleted: true }, sessionTexts.accountDeleted],
    ['disabled', { active: false }, sessionTexts.accountDisabled],
    ['deleted and disabled', { deleted: true, active: false }, sessionTexts.accountDeleted],
  ])('a %s account in the users list is signed out', (_name, change, text) => {
    const state = { ...confirmedClient(), path: '/orders' }
    // A single record is delivered here, not an array as in the manager tests. The session finds
    // it in the users list by the current user's id.
    const out = stepSession(state, {
      type: 'dataDelivered',
      key: 'users',
      value: { ...client, ...change },
    })
    // The order is fixed: sign-out, warning, then the move home. The hint is not cleared in this
    // step; that happens when the sign-in service reports nobody.
    expect(out.effects).toEqual([
      { type: 'signOut' },
      { type: 'notify', text, tone: 'warning' },
      { type: 'writeHistory', path: '/home', replace: true },
    ])
    expect(out.state).toMatchObject({ accessProfile: null, currentUserId: null, path: '/home' })
  })

  test('an inactive access profile signs out with the fixed text', () => {
    const state = confirmedClient()
    const out = stepSession(state, {
      type: 'accessProfileDelivered',
      uid: 'uid-1',
      document: { ...profile, active: false },
    })
    expect(out.effects).toContainEqual({ type: 'signOut' })
    // The text is written out in full, so a change of the wording has to be made here as well.
    expect(out.effects).toContainEqual({
      type: 'notify',
      text: 'A sua conta deixou de estar disponível. Crie uma nova conta ou contacte o responsável pela operação.',
      tone: 'warning',
    })
    expect(out.state.accessProfile).toBeNull()
    expect(out.state.currentUserId).toBeNull()
  })

  // A missing `active` does not count as disabled, a document for another uid is not applied to
  // this account, and one that is not an object is ignored.
  test.each([
    ['an active profile', { ...profile }, 'uid-1'],
    ['a profile without active', { uid: 'uid-1', userId: 'user-1', role: 'client' }, 'uid-1'],
    ['another uid', { ...profile, active: false }, 'uid-2'],
    ['a malformed document', 'nonsense', 'uid-1'],
  ])('%s keeps the session', (_name, document, uid) => {
    const state = confirmedClient()
    const out = stepSession(state, { type: 'accessProfileDelivered', uid, document })
    expect(out.effects).toEqual([])
    // Identity is checked again: even the equal copy in the first case must not replace the held
    // profile.
    expect(out.state.accessProfile).toBe(state.accessProfile)
  })

  test.each([
    ['account-deleted', 'Conta excluída pelo responsável.', 'Conta excluída pelo responsável.'],
    ['account-disabled', '', sessionTexts.accountDisabled],
  ])('sync-access answering %s signs out, then warns and goes home', (code, message, shown) => {
    const reported = stepSession(startState({ path: '/orders' }), {
      type: 'authReported',
      uid: 'uid-1',
    })
    const refused = stepSession(reported.state, {
      type: 'accessAnswered',
      run: lastRun(reported.effects),
      answer: { ok: false, code, message },
    })
    // Signing out is the only effect at first. The warning and the move home wait for the event in
    // `then`, which the test sends itself below.
    expect(refused.effects).toEqual([
      { type: 'signOut', then: { type: 'accountRefused', message: shown } },
    ])
    expect(ofType(refused.effects, 'scheduleAccessRetry')).toEqual([])
    const after = stepSession(refused.state, { type: 'accountRefused', message: shown })
    expect(after.state).toMatchObject({ phase: 'interactive', path: '/home', accessProfile: null })
    expect(after.effects).toContainEqual({ type: 'notify', text: shown, tone: 'warning' })
  })

  test("a new account on the same device never sees the previous account's orders", () => {
    // The orders are put in first, so that the empty list after signing out proves they were
    // removed.
    const withOrders = stepSession(confirmedClient(), {
      type: 'dataDelivered',
      key: 'orders',
      value: [buildOrder({ clientId: 'user-1' })],
    }).state
    const out = stepSession(withOrders, { type: 'authReported', uid: null }).state
    expect(out.lists.orders).toEqual([])
    // With the flag reset, the empty list reads as not yet delivered and not as an account without
    // orders.
    expect(out.lists.ordersArrived).toBe(false)
  })
})

describe('manager who delivers', () => {
  // The driver's `adminId` is the manager's id, which makes him part of the manager's team.
  // `delivers` on the profile is what lets the manager work in both views.
  const manager = buildUser({ id: 'boss', role: 'admin', cargo: 'empresario', city: 'sao-filipe' })
  const driver = buildUser({ id: 'drv', role: 'driver', adminId: 'boss' })
  const managerProfile = buildProfile({ userId: 'boss', role: 'admin', delivers: true })

  function signedInManager(panelMode: 'entregas' | 'gestao', users: unknown[]) {
    const state = confirmedClient(startState({ panelMode }), {
      ok: true,
      profile: managerProfile,
      user: manager,
    })
    // The delivered list takes the place of the one from signing in, so it has to contain the
    // manager himself.
    return stepSession(state, { type: 'dataDelivered', key: 'users', value: users }).state
  }

  // In "gestao" the switch shows even without drivers, so there is a way back. In "entregas" it
  // takes a driver of his own, and a deleted one does not count. `as const` keeps the modes as
  // literal types for the helper.
  test.each([
    ['entregas', [manager], false],
    ['gestao', [manager], true],
    ['entregas', [manager, driver], true],
    ['entregas', [manager, { ...driver, deleted: true }], false],
  ] as const)('in mode %s with users %#, the view switch shows: %s', (mode, users, shows) => {
    // `as const` also makes the user lists readonly, so a copy is passed to the helper's mutable
    // parameter.
    expect(deriveSessionView(signedInManager(mode, [...users])).showViewSwitch).toBe(shows)
  })

  test('in mode "entregas" he works as a driver of his own company', () => {
    const view = deriveSessionView(signedInManager('entregas', [manager]))
    expect(view.currentUser).toMatchObject({
      id: 'boss',
      role: 'driver',
      adminId: '',
      adminName: '',
      companyId: 'boss',
    })
    const gestao = deriveSessionView(signedInManager('gestao', [manager]))
    expect(gestao.currentUser).toMatchObject({ role: 'admin' })
    // The company id belongs to the driver view alone; in "gestao" the same account must not carry
    // it.
    expect(gestao.currentUser?.companyId).toBeUndefined()
  })

  test('choosing a view stores it and goes home; the team shortcut goes to the users', () => {
    const chosen = stepSession(signedInManager('entregas', [manager]), {
      type: 'panelModeChosen',
      mode: 'gestao',
    })
    expect(chosen.state.panelMode).toBe('gestao')
    // The path is `/home` already, yet the history is still written, and the chosen mode is stored
    // before it.
    expect(chosen.effects).toEqual([
      { type: 'writePanelMode', mode: 'gestao' },
      { type: 'writeHistory', path: '/home', replace: true },
    ])
    // The shortcut needs both changes: the users page and the management view, even when he was
    // delivering.
    const team = stepSession(signedInManager('entregas', [manager]), { type: 'teamOpened' })
    expect(team.state).toMatchObject({ panelMode: 'gestao', path: '/users' })
  })
})

describe('paths while signed in and logout', () => {
  test.each(['/admin-cv-fg', '/gestao-lojas'])('a signed-in user on %s goes to /home', (path) => {
    const state = confirmedClient()
    const out = stepSession(state, { type: 'pathChanged', path })
    expect(out.state.path).toBe('/home')
    expect(out.effects).toEqual([{ type: 'writeHistory', path: '/home', replace: true }])
    // The same path is left alone for a visitor, since the redirect applies only once a user is
    // signed in.
    const visitor = stepSession(startState(), { type: 'pathChanged', path })
    expect(visitor.state.path).toBe(path)
  })

  test.each([
    ['developer', '/admin-cv-fg'],
    ['store_admin', '/gestao-lojas'],
    ['client', '/home'],
    ['driver', '/home'],
    ['admin', '/home'],
    ['store_owner', '/home'],
  ] as const)('logout of a %s leads to %s', (role, target) => {
    expect(logoutTarget(role)).toBe(target)
    const user = buildUser({ role })
    const state = confirmedClient(startState(), {
      ok: true,
      profile: buildProfile({ role }),
      user,
    })
    // The path is set by hand to one that is no target in the table, so each case has to move.
    const out = stepSession({ ...state, path: '/profile' }, { type: 'logoutRequested' })
    // The account is dropped at once, without waiting for a report from the sign-in service. This
    // also lets the two administrations land on their entry pages: a user still signed in would be
    // sent from there to `/home`.
    expect(out.state.currentUserId).toBeNull()
    expect(out.state.path).toBe(target)
    expect(out.effects).toEqual([
      { type: 'removePushTokenAndSignOut' },
      { type: 'notify', text: 'Sessão encerrada com sucesso.', tone: 'info' },
      { type: 'writeHistory', path: target, replace: true },
    ])
  })
})

describe('orders', () => {
  const driver = buildUser({ role: 'driver', city: 'mosteiros' })
  const owner = buildUser({ role: 'store_owner', storeId: 'loja-1' })

  // The profile takes its role from the user, so the two agree, and the badge is read from the
  // derived view after the orders arrive.
  function withOrders(user: ReturnType<typeof buildUser>, orders: unknown[]) {
    const state = confirmedClient(startState(), {
      ok: true,
      profile: buildProfile({ role: user.role }),
      user,
    })
    return deriveSessionView(
      stepSession(state, { type: 'dataDelivered', key: 'orders', value: orders }).state,
    )
  }

  // The first case is the plain default order, and each later one changes only what its name says.
  // A store order has to be `ready_for_driver`, while a manual one counts as soon as it is
  // pending.
  test.each([
    ['a waiting manual order of his town', buildOrder(), 1],
    [
      'a store order not yet ready',
      buildOrder({ orderType: 'store', storeStatus: 'preparing' }),
      0,
    ],
    [
      'a store order ready for a driver',
      buildOrder({ orderType: 'store', storeStatus: 'ready_for_driver' }),
      1,
    ],
    ['an order of another town', buildOrder({ city: 'sao-filipe' }), 0],
    ['an order already taken', buildOrder({ driverId: 'drv-2' }), 0],
    ['an accepted order', buildOrder({ status: 'accepted' }), 0],
  ])('the driver badge counts %s: %i', (_name, order, count) => {
    expect(withOrders(driver, [order]).ordersBadge).toBe(count)
  })

  // The first and last orders differ only in `status`: a cancelled order keeps `pending_store`, so
  // the store status alone does not decide.
  test.each([
    ['a new store order', buildOrder({ orderType: 'store', storeStatus: 'pending_store' }), 1],
    [
      'a store order being prepared',
      buildOrder({ orderType: 'store', storeStatus: 'preparing' }),
      0,
    ],
    [
      'a cancelled new store order',
      buildOrder({ orderType: 'store', storeStatus: 'pending_store', status: 'cancelled' }),
      0,
    ],
  ])('the store owner badge counts %s: %i', (_name, order, count) => {
    expect(withOrders(owner, [order]).ordersBadge).toBe(count)
  })

  test('a client has no badge; orders are handed newest first', () => {
    // `a` and `c` share the default creation time and `b` is later. So `b` comes first, and the
    // two equal ones keep the order in which they were delivered.
    const view = withOrders(buildUser(), [
      buildOrder({ id: 'a', createdAt: '2025-03-01T10:00:00.000Z' }),
      buildOrder({ id: 'c' }),
      buildOrder({ id: 'b', createdAt: '2025-03-02T09:00:00.000Z' }),
    ])
    expect(view.ordersBadge).toBe(0)
    expect(view.orders.map((order) => order.id)).toEqual(['b', 'a', 'c'])
  })
})
