/*
 * Checks Google sign-in, the return from a redirect, completion of a new account and its
 * cancelling, with fakes for the auth service, the server and the session. The fakes write their
 * calls to one shared journal, so an exact journal match proves both the order of steps and that
 * nothing else was recorded. What reaches the session is kept apart: entries holds the accounts
 * entered, completions the Google accounts set as waiting, with null for forgotten. Scripted steps
 * and answers choose the outcome of each call.
 */
import { describe, expect, test } from 'vitest'
import type { ApiResult } from '../../../backend/api/apiResult.ts'
import { buildProfile, buildUser } from '../../session/sessionFixtures.ts'
import type { DeviceMode } from '../../device/environment.ts'
import { authError, fakeApi, fakeAuth, fakeSession } from './accessFakes.ts'
import { createGoogleAccess } from './googleAccess.ts'

const linked: ApiResult = {
  ok: true,
  message: '',
  unavailable: false,
  status: 'linked',
  user: buildUser(),
  profile: buildProfile(),
}
const needsProfile: ApiResult = {
  ok: true,
  message: '',
  unavailable: false,
  status: 'needs-profile',
  google: { name: 'Maria Lopes', email: 'maria@gmail.com' },
}
const completion = {
  phone: '2389911223',
  city: 'mosteiros' as const,
  zoneName: 'Queimada',
  locationReference: 'junto ao Bar Maria',
  acceptedTerms: true as const,
}

interface Setup {
  native?: boolean
  mode?: DeviceMode
  /**
   * With 'throws' the frame test itself fails, which differs from answering true.
   */
  framed?: boolean | 'throws'
  flag?: boolean
  steps?: Parameters<typeof fakeAuth>[1]
  session?: ApiResult[]
  register?: ApiResult[]
  /** The redirect came back without a signed-in user. */
  redirectWithoutUser?: boolean
}

function setup(options: Setup = {}) {
  const journal: string[] = []
  const { auth, shell } = fakeAuth(journal, options.steps)
  shell.native = options.native ?? false
  // Replaces the fake's method after it is built, so the redirect result resolves without a user
  // instead of rejecting. This is a separate path from a scripted error in steps.
  if (options.redirectWithoutUser) auth.googleRedirectResult = async () => ({ user: null })
  const api = fakeApi(journal, {
    '/api/google-session': options.session ?? [linked],
    '/api/register-google': options.register ?? [],
  })
  const { session, entries, completions } = fakeSession(journal)
  // An object rather than a plain boolean, so the redirectFlag closures and the test's assertions
  // see the same changing value.
  const flag = { value: options.flag ?? false }
  const google = createGoogleAccess({
    auth,
    callApi: api.callApi,
    session,
    redirectFlag: {
      isSet: () => flag.value,
      set: () => void (flag.value = true),
      clear: () => void (flag.value = false),
    },
    deviceMode: () => options.mode ?? 'web',
    isFramed: () => {
      // createGoogleAccess catches this in its own wrapper and takes the page as framed, so a
      // phone falls back to the pop-up.
      if (options.framed === 'throws') throw new Error('blocked')
      return options.framed ?? false
    },
  })
  return { google, journal, entries, completions, flag }
}

