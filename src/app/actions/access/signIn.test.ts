/*
 * Checks phone sign-in from the typed password to the confirmed session, and then the two
 * administration entries built on top of it. The login guard is the real one over memory storage,
 * while the auth service, the server and the session are fakes. The auth, server and session fakes
 * share a journal that shows the order of steps. To see how many failures were counted, the tests
 * record one more and read the attempts left: 4 means none were stored, 3 means one was.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import type { ApiResult } from '../../../backend/api/apiResult.ts'
import type { AccessProfile } from '../../../domain/accessProfile.ts'
import { buildProfile, buildUser } from '../../session/sessionFixtures.ts'
import { createSessionOperations } from '../../session/sessionOperations.ts'
import type { SessionEvent } from '../../session/sessionEvents.ts'
import type { SignInSession } from '../../session/sessionServices.ts'
import type { SessionStore } from '../../session/sessionStore.ts'
import { startState } from '../../session/sessionFixtures.ts'
import { authError, fakeApi, fakeAuth, memoryStorage, settle } from './accessFakes.ts'
import { createLoginGuard } from './loginGuardStore.ts'
import { createSignIn } from './signIn.ts'

const phone = '2389911223'
const accessOk = (profile: Partial<AccessProfile> = {}): ApiResult => ({
  ok: true,
  message: '',
  unavailable: false,
  user: buildUser(),
  profile: buildProfile(profile),
})

/**
 * By default access is granted to a client and the auth calls succeed. When fewer answers or steps
 * are scripted than calls are made, the last one serves again, which several tests below rely on.
 */
function setup(
  syncAnswers: ApiResult[] = [accessOk()],
  steps: Parameters<typeof fakeAuth>[1] = {},
) {
  const journal: string[] = []
  const { auth, shell } = fakeAuth(journal, steps)
  const { callApi } = fakeApi(journal, { '/api/sync-access': syncAnswers })
  // A fixed start that a test moves by hand, so the minutes in the lock messages are exact.
  const clock = { now: Date.UTC(2025, 2, 1, 10) }
  const guard = createLoginGuard(memoryStorage(), () => clock.now)
  const session: SignInSession = {
    beginAccessCheck: vi.fn(() => void journal.push('begin')),
    endAccessCheck: vi.fn(() => void journal.push('end')),
    confirmAccess: vi.fn(() => void journal.push('confirm')),
  }
  const signIn = createSignIn({ auth, syncAccess: () => callApi('/api/sync-access', {}), guard })
  return { journal, auth, shell, session, guard, clock, signIn }
}

