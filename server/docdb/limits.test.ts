// What one network address may hold of the live store, through the real
// WebSocket on a real server: open connections (fewer as visitors), visitors'
// writes, and how the browser client takes being turned away.
import WebSocket from 'ws'
import { afterEach, describe, expect, test } from 'vitest'
import { tryAgainLaterCloseCode } from '../../src/domain/docdbProtocol.ts'
import {
  createDocdbClient,
  type ConnectionState,
  type DocdbClient,
} from '../../src/platform/docdb/docdbClient.ts'
import type { ServerLimits } from '../app.ts'
import { startDocdbServer, type DocdbTestServer, type TestSocket } from './testKit.ts'

/**
 * As a window length this far outlasts a test, so no write allowance renews itself halfway
 * through.
 */
const hour = 60 * 60 * 1000
/**
 * Short enough to wait out in a test: a silent socket is watched for 300 + 200 = 500 ms, well past
 * the deadline.
 */
const signInDeadlineMs = 300
/**
 * Both texts have the form standAs returns for a closed socket, so code and reason are compared
 * together.
 */
const addressFull = `closed ${tryAgainLaterCloseCode}: Demasiadas ligações deste endereço.`
const noVisitorRoom = `closed ${tryAgainLaterCloseCode}: Demasiadas ligações sem sessão deste endereço.`

/**
 * Whatever a test starts is listed here, so afterEach can release it even when the test fails
 * midway.
 */
const started: DocdbTestServer[] = []
const clients: DocdbClient[] = []

async function serverWith(limits: ServerLimits): Promise<DocdbTestServer> {
  const t = await startDocdbServer(limits)
  started.push(t)
  return t
}

afterEach(async () => {
  // Clients stop before their servers, or they could take the closing server for a lost connection
  // and try again. splice(0) empties the list, so nothing is closed a second time after the next
  // test.
  for (const client of clients.splice(0)) client.shutdown()
  for (const t of started.splice(0)) await t.close()
})

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

type Standing = 'account' | 'visitor' | 'bad token' | 'silent'

/** Signs the socket in as told, then says whether the server kept it or how it closed it. */
async function standAs(socket: TestSocket, standing: Standing, idToken: string): Promise<string> {
  // Settles only if the socket closes, so for a kept connection the other branch decides the race.
  const closed = socket.closing.then(({ code, reason }) => `closed ${code}: ${reason}`)
  const kept = (async () => {
    // Silent sends nothing and outlasts the deadline. The others send their token, an unusable
    // one, or null to stay a visitor.
    if (standing === 'silent') await sleep(signInDeadlineMs + 200)
    else await socket.auth(standing === 'account' ? idToken : standing === 'bad token' ? 'x' : null)
    await socket.drain()
    return 'kept'
  })().catch(() => 'no answer')
  // When the server closes the socket, the other branch may fail later. Its catch turns that into
  // a value, so no rejection is left unhandled after the race is decided.
  return Promise.race([closed, kept])
}

