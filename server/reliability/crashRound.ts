// One crash round: writers make acknowledged writes against the server in its
// own process (orders through the API, driver costs through the live store),
// the server is killed with SIGKILL at a random moment and started again on
// the same data folder. The round then replays every live-store write id and
// reads the database file itself. It returns what it found; the test and the
// benchmark judge it.
import path from 'node:path'
import Database from 'better-sqlite3'
import { databaseFileName } from '../db.ts'
import { TestSocket } from '../docdb/testKit.ts'
import type { StoredDocument } from '../docdb/storage.ts'
import { buildWorld } from '../api/testing/world.ts'
import type { Actor } from '../api/testing/seed.ts'
import { startServerProcess, type ServerProcess } from './serverProcess.ts'
import { seededRandom } from './seededRandom.ts'

export interface CrashRoundOptions {
  writers: number
  writesPerWriter: number
  seed?: number
}

export interface CrashRoundReport {
  seed: number
  killedAfterAcks: number
  acknowledged: { orders: number; costs: number }
  integrity: string
  /** Acknowledged writes missing after the restart, or stored otherwise than acknowledged. */
  lost: string[]
  /** Stored records that no writer sent, or that are stored more than once. */
  strays: string[]
  /** Replayed write ids the server did not answer as applied. */
  replayRefused: string[]
  /** Live-store records changed again by a replay (version above 1). */
  appliedTwice: string[]
}

interface OrderWriter {
  kind: 'orders'
  client: Actor
  acked: Map<string, StoredDocument>
  /** Sent and not answered when the server died: may or may not be stored. */
  inFlight: number
}

interface CostWrite {
  writeId: string
  id: string
  patch: Record<string, unknown>
}

interface CostWriter {
  kind: 'costs'
  driver: Actor
  acked: CostWrite[]
  inFlight: CostWrite | null
}

const closed = 'closed' as const

/** The write's answer, or `closed` when the connection went first. */
async function answerOrClosed(socket: TestSocket, write: CostWrite) {
  const answer = socket.write(write.writeId, {
    collection: 'driverCosts',
    id: write.id,
    op: 'merge',
    fields: write.patch,
  })
  // The losing side of the race must not surface as an unhandled rejection.
  answer.catch(() => undefined)
  return Promise.race([answer, socket.closing.then((): typeof closed => closed)])
}

function costWrite(driver: Actor, managerId: string, writer: number, index: number): CostWrite {
  const id = `cost-${writer}-${index}`
  return {
    writeId: `write-${writer}-${index}`,
    id,
    patch: {
      id,
      driverId: driver.user.id,
      driverName: 'Daniel Entregador',
      driverPhone: driver.phone,
      adminId: managerId,
      type: 'fuel',
      value: index + 1,
      description: `gasolina ${writer}/${index}`,
      createdAt: new Date().toISOString(),
    },
  }
}

