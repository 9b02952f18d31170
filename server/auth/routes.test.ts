/*
 * Drives the auth routes over real HTTP and looks behind the replies through the same server's
 * database and auth object. One server is started for the whole file, so accounts, revoked
 * sessions and failure counts carry over from test to test. Each group therefore keeps to its own
 * range of phone numbers, and the test that piles failures on the client address starts a server
 * of its own. Most tests create an account with signUp, unwrap the reply with session and then try
 * one refusal or one renewal.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { jwtClaims, phoneLogin, startTestServer, type TestServer } from './testKit.ts'

let server: TestServer

beforeAll(async () => {
  server = await startTestServer()
})
afterAll(async () => {
  await server.close()
})

/**
 * Both helpers default to the same password, so signIn(email) after signUp(email) is the
 * right-password case and a test has to name a password only to get it wrong.
 */
const signUp = (email: string, password = 'segredo1') =>
  server.post('/auth/sign-up', { email, password })
const signIn = (email: string, password = 'segredo1') =>
  server.post('/auth/sign-in', { email, password })

/**
 * The check on ok comes before the cast because the cast proves nothing by itself: a refusal stops
 * the test here, not later at an undefined token.
 */
function session(body: Record<string, unknown>) {
  expect(body.ok).toBe(true)
  return body as { idToken: string; refreshToken: string; user: { uid: string; email: string } }
}

/**
 * Counts the rows in the table itself, so a refusal can be shown to have stored nothing whatever
 * the reply says.
 */
function accountCount(): number {
  const row = server.app.db.prepare('SELECT count(*) AS n FROM auth_accounts').get() as {
    n: number
  }
  return row.n
}

describe('sign-up and sign-in with a login address and password', () => {
  test('a new account is signed in at once with an ID token that names it', async () => {
    const email = phoneLogin('9100001')
    // The address goes in as upper case and is expected back as phoneLogin wrote it, which pins
    // that letter case does not make a different login.
    const created = session((await signUp(email.toUpperCase())).body)
    expect(created.user.email).toBe(email)
    const claims = jwtClaims(created.idToken)
    expect(claims).toMatchObject({ sub: created.user.uid, email, provider: 'password' })
    // Both claims are in seconds, so the difference of 3600 is a life of one hour.
    expect(Number(claims.exp) - Number(claims.iat)).toBe(3600)
    expect(typeof claims.auth_time).toBe('number')
    // Unlike the decoded claims above, this result needs the account row: login is read from the
    // account, not from the token.
    expect(await server.app.auth.verifyIdToken(created.idToken)).toMatchObject({
      uid: created.user.uid,
      login: email,
      provider: 'password',
    })
    const again = session((await signIn(email)).body)
    expect(again.user.uid).toBe(created.user.uid)
  })

  test.each([
    ['a taken address', () => phoneLogin('9100002'), 'segredo1', 'auth/email-already-in-use'],
    ['a password of five characters', () => phoneLogin('9100003'), '12345', 'auth/weak-password'],
    [
      'an address outside the login domain',
      () => 'ana@example.com',
      'segredo1',
      'auth/invalid-email',
    ],
  ])('sign-up with %s is refused and stores nothing', async (_case, email, password, code) => {
    // Makes the taken address exist before the count. Only the first row creates it; in later rows
    // this call is itself refused, and its reply is ignored, so the baseline is right either way.
    await signUp(phoneLogin('9100002'))
    const before = accountCount()
    const reply = await signUp(email(), password)
    expect(reply.body).toMatchObject({ ok: false, code })
    expect(typeof reply.body.message).toBe('string')
    expect(accountCount()).toBe(before)
  })

  test('six characters of any script are enough', async () => {
    // Six characters but 13 bytes in UTF-8 (five letters of two bytes, the euro sign of three),
    // and one more character than the refused '12345'.
    expect((await signUp(phoneLogin('9100004'), 'ãçéõü€')).body.ok).toBe(true)
  })

  test.each([
    ['no body at all', undefined],
    ['a password that is not text', { email: phoneLogin('9100005'), password: 123456 }],
    ['a missing password', { email: phoneLogin('9100005') }],
  ])('a bad body (%s) is answered with a code, not a crash', async (_case, body) => {
    const reply = await server.post('/auth/sign-up', body)
    expect(reply.body).toMatchObject({ ok: false, code: 'auth/invalid-argument' })
  })

  test('a body that is not JSON is answered with a code', async () => {
    // Sends cut-off JSON under a JSON content type, so the parser fails before the handler runs
    // and the scope's error handler has to supply the code.
    const response = await fetch(`${server.url}/auth/sign-in`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"email":',
    })
    expect(await response.json()).toMatchObject({ ok: false, code: 'auth/invalid-argument' })
  })

  // The first two rows share a code because the reply must not tell which logins exist. The
  // disabled row uses the right password, since that state is told only after the password has
  // matched.
  test.each([
    ['a wrong password', phoneLogin('9100010'), 'errada1', 'auth/invalid-credential'],
    ['an unknown account', phoneLogin('9100099'), 'segredo1', 'auth/invalid-credential'],
    ['a disabled account', phoneLogin('9100011'), 'segredo1', 'auth/user-disabled'],
    ['text that is no address', 'nobody', 'segredo1', 'auth/invalid-email'],
  ])('sign-in with %s is refused', async (_case, email, password, code) => {
    await signUp(phoneLogin('9100010'))
    const disabled = await signUp(phoneLogin('9100011'))
    // The account is new only in the first row. Later sign-ups are refused as taken, but the flag
    // set then is still in the shared database.
    if (disabled.body.ok) {
      server.app.auth.accounts.setDisabled(session(disabled.body).user.uid, true)
    }
    expect((await signIn(email, password)).body).toMatchObject({ ok: false, code })
  })
})