describe('sign-in', () => {
  test('signs in, confirms access with the mark set, and hands the account to the session', async () => {
    const { signIn, session, journal } = setup()
    await expect(signIn(phone, 'segredo1', session)).resolves.toEqual({ ok: true, role: 'client' })
    // The access mark is set before the auth service is asked and taken away before the account is
    // confirmed, so the server check falls wholly between begin and end.
    expect(journal).toEqual(['begin', 'signInWithPhone', '/api/sync-access', 'end', 'confirm'])
    expect(session.confirmAccess).toHaveBeenCalledWith('uid-1', buildProfile(), buildUser())
  })

  test('five wrong passwords lock the number; the sixth try never reaches the service', async () => {
    const wrong = authError('auth/invalid-credential')
    // One scripted error is enough for all the tries.
    const { signIn, session, auth } = setup([accessOk()], { signInWithPhone: [wrong] })
    const messages: string[] = []
    for (let attempt = 0; attempt < 6; attempt += 1) {
      const result = await signIn(phone, 'errada', session)
      messages.push(result.ok ? 'ok' : result.message)
    }
    // The attempts left run 4, 3, 2, 1, 0, and the hint appears only from 2 downwards. The fifth
    // failure already answers with the lock text, and the sixth try repeats it without a new
    // failure being counted.
    expect(messages).toEqual([
      'Telefone ou senha incorretos.',
      'Telefone ou senha incorretos.',
      'Telefone ou senha incorretos. Ainda tem 2 tentativas.',
      'Telefone ou senha incorretos. Ainda tem 1 tentativa.',
      'Muitas tentativas. Tente novamente daqui a 15 minutos, ou recupere a senha.',
      'Muitas tentativas. Tente novamente daqui a 15 minutos, ou recupere a senha.',
    ])
    // Five calls for six tries: the lock is looked at before the service.
    expect(auth.signInWithPhone).toHaveBeenCalledTimes(5)
  })

  test.each([['auth/user-not-found'], ['auth/wrong-password'], ['auth/invalid-credential']])(
    '%s counts as a wrong password',
    async (code) => {
      const { signIn, session, guard } = setup([accessOk()], { signInWithPhone: [authError(code)] })
      await signIn(phone, 'errada', session)
      // This probe is the second failure, so 5 - 2 = 3 attempts are left; had the code not been
      // counted, it would give 4.
      expect(guard.recordFailedLogin(phone)).toBe(3)
    },
  )

  test('the lock message counts the minutes left, and another number signs in meanwhile', async () => {
    const wrong = authError('auth/invalid-credential')
    // The sixth step succeeds, and it must be left for the other number: the locked try may not
    // use it up.
    const { signIn, session, clock, auth } = setup([accessOk()], {
      signInWithPhone: [wrong, wrong, wrong, wrong, wrong, 'ok'],
    })
    for (let attempt = 0; attempt < 5; attempt += 1) await signIn(phone, 'errada', session)
    // 59,999 ms of the lock remain, which rounds up to 1 and needs the singular "minuto".
    clock.now += 14 * 60_000 + 1
    await expect(signIn(phone, 'certa', session)).resolves.toEqual({
      ok: false,
      message: 'Muitas tentativas. Tente novamente daqui a 1 minuto, ou recupere a senha.',
    })
    await expect(signIn('2389911224', 'certa', session)).resolves.toMatchObject({ ok: true })
    // Five failures and the other number's sign-in make six; the refused try in between adds none.
    expect(auth.signInWithPhone).toHaveBeenCalledTimes(6)
  })

  test('a correct password after three failures clears the count', async () => {
    const wrong = authError('auth/invalid-credential')
    const { signIn, session, guard } = setup([accessOk()], {
      signInWithPhone: [wrong, wrong, wrong, 'ok'],
    })
    for (let attempt = 0; attempt < 4; attempt += 1) await signIn(phone, 'x', session)
    // With the three failures still stored this would be the fourth and leave 1; 4 shows that the
    // record was emptied.
    expect(guard.recordFailedLogin(phone)).toBe(4)
  })

  test('another auth error shows its message and is not counted', async () => {
    const { signIn, session, guard } = setup([accessOk()], {
      signInWithPhone: [authError('auth/network-request-failed')],
    })
    await expect(signIn(phone, 'x', session)).resolves.toEqual({
      ok: false,
      message: 'Sem ligação à internet. Tente novamente.',
    })
    // A lost connection says nothing about the password, so it must not bring the number closer to
    // a lock.
    expect(guard.recordFailedLogin(phone)).toBe(4)
  })

  // Each row gives the server's answers, the number of posts expected and the text shown, with
  // 'ok' for success. The presence of a code decides on the retry: without one the call is posted
  // a second time and no more, with one the refusal is final at once. The last row has ok true but
  // no profile and no code, so it is retried like a failure.
  test.each<[string, ApiResult[], number, string]>([
    [
      'a failure without a code is posted once more',
      [{ ok: false, message: '', unavailable: false }, accessOk()],
      2,
      'ok',
    ],
    [
      'two network failures give the unavailable text',
      [{ ok: false, message: 'Serviço seguro ainda indisponível.', unavailable: true }],
      2,
      'Serviço seguro ainda indisponível.',
    ],
    [
      'a refusal with a code is not retried and shows the server text',
      [{ ok: false, message: 'Conta desativada.', code: 'account-disabled', unavailable: false }],
      1,
      'Conta desativada.',
    ],
    [
      'a refusal without text gets the default',
      [{ ok: false, message: '', code: 'account-missing', unavailable: false }],
      1,
      'Não foi possível validar o acesso da conta. Tente novamente.',
    ],
    [
      'a success without a readable profile counts as a failure',
      [{ ok: true, message: '', unavailable: false, user: buildUser() }],
      2,
      'Não foi possível validar o acesso da conta. Tente novamente.',
    ],
  ])('access: %s', async (_name, answers, posts, expected) => {
    const { signIn, session, journal, auth } = setup(answers)
    const result = await signIn(phone, 'segredo1', session)
    // Gives a sign-out that was started but not awaited the time to show up before the calls are
    // counted.
    await settle()
    expect(result.ok ? 'ok' : result.message).toBe(expected)
    expect(journal.filter((step) => step === '/api/sync-access')).toHaveLength(posts)
    // The mark must be taken away exactly once, after success, refusal and retry alike.
    expect(session.endAccessCheck).toHaveBeenCalledTimes(1)
    // The password was accepted before the access check failed, so the auth login has to be closed
    // again; only success keeps it.
    expect(auth.signOut).toHaveBeenCalledTimes(expected === 'ok' ? 0 : 1)
    expect(session.confirmAccess).toHaveBeenCalledTimes(expected === 'ok' ? 1 : 0)
  })

  // The password is right and the server grants access, yet the answer is the wrong-password text.
  // The try also uses up an attempt, so the probe below gives 3.
  test.each(['developer', 'store_admin'] as const)(
    'inside the native shell a %s is answered like a wrong password and counted',
    async (role) => {
      const { signIn, session, shell, auth, guard } = setup([accessOk({ role })])
      // Set after signIn was created, so the shell must be asked at the time of the call.
      shell.native = true
      await expect(signIn(phone, 'certa', session)).resolves.toEqual({
        ok: false,
        message: 'Telefone ou senha incorretos.',
      })
      await settle()
      expect(auth.signOut).toHaveBeenCalledTimes(1)
      expect(session.confirmAccess).not.toHaveBeenCalled()
      expect(guard.recordFailedLogin(phone)).toBe(3)
    },
  )
})