export async function runCrashRound(options: CrashRoundOptions): Promise<CrashRoundReport> {
  const random = seededRandom(options.seed)
  const world = await buildWorld()
  const { seed, developer, manager, platform } = world
  const orderWriters: OrderWriter[] = []
  const costWriters: CostWriter[] = []
  for (let index = 0; index < options.writers; index += 1) {
    if (index % 2 === 0) {
      const client = index === 0 ? world.client : await seed.client({ zoneName: 'centro' })
      orderWriters.push({ kind: 'orders', client, acked: new Map(), inFlight: 0 })
    } else {
      const driver =
        index === 1
          ? world.driver
          : await seed.staff(developer, { role: 'driver', adminId: manager.user.id })
      costWriters.push({ kind: 'costs', driver, acked: [], inFlight: null })
    }
  }
  const seededOrders = new Set(
    platform.app.db
      .prepare<[], { id: string }>("SELECT id FROM docs WHERE collection = 'orders'")
      .all()
      .map((row) => row.id),
  )
  const dataDir = platform.dataDir
  await platform.close()

  const total = options.writers * options.writesPerWriter
  const killAt = random.between(Math.ceil(total * 0.1), Math.floor(total * 0.9))
  let acks = 0
  let server: ServerProcess = await startServerProcess(dataDir)
  const serving = server
  const crash: { killing: Promise<void> | null } = { killing: null }
  const acknowledged = () => {
    acks += 1
    if (acks === killAt) crash.killing = serving.kill()
  }

  const runOrders = async (writer: OrderWriter, index: number) => {
    for (let k = 0; k < options.writesPerWriter; k += 1) {
      writer.inFlight += 1
      let body: Record<string, unknown>
      try {
        const response = await fetch(`${serving.url}/api/create-order`, {
          method: 'POST',
          headers: {
            'content-type': 'application/json',
            authorization: `Bearer ${writer.client.token}`,
          },
          body: JSON.stringify({
            zoneId: world.zone.id,
            clientName: 'Carla Cliente',
            clientPhone: writer.client.phone,
            locationReference: 'junto ao Bar Maria',
            description: `pedido ${index}/${k}`,
            productAmount: 200,
          }),
        })
        body = (await response.json()) as Record<string, unknown>
      } catch {
        return
      }
      writer.inFlight -= 1
      if (body.ok !== true) throw new Error(`order refused: ${JSON.stringify(body)}`)
      const order = body.order as StoredDocument
      writer.acked.set(order.id, order)
      acknowledged()
    }
  }

  const runCosts = async (writer: CostWriter, index: number) => {
    const socket = await TestSocket.open(serving.wsUrl)
    await socket.auth(writer.driver.token)
    for (let k = 0; k < options.writesPerWriter; k += 1) {
      const write = costWrite(writer.driver, manager.user.id, index, k)
      writer.inFlight = write
      let answer: Awaited<ReturnType<typeof answerOrClosed>>
      try {
        answer = await answerOrClosed(socket, write)
      } catch {
        return
      }
      if (answer === closed) return
      if (answer.type !== 'ack') throw new Error(`cost refused: ${JSON.stringify(answer)}`)
      writer.inFlight = null
      writer.acked.push(write)
      acknowledged()
    }
    socket.close()
  }

  await Promise.all([
    ...orderWriters.map((writer, index) => runOrders(writer, index)),
    ...costWriters.map((writer, index) => runCosts(writer, index)),
  ])
  await (crash.killing ?? serving.kill())

  // Restart on the same folder and replay every live-store write, answered or not.
  server = await startServerProcess(dataDir)
  const replayRefused: string[] = []
  for (const writer of costWriters) {
    const socket = await TestSocket.open(server.wsUrl)
    await socket.auth(writer.driver.token)
    for (const write of [...writer.acked, ...(writer.inFlight ? [writer.inFlight] : [])]) {
      const answer = await answerOrClosed(socket, write)
      if (answer === closed || answer.type !== 'ack') {
        replayRefused.push(`${write.writeId}: ${JSON.stringify(answer)}`)
      }
    }
    socket.close()
  }
  await server.stop()

  const db = new Database(path.join(dataDir, databaseFileName), { readonly: true })
  try {
    const integrity = db.pragma('integrity_check', { simple: true }) as string
    const select = db.prepare<[string], { id: string; body: string; version: number }>(
      'SELECT id, body, version FROM docs WHERE collection = ?',
    )
    const stored = (collection: string) =>
      new Map(
        select
          .all(collection)
          .map((row) => [
            row.id,
            { body: JSON.parse(row.body) as Record<string, unknown>, version: row.version },
          ]),
      )
    const orders = stored('orders')
    const costs = stored('driverCosts')
    const lost: string[] = []
    const strays: string[] = []
    const appliedTwice: string[] = []

    for (const writer of orderWriters) {
      for (const [id, order] of writer.acked) {
        const found = orders.get(id)
        if (!found || JSON.stringify(found.body) !== JSON.stringify(order)) lost.push(`order ${id}`)
      }
      const mine = [...orders].filter(
        ([id, row]) => row.body.clientId === writer.client.user.id && !seededOrders.has(id),
      )
      // At most the one order in flight may have landed without its answer.
      if (mine.length < writer.acked.size || mine.length > writer.acked.size + writer.inFlight) {
        strays.push(
          `client ${writer.client.user.id}: ${mine.length} stored, ${writer.acked.size} acknowledged`,
        )
      }
    }
    const sentCosts = new Map<string, CostWrite>()
    for (const writer of costWriters) {
      for (const write of [...writer.acked, ...(writer.inFlight ? [writer.inFlight] : [])]) {
        sentCosts.set(write.id, write)
      }
    }
    for (const [id, write] of sentCosts) {
      const found = costs.get(id)
      const { createdAt: _stamped, ...sent } = write.patch
      if (!found || Object.entries(sent).some(([field, value]) => found.body[field] !== value)) {
        lost.push(`cost ${id}`)
      } else if (found.version !== 1) {
        appliedTwice.push(`cost ${id} at version ${found.version}`)
      }
    }
    for (const id of costs.keys()) if (!sentCosts.has(id)) strays.push(`cost ${id}`)

    return {
      seed: random.seed,
      killedAfterAcks: killAt,
      acknowledged: {
        orders: orderWriters.reduce((sum, writer) => sum + writer.acked.size, 0),
        costs: costWriters.reduce((sum, writer) => sum + writer.acked.length, 0),
      },
      integrity,
      lost,
      strays,
      replayRefused,
      appliedTwice,
    }
  } finally {
    db.close()
  }
}