describe('refresh tokens', () => {
  test('each use gives a new token; an old one is refused and ends the session', async () => {
    const first = session((await signUp(phoneLogin('9200001'))).body)
    // The first token is spent here: rotation hands out its successor within the same session.
    const second = session(
      (await server.post('/auth/refresh', { refreshToken: first.refreshToken })).body,
    )
    expect(second.refreshToken).not.toBe(first.refreshToken)
    expect(second.user.uid).toBe(first.user.uid)

    const replayed = await server.post('/auth/refresh', { refreshToken: first.refreshToken })
    expect(replayed.body).toMatchObject({ ok: false, code: 'auth/user-token-expired' })
    // The replay may have come from a thief: the newer token of the same session ends too.
    const afterReplay = await server.post('/auth/refresh', { refreshToken: second.refreshToken })
    expect(afterReplay.body).toMatchObject({ ok: false, code: 'auth/user-token-expired' })
  })

  test('tokens are stored only as hashes', async () => {
    const created = session((await signUp(phoneLogin('9200002'))).body)
    const rows = server.app.db.prepare('SELECT hash FROM auth_refresh_tokens').all() as {
      hash: string
    }[]
    expect(rows.some((row) => row.hash === created.refreshToken)).toBe(false)
    // Dumping whole rows covers the other columns too, where the comparison above looks at hash
    // alone.
    const dump = JSON.stringify(server.app.db.prepare('SELECT * FROM auth_refresh_tokens').all())
    expect(dump).not.toContain(created.refreshToken)
  })

  test('sign-out ends the session; other sessions of the account go on', async () => {
    const email = phoneLogin('9200003')
    // Signing up and signing in each start a session, so one account now holds two unrelated
    // refresh tokens.
    const phone = session((await signUp(email)).body)
    const laptop = session((await signIn(email)).body)
    expect(
      (await server.post('/auth/sign-out', { refreshToken: phone.refreshToken })).body.ok,
    ).toBe(true)
    expect(
      (await server.post('/auth/refresh', { refreshToken: phone.refreshToken })).body.code,
    ).toBe('auth/user-token-expired')
    expect(
      (await server.post('/auth/refresh', { refreshToken: laptop.refreshToken })).body.ok,
    ).toBe(true)
  })

  test('a disabled account cannot refresh, but its ID token still verifies', async () => {
    const created = session((await signUp(phoneLogin('9200004'))).body)
    server.app.auth.accounts.setDisabled(created.user.uid, true)
    const reply = await server.post('/auth/refresh', { refreshToken: created.refreshToken })
    // The disabled flag is looked at before the token is rotated, which is why the code names the
    // account's state and not an expired token.
    expect(reply.body).toMatchObject({ ok: false, code: 'auth/user-disabled' })
    // verifyIdToken checks that the account exists and that the token generation matches; judging
    // the disabled flag is left to its caller.
    expect(await server.app.auth.verifyIdToken(created.idToken)).not.toBeNull()
  })

  test('revoking the sessions ends refresh tokens and the ID tokens issued so far', async () => {
    const created = session((await signUp(phoneLogin('9200005'))).body)
    server.app.auth.accounts.revokeSessions(created.user.uid)
    expect(await server.app.auth.verifyIdToken(created.idToken)).toBeNull()
    const reply = await server.post('/auth/refresh', { refreshToken: created.refreshToken })
    expect(reply.body.code).toBe('auth/user-token-expired')
    // A new sign-in puts the account's current generation into the token, so the revocation
    // reaches only tokens made before it.
    const renewed = session((await signIn(phoneLogin('9200005'))).body)
    expect(await server.app.auth.verifyIdToken(renewed.idToken)).not.toBeNull()
  })
})