describe('Google sign-in', () => {
  // The native shell is tested before the device mode, so mobile in the first row does not lead to
  // a redirect. On the web only an unframed phone redirects; the other rows end at the pop-up.
  test.each<[string, Setup, string]>([
    ['inside the native shell', { native: true, mode: 'mobile' }, 'googleSignInNative'],
    ['on a desktop', { mode: 'web' }, 'googleSignInPopup'],
    ['on a phone inside a frame', { mode: 'mobile', framed: true }, 'googleSignInPopup'],
    ['when the frame test fails', { mode: 'mobile', framed: 'throws' }, 'googleSignInPopup'],
  ])('%s signs in by %s and links the account', async (_name, options, method) => {
    const { google, journal, entries } = setup(options)
    await expect(google.signInWithGoogle()).resolves.toEqual({ status: 'linked' })
    // The auth sign-in must come before the server call that links the account, and the session is
    // entered last, once user and profile were both read.
    expect(journal).toEqual([method, '/api/google-session', 'enterAccount'])
    expect(entries).toEqual([{ user: buildUser(), users: 'only', profile: buildProfile() }])
  })

  test('on a phone outside a frame the page leaves for Google with the flag set', async () => {
    const { google, journal, flag } = setup({ mode: 'mobile' })
    await expect(google.signInWithGoogle()).resolves.toEqual({ status: 'redirecting' })
    // The server is not asked here because the page is about to leave. Linking waits until
    // resumeGoogleRedirect runs after the return.
    expect(journal).toEqual(['googleSignInRedirect'])
    expect(flag.value).toBe(true)
  })

  test('a redirect that cannot start clears the flag and says why', async () => {
    const { google, flag } = setup({
      mode: 'mobile',
      steps: { googleSignInRedirect: [authError('auth/network-request-failed')] },
    })
    await expect(google.signInWithGoogle()).resolves.toEqual({
      status: 'error',
      message: 'Sem ligação à internet. Tente novamente.',
    })
    // A flag left set would make the next start look for a redirect result although no redirect
    // took place.
    expect(flag.value).toBe(false)
  })

  // An empty message stands for a cancel by the user: still an error status, but with no text to
  // show. The native row carries a code of its own, and its message is what says it was cancelled.
  test.each<[string, Setup, string]>([
    [
      'a closed window',
      { steps: { googleSignInPopup: [authError('auth/popup-closed-by-user')] } },
      '',
    ],
    [
      'a native cancel with another code',
      { native: true, steps: { googleSignInNative: [authError('x/12501', 'User Cancelled')] } },
      '',
    ],
    [
      'a blocked pop-up',
      { steps: { googleSignInPopup: [authError('auth/popup-blocked')] } },
      'O navegador bloqueou a janela do Google. Permita janelas e tente de novo.',
    ],
  ])('%s answers an error of %j', async (_name, options, message) => {
    const { google, journal } = setup(options)
    await expect(google.signInWithGoogle()).resolves.toEqual({ status: 'error', message })
    expect(journal).not.toContain('/api/google-session')
  })

  test('a new Google account asks for its profile', async () => {
    const { google, entries } = setup({ session: [needsProfile] })
    await expect(google.signInWithGoogle()).resolves.toEqual({
      status: 'needs-profile',
      google: { name: 'Maria Lopes', email: 'maria@gmail.com' },
    })
    // The needs-profile answer returns before user and profile are read, so no account is entered
    // although the auth sign-in succeeded.
    expect(entries).toEqual([])
  })

  // An unreachable server gets a fixed text in place of the answer's message, a refusal keeps the
  // server's words, and an empty message falls back to the default for google-session.
  test.each<[string, ApiResult, string]>([
    [
      'unreachable',
      { ok: false, message: 'Serviço seguro ainda indisponível.', unavailable: true },
      'Sem ligação ao servidor. Tente novamente.',
    ],
    [
      'refused',
      { ok: false, message: 'Conta desativada.', unavailable: false },
      'Conta desativada.',
    ],
    [
      'refused without a text',
      { ok: false, message: '', unavailable: false },
      'Não foi possível entrar com Google.',
    ],
  ])('a google-session %s signs out and answers its text', async (_name, answer, message) => {
    const { google, journal } = setup({ session: [answer] })
    await expect(google.signInWithGoogle()).resolves.toEqual({ status: 'error', message })
    // The sign-out is awaited before the outcome is returned, so it is already in the journal
    // here. Without it the auth service would stay signed in with no account entered.
    expect(journal).toEqual(['googleSignInPopup', '/api/google-session', 'signOut'])
  })
})

