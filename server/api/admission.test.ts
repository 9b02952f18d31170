// Callers are judged by their headers before any body is read: a refused
// caller is answered while his body has not been sent at all, and a large
// body limit serves only the callers an endpoint admits.
import net from 'node:net'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { buildWorld, type World } from './testing/world.ts'

/**
 * Checks that an endpoint answers a refused caller from the request head alone, and that body
 * limits differ by endpoint. The refusal cases go through a raw socket, because the body must be
 * announced and then withheld; the other tests use `fetch` with bodies really sent. One listening
 * world serves every test here, so what one test writes is there for the next. The sockets are
 * collected so that the end of the run can close them.
 */
let world: World
const sockets = new Set<net.Socket>()
beforeAll(async () => {
  world = await buildWorld({ listen: true })
})
afterAll(async () => {
  // A head that was never answered leaves its socket open, so the sockets are destroyed before the
  // platform closes.
  for (const socket of sockets) socket.destroy()
  await world.platform.close()
})

interface RawAnswer {
  status: number
  headers: Record<string, string>
  body: Record<string, unknown>
}

/**
 * Sends only the head of a POST announcing `length` bytes of body, and reads
 * the answer until the server ends the connection. A server that waits for
 * the body never answers.
 */
function postHeadOnly(path: string, length: number, token?: string): Promise<RawAnswer> {
  const { port } = new URL(world.platform.url)
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), '127.0.0.1')
    sockets.add(socket)
    // Chunks are joined before decoding, since a character of several bytes may be split between
    // two of them.
    const chunks: Buffer[] = []
    socket.on('data', (chunk) => chunks.push(chunk))
    socket.on('error', reject)
    // Nothing resolves before the server ends its side, so an answer on a connection kept open
    // leaves the promise pending and the test times out.
    socket.on('end', () => {
      const text = Buffer.concat(chunks).toString('utf8')
      // The first blank line parts head from body. The body is parsed as it came, so this reader
      // suits only answers without chunked encoding.
      const [head = '', body = ''] = text.split('\r\n\r\n')
      const [statusLine = '', ...headerLines] = head.split('\r\n')
      const headers = Object.fromEntries(
        headerLines.map((line) => {
          // Cuts at the first colon only, so a value with colons of its own, such as a time, stays
          // whole.
          const at = line.indexOf(':')
          return [line.slice(0, at).trim().toLowerCase(), line.slice(at + 1).trim()]
        }),
      )
      // From `HTTP/1.1 401 Unauthorized` the second word gives the status 401.
      resolve({
        status: Number(statusLine.split(' ')[1]),
        headers,
        body: JSON.parse(body) as Record<string, unknown>,
      })
      socket.destroy()
    })
    // The two empty strings at the end make the joined text finish with a blank line, which closes
    // the head. No byte of the announced body follows it.
    socket.write(
      [
        `POST ${path} HTTP/1.1`,
        `Host: 127.0.0.1:${port}`,
        'Content-Type: application/json',
        `Content-Length: ${length}`,
        ...(token === undefined ? [] : [`Authorization: Bearer ${token}`]),
        '',
        '',
      ].join('\r\n'),
    )
  })
}

/** Within each endpoint's limit, so that only the caller can be the reason to refuse. */
const hugeBody = 53 * 1024 * 1024
const largeBody = 900 * 1024

describe('a caller an endpoint refuses gets no body read', () => {
  // The token is given as a function of the world because this table is built while tests are
  // being collected, before `beforeAll` has filled `world`.
  const cases: [string, string, number, (w: World) => string | undefined, number, string][] = [
    [
      'admin-data without a token',
      '/api/admin-data',
      hugeBody,
      () => undefined,
      401,
      'unauthenticated',
    ],
    [
      'admin-data with a forged token',
      '/api/admin-data',
      hugeBody,
      () => 'a.b.c',
      401,
      'unauthenticated',
    ],
    [
      'admin-data from a client',
      '/api/admin-data',
      hugeBody,
      (w) => w.client.token,
      403,
      'forbidden',
    ],
    [
      'admin-data from a manager',
      '/api/admin-data',
      hugeBody,
      (w) => w.manager.token,
      403,
      'forbidden',
    ],
    [
      'manage-account without a token',
      '/api/manage-account',
      largeBody,
      () => undefined,
      401,
      'unauthenticated',
    ],
    [
      'manage-account from a driver',
      '/api/manage-account',
      largeBody,
      (w) => w.driver.token,
      403,
      'forbidden',
    ],
    [
      'register-client without a token',
      '/api/register-client',
      largeBody,
      () => undefined,
      401,
      'unauthenticated',
    ],
  ]

  test.each(cases)(
    '%s is answered before the body is sent, and the connection ends',
    async (_name, path, length, token, status, code) => {
      const answer = await postHeadOnly(path, length, token(world))
      expect(answer.status).toBe(status)
      expect(answer.body).toMatchObject({ ok: false, code })
      expect(String(answer.body.message)).not.toBe('')
      // With the body still unsent, the connection cannot carry another request, so the answer
      // must announce its end.
      expect(answer.headers.connection).toBe('close')
    },
  )

  test('the administrator still sends a body larger than the other endpoints take', async () => {
    // JSON allows spaces after the value, so the padding brings the body to 2 MiB (2,097,152
    // bytes) without changing what it says.
    const body = JSON.stringify({ action: 'clear' }).padEnd(2 * 1024 * 1024, ' ')
    const response = await fetch(`${world.platform.url}/api/admin-data`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        authorization: `Bearer ${world.developer.token}`,
      },
      body,
    })
    // The count shows that the clearing really ran. The shared world has no orders left after this
    // test.
    expect(await response.json()).toMatchObject({ ok: true, counts: { orders: 1 } })
  })

  test('a public endpoint reads only a small body', async () => {
    const ask = (padding: number) =>
      fetch(`${world.platform.url}/api/reset-request`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ phone: '2381234567', email: 'x@example.cv' }).padEnd(padding, ' '),
      }).then((response) => response.json() as Promise<Record<string, unknown>>)
    expect(await ask(1024)).toMatchObject({ ok: true })
    // The same valid JSON passes at 1,024 bytes and fails at 65,536, so only its size can be the
    // reason.
    expect(await ask(64 * 1024)).toMatchObject({ ok: false, code: 'invalid-body' })
  })
})
