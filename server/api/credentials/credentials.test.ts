// E-mail codes and password recovery: codes expire, die after five wrong
// tries, are stored hashed, and the reset request tells nobody whether a
// phone has an account, neither by its answer nor by what it does before it.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { afterEach, describe, expect, test } from 'vitest'
import { buildWorld, lastMailedCode, type World } from '../testing/world.ts'
import { codeLifetimeMs, maxCodeAttempts } from './emailCodes.ts'

/**
 * Each test stores its world here so that the hook below closes it even when an expectation fails
 * halfway.
 */
let world: World | null = null
afterEach(async () => {
  await world?.platform.close()
  world = null
})

const address = 'carla@example.cv'

/**
 * Uses the client's session and gives back the code from the mail, since the reply does not need
 * to carry it.
 */
async function sendCode(w: World) {
  const reply = await w.platform.post('/api/email-send-code', { email: address }, w.client.token)
  expect(reply.body.ok).toBe(true)
  return lastMailedCode(w.platform, address)
}

const verify = (w: World, code: string) =>
  w.platform.post('/api/email-verify', { code }, w.client.token)

/**
 * Adds one and wraps around, so the result always differs from the code and keeps six digits:
 * "000041" becomes "000042", and "999999" becomes 0, padded to "000000".
 */
function wrongCode(code: string): string {
  return String((Number(code) + 1) % 1_000_000).padStart(6, '0')
}

describe('email-verify', () => {
  test('a code is void after its lifetime', async () => {
    world = await buildWorld()
    const code = await sendCode(world)
    // `check` already refuses when the expiry equals the current time; one millisecond more lies
    // clearly past that edge.
    world.platform.clock.advance(codeLifetimeMs + 1)
    expect((await verify(world, code)).body).toMatchObject({ ok: false, code: 'code-expired' })
    // Sending the code stores the address in the user record, but the address must stay
    // unconfirmed until a code is accepted.
    expect(world.platform.app.storage.get('users', world.client.user.id)?.emailVerified).toBe(false)
  })

  test('five wrong attempts void the code, the right one included', async () => {
    world = await buildWorld()
    const code = await sendCode(world)
    // `check` reads the attempts before it counts a new one: the five wrong tries see 0 to 4 and
    // answer `code-wrong`, and only the sixth call sees 5 and answers `code-locked`. This also
    // proves that the counts survive the refusals.
    for (let i = 0; i < maxCodeAttempts; i += 1) {
      expect((await verify(world, wrongCode(code))).body.code).toBe('code-wrong')
    }
    expect((await verify(world, code)).body).toMatchObject({ ok: false, code: 'code-locked' })
    // A new code starts over.
    expect((await verify(world, await sendCode(world))).body.ok).toBe(true)
  })

  test('a right code after a wrong one confirms the address; the code works once', async () => {
    world = await buildWorld()
    const code = await sendCode(world)
    expect((await verify(world, wrongCode(code))).body.ok).toBe(false)
    expect((await verify(world, code)).body).toMatchObject({ ok: true, email: address })
    // The accepted code's row was deleted, so the same digits find nothing to match.
    expect((await verify(world, code)).body.ok).toBe(false)
    // An empty body falls back to the address in the user record, which is confirmed by now, so
    // the endpoint reports that and issues no code.
    const again = await world.platform.post('/api/email-send-code', {}, world.client.token)
    expect(again.body).toMatchObject({ ok: true, alreadyVerified: true })
  })

  test('codes are stored only as keyed hashes', async () => {
    world = await buildWorld()
    const code = await sendCode(world)
    // The whole table is turned into text, so the plain code would be found in whichever column it
    // appeared.
    const rows = JSON.stringify(
      world.platform.app.db.prepare('SELECT * FROM api_email_codes').all(),
    )
    expect(rows).not.toContain(code)
  })

  test('sending is limited per account', async () => {
    world = await buildWorld()
    const replies = []
    for (let i = 0; i < 6; i += 1) {
      replies.push(
        await world.platform.post('/api/email-send-code', { email: address }, world.client.token),
      )
    }
    // Account and address are the same in all six requests, so this shows that the sixth is
    // refused but not which of the two limits refused it.
    expect(replies.map((reply) => reply.body.ok)).toEqual([true, true, true, true, true, false])
    expect(replies.at(-1)?.body.code).toBe('too-many-requests')
  })
})

