/*
 * Checks three ways of creating an account: client registration by phone, store administration
 * set-up and the first platform administrator. Each setup function wires the auth, API and session
 * fakes to one journal, so a test can assert the order of calls across all three as well as the
 * returned result. The shared pattern is login first, then the server, then entering the account.
 * The groups differ mostly in what happens to the login when the server step fails, and in whether
 * a login that already exists may be reused. Tests of a failed server step call settle before they
 * read the journal.
 */
import { describe, expect, test } from 'vitest'
import type { ApiResult } from '../../../backend/api/apiResult.ts'
import type { ClientRegistration } from '../../../screens/access/accessCallbacks.ts'
import { buildProfile, buildUser } from '../../session/sessionFixtures.ts'
import { authError, fakeApi, fakeAuth, fakeSession, settle } from './accessFakes.ts'
import { createFirstAdmin } from './firstAdmin.ts'
import { createRegisterClient } from './registerClient.ts'
import { createStoreAdminSetup } from './storeAdminSetup.ts'

const registration: ClientRegistration = {
  name: 'Maria Lopes',
  email: '',
  phone: '2389911223',
  password: 'segredo1',
  confirmPassword: 'segredo1',
  city: 'mosteiros',
  zoneName: 'Queimada',
  locationReference: 'junto ao Bar Maria',
  acceptedTerms: true,
}
const zone = { id: 'zone-1', name: 'Queimada', city: 'mosteiros', price: 150, active: true }
/**
 * The given fields are spread last, beside ok, which is how the records user, zone and profile sit
 * in an answer. success({}) is therefore a success that carries no user.
 */
const success = (fields: Record<string, unknown>): ApiResult => ({
  ok: true,
  message: '',
  unavailable: false,
  ...fields,
})
const refusal = (message: string, code = 'refused'): ApiResult => ({
  ok: false,
  message,
  code,
  unavailable: false,
})
/**
 * Its message differs from the text the tests expect: with unavailable set, each operation answers
 * with its own wording instead of this one.
 */
const unreachable: ApiResult = {
  ok: false,
  message: 'Serviço seguro ainda indisponível.',
  unavailable: true,
}
const inUse = authError('auth/email-already-in-use')