describe('live connections per address', () => {
  // The order within a row counts, since earlier sockets stay open and keep their places. In the
  // last row the silent socket becomes a visitor once its deadline passes, so it holds the one
  // visitor place and the later visitor is turned away although only two of three connections are
  // in use.
  test.each<[string, Standing[], string[]]>([
    [
      'a fourth connection of one address',
      ['account', 'account', 'account', 'account'],
      ['kept', 'kept', 'kept', addressFull],
    ],
    ['a second visitor', ['visitor', 'visitor'], ['kept', noVisitorRoom]],
    ['a second caller with a bad token', ['visitor', 'bad token'], ['kept', noVisitorRoom]],
    [
      'a connection silent past its sign-in deadline',
      ['visitor', 'silent'],
      ['kept', noVisitorRoom],
    ],
    [
      'signed-in callers beside a visitor',
      ['visitor', 'account', 'account'],
      ['kept', 'kept', 'kept'],
    ],
    [
      'a visitor while the others are signed in',
      ['silent', 'account', 'visitor'],
      ['kept', 'kept', noVisitorRoom],
    ],
  ])('%s', async (_case, standings, expected) => {
    const t = await serverWith({
      docdb: { maxConnectionsPerAddress: 3, maxVisitorConnectionsPerAddress: 1, signInDeadlineMs },
    })
    const account = await t.account('9000001', { role: 'client', city: 'mosteiros' })
    const outcomes: string[] = []
    for (const standing of standings) {
      // One at a time, so that it is certain which connection finds the address full.
      outcomes.push(await standAs(await t.socket(), standing, account.idToken))
    }
    expect(outcomes).toEqual(expected)
  })

  test('a place that is given up can be taken again', async () => {
    const t = await serverWith({ docdb: { maxConnectionsPerAddress: 1 } })
    const first = await t.socket()
    expect(await standAs(first, 'visitor', '')).toBe('kept')
    expect(await standAs(await t.socket(), 'visitor', '')).toBe(addressFull)
    first.close()
    await first.closing
    // The closing is seen on this side first; the pause gives the server time to free the place.
    await sleep(50)
    expect(await standAs(await t.socket(), 'visitor', '')).toBe('kept')
  })

  test('the browser client turned away waits before it tries again', async () => {
    const t = await serverWith({ docdb: { maxConnectionsPerAddress: 1 } })
    const holder = await t.socket()
    // Takes the only place, so the browser client's connection is bound to be turned away.
    await holder.auth(null)
    let opened = 0
    // Each attempt of the client constructs a new socket, so counting constructions counts
    // attempts.
    class CountingWebSocket extends WebSocket {
      constructor(url: string) {
        super(url)
        opened += 1
      }
    }
    const client = createDocdbClient({
      url: t.wsUrl,
      WebSocketImpl: CountingWebSocket as unknown as typeof globalThis.WebSocket,
      // Takes chance out of the client's retry delay, so the wait below means the same on every
      // run.
      random: () => 0,
    })
    clients.push(client)
    const states: ConnectionState[] = []
    client.onConnectionChange((state) => states.push(state))
    // Long enough for several quick retries (the shortest delay is a quarter second).
    await sleep(1500)
    expect(opened).toBe(1)
    // The socket opens before it is refused, so the client sees 'open' first. An ordinary retry
    // would have added further states by now.
    expect(states).toEqual(['open', 'closed'])
  })
})