describe('password reset', () => {
  // Reset codes go to confirmed addresses only, so the tests below run this first; without it a
  // reset request would mail nothing.
  async function confirmEmail(w: World) {
    expect((await verify(w, await sendCode(w))).body.ok).toBe(true)
  }

  test('the request answers alike for every phone and mails only a confirmed address', async () => {
    world = await buildWorld()
    const w = world
    await confirmEmail(w)
    // The outbox already holds the confirmation mail; the count lets the test look only at mails
    // sent after this point.
    const mailsBefore = w.platform.app.api.outbox.list('mail').length
    const ask = (phone: string, email: string) =>
      w.platform.post('/api/reset-request', { phone, email })
    // In order: the matching pair, the right phone with another address, another account's phone
    // with the client's address, and a phone without an account. Only the first may lead to a
    // mail.
    const answers = [
      await ask(w.client.phone, address),
      await ask(w.client.phone, 'other@example.cv'),
      await ask(w.driver.phone, address),
      await ask('2381234567', address),
    ]
    // Status and body are compared as one text, so a difference in either makes a second entry in
    // the set below.
    const shapes = answers.map((reply) =>
      JSON.stringify({ status: reply.status, body: reply.body }),
    )
    expect(new Set(shapes).size).toBe(1)
    expect(answers[0]?.body.ok).toBe(true)
    // Mails are sent after the answer, so the outbox is complete only once that work has finished.
    await w.platform.app.api.afterAnswer.idle()
    const mails = w.platform.app.api.outbox.list('mail').slice(mailsBefore)
    expect(mails.map((mail) => mail.recipient)).toEqual([address])
  })

  test('the request is answered before any work for the account, which still gets done', async () => {
    // The test calls the server with `fetch` and watches its request events, so it needs one that
    // really listens.
    world = await buildWorld({ listen: true })
    const w = world
    await confirmEmail(w)
    const { app } = w.platform
    const mailer = app.api.mail
    // A mail service that holds every mail until it is released.
    const held: string[] = []
    let firstHeld = () => {}
    // Resolves when the first mail reaches the mail service, which tells the test that the work
    // behind the first answer has begun.
    const holding = new Promise<void>((resolve) => {
      firstHeld = resolve
    })
    // A promise runs its executor at once, so the empty function is replaced by the real `resolve`
    // before anyone can call it.
    let release = () => {}
    const released = new Promise<void>((resolve) => {
      release = resolve
    })
    // The address is noted before the wait, so `held` counts mails begun, not mails delivered.
    // After the release each one goes on to the real mailer, where `lastMailedCode` can find it.
    app.api.mail = {
      async send(message) {
        held.push(message.to)
        firstHeld()
        await released
        return mailer.send(message)
      },
    }
    // What the reset had done when an answer went out: codes written, mails begun.
    const resetWork = () =>
      JSON.stringify({
        codes: app.db
          .prepare("SELECT uid, digest FROM api_email_codes WHERE purpose = 'reset-password'")
          .all(),
        held: held.length,
      })
    const workAtAnswer: string[] = []
    // A second listener beside the app's own. `finish` fires once the response has been handed
    // over for sending, so the snapshot shows what the reset had done by then.
    app.server.on('request', (request: IncomingMessage, response: ServerResponse) => {
      if (request.url === '/api/reset-request') {
        response.once('finish', () => workAtAnswer.push(resetWork()))
      }
    })
    const ask = async (phone: string, email: string) => {
      // Taken before the request leaves, as the state that must still hold when its answer goes
      // out.
      const before = resetWork()
      const response = await fetch(`${w.platform.url}/api/reset-request`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ phone, email }),
      })
      return { before, text: await response.text() }
    }

    const first = await ask(w.client.phone, address)
    // Without this wait the next requests could run before the first mail is stuck, and would not
    // show that answers come despite it.
    await holding
    // The first mail is held: the answers of known and unknown phones come all the same.
    const others = [
      await ask('2381234567', address),
      await ask(w.client.phone, 'other@example.cv'),
      await ask(w.client.phone, address),
    ]
    const answers = [first, ...others]
    expect(new Set(answers.map((answer) => answer.text)).size).toBe(1)
    expect(JSON.parse(first.text)).toMatchObject({ ok: true })
    // Equal snapshots mean that no code was written and no mail begun between asking and
    // answering, for the matching pairs as well as the others.
    expect(workAtAnswer).toEqual(answers.map((answer) => answer.before))

    release()
    await app.api.afterAnswer.idle()
    // Two of the four requests named the right pair, the first and the last; the two between them
    // add no mail.
    expect(held).toEqual([address, address])
    // The last request issued a new code over the first one, so only the newest mail holds a code
    // that works.
    const code = lastMailedCode(w.platform, address)
    const reset = await w.platform.post('/api/reset-password', {
      phone: w.client.phone,
      code,
      newPassword: 'senha-recuperada',
    })
    expect(reset.body.ok).toBe(true)
  })

  test('a mail that fails after the answer leaves the server answering', async () => {
    world = await buildWorld()
    const w = world
    await confirmEmail(w)
    const { api } = w.platform.app
    const mailer = api.mail
    // The two ways a mail can fail: a result that says so, which is logged as a warning, and an
    // exception, which leaves `sendResetCode` as a rejected promise.
    const failures = [
      async () => ({ ok: false as const, reason: 'smtp-down' }),
      async () => {
        throw new Error('transport gone')
      },
    ]
    for (const failure of failures) {
      api.mail = { send: failure }
      const reply = await w.platform.post('/api/reset-request', {
        phone: w.client.phone,
        email: address,
      })
      expect(reply.body.ok).toBe(true)
      // Must resolve after a failed job too, or the test would hang here.
      await api.afterAnswer.idle()
    }
    api.mail = mailer
    // The failed rounds left codes that nobody received; this request replaces them, and the reset
    // below proves that recovery still works.
    await w.platform.post('/api/reset-request', { phone: w.client.phone, email: address })
    await api.afterAnswer.idle()
    const code = lastMailedCode(w.platform, address)
    const reset = await w.platform.post('/api/reset-password', {
      phone: w.client.phone,
      code,
      newPassword: 'senha-recuperada',
    })
    expect(reset.body.ok).toBe(true)
  })

  test('a reset code sets the password once and ends the other sessions', async () => {
    world = await buildWorld()
    const w = world
    await confirmEmail(w)
    await w.platform.post('/api/reset-request', { phone: w.client.phone, email: address })
    await w.platform.app.api.afterAnswer.idle()
    const code = lastMailedCode(w.platform, address)
    // Both calls use the same code with different passwords, so the second can fail only because
    // the code is spent.
    const reset = (newPassword: string) =>
      w.platform.post('/api/reset-password', { phone: w.client.phone, code, newPassword })
    expect((await reset('senha-recuperada')).body.ok).toBe(true)
    expect((await reset('outra-senha-1')).body).toMatchObject({ ok: false, code: 'reset-invalid' })
    // The token from before the reset stops working, because setting the password also revokes the
    // account's sessions.
    expect((await w.platform.post('/api/sync-access', {}, w.client.token)).body.code).toBe(
      'unauthenticated',
    )
    await expect(w.seed.signIn(w.client.phone, 'senha-recuperada')).resolves.toBeTruthy()
  })

  test('wrong reset codes count against the code, and an unknown phone is refused alike', async () => {
    world = await buildWorld()
    const w = world
    await confirmEmail(w)
    await w.platform.post('/api/reset-request', { phone: w.client.phone, email: address })
    await w.platform.app.api.afterAnswer.idle()
    const code = lastMailedCode(w.platform, address)
    const attempt = (phone: string, typed: string) =>
      w.platform.post('/api/reset-password', { phone, code: typed, newPassword: 'senha-nova-9' })
    // The right code with a phone that has no account: its answer is the reference for the locked
    // code below.
    const unknown = await attempt('2381234567', code)
    for (let i = 0; i < maxCodeAttempts; i += 1) {
      // Wrong codes answer `reset-invalid` rather than `code-wrong`, so the reply does not reveal
      // that the phone has a code waiting.
      expect((await attempt(w.client.phone, wrongCode(code))).body.code).toBe('reset-invalid')
    }
    // After five wrong tries the right code is locked, and the whole body must equal the one for
    // the unknown phone.
    expect((await attempt(w.client.phone, code)).body).toEqual(unknown.body)
    // The old password still signs in, so none of the refused attempts changed it.
    await expect(w.seed.signIn(w.client.phone, w.client.password)).resolves.toBeTruthy()
  })
})
