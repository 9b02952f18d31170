/*
 * Drives Google sign-in over HTTP against a running test server whose built-in identity provider
 * mints the tokens. The first group posts ID tokens directly and checks which account they lead to
 * and which are refused. The second walks the browser flow: startFlow obtains the provider's
 * address, choose answers its chooser, postCallback delivers the hand-back, and claim exchanges
 * the verifier for the session. The steps must run in that order, and tests leave some out to see
 * how the flow ends. All tests share one server and its accounts, so identities meant to be new
 * need a `sub` of their own.
 */
import crypto from 'node:crypto'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { hiddenFields, phoneLogin, startTestServer, type TestServer } from '../testKit.ts'
import { challengeOf } from './flows.ts'
import { testClientId } from './testIdentityProvider.ts'

let server: TestServer

beforeAll(async () => {
  server = await startTestServer()
})
afterAll(async () => {
  await server.close()
})

/**
 * The fields go to the provider as given, so a test can ask for a deliberately wrong token.
 * Minting has to succeed even then; the refusal is expected later, at sign-in.
 */
async function testToken(fields: Record<string, unknown>): Promise<string> {
  const reply = await server.post('/auth/test-idp/token', fields)
  expect(reply.body.ok).toBe(true)
  return String(reply.body.idToken)
}

const signInWithToken = (idToken: string) => server.post('/auth/google/id-token', { idToken })

/**
 * Checks `ok` first, so that a refused sign-in fails on that expectation and not on reading `uid`
 * of a missing user.
 */
function uidOf(body: Record<string, unknown>): string {
  expect(body.ok).toBe(true)
  return (body.user as { uid: string }).uid
}

describe('sign-in with a Google ID token', () => {
  test('the first sign-in makes the account; the same identity finds it again', async () => {
    const idToken = await testToken({ email: 'Ana@Example.cv', name: 'Ana Lopes', sub: 'g-ana' })
    const first = await signInWithToken(idToken)
    expect(first.body.user).toMatchObject({
      email: 'ana@example.cv',
      displayName: 'Ana Lopes',
      provider: 'google',
    })
    // This token differs in the address's letter case and carries no name; the shared `sub` alone
    // leads back to the account.
    const again = await signInWithToken(await testToken({ email: 'ana@example.cv', sub: 'g-ana' }))
    expect(uidOf(again.body)).toBe(uidOf(first.body))
    const verified = await server.app.auth.verifyIdToken(String(again.body.idToken))
    // The Google address shows up as `email` while `login` stays null.
    expect(verified).toMatchObject({ provider: 'google', email: 'ana@example.cv', login: null })
  })

  test('an account is found by the identity, never by a matching address', async () => {
    const login = phoneLogin('9600001')
    const password = await server.post('/auth/sign-up', { email: login, password: 'segredo1' })
    // The token carries the very address of the password account, yet its unknown `sub` gives a
    // separate account.
    const sameAddress = await signInWithToken(await testToken({ email: login, sub: 'g-other' }))
    expect(uidOf(sameAddress.body)).not.toBe(uidOf(password.body))

    const first = await signInWithToken(
      await testToken({ email: 'rui@example.cv', sub: 'g-rui-1' }),
    )
    const second = await signInWithToken(
      await testToken({ email: 'rui@example.cv', sub: 'g-rui-2' }),
    )
    expect(uidOf(second.body)).not.toBe(uidOf(first.body))
  })

  test.each([
    ['another audience', { audience: 'someone-else' }],
    ['another issuer', { issuer: 'https://issuer.example' }],
    ['an expired token', { expiresIn: -60 }],
  ])('a token with %s is refused', async (_case, options) => {
    // The options are spread last, so each case spoils one property of an otherwise acceptable
    // token. An `expiresIn` of -60 gives one that ended a minute ago.
    const idToken = await testToken({ email: 'eva@example.cv', sub: 'g-eva', ...options })
    expect((await signInWithToken(idToken)).body).toMatchObject({
      ok: false,
      code: 'auth/invalid-credential',
    })
  })

  test('a token signed by another key is refused', async () => {
    // The second server's provider signs with a key that the first does not accept.
    const other = await startTestServer()
    try {
      const reply = await other.post('/auth/test-idp/token', { email: 'eva@example.cv' })
      const forged = await signInWithToken(String(reply.body.idToken))
      expect(forged.body).toMatchObject({ ok: false, code: 'auth/invalid-credential' })
    } finally {
      await other.close()
    }
  })

  test('a disabled Google account cannot sign in', async () => {
    const first = await signInWithToken(await testToken({ email: 'ivo@example.cv', sub: 'g-ivo' }))
    server.app.auth.accounts.setDisabled(uidOf(first.body), true)
    const again = await signInWithToken(await testToken({ email: 'ivo@example.cv', sub: 'g-ivo' }))
    expect(again.body).toMatchObject({ ok: false, code: 'auth/user-disabled' })
  })

  test('without a client id or the test provider, Google sign-in is off', async () => {
    const plain = await startTestServer({ TEST_IDENTITY_PROVIDER: '0' })
    try {
      // The string is no real token, yet the code is operation-not-allowed and not
      // invalid-credential: the setting is looked at before the token.
      const reply = await plain.post('/auth/google/id-token', { idToken: 'a.b.c' })
      expect(reply.body).toMatchObject({ ok: false, code: 'auth/operation-not-allowed' })
      const chooser = await fetch(`${plain.url}/auth/test-idp/jwks`)
      expect(chooser.status).toBe(404)
    } finally {
      await plain.close()
    }
  })
})