describe('return from a Google redirect', () => {
  test('without the flag nothing happens', async () => {
    const { google, journal } = setup()
    await expect(google.resumeGoogleRedirect()).resolves.toEqual({ kind: 'none' })
    // The flag is the gate: unless it is set, not even the auth service is asked for a redirect
    // result.
    expect(journal).toEqual([])
  })

  test('a new account is handed on for its completion form', async () => {
    const { google, flag, completions } = setup({ flag: true, session: [needsProfile] })
    await expect(google.resumeGoogleRedirect()).resolves.toEqual({
      kind: 'needs-profile',
      google: { name: 'Maria Lopes', email: 'maria@gmail.com' },
    })
    expect(flag.value).toBe(false)
    // Only the redirect return stores the waiting account in the session; signInWithGoogle just
    // returns it to its caller.
    expect(completions).toEqual([{ name: 'Maria Lopes', email: 'maria@gmail.com' }])
  })

  // A cancel maps to an empty message, which resumeGoogleRedirect turns into none. A missing user
  // is no cancel: it gets the fixed redirectWithoutUserText.
  test.each<[string, Setup, unknown]>([
    [
      'no user',
      { redirectWithoutUser: true },
      { kind: 'error', message: 'Não foi possível entrar com Google. Tente novamente.' },
    ],
    [
      'a cancelled result',
      { steps: { googleRedirectResult: [authError('auth/unknown', 'The user cancelled')] } },
      { kind: 'none' },
    ],
    [
      'a failed result',
      { steps: { googleRedirectResult: [authError('auth/unauthorized-domain')] } },
      { kind: 'error', message: 'Este endereço ainda não está autorizado para entrar com Google.' },
    ],
  ])('%s clears the flag and answers %j', async (_name, options, expected) => {
    // The flag comes after the spread so that each row starts as a page returning from Google.
    const { google, flag, journal } = setup({ ...options, flag: true })
    await expect(google.resumeGoogleRedirect()).resolves.toEqual(expected)
    // Cleared on the error path as well as after a result, so a failed return is not resumed again
    // at the next start.
    expect(flag.value).toBe(false)
    expect(journal).not.toContain('/api/google-session')
  })
})

describe('Google completion and cancel', () => {
  test('completion enters the account with its zone and forgets the waiting account', async () => {
    // The answer's zone goes into the entry, and its name comes first for the log line; user.zone
    // and then the typed zoneName serve only when no zone came back.
    const zone = { id: 'zone-2', name: 'Queimada', city: 'mosteiros', price: 0, active: true }
    const user = buildUser({ zone: 'Queimada' })
    const { google, entries, completions } = setup({
      register: [
        { ok: true, message: '', unavailable: false, user, profile: buildProfile(), zone },
      ],
    })
    await expect(google.completeGoogleAccount(completion)).resolves.toEqual({ ok: true })
    expect(completions).toEqual([null])
    expect(entries).toEqual([
      {
        user,
        users: 'only',
        profile: buildProfile(),
        zone,
        log: {
          event: 'cliente criado',
          detail: 'Maria Lopes criou conta com Google na zona Queimada',
        },
      },
    ])
  })

  // The unreachable text differs from the one for google-session although the answer is the same,
  // since failureText is given the name of the call.
  test.each<[string, ApiResult, string]>([
    [
      'unreachable',
      { ok: false, message: 'Serviço seguro ainda indisponível.', unavailable: true },
      'Serviço indisponível. Tente novamente.',
    ],
    [
      'refused without a text',
      { ok: false, message: '', unavailable: false },
      'Não foi possível criar a conta.',
    ],
  ])('a failed completion (%s) keeps the Google sign-in', async (_name, answer, message) => {
    const { google, journal } = setup({ register: [answer] })
    await expect(google.completeGoogleAccount(completion)).resolves.toEqual({ ok: false, message })
    // No signOut in the journal: the Google login must survive a failed completion, so that the
    // form can be sent again.
    expect(journal).toEqual(['/api/register-google'])
  })

  test('cancelling deletes the new login and forgets the waiting account', async () => {
    // The deletion is made to fail on purpose. The rejection is swallowed, so the waiting account
    // is still forgotten and leaving the form cannot get stuck.
    const { google, journal, completions } = setup({
      steps: { deleteCurrentUser: [authError('auth/network-request-failed')] },
    })
    await google.cancelGoogleAccount()
    expect(journal).toEqual(['deleteCurrentUser'])
    expect(completions).toEqual([null])
  })
})