describe('client registration by phone', () => {
  function setup(answers: ApiResult[], steps: Parameters<typeof fakeAuth>[1] = {}) {
    const journal: string[] = []
    const { auth } = fakeAuth(journal, steps)
    const api = fakeApi(journal, { '/api/register-client': answers })
    const { session, entries } = fakeSession(journal)
    const register = createRegisterClient({ auth, callApi: api.callApi, session })
    return { journal, register, entries, bodies: api.bodies }
  }

  test('makes the login first, then sends the whole payload, then enters the account', async () => {
    const user = buildUser({ zone: 'Queimada' })
    const { register, journal, entries, bodies } = setup([success({ user, zone })])
    await expect(register(registration)).resolves.toEqual({ ok: true })
    expect(journal).toEqual(['signUpWithPhone', '/api/register-client', 'enterAccount'])
    expect(bodies[0]?.body).toEqual(registration)
    // The user is put into the list instead of replacing it, and the zone from the answer travels
    // along. The log detail is built from the registered name and zone.
    expect(entries).toEqual([
      {
        user,
        users: 'put',
        zone: { ...zone, city: 'mosteiros' },
        log: { event: 'cliente criado', detail: 'Maria Lopes criou conta na zona Queimada' },
      },
    ])
  })

  test('a user with an e-mail opens the e-mail confirmation; one without does not', async () => {
    const withEmail = setup([success({ user: buildUser({ email: 'maria@example.cv' }) })])
    await withEmail.register({ ...registration, email: 'maria@example.cv' })
    expect(withEmail.entries[0]?.emailPrompt).toBe(true)
    const without = setup([success({ user: buildUser() })])
    await without.register(registration)
    // Stricter than comparing with undefined: the key itself must be absent from the entry.
    expect(without.entries[0]).not.toHaveProperty('emailPrompt')
  })

  // The rows cover the sources of the message: a fixed text when the server cannot be reached, the
  // server's own text when it sent one, and the default both for an empty text and for a success
  // without a user.
  test.each<[string, ApiResult, string]>([
    ['unreachable', unreachable, 'Serviço indisponível. Tente novamente.'],
    [
      'refused with a text',
      refusal('Este telefone já está registado.'),
      'Este telefone já está registado.',
    ],
    ['refused without a text', refusal(''), 'Não foi possível criar a conta.'],
    ['answered without a user', success({}), 'Não foi possível criar a conta.'],
  ])('a server step %s signs out and keeps the login', async (_name, answer, message) => {
    const { register, journal, entries } = setup([answer])
    await expect(register(registration)).resolves.toEqual({ ok: false, message })
    // The sign-out may still be pending when register resolves; without this wait the journal
    // could be read too early.
    await settle()
    // There is no deleteCurrentUser here. The login stays, and the next test relies on that for a
    // second attempt.
    expect(journal).toEqual(['signUpWithPhone', '/api/register-client', 'signOut'])
    expect(entries).toEqual([])
  })

  // The sign-up queue gives 'ok' first and "already in use" second. The second attempt therefore
  // falls back to signInWithPhone, which has no queue and succeeds, and then gets the second API
  // answer, the one with a user.
  test('trying again after a failed server step signs in with the typed password and finishes', async () => {
    const user = buildUser()
    const { register, journal } = setup([unreachable, success({ user })], {
      signUpWithPhone: ['ok', inUse],
    })
    await register(registration)
    // Lets the first attempt's sign-out finish, so that it stands before the second sign-up in the
    // journal.
    await settle()
    await expect(register(registration)).resolves.toEqual({ ok: true })
    expect(journal).toEqual([
      'signUpWithPhone',
      '/api/register-client',
      'signOut',
      'signUpWithPhone',
      'signInWithPhone',
      '/api/register-client',
      'enterAccount',
    ])
  })

  // Both rows have a successful API answer ready, so the failure can only come from the auth step.
  // The expected calls end before the API path, which shows the server was not asked. Only
  // "already in use" leads to a sign-in attempt; a weak password stops at once.
  test.each<[string, Parameters<typeof fakeAuth>[1], string, string[]]>([
    [
      'a login in use whose password differs',
      { signUpWithPhone: [inUse], signInWithPhone: [authError('auth/invalid-credential')] },
      'Esta conta já possui autenticação. Tente entrar novamente.',
      ['signUpWithPhone', 'signInWithPhone'],
    ],
    [
      'a weak password',
      { signUpWithPhone: [authError('auth/weak-password')] },
      'A senha deve ter pelo menos 6 caracteres.',
      ['signUpWithPhone'],
    ],
  ])('%s fails before the server is asked', async (_name, steps, message, calls) => {
    const { register, journal } = setup([success({ user: buildUser() })], steps)
    await expect(register(registration)).resolves.toEqual({ ok: false, message })
    expect(journal).toEqual(calls)
  })
})

describe('store administration set-up', () => {
  const setupPayload = {
    name: 'Ana Pires',
    phone: '2389911223',
    email: '',
    password: 'segredo1',
    code: 'ABCD-EFGH',
  }

  function setup(answers: ApiResult[], steps: Parameters<typeof fakeAuth>[1] = {}) {
    const journal: string[] = []
    const { auth } = fakeAuth(journal, steps)
    const api = fakeApi(journal, { '/api/setup-store-admin': answers })
    const { session, entries } = fakeSession(journal)
    return {
      journal,
      entries,
      bodies: api.bodies,
      run: createStoreAdminSetup({ auth, callApi: api.callApi, session }),
    }
  }

  test('sends everything but the password and enters with the returned profile', async () => {
    const user = buildUser({ role: 'store_admin' })
    const profile = buildProfile({ role: 'store_admin' })
    const { run, journal, entries, bodies } = setup([success({ user, profile })])
    await expect(run(setupPayload)).resolves.toEqual({ ok: true })
    expect(journal).toEqual(['signUpWithPhone', '/api/setup-store-admin', 'enterAccount'])
    // The password is used for the login and must not appear in the body; toEqual would fail on
    // the extra field.
    expect(bodies[0]?.body).toEqual({
      name: 'Ana Pires',
      phone: '2389911223',
      email: '',
      code: 'ABCD-EFGH',
    })
    // With 'only' the new administrator becomes the sole entry of the users list, where client
    // registration uses 'put'. The server's profile is passed on, so the shell does not need its
    // own access check to confirm it.
    expect(entries).toEqual([{ user, users: 'only', profile }])
  })

  // Unlike client registration, a failed server step here removes the login it has just made. The
  // order matters: deleteCurrentUser acts on the signed-in user, so it has to come before signOut.
  test.each<[string, ApiResult, string]>([
    ['unreachable', unreachable, 'Sem ligação ao servidor. Tente novamente.'],
    [
      'refused',
      refusal('Código de instalação inválido ou expirado.'),
      'Código de instalação inválido ou expirado.',
    ],
    ['refused without a text', refusal(''), 'Não foi possível criar a conta.'],
  ])('a server step %s deletes the new login and signs out', async (_name, answer, message) => {
    const { run, journal } = setup([answer])
    await expect(run(setupPayload)).resolves.toEqual({ ok: false, message })
    await settle()
    expect(journal).toEqual([
      'signUpWithPhone',
      '/api/setup-store-admin',
      'deleteCurrentUser',
      'signOut',
    ])
  })

  // The clean-up applies only to a login made in the same run. This one existed before, so
  // deleting it would destroy someone's account; the journal stops after the sign-up, without even
  // a sign-in attempt.
  test('a login that already exists is refused with its message and nothing is deleted', async () => {
    const { run, journal } = setup([success({})], { signUpWithPhone: [inUse] })
    await expect(run(setupPayload)).resolves.toEqual({
      ok: false,
      message: 'Esta conta já possui autenticação. Tente entrar novamente.',
    })
    expect(journal).toEqual(['signUpWithPhone'])
  })
})

