// The live store's socket fed what no client of ours sends: random and
// truncated frames, binary and broken text, frames past the size limits,
// broken WebSocket framing and floods. Through the real server on 127.0.0.1:
// the offender gets an answer per frame or a close with a code and reason it
// can show, the server stays up and a signed-in bystander keeps its data.
import net from 'node:net'
import WebSocket from 'ws'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { maxMessageBytes } from '../../src/domain/docdbProtocol.ts'
import { hardFrameLimit } from '../docdb/route.ts'
import { startDocdbServer, TestSocket, type DocdbTestServer } from '../docdb/testKit.ts'
import { seededRandom } from './seededRandom.ts'

/** What the offender saw: the codes of the errors it was sent, and how it was closed. */
interface Seen {
  errors: string[]
  closed: { code: number; reason: string } | null
}

type Send = (ws: WebSocket) => void

const random = seededRandom()
const frameCount = 200

function randomText(length: number): string {
  let text = ''
  for (let i = 0; i < length; i += 1) text += String.fromCharCode(random.between(0, 0x7ff))
  return text
}

const validWrite = JSON.stringify({
  type: 'write',
  writeId: 'w-1',
  collection: 'zones',
  id: 'zone-1',
  op: 'merge',
  fields: { id: 'zone-1', name: 'Centro', city: 'mosteiros' },
})

/** Sends frames from `send`, then waits for `answers` errors or the close. */
function offend(url: string, send: Send, answers: number): Promise<Seen> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(url)
    const seen: Seen = { errors: [], closed: null }
    const timer = setTimeout(() => {
      ws.terminate()
      resolve(seen)
    }, 5000)
    const done = () => {
      clearTimeout(timer)
      resolve(seen)
    }
    ws.on('message', (data: Buffer) => {
      const message = JSON.parse(data.toString('utf8')) as { type: string; code?: string }
      if (message.type === 'error') seen.errors.push(String(message.code))
      if (seen.errors.length >= answers) {
        ws.close()
      }
    })
    ws.on('close', (code, reason) => {
      seen.closed = { code, reason: reason.toString('utf8') }
      done()
    })
    ws.on('error', () => undefined)
    ws.once('open', () => {
      try {
        send(ws)
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)))
      }
    })
  })
}

/** The close frame among the server's bytes after the handshake, if it sent one. */
function closeFrameOf(bytes: Buffer): { code: number; reason: string } | null {
  const start = bytes.indexOf(Buffer.from([0x88]))
  if (start < 0 || bytes.length < start + 4) return null
  const length = bytes[start + 1] ?? 0
  return {
    code: bytes.readUInt16BE(start + 2),
    reason: bytes.subarray(start + 4, start + 2 + length).toString('utf8'),
  }
}

/** A WebSocket handshake over a raw TCP socket, the given bytes, then how the server closed. */
function rawFrames(port: number, frames: Buffer): Promise<{ code: number; reason: string } | null> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1')
    let received = Buffer.alloc(0)
    let upgraded = -1
    socket.on('data', (chunk: Buffer) => {
      received = Buffer.concat([received, chunk])
      const end = received.indexOf('\r\n\r\n')
      if (upgraded < 0 && end >= 0) {
        upgraded = end + 4
        expect(received.toString('latin1')).toMatch(/^HTTP\/1\.1 101/)
        socket.write(frames)
        // A frame left cut short: the client goes away without its end.
        setTimeout(() => socket.end(), 200)
      }
    })
    socket.on('error', () => undefined)
    socket.on('close', () => resolve(closeFrameOf(received.subarray(Math.max(upgraded, 0)))))
    socket.write(
      'GET /docdb HTTP/1.1\r\nHost: 127.0.0.1\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n' +
        'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n',
    )
  })
}

/** A masked client text frame header announcing `length` bytes. */
function frameHeader(length: number): Buffer {
  const header = Buffer.alloc(14)
  header[0] = 0x81
  header[1] = 0x80 | 127
  header.writeBigUInt64BE(BigInt(length), 2)
  return header
}

let t: DocdbTestServer
let bystander: TestSocket
let round = 0

beforeAll(async () => {
  // A small send buffer, so that a client that floods without reading is dropped soon.
  t = await startDocdbServer({ docdb: { maxBufferedBytes: 256 * 1024 } })
  t.seed('zones', 'zone-1', { name: 'Centro', city: 'mosteiros', price: 150, active: true })
  // Public pages large enough that each answer to a subscription is some 200 kB.
  for (let i = 0; i < 100; i += 1) t.seed('legal', `page-${i}`, { text: 'x'.repeat(2000) })
  const account = await t.account('9100001', { role: 'client', city: 'mosteiros' })
  bystander = await t.socket()
  await bystander.auth(account.idToken)
  await bystander.subscribe('zones', { collection: 'zones', filters: [] })
})

