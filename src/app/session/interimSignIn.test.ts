/*
 * Runs interimSignIn against fake auth, server and session ports, and checks both the answer shown
 * to the user and the calls made on the way. The run helper starts one sign-in and returns its
 * pending result with the mocks. Tests await that result first, because the mock calls are
 * complete only once it has settled. Between them the cases follow a sign-in through refusal,
 * retry, sign-out and hand-over to the session.
 */
import { describe, expect, test, vi } from 'vitest'
import type { ApiResult } from '../../backend/api/apiResult.ts'
import { interimSignIn } from './interimSignIn.ts'
import { buildProfile, buildUser } from './sessionFixtures.ts'

const granted: ApiResult = { ok: true, message: '', profile: buildProfile(), user: buildUser() }
/**
 * Has no `code`, which is what makes interimSignIn ask the server a second time.
 */
const noAnswer: ApiResult = {
  ok: false,
  message: 'Serviço seguro ainda indisponível.',
  unavailable: true,
}

function run(options: {
  signIn?: () => Promise<{ uid: string }>
  answers?: ApiResult[]
  nativeShell?: boolean
}) {
  // Copied because shift empties the queue, and the caller's array should stay as it was. Once the
  // queue is empty, further calls get noAnswer.
  const answers = [...(options.answers ?? [granted])]
  const syncAccess = vi.fn(async () => answers.shift() ?? noAnswer)
  // Must return a promise, since interimSignIn attaches a catch to it without awaiting it.
  const signOut = vi.fn(async () => undefined)
  const session = { beginAccessCheck: vi.fn(), endAccessCheck: vi.fn(), confirmAccess: vi.fn() }
  const signIn = interimSignIn({
    auth: {
      signInWithPhone: options.signIn ?? (async () => ({ uid: 'uid-1' })),
      isNativeShell: () => options.nativeShell ?? false,
      signOut,
    },
    syncAccess,
  })
  return { result: signIn('2389911223', 'segredo', session), syncAccess, signOut, session }
}

/**
 * Returns a function, so the rejected promise is created only when sign-in is called and always
 * has a handler.
 */
const refusal = (code: string) => () => Promise.reject(Object.assign(new Error(code), { code }))

describe('interim sign-in', () => {
  test('a confirmed account is handed to the session', async () => {
    const { result, session, syncAccess } = run({})
    await expect(result).resolves.toEqual({ ok: true, role: 'client' })
    expect(syncAccess).toHaveBeenCalledTimes(1)
    expect(session.confirmAccess).toHaveBeenCalledWith('uid-1', buildProfile(), buildUser())
    // The check is ended in a finally block, so it must happen once on success too.
    expect(session.endAccessCheck).toHaveBeenCalledTimes(1)
  })

  test.each([
    ['auth/invalid-credential', 'Telefone ou senha incorretos.'],
    ['auth/wrong-password', 'Telefone ou senha incorretos.'],
    ['auth/too-many-requests', 'Demasiadas tentativas. Aguarde um pouco e tente de novo.'],
  ])(
    'the service refusing with %s answers "%s" and asks the server nothing',
    async (code, text) => {
      const { result, syncAccess } = run({ signIn: refusal(code) })
      await expect(result).resolves.toEqual({ ok: false, message: text })
      expect(syncAccess).not.toHaveBeenCalled()
    },
  )

  // The first failure triggers the one retry; the second is final and its own message reaches the
  // user. Sign-out is needed because the phone sign-in had already succeeded.
  test('access without a code is asked once more; a second failure signs out', async () => {
    const { result, syncAccess, signOut, session } = run({ answers: [noAnswer, noAnswer] })
    await expect(result).resolves.toEqual({ ok: false, message: noAnswer.message })
    expect(syncAccess).toHaveBeenCalledTimes(2)
    expect(signOut).toHaveBeenCalledTimes(1)
    expect(session.confirmAccess).not.toHaveBeenCalled()
  })

  // A code means the server has decided, so one call is enough. The fixed text replaces a message
  // that is blank after trimming.
  test('a refusal with a code is not asked again and falls back to the fixed text', async () => {
    const { result, syncAccess } = run({
      answers: [{ ok: false, message: '', code: 'account-missing' }],
    })
    await expect(result).resolves.toEqual({
      ok: false,
      message: 'Não foi possível validar o acesso da conta. Tente novamente.',
    })
    expect(syncAccess).toHaveBeenCalledTimes(1)
  })

  // The server grants access here, so only the role together with nativeShell causes the refusal.
  // The account is signed out and never reaches confirmAccess.
  test('the platform administrator inside the native shell is answered like a wrong password', async () => {
    const admin: ApiResult = {
      ok: true,
      message: '',
      profile: buildProfile({ role: 'developer' }),
      user: buildUser({ role: 'developer' }),
    }
    const { result, signOut, session } = run({ answers: [admin], nativeShell: true })
    await expect(result).resolves.toEqual({ ok: false, message: 'Telefone ou senha incorretos.' })
    expect(signOut).toHaveBeenCalledTimes(1)
    expect(session.confirmAccess).not.toHaveBeenCalled()
  })
})