describe('first platform administrator', () => {
  const payload = {
    name: 'Rui Tavares',
    phone: '2389911223',
    email: 'rui@example.cv',
    password: 'segredo1',
  }

  function setup(
    answers: ApiResult[],
    steps: Parameters<typeof fakeAuth>[1] = {},
    users = [buildUser({ id: 'user-9', role: 'developer', deleted: true })],
  ) {
    const journal: string[] = []
    const { auth } = fakeAuth(journal, steps)
    const api = fakeApi(journal, { '/api/bootstrap-developer': answers })
    const { session, entries } = fakeSession(journal)
    // The list is passed as a function, so the operation can ask for the current users when it
    // runs.
    const run = createFirstAdmin({ auth, callApi: api.callApi, session, users: () => users })
    return { journal, entries, run }
  }

  test('makes the login, calls the server and enters with the first administrator', async () => {
    const user = buildUser({ role: 'developer' })
    const { run, journal, entries } = setup([success({ user })])
    await expect(run(payload)).resolves.toEqual({ ok: true })
    expect(journal).toEqual(['signUpWithPhone', '/api/bootstrap-developer', 'enterAccount'])
    expect(entries).toEqual([{ user, users: 'only', firstAdminMade: true }])
  })

  test('an existing login with the same password is reused', async () => {
    const { run, journal } = setup([success({ user: buildUser({ role: 'developer' }) })], {
      signUpWithPhone: [inUse],
    })
    await expect(run(payload)).resolves.toEqual({ ok: true })
    // Only the first three calls are compared, since this test is about reusing the login; the
    // test above covers entering the account.
    expect(journal.slice(0, 3)).toEqual([
      'signUpWithPhone',
      'signInWithPhone',
      '/api/bootstrap-developer',
    ])
  })

  // The same auth errors as in client registration give another message here, so the two texts
  // must be kept apart.
  test('an existing login with another password is refused without calling the server', async () => {
    const { run, journal } = setup([success({})], {
      signUpWithPhone: [inUse],
      signInWithPhone: [authError('auth/invalid-credential')],
    })
    await expect(run(payload)).resolves.toEqual({
      ok: false,
      message: 'Este telefone já tem autenticação. Use a senha anterior ou contacte o suporte.',
    })
    expect(journal).toEqual(['signUpWithPhone', 'signInWithPhone'])
  })

  // This user is a developer without the deleted mark. The empty journal proves that the check
  // runs before the sign-up, so no login is left behind.
  test('a live administrator in the users list stops it before anything is sent', async () => {
    const { run, journal } = setup([success({})], {}, [buildUser({ role: 'developer' })])
    await expect(run(payload)).resolves.toEqual({
      ok: false,
      message: 'Já existe uma conta de Admin.',
    })
    expect(journal).toEqual([])
  })

  // The login is signed out but not deleted, as in client registration, so a later attempt with
  // the same password can reuse it.
  test.each<[string, ApiResult, string]>([
    ['unreachable', unreachable, 'Serviço indisponível. Tente novamente.'],
    ['refused', refusal('Já existe um Admin.'), 'Já existe um Admin.'],
    ['refused without a text', refusal(''), 'Não foi possível criar a conta de Admin.'],
  ])('a server step %s signs out', async (_name, answer, message) => {
    const { run, journal } = setup([answer])
    await expect(run(payload)).resolves.toEqual({ ok: false, message })
    await settle()
    expect(journal).toEqual(['signUpWithPhone', '/api/bootstrap-developer', 'signOut'])
  })
})