afterAll(async () => {
  await t.close()
})

/** The bystander still receives a change made after the offence, and the server answers. */
async function othersUnharmed() {
  round += 1
  t.seed('zones', 'zone-1', { name: `Centro ${round}` })
  const change = await bystander.next((message) => message.type === 'changes')
  expect(change).toMatchObject({
    changes: [{ kind: 'changed', doc: { id: 'zone-1', name: `Centro ${round}` } }],
  })
  expect((await fetch(`${t.server.url}/healthz`)).status).toBe(200)
  const fresh = await TestSocket.open(t.wsUrl)
  expect(await fresh.subscribe('z', { collection: 'zones', docId: 'zone-1' })).toMatchObject({
    type: 'snapshot',
  })
  fresh.close()
}

const malformedEach = (count: number) => Array.from({ length: count }, () => 'malformed')

describe(`bad frames on the live store (seed ${random.seed})`, () => {
  test.each<[string, Send, number, Partial<Seen>]>([
    [
      'random text frames',
      (ws) => {
        for (let i = 0; i < frameCount; i += 1) ws.send(randomText(random.between(0, 300)))
      },
      frameCount,
      { errors: malformedEach(frameCount) },
    ],
    [
      'every truncation of a valid write',
      (ws) => {
        for (let end = 0; end < validWrite.length; end += 1) ws.send(validWrite.slice(0, end))
      },
      validWrite.length,
      { errors: malformedEach(validWrite.length) },
    ],
    [
      'random binary frames',
      (ws) => {
        for (let i = 0; i < 50; i += 1) {
          ws.send(Buffer.from(randomText(64), 'utf8'), { binary: true })
        }
      },
      50,
      { errors: malformedEach(50) },
    ],
    [
      'a frame over the message limit',
      (ws) => ws.send(`"${'x'.repeat(maxMessageBytes)}"`),
      1,
      { errors: ['too-large'] },
    ],
    [
      'a frame over the hard limit',
      (ws) => ws.send('x'.repeat(hardFrameLimit + 1)),
      1,
      {
        errors: [],
        closed: { code: 1009, reason: `Mensagem maior do que ${hardFrameLimit} bytes.` },
      },
    ],
    [
      'text that is not UTF-8',
      (ws) => ws.send(Buffer.from([0x7b, 0xff, 0xfe, 0x7d]), { binary: false }),
      1,
      { errors: [], closed: { code: 1007, reason: 'Mensagem de texto que não é UTF-8.' } },
    ],
  ])('%s', async (_name, send, answers, expected) => {
    const seen = await offend(t.wsUrl, send, answers)
    expect(seen).toMatchObject(expected)
    await othersUnharmed()
  })

  test('a flood of 5,000 messages is answered in order, one by one', async () => {
    const socket = await TestSocket.open(t.wsUrl)
    for (let i = 0; i < 5000; i += 1) socket.send({ type: 'unsubscribe', subId: `s-${i}` })
    socket.send('{')
    expect(await socket.next((message) => message.type === 'error', 20_000)).toMatchObject({
      code: 'malformed',
    })
    socket.close()
    await othersUnharmed()
  })

  test('a client that floods without reading is dropped once its answers pile up', async () => {
    const ws = new WebSocket(t.wsUrl)
    await new Promise((resolve) => ws.once('open', resolve))
    const closed = new Promise<number>((resolve) => ws.once('close', (code) => resolve(code)))
    ws.on('error', () => undefined)
    // Not reading: the answers (each a snapshot) stay in the server's send buffer.
    ws.pause()
    const request = JSON.stringify({ type: 'subscribe', subId: 's', collection: 'legal' })
    for (let i = 0; i < 500; i += 1) ws.send(request)
    await new Promise((resolve) => setTimeout(resolve, 1500))
    ws.resume()
    // Dropped without a closing handshake: a client that does not read could not read one.
    expect(await closed).toBe(1006)
    await othersUnharmed()
  })

  const outOfProtocol = { code: 1002, reason: 'Mensagem fora do protocolo WebSocket.' }
  test.each<[string, Buffer, { code: number; reason: string } | null]>([
    ['a frame cut short', Buffer.concat([frameHeader(1000), Buffer.alloc(10)]), null],
    [
      'a frame announcing 2^53 bytes',
      frameHeader(2 ** 53),
      { code: 1009, reason: `Mensagem maior do que ${hardFrameLimit} bytes.` },
    ],
    ['an unmasked client frame', Buffer.from([0x81, 0x02, 0x7b, 0x7d]), outOfProtocol],
    ['a reserved opcode', Buffer.from([0x83, 0x80, 0, 0, 0, 0]), outOfProtocol],
  ])('broken framing: %s', async (_name, frames, closing) => {
    expect(await rawFrames(Number(new URL(t.server.url).port), frames)).toEqual(closing)
    await othersUnharmed()
  })
})
