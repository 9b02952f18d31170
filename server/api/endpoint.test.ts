// The endpoint framework's edges: every failure under /api/ is a JSON result
// record, never an HTML page or a stack trace.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest'
import { z } from 'zod'
import Fastify from 'fastify'
import { openDatabase } from '../db.ts'
import { DocumentStorage } from '../docdb/storage.ts'
import { bearerToken, defineEndpoint, mountEndpoints, runCommand } from './endpoint.ts'
import { refuse, refuseKeeping, succeed } from './results.ts'
import { startPlatform, type TestPlatform } from './testing/platform.ts'

/**
 * One platform serves the whole file; the tests that write documents open a database of their own.
 */
let platform: TestPlatform
beforeAll(async () => {
  platform = await startPlatform()
})
afterAll(() => platform.close())

describe('answers under /api/', () => {
  // Cut-off JSON and a form-like text: neither can become an input object, and both must end in
  // the same kind of refusal.
  test.each([
    ['a body that is not JSON', '{"orderId":', 'application/json', 'invalid-body', 400],
    ['a body of another type', 'orderId=1', 'text/plain', 'invalid-body', 400],
  ])('%s gets a JSON refusal', async (_name, payload, contentType, code, status) => {
    const reply = await platform.app.inject({
      method: 'POST',
      url: '/api/reset-request',
      headers: { 'content-type': contentType },
      payload,
    })
    expect(reply.statusCode).toBe(status)
    expect(reply.json()).toMatchObject({ ok: false, code })
    // Looks for an HTML tag or a stack line that names a TypeScript file.
    expect(reply.body).not.toMatch(/<html|at .*\.ts/i)
  })

  // A known path with the wrong method answers 404 like an unknown path, not 405.
  test.each([
    ['an unknown endpoint', 'POST', '/api/no-such-thing'],
    ['a GET of a POST endpoint', 'GET', '/api/accept-order'],
  ] as const)('%s is not found, as JSON', async (_name, method, url) => {
    const reply = await platform.app.inject({ method, url })
    expect(reply.statusCode).toBe(404)
    expect(reply.json()).toMatchObject({ ok: false, code: 'not-found' })
  })

  test('a token that is not a valid ID token is unauthenticated', async () => {
    // Three parts joined by dots, the outer shape of a signed token, but with no readable content.
    const reply = await platform.post('/api/sync-access', {}, 'a.b.c')
    expect(reply.body).toMatchObject({ ok: false, code: 'unauthenticated' })
  })

  test('a command that throws answers an internal error without its details', async () => {
    // Borrows the path of a real endpoint, which causes no clash because it is mounted alone on a
    // separate Fastify instance.
    const failing = defineEndpoint({
      path: '/api/sync-access',
      access: 'public',
      body: z.object({}),
      handle() {
        throw new Error('secret detail')
      },
    })
    const bare = Fastify({ logger: false })
    await mountEndpoints(bare, platform.app.api, [failing])
    const reply = await bare.inject({ method: 'POST', url: '/api/sync-access', payload: {} })
    await bare.close()
    expect(reply.statusCode).toBe(500)
    // `toEqual` compares the whole body, so an added field with the error's text or stack would
    // fail the test.
    expect(reply.json()).toEqual({
      ok: false,
      code: 'internal-error',
      message: 'Erro interno do serviço. Tente novamente em alguns instantes.',
    })
  })
})

describe('commands run together in one group commit', () => {
  // Every call opens a new database in its own temporary folder, so a test can state the exact
  // contents. `close` ends the connection before it deletes the folder.
  function freshStorage() {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'rv-commands-'))
    const db = openDatabase(dataDir)
    return {
      db,
      services: { storage: new DocumentStorage(db) },
      close() {
        db.close()
        fs.rmSync(dataDir, { recursive: true, force: true })
      },
    }
  }

  test('each command keeps or undoes its own writes by its outcome', async () => {
    const { services, close } = freshStorage()
    // All three commands are started before the first is awaited, which puts them into one group
    // commit.
    const outcomes = await Promise.all([
      runCommand(services, (writer) => succeed(writer.merge('zones', 'kept', { n: 1 }))),
      runCommand(services, (writer) => {
        writer.merge('zones', 'undone', { n: 2 })
        return refuse('zone-not-found')
      }),
      runCommand(services, (writer) => {
        writer.merge('zones', 'attempts', { n: 3 })
        return refuseKeeping('code-wrong')
      }),
    ])
    // `keepWrites` is the mark that sets a keeping refusal apart from a plain one; the `code`
    // fields do not decide it.
    expect(outcomes).toEqual([
      { ok: true, id: 'kept', n: 1 },
      { ok: false, code: 'zone-not-found' },
      { ok: false, code: 'code-wrong', keepWrites: true },
    ])
    // The write of the plain refusal is gone while its neighbours in the batch stay. "attempts"
    // survives although its command was refused, which is what the counting of wrong codes relies
    // on.
    expect(services.storage.query('zones').map((zone) => zone.id)).toEqual(['attempts', 'kept'])
    close()
  })

  test('a failed commit answers every command of the batch with an error and keeps nothing', async () => {
    const { db, services, close } = freshStorage()
    // The foreign key is checked only at commit. The insert of a child without a parent therefore
    // succeeds inside its command, and the failure comes when the batch is committed.
    db.exec(`
      CREATE TABLE parents (id TEXT PRIMARY KEY);
      CREATE TABLE children (parent TEXT REFERENCES parents (id) DEFERRABLE INITIALLY DEFERRED);
    `)
    // Keeps the expected failure out of the test output; restored as soon as both commands have
    // settled.
    const silenced = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const settled = await Promise.allSettled([
      runCommand(services, (writer) => succeed(writer.merge('zones', 'z1', { n: 1 }))),
      runCommand(services, () => {
        db.prepare(`INSERT INTO children VALUES ('none')`).run()
        return succeed({})
      }),
    ])
    silenced.mockRestore()
    // The first command did nothing wrong, but it shares the commit, so its caller must not be
    // told that it succeeded.
    expect(settled.map((result) => result.status)).toEqual(['rejected', 'rejected'])
    // The document of the first command must be rolled back as well.
    expect(services.storage.get('zones', 'z1')).toBeNull()
    close()
  })
})

// The scheme's name is matched in either case; another scheme, an empty token and an absent header
// all give null.
test.each([
  ['Bearer abc', 'abc'],
  ['bearer abc', 'abc'],
  ['Basic abc', null],
  ['Bearer ', null],
  [undefined, null],
])('bearer token of %s', (header, token) => {
  expect(bearerToken(header)).toBe(token)
})
