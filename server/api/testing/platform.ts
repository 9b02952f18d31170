// A real server on a fresh SQLite file in a temp folder, with cheap password
// hashing and a clock the test moves, and small JSON calls against it.
import type { AddressInfo } from 'node:net'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../../app.ts'
import { makeDataDir, testConfig } from '../../auth/testKit.ts'
import { roomyLimits } from '../../roomyLimits.ts'

export interface Reply {
  status: number
  body: Record<string, unknown>
}

export interface TestClock {
  now(): number
  advance(ms: number): void
}

export interface TestPlatform {
  app: FastifyInstance
  clock: TestClock
  dataDir: string
  /** Base address when the platform listens on 127.0.0.1. */
  url: string
  post(path: string, body: unknown, token?: string): Promise<Reply>
  get(path: string): Promise<Reply>
  close(): Promise<void>
}

export function testClock(start = Date.now()): TestClock {
  let offset = 0
  return {
    now: () => start + offset + (Date.now() - start),
    // Advances add up on top of the real time, which keeps running: after two calls with 1000,
    // now() reads 2000 ms ahead of the system clock.
    advance(ms) {
      offset += ms
    },
  }
}

export interface PlatformOptions {
  listen?: boolean
  settings?: Record<string, string>
  /** How often open document-store connections check their sign-in again. */
  signInCheckMs?: number
}

/**
 * Each call builds its own data folder, clock and server, so platforms share no stored state. The
 * caller must await close() when done. Without listen, url stays empty, yet post and get still
 * work.
 */
export async function startPlatform(options: PlatformOptions = {}): Promise<TestPlatform> {
  const dataDir = makeDataDir()
  const clock = testClock()
  const app = await buildServer(testConfig(dataDir, options.settings), {
    now: clock.now,
    limits: roomyLimits,
    ...(options.signInCheckMs ? { signInCheckMs: options.signInCheckMs } : {}),
  })
  let url = ''
  if (options.listen) {
    // Port 0 lets the system pick a free port, so several platforms can listen side by side. The
    // chosen number is known only after listening, hence the read from the server's address.
    await app.listen({ port: 0, host: '127.0.0.1' })
    url = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`
  } else {
    await app.ready()
  }
  const inject = async (
    method: 'GET' | 'POST',
    path: string,
    body?: unknown,
    token?: string,
  ): Promise<Reply> => {
    // Fastify's inject passes the request to the app without a network socket. The content type is
    // sent only along with a body.
    const response = await app.inject({
      method,
      url: path,
      headers: {
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      ...(body === undefined ? {} : { payload: JSON.stringify(body) }),
    })
    // The body is parsed as JSON whatever the status, so a reply that is not JSON throws here
    // instead of returning a Reply.
    return { status: response.statusCode, body: response.json<Record<string, unknown>>() }
  }
  return {
    app,
    clock,
    dataDir,
    url,
    post: (path, body, token) => inject('POST', path, body, token),
    get: (path) => inject('GET', path),
    close: () => app.close(),
  }
}