// The browser flow, walked by hand: start, the provider's chooser, its
// hand-back to the callback, and the result exchange.
async function startFlow(mode: 'popup' | 'redirect', returnTo = '/home') {
  // 32 random bytes give 43 base64url characters. The verifier stays with the test, as it would
  // with the page, and only its hash goes into the query.
  const verifier = crypto.randomBytes(32).toString('base64url')
  const query = new URLSearchParams({ mode, challenge: challengeOf(verifier), returnTo })
  // Redirects are not followed, because the test needs the Location header itself.
  const start = await fetch(`${server.url}/auth/google/start?${query}`, { redirect: 'manual' })
  expect(start.status).toBe(302)
  const authorize = new URL(String(start.headers.get('location')), server.url)
  return { verifier, authorize }
}

/**
 * Plays the person at the chooser. The page's hidden fields are posted back together with the
 * choice, which wins where names coincide. The answer is a form that a browser would submit at
 * once; here its fields are returned, so the test decides what reaches the callback.
 */
async function choose(authorize: URL, choice: Record<string, string>) {
  const chooser = await fetch(authorize)
  expect(chooser.status).toBe(200)
  const form = hiddenFields(await chooser.text())
  const handBack = await fetch(`${server.url}/auth/test-idp/authorize`, {
    method: 'POST',
    body: new URLSearchParams({ ...form, ...choice }),
  })
  return hiddenFields(await handBack.text())
}

const postCallback = (fields: Record<string, string>) =>
  fetch(`${server.url}/auth/google/callback`, {
    method: 'POST',
    body: new URLSearchParams(fields),
    redirect: 'manual',
  })

const claim = (verifier: string) => server.post('/auth/google/result', { verifier })