describe('re-authentication and deleting one own account', () => {
  test('the current password is checked against the signed-in account', async () => {
    const email = phoneLogin('9300001')
    const mine = session((await signUp(email)).body)
    await signUp(phoneLogin('9300002'))
    // Each call sends the same refresh token. That works because a failed attempt returns before
    // the rotation, leaving the token unspent for the last, successful call.
    const reauth = (body: Record<string, string>) =>
      server.post('/auth/reauthenticate', { refreshToken: mine.refreshToken, ...body })

    expect((await reauth({ email, password: 'errada1' })).body.code).toBe('auth/invalid-credential')
    // This password is right for the second account, so the password check passes and the refusal
    // comes from comparing its uid with the session's.
    expect((await reauth({ email: phoneLogin('9300002'), password: 'segredo1' })).body.code).toBe(
      'auth/user-mismatch',
    )
    const fresh = session((await reauth({ email, password: 'segredo1' })).body)
    expect(fresh.user.uid).toBe(mine.user.uid)
  })

  test('deleting removes the account and its tokens', async () => {
    const email = phoneLogin('9300003')
    const mine = session((await signUp(email)).body)
    const auth = { authorization: `Bearer ${mine.idToken}` }
    // The account signed up a moment ago, so its token is well within the 300 seconds that
    // deletion allows.
    expect((await server.post('/auth/delete-account', {}, auth)).body).toEqual({ ok: true })
    expect(await server.app.auth.verifyIdToken(mine.idToken)).toBeNull()
    expect((await signIn(email)).body.code).toBe('auth/invalid-credential')
    // Only the failure is pinned, not its code: refresh answers differently for a known token
    // without an account and for an unknown token.
    expect((await server.post('/auth/refresh', { refreshToken: mine.refreshToken })).body.ok).toBe(
      false,
    )
    expect((await signUp(email)).body.ok).toBe(true)
  })

  // The first row is stopped in the route for want of a bearer token; the second gets as far as
  // verifyIdToken. Both must give the same code.
  test.each([
    ['no token', {}],
    ['a forged token', { authorization: 'Bearer abc.def.ghi' }],
  ])('deleting with %s is refused', async (_case, headers) => {
    const before = accountCount()
    const reply = await server.post('/auth/delete-account', {}, headers)
    expect(reply.body).toMatchObject({ ok: false, code: 'auth/invalid-user-token' })
    expect(accountCount()).toBe(before)
  })
})

describe('throttling of failed password checks', () => {
  test('ten failures lock the login, even for the right password; other logins go on', async () => {
    const email = phoneLogin('9400001')
    await signUp(email)
    // The lock is tested before a failure is recorded, so the tenth wrong password still gets the
    // ordinary refusal and only the eleventh try meets the lock.
    for (let attempt = 0; attempt < 10; attempt += 1) {
      expect((await signIn(email, 'errada1')).body.code).toBe('auth/invalid-credential')
    }
    expect((await signIn(email)).body.code).toBe('auth/too-many-requests')
    await signUp(phoneLogin('9400002'))
    expect((await signIn(phoneLogin('9400002'))).body.ok).toBe(true)
  })

  test('failures count against the login however it is written', async () => {
    const email = phoneLogin('9400004')
    await signUp(email)
    const [local, domain] = email.split('@')
    // Case and outer blanks are dropped before failures are counted, so these four spellings share
    // one counter.
    const variants = [
      email.toUpperCase(),
      `  ${email}  `,
      `${local}@${String(domain).toUpperCase()}`,
      `\t${email}`,
    ]
    for (let attempt = 0; attempt < 10; attempt += 1) {
      // Attempts 0 to 9 use the spellings 3, 3, 2 and 2 times; counted apart, none would come near
      // ten. The index stays in range, so the fallback only satisfies the type checker.
      const written = variants[attempt % variants.length] ?? email
      expect((await signIn(written, 'errada1')).body.code).toBe('auth/invalid-credential')
    }
    for (const written of [email, ...variants]) {
      expect((await signIn(written)).body.code).toBe('auth/too-many-requests')
    }
  })

  test('fifty failures from one address slow it down but let the right password of another login in', async () => {
    // A separate server keeps these fifty failures from slowing the address that the other tests
    // share.
    const fresh = await startTestServer()
    try {
      // The account has to come first, because sign-up refuses an address that is already locked.
      await fresh.post('/auth/sign-up', { email: phoneLogin('9400003'), password: 'segredo1' })
      for (let attempt = 0; attempt < 50; attempt += 1) {
        // Logins 9410000 to 9410049 fail once each, so no login lock is reached and only the
        // address's count grows.
        const login = phoneLogin(String(9410000 + attempt))
        await fresh.post('/auth/sign-in', { email: login, password: 'errada1' })
      }
      const reply = await fresh.post('/auth/sign-in', {
        email: phoneLogin('9400003'),
        password: 'segredo1',
      })
      expect(reply.body).toMatchObject({ ok: true })
    } finally {
      await fresh.close()
    }
  })
})
