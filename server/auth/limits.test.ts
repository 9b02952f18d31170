// How much password work one network address may cause, through the real
// auth routes on 127.0.0.1: new logins per address, and an address past its
// failures that is slowed down without shutting out the right password.
import { afterEach, describe, expect, test } from 'vitest'
import type { ServerLimits } from '../app.ts'
import { makeDataDir, phoneLogin, startTestServer, type TestServer } from './testKit.ts'

/**
 * Each test starts its own server with its own data directory and limits, so counts from one case
 * cannot leak into the next. Requests go over HTTP and are reduced by `outcome` to 'ok' or an
 * error code, which lets a whole run of answers be compared as one list. The first group exhausts
 * the allowance for new logins; the second first drives the address to its failure limit through
 * `lockedAddress` and then tries what still gets through.
 */
const hour = 60 * 60 * 1000
const started: TestServer[] = []

async function serverWith(limits: ServerLimits): Promise<TestServer> {
  const server = await startTestServer({}, makeDataDir(), limits)
  // Registered before any assertion runs, so the server is closed even when the test fails.
  started.push(server)
  return server
}

afterEach(async () => {
  // `splice(0)` empties the list while handing over its servers, so the next test does not close
  // them a second time.
  for (const server of started.splice(0)) await server.close()
})

function accountCount(server: TestServer): number {
  const row = server.app.db.prepare('SELECT count(*) AS n FROM auth_accounts').get() as {
    n: number
  }
  return row.n
}

const outcome = (body: Record<string, unknown>) => (body.ok === true ? 'ok' : String(body.code))

describe('new logins per address', () => {
  test.each<[string, ServerLimits, number]>([
    ['the configured limit', { auth: { signUpsPerAddress: { max: 3, windowMs: hour } } }, 3],
    ['the default limit of a started server', {}, 5],
  ])('%s lets that many logins be made, then refuses', async (_case, limits, allowed) => {
    const server = await serverWith(limits)
    // The default password has eight characters, above the minimum of six, so only calls that pass
    // another one can be refused as weak.
    const signUp = (digits: number, password = 'segredo1') =>
      server.post('/auth/sign-up', { email: phoneLogin(String(digits)), password })
    const answers: string[] = []
    for (let made = 0; made < allowed; made += 1) {
      answers.push(outcome((await signUp(9500000 + made)).body))
      // A taken login and a weak password make no login and use up nothing.
      if (made === 0) answers.push(outcome((await signUp(9500000)).body))
      // Both refused attempts come right after the first login, while allowance remains. If they
      // counted, a limit of 3 would already be spent and the next sign-up would fail.
      if (made === 0) answers.push(outcome((await signUp(9509999, '123')).body))
    }
    const refused = await signUp(9500100)
    answers.push(outcome(refused.body))
    // With a limit of 3 the list is ok, taken, weak, ok, ok, refused: the first success stands
    // apart, which is why the fill is `allowed - 1`.
    expect(answers).toEqual([
      'ok',
      'auth/email-already-in-use',
      'auth/weak-password',
      ...Array<string>(allowed - 1).fill('ok'),
      'auth/too-many-requests',
    ])
    expect(refused.status).toBe(429)
    expect(accountCount(server)).toBe(allowed)
    // The refusal must also leave nothing behind, so the refused login is looked up as well as the
    // total counted.
    expect(server.app.auth.accounts.findByLogin(phoneLogin('9500100'))).toBeNull()
  })
})

describe('an address past its failed sign-ins', () => {
  // The limit per login is lower than the one per address, so a single login can be locked while
  // the address still has failures left.
  const limits: ServerLimits = {
    auth: {
      failuresPerLogin: { max: 2, windowMs: hour },
      failuresPerAddress: { max: 4, windowMs: hour },
      throttledPauseMs: 300,
      throttledQueue: 2,
    },
  }

  async function lockedAddress() {
    const server = await serverWith(limits)
    const signIn = (digits: string, password: string) =>
      server.post('/auth/sign-in', { email: phoneLogin(digits), password })
    // These sign-ups must succeed first, because the later cases need existing accounts with a
    // known password.
    for (const digits of ['9600001', '9600002', '9600003']) {
      expect(
        (await server.post('/auth/sign-up', { email: phoneLogin(digits), password: 'segredo1' }))
          .body.ok,
      ).toBe(true)
    }
    // Two failures lock 9600003 itself; two of unknown logins take the address to its limit.
    for (const digits of ['9600003', '9600003', '9699998', '9699999']) {
      // All four attempts still get the ordinary refusal, the fourth included; the limits change
      // only what follows.
      expect(outcome((await signIn(digits, 'errada1')).body)).toBe('auth/invalid-credential')
    }
    return { server, signIn }
  }

  test.each([
    ['the right password of another login', '9600001', 'segredo1', 'ok'],
    ['a wrong password of another login', '9600002', 'errada1', 'auth/invalid-credential'],
    [
      'the right password of a login locked itself',
      '9600003',
      'segredo1',
      'auth/too-many-requests',
    ],
  ])('%s', async (_case, digits, password, expected) => {
    const { signIn } = await lockedAddress()
    expect(outcome((await signIn(digits, password)).body)).toBe(expected)
  })

  test('its checks wait in a short line; a flood beyond it is refused, then the line opens again', async () => {
    const { signIn } = await lockedAddress()
    // Six different logins are used so that none reaches its own limit of 2. Sent together, two
    // fill the queue and are checked, and the other four are turned away.
    const flood = await Promise.all(
      Array.from({ length: 6 }, (_, i) => signIn(String(9610000 + i), 'errada1')),
    )
    // Replies may be decided in any order, so the codes are sorted before the comparison.
    const answers = flood.map((reply) => outcome(reply.body)).sort()
    expect(answers).toEqual([
      'auth/invalid-credential',
      'auth/invalid-credential',
      'auth/too-many-requests',
      'auth/too-many-requests',
      'auth/too-many-requests',
      'auth/too-many-requests',
    ])
    expect(outcome((await signIn('9600001', 'segredo1')).body)).toBe('ok')
  })
})
