// Floor: what the machine itself costs, the anchors of the live cases. A loopback
// round trip (a small message out to an echo on 127.0.0.1 and back, over TCP and
// over a WebSocket) and a bare `ws` broadcast of an order's change message to N
// sockets held by a forked client process, timed until every socket has it. No
// SQLite, no access rules, no live store. A fixed number of rounds after a
// warm-up, median of three runs.
import net, { type AddressInfo } from 'node:net'
import WebSocket, { WebSocketServer } from 'ws'
import { orderFields } from '../fanout/driversPlatform.ts'
import { sharedNow } from '../fanout/ipc.ts'
import { percentile } from '../fanout/stats.ts'
import { Subscribers } from '../fanout/subscribers.ts'
import { median, medianOfRuns, report, reportComplete, scaled } from '../report.ts'

/**
 * In smoke mode scaled cuts these to a tenth: 200 round trips, 10 broadcast rounds and 10, 100 and
 * 500 sockets. The five warm-up rounds stay as they are.
 */
const roundTrips = scaled(2000)
const warmupRounds = 5
const broadcastRounds = scaled(100)
const socketCounts = [100, 1000, 5000].map(scaled)
/**
 * ASCII only, so its length in characters is also its length in bytes; the TCP case counts bytes
 * against it.
 */
const payload = 'x'.repeat(64)

/** Round trips one after the other; the given percentile in milliseconds. */
async function roundTripTimes(send: () => void, onReply: (reply: () => void) => void) {
  const samples: number[] = []
  // Holds the resolver of the round in flight. The reply listener is registered once and calls
  // through this variable, so 2005 rounds need one listener and not 2005.
  let answered: (() => void) | null = null
  onReply(() => answered?.())
  for (let i = 0; i < warmupRounds + roundTrips; i++) {
    const start = performance.now()
    await new Promise<void>((resolve) => {
      // Set before sending, so the reply finds this round's resolver and not the previous one,
      // which is already settled.
      answered = resolve
      send()
    })
    if (i >= warmupRounds) samples.push(performance.now() - start)
  }
  return samples
}

async function tcpRoundTrips(): Promise<number[]> {
  const server = net.createServer((socket) => socket.pipe(socket))
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const socket = net.connect((server.address() as AddressInfo).port, '127.0.0.1')
  // Without this, Nagle's algorithm may hold a small write back, and the figure would include that
  // delay.
  socket.setNoDelay(true)
  await new Promise<void>((resolve) => socket.once('connect', resolve))
  let pending = 0
  const samples = await roundTripTimes(
    () => {
      // TCP keeps no message boundaries, so a reply counts as whole when all its bytes are back:
      // chunks of 40 and 24 take pending from 64 to 24 to 0, and only the second one ends the
      // round.
      pending = payload.length
      socket.write(payload)
    },
    (reply) =>
      socket.on('data', (chunk: Buffer) => {
        pending -= chunk.length
        if (pending <= 0) reply()
      }),
  )
  // The client goes first, because the server's close callback waits until its connections have
  // ended.
  socket.destroy()
  await new Promise<void>((resolve) => server.close(() => resolve()))
  return samples
}

async function wsRoundTrips(): Promise<number[]> {
  const server = new WebSocketServer({ port: 0, host: '127.0.0.1' })
  server.on('connection', (socket) => socket.on('message', (data) => socket.send(data)))
  await new Promise<void>((resolve) => server.once('listening', () => resolve()))
  const socket = new WebSocket(`ws://127.0.0.1:${(server.address() as AddressInfo).port}`)
  await new Promise<void>((resolve) => socket.once('open', () => resolve()))
  // A WebSocket delivers whole messages, so one message event is one reply and no bytes need
  // counting.
  const samples = await roundTripTimes(
    () => socket.send(payload),
    (reply) => socket.on('message', reply),
  )
  socket.terminate()
  await new Promise<void>((resolve) => server.close(() => resolve()))
  return samples
}

for (const [name, run] of [
  ['TCP', tcpRoundTrips],
  ['WebSocket', wsRoundTrips],
] as const) {
  // medianOfRuns serves only as the repeat loop here; its own result is dropped, since two
  // percentiles are wanted from the same samples.
  const runs: number[][] = []
  await medianOfRuns(async () => {
    runs.push(await run())
    return 0
  })
  for (const p of [50, 99]) {
    // A percentile per run first, then the median across runs: p99s of 0.2, 0.9 and 0.3 ms give
    // 0.3, so one disturbed run does not set the figure.
    const value = median(runs.map((samples) => percentile(samples, p)))
    report({ case: 'floor', figure: `loopback ${name} round trip p${p}`, value, unit: 'ms' })
  }
}

const bare = new WebSocketServer({ port: 0, host: '127.0.0.1' })
await new Promise<void>((resolve) => bare.once('listening', () => resolve()))
const bareUrl = `ws://127.0.0.1:${(bare.address() as AddressInfo).port}`
const subscribers = new Subscribers()
try {
  const offset = await subscribers.clockOffset()
  for (const count of socketCounts) {
    // Both counters also cover warm-up rounds, to match the expected total: three runs of 5 + 100
    // rounds make 315.
    let rounds = 0
    let runs = 0
    // Carries the p50 of each run out of the callback, which can return one number only and uses
    // it for the p99.
    const figures = { p50: [] as number[] }
    const p99 = await medianOfRuns(async () => {
      runs += 1
      await subscribers.ask({ kind: 'open', url: bareUrl, tokens: null, count, subscribe: null })
      const samples: number[] = []
      for (let round = 0; round < warmupRounds + broadcastRounds; round++) {
        const marker = `floor-${count}-${round}-${Math.random().toString(36).slice(2)}`
        // Must be awaited before the send: it returns once the client process has answered the
        // request, while the wait for the round itself stays inside done.
        const armed = await subscribers.expect(marker)
        // Started before the message is built, so the figure includes one JSON.stringify and the
        // loop over all sockets.
        const start = sharedNow()
        const text = JSON.stringify({
          type: 'changes',
          subId: 'queue',
          changes: [{ kind: 'added', doc: orderFields(marker) }],
        })
        for (const socket of bare.clients) socket.send(text)
        const at = await armed.done
        rounds += 1
        // The arrival time is on the client's clock, so the offset comes off first: at 107, offset
        // 2 and start 100 give 5 ms.
        if (round >= warmupRounds) samples.push(at - offset - start)
      }
      await subscribers.ask({ kind: 'close' })
      figures.p50.push(percentile(samples, 50))
      return percentile(samples, 99)
    })
    reportComplete(
      'floor',
      `broadcast rounds in which all ${count} sockets got the message`,
      rounds,
      runs * (warmupRounds + broadcastRounds),
    )
    report({ case: 'floor', figure: `bare ws broadcast p99 to N=${count}`, value: p99, unit: 'ms' })
    report({
      case: 'floor',
      figure: `bare ws broadcast p50 to N=${count}`,
      value: median(figures.p50),
      unit: 'ms',
    })
  }
} finally {
  subscribers.stop()
  bare.close()
}