describe('visitor writes per connection and per address', () => {
  const createdAt = new Date().toISOString()
  const recoveryRequest = (id: string) => ({
    collection: 'supportMessages',
    id,
    op: 'merge',
    fields: {
      id,
      type: 'recuperacao_senha',
      senderId: '',
      senderName: 'Carla',
      senderPhone: '2389555555',
      senderRole: 'guest',
      text: 'Esqueci a senha.',
      status: 'open',
      createdAt,
    },
  })
  // A second kind of write open to visitors; it draws on the same allowance as the recovery
  // request.
  const recoveryLog = (id: string) => ({
    collection: 'systemLogs',
    id,
    op: 'merge',
    fields: {
      id,
      event: 'recuperacao de senha',
      detail: 'Carla solicitou recuperacao de senha',
      actorId: null,
      actorName: 'Sistema',
      createdAt,
    },
  })
  const zone = (id: string) => ({
    collection: 'zones',
    id,
    op: 'merge',
    fields: { id, name: 'Centro', city: 'mosteiros', price: 100 },
  })

  test('a visitor gets his share, replays stay answered, and refusals leave no trace', async () => {
    const t = await serverWith({
      docdb: {
        visitorWritesPerConnection: { max: 2, windowMs: hour },
        visitorWritesPerAddress: { max: 3, windowMs: hour },
      },
    })
    const dev = await t.account('9000009', { role: 'developer' })
    const sockets = {
      first: await t.socket(),
      second: await t.socket(),
      signedIn: await t.socket(),
    }
    await sockets.first.auth(null)
    await sockets.second.auth(null)
    await sockets.signedIn.auth(dev.idToken)
    // w1 and w2 use up the first connection's two. w3 is refused and does not count for the
    // address, or w4 could not be its third. w5 then fails on the address although its own
    // connection has used one. The repeated w1 is answered even from another connection with the
    // allowance spent, and the signed-in w6 is not held to it.
    const steps: [keyof typeof sockets, string, Record<string, unknown>, string][] = [
      ['first', 'w1', recoveryRequest('r1'), 'ack'],
      ['first', 'w2', recoveryLog('l1'), 'ack'],
      ['first', 'w3', recoveryRequest('r2'), 'rate-limited'],
      ['second', 'w4', recoveryRequest('r3'), 'ack'],
      ['second', 'w5', recoveryLog('l3'), 'rate-limited'],
      ['second', 'w1', recoveryRequest('r1'), 'ack'],
      ['signedIn', 'w6', zone('z1'), 'ack'],
    ]
    const answers: string[] = []
    // Awaited in turn, because each answer depends on the writes counted before it.
    for (const [socket, writeId, write] of steps) {
      const answer = await sockets[socket].write(writeId, write)
      answers.push(answer.type === 'refused' ? answer.code : answer.type)
    }
    expect(answers).toEqual(steps.map((step) => step[3]))

    const storage = t.server.app.storage
    expect(['r1', 'r2', 'r3'].map((id) => storage.get('supportMessages', id) !== null)).toEqual([
      true,
      false,
      true,
    ])
    expect(['l1', 'l3'].map((id) => storage.get('systemLogs', id) !== null)).toEqual([true, false])
    const logged = t.server.app.db
      .prepare("SELECT write_id AS writeId FROM docdb_applied_writes WHERE caller = 'visitor'")
      .all() as { writeId: string }[]
    // The refused w3 and w5 are not recorded, and w1 appears once despite its replay. Sorted
    // because the query sets no order.
    expect(logged.map((row) => row.writeId).sort()).toEqual(['w1', 'w2', 'w4'])
  })

  test('recovery requests naming one phone are bounded across connections; other phones are not', async () => {
    // The general allowances are set far above the five writes sent, so only the limit per phone
    // can refuse one.
    const t = await serverWith({
      docdb: {
        visitorWritesPerConnection: { max: 100, windowMs: hour },
        visitorWritesPerAddress: { max: 100, windowMs: hour },
        recoveryRequestsPerPhone: { max: 2, windowMs: hour },
      },
    })
    const first = await t.socket()
    const second = await t.socket()
    await first.auth(null)
    await second.auth(null)
    // Copies the request with another phone, leaving the rest as it was.
    const naming = (id: string, senderPhone: string) => {
      const request = recoveryRequest(id)
      return { ...request, fields: { ...request.fields, senderPhone } }
    }
    // p2 writes the same digits with spaces and still counts as the same phone, so p3 is the third
    // of two allowed even though the requests are spread over two connections. p4 names a new
    // phone and starts its own count.
    const steps: [typeof first, string, Record<string, unknown>, string][] = [
      [first, 'p1', naming('q1', '2389555555'), 'ack'],
      [second, 'p2', naming('q2', '238 955 55 55'), 'ack'],
      [second, 'p3', naming('q3', '2389555555'), 'rate-limited'],
      [first, 'p4', naming('q4', '2389666666'), 'ack'],
      // The log entry names no phone and is not held back.
      [first, 'p5', recoveryLog('l9'), 'ack'],
    ]
    const answers: string[] = []
    for (const [socket, writeId, write] of steps) {
      const answer = await socket.write(writeId, write)
      answers.push(answer.type === 'refused' ? answer.code : answer.type)
    }
    expect(answers).toEqual(steps.map((step) => step[3]))
    const storage = t.server.app.storage
    // Only q3, the refused request, is absent from storage.
    expect(
      ['q1', 'q2', 'q3', 'q4'].map((id) => storage.get('supportMessages', id) !== null),
    ).toEqual([true, true, false, true])
  })
})