describe('the administrations’ entries over this sign-in', () => {
  let events: SessionEvent[]
  beforeEach(() => {
    events = []
  })

  // Runs the real session operations over the real sign-in, so the tests cover both together; the
  // server grants access with the given role.
  function operationsFor(role: AccessProfile['role']) {
    const { auth, signIn } = setup([accessOk({ role })])
    // The store only records events and answers with the start state each time, so a dispatch
    // changes nothing that the operations could read back.
    const store: SessionStore = {
      getState: () => startState(),
      subscribe: () => () => undefined,
      dispatch: (event) => void events.push(event),
      start: () => () => undefined,
      setNotify: () => undefined,
    }
    const router = {
      readPath: () => '/',
      writePath: (path: string) => path,
      isOwnHistoryEntry: () => false,
      followHistory: () => () => undefined,
      backWithinApp: () => false,
    }
    const operations = createSessionOperations(store, {
      auth: { watchAuthState: () => () => undefined, signOut: auth.signOut },
      signIn,
      router,
    })
    return { operations, auth }
  }

  // Sign-in itself succeeds for these accounts, and the refusal comes afterwards from the role,
  // with a text of its own for each entry.
  test.each<[string, AccessProfile['role'], 'loginAsAdmin' | 'loginAsStoreAdmin', string, string]>([
    [
      'a client at the admin entry',
      'client',
      'loginAsAdmin',
      'Esta conta não é de Admin. Entre pelo endereço normal do app.',
      '/admin-cv-fg',
    ],
    [
      'a driver at the store administration entry',
      'driver',
      'loginAsStoreAdmin',
      'Esta conta não é da Administração das lojas. Entre pelo endereço normal do app.',
      '/gestao-lojas',
    ],
  ])('%s is signed out again and refused', async (_name, role, entry, message, path) => {
    const { operations, auth } = operationsFor(role)
    await expect(operations[entry](phone, 'certa')).resolves.toEqual({ ok: false, message })
    // The login was already open when the role was refused, so it must be closed, and just once.
    expect(auth.signOut).toHaveBeenCalledTimes(1)
    // The path belongs to the entry that was used, not to the account's role.
    expect(events).toContainEqual({ type: 'entryRoleRefused', path })
  })

  // These are the same roles that the native shell refuses above; here the shell is left as the
  // fake sets it up, and they pass.
  test.each<[AccessProfile['role'], 'loginAsAdmin' | 'loginAsStoreAdmin']>([
    ['developer', 'loginAsAdmin'],
    ['store_admin', 'loginAsStoreAdmin'],
  ])('a %s passes its own entry', async (role, entry) => {
    const { operations, auth } = operationsFor(role)
    await expect(operations[entry](phone, 'certa')).resolves.toEqual({ ok: true, role })
    expect(auth.signOut).not.toHaveBeenCalled()
  })
})