describe('the browser flow through the test provider', () => {
  test('pop-up: the callback page tells the opener; the verifier claims the session once', async () => {
    const { verifier, authorize } = await startFlow('popup')
    expect(Object.fromEntries(authorize.searchParams)).toMatchObject({
      client_id: testClientId,
      prompt: 'select_account',
      redirect_uri: `${server.url}/auth/google/callback`,
    })
    const handBack = await choose(authorize, {
      action: 'continue',
      name: 'Lia Tavares',
      email: 'lia@example.cv',
    })
    const done = await postCallback(handBack)
    expect(await done.text()).toContain('rv-google-flow-done')

    // As long as a real verifier but belonging to no flow, so the answer is an empty success and
    // the real flow stays claimable.
    expect((await claim('x'.repeat(43))).body).toEqual({ ok: true, user: null })
    const result = await claim(verifier)
    expect(result.body.user).toMatchObject({ email: 'lia@example.cv', provider: 'google' })
    expect(await server.app.auth.verifyIdToken(String(result.body.idToken))).not.toBeNull()
    // The first claim removed the settled flow, so the same verifier is now as unknown as the
    // made-up one.
    expect((await claim(verifier)).body).toEqual({ ok: true, user: null })
  })

  test('redirect: the callback sends the page back to where it started', async () => {
    const { verifier, authorize } = await startFlow('redirect', '/lojas/abc?x=1')
    const handBack = await choose(authorize, { action: 'continue', email: 'leo@example.cv' })
    const back = await postCallback(handBack)
    // 303 makes the browser fetch the return address with GET, although the callback was a POST.
    expect(back.status).toBe(303)
    expect(back.headers.get('location')).toBe('/lojas/abc?x=1')
    expect((await claim(verifier)).body.user).toMatchObject({ email: 'leo@example.cv' })
  })

  test('cancelling in the chooser gives an error that says so', async () => {
    const { verifier, authorize } = await startFlow('popup')
    await postCallback(await choose(authorize, { action: 'cancel' }))
    const result = await claim(verifier)
    expect(result.body).toMatchObject({ ok: false, code: 'auth/redirect-cancelled-by-user' })
    // The message is Portuguese, "Entrada com Google cancelada."; lower-casing it keeps the check
    // independent of capitals.
    expect(String(result.body.message).toLowerCase()).toContain('cancel')
  })

  test('a closed pop-up leaves a pending flow: claiming it says so', async () => {
    const { verifier } = await startFlow('popup')
    // No callback was posted, so the outcome is still pending, which claimFlow reports as a closed
    // pop-up.
    expect((await claim(verifier)).body).toMatchObject({ code: 'auth/popup-closed-by-user' })
  })

  test('a token minted for another sign-in (wrong nonce) is refused at the callback', async () => {
    const { verifier, authorize } = await startFlow('popup')
    const idToken = await testToken({ email: 'mia@example.cv', nonce: 'not-this-flow' })
    // The state is the real one, so the flow is found and the nonce is what fails. The refusal is
    // stored in the flow and surfaces at the claim.
    await postCallback({ state: String(authorize.searchParams.get('state')), id_token: idToken })
    expect((await claim(verifier)).body).toMatchObject({ code: 'auth/invalid-credential' })
  })

  // The first case starts with a slash like a local path, but browsers read `//` as the beginning
  // of another host, so looking for a leading slash would not be enough.
  test.each([
    ['another site', '//evil.example/'],
    ['a full address', 'https://evil.example/'],
  ])('a return address on %s is refused', async (_case, returnTo) => {
    const verifier = crypto.randomBytes(32).toString('base64url')
    const query = new URLSearchParams({
      mode: 'redirect',
      challenge: challengeOf(verifier),
      returnTo,
    })
    const start = await fetch(`${server.url}/auth/google/start?${query}`, { redirect: 'manual' })
    expect(start.status).toBe(400)
  })

  test('the test provider hands tokens only to this server', async () => {
    const { authorize } = await startFlow('popup')
    // Only the return address is altered, after a genuine start, so the 400 is due to that
    // parameter.
    authorize.searchParams.set('redirect_uri', 'https://evil.example/auth/google/callback')
    expect((await fetch(authorize)).status).toBe(400)
  })

  test('a callback for an unknown sign-in is refused', async () => {
    // No flow has this state, so completeFlow gives null whatever the answer says, and there is
    // nothing to record the error in.
    const reply = await postCallback({ state: 'nope', error: 'access_denied' })
    expect(reply.status).toBe(400)
  })
})
