// The moments of client writes come from the server's clock: a device whose
// clock is years off, or a write that waited in a device's queue, cannot move
// a delivery, a cost or a log entry to another day. On the real server over
// its WebSocket, with real accounts.
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { CollectionName } from '../../../src/domain/collections.ts'
import type { StoredDocument } from '../storage.ts'
import { buildWorld, type World } from '../../api/testing/world.ts'
import { TestSocket } from '../testKit.ts'

const minute = 60 * 1000

let w: World
let sockets: { driver: TestSocket; client: TestSocket; manager: TestSocket; visitor: TestSocket }
/**
 * Shared by orders, costs and log entries, so no two writes meet on the same document id.
 */
let cases = 0

beforeAll(async () => {
  w = await buildWorld({ listen: true })
  // Away from the test machine's clock, so that only the server's own clock fits (and
  // within the ID tokens' hour).
  w.platform.clock.advance(30 * minute)
  // A null token is answered with ok as well: that connection is simply a visitor's.
  const open = async (token: string | null) => {
    const socket = await TestSocket.open(`${w.platform.url.replace('http', 'ws')}/docdb`)
    expect(await socket.auth(token)).toMatchObject({ type: 'authResult', ok: true })
    return socket
  }
  sockets = {
    driver: await open(w.driver.token),
    client: await open(w.client.token),
    manager: await open(w.manager.token),
    visitor: await open(null),
  }
})

afterAll(async () => {
  for (const socket of Object.values(sockets)) socket.close()
  await w.platform.close()
})

/** An order of the seeded client in the given state, written on the server's side. */
function seededOrder(fields: Record<string, unknown>): string {
  cases += 1
  const id = `RV-TIME-${cases}`
  // The given fields come last and win over the seeded order's own, so a case can set its status
  // and driver.
  w.platform.app.storage.transact((writer) =>
    writer.replace('orders', id, { ...w.order, id, ...fields }),
  )
  return id
}

/**
 * A function, because the world does not exist yet when the table of cases is built; it is filled
 * in before the tests run.
 */
const taken = () => ({
  driverId: w.driver.user.id,
  driverName: 'Daniel Entregador',
  driverPhone: w.driver.phone,
  adminId: w.manager.user.id,
})

interface TimeCase {
  name: string
  /**
   * Whose connection sends the write; the server judges it by that sign-in.
   */
  socket: keyof typeof sockets
  /** The write, with the device's time in every time field. */
  write: (deviceTime: string) => {
    collection: CollectionName
    id: string
    op: 'merge'
    fields: Record<string, unknown>
  }
  /**
   * Fields the server must set by its own clock. The remaining fields of the write are expected
   * back exactly as sent.
   */
  timeFields: string[]
}

/**
 * Kept apart from the table because the replay and invalid-time tests below use it too.
 */
const deliver: TimeCase = {
  name: 'the driver delivers',
  socket: 'driver',
  write: (at) => ({
    collection: 'orders',
    id: seededOrder({ status: 'in_delivery', ...taken() }),
    op: 'merge',
    fields: { status: 'delivered', finishedAt: at, updatedAt: at },
  }),
  timeFields: ['finishedAt', 'updatedAt'],
}

const timeCases: TimeCase[] = [
  {
    name: 'the driver starts the run',
    socket: 'driver',
    write: (at) => ({
      collection: 'orders',
      id: seededOrder({ status: 'accepted', ...taken() }),
      op: 'merge',
      fields: { status: 'in_delivery', updatedAt: at },
    }),
    timeFields: ['updatedAt'],
  },
  deliver,
  {
    name: 'the client cancels',
    socket: 'client',
    write: (at) => ({
      collection: 'orders',
      id: seededOrder({ status: 'pending' }),
      op: 'merge',
      fields: { status: 'cancelled', finishedAt: at, updatedAt: at },
    }),
    timeFields: ['finishedAt', 'updatedAt'],
  },
  {
    name: 'the driver clears a delivery from his history',
    socket: 'driver',
    write: (at) => ({
      collection: 'orders',
      id: seededOrder({ status: 'delivered', ...taken() }),
      op: 'merge',
      fields: { driverHistoryClearedAt: at, updatedAt: at },
    }),
    timeFields: ['driverHistoryClearedAt', 'updatedAt'],
  },
  {
    name: 'the manager archives an order',
    socket: 'manager',
    write: (at) => ({
      collection: 'orders',
      id: seededOrder({ status: 'delivered', ...taken() }),
      op: 'merge',
      fields: { archived: true, updatedAt: at },
    }),
    timeFields: ['updatedAt'],
  },
  {
    name: 'the driver records a cost',
    socket: 'driver',
    // Nothing is seeded here: the merge itself creates the document, and its id is repeated among
    // the fields.
    write: (at) => {
      cases += 1
      const id = `driver-cost-time-${cases}`
      return {
        collection: 'driverCosts',
        id,
        op: 'merge',
        fields: {
          id,
          driverId: w.driver.user.id,
          driverName: 'Daniel Entregador',
          driverPhone: w.driver.phone,
          adminId: w.manager.user.id,
          type: 'fuel',
          value: 300,
          description: '',
          createdAt: at,
        },
      }
    },
    timeFields: ['createdAt'],
  },
  {
    name: 'a member adds a log entry',
    socket: 'driver',
    write: (at) => {
      cases += 1
      const id = `log-time-${cases}`
      return {
        collection: 'systemLogs',
        id,
        op: 'merge',
        fields: {
          id,
          event: 'pedido entregue',
          detail: 'Entrega feita',
          actorId: w.driver.user.id,
          actorName: 'Daniel Entregador',
          createdAt: at,
        },
      }
    },
    timeFields: ['createdAt'],
  },
  {
    name: 'a visitor leaves the note of a recovery request',
    socket: 'visitor',
    // The same collection as the member's entry, but written without an account, hence the null
    // actorId.
    write: (at) => {
      cases += 1
      const id = `log-time-${cases}`
      return {
        collection: 'systemLogs',
        id,
        op: 'merge',
        fields: {
          id,
          event: 'recuperacao de senha',
          detail: 'Pedido de recuperação de senha',
          actorId: null,
          actorName: 'Sistema',
          createdAt: at,
        },
      }
    },
    timeFields: ['createdAt'],
  },
]

/**
 * The last entry is a marker, not a time: it can only be worked out once the server's clock is
 * running.
 */
const deviceTimes = [
  ['years in the past', '2001-01-01T00:00:00.000Z'],
  ['years in the future', '2099-12-31T23:59:59.000Z'],
  ['off by minutes', 'minutes'],
] as const

/** A time that only a device clock a few minutes fast would give. */
function deviceTimeOf(kind: string): string {
  // With the test machine at 12:00, the server stands at about 12:30 and this device at 12:37, so
  // the stored time shows which clock it came from.
  return kind === 'minutes' ? new Date(w.platform.clock.now() + 7 * minute).toISOString() : kind
}

/**
 * A missing document gives undefined for each field, which then fails the string check instead of
 * passing unseen.
 */
function timesOf(doc: StoredDocument | null, fields: string[]): unknown[] {
  return fields.map((field) => doc?.[field])
}

describe('the stored times of a client write are the server’s', () => {
  // Eight cases on three device clocks make 24 rows; the two names in front fill the test's title.
  const table = timeCases.flatMap((timeCase) =>
    deviceTimes.map(([clockName, time]) => [timeCase.name, clockName, timeCase, time] as const),
  )
  test.each(table)('%s on a device clock %s', async (_name, _clock, timeCase, deviceTime) => {
    const write = timeCase.write(deviceTimeOf(deviceTime))
    // The server's clock is read on both sides of the write, so the stored time must fall between
    // the two readings, ends included. None of the three device times can.
    const before = w.platform.clock.now()
    // The write id contains the document's unique id; a repeated one would be answered from the
    // write log without being applied.
    const answer = await sockets[timeCase.socket].write(`time-${write.id}`, write)
    const after = w.platform.clock.now()
    expect(answer).toMatchObject({ type: 'ack' })
    const stored = w.platform.app.storage.get(write.collection, write.id)
    for (const time of timesOf(stored, timeCase.timeFields)) {
      expect(typeof time).toBe('string')
      const at = Date.parse(String(time))
      expect(at).toBeGreaterThanOrEqual(before)
      expect(at).toBeLessThanOrEqual(after)
    }
    // The step itself is stored as sent.
    const { fields } = write
    // For a delivery this leaves only status, which shows that the step took effect and not just
    // its times.
    const others = Object.keys(fields).filter((field) => !timeCase.timeFields.includes(field))
    for (const field of others) expect(stored?.[field]).toEqual(fields[field])
  })

  test('a write sent again after a lost connection keeps the time of its first arrival', async () => {
    // Built once and sent twice: calling deliver.write again would seed another order and not be a
    // replay.
    const write = deliver.write('2001-01-01T00:00:00.000Z')
    const arrived = new Date(w.platform.clock.now()).toISOString()
    expect(await sockets.driver.write('replayed-delivery', write)).toMatchObject({ type: 'ack' })
    const first = w.platform.app.storage.get('orders', write.id)
    // ISO times in UTC of the same length sort as text in time order, so no parsing is needed.
    expect(String(first?.finishedAt) >= arrived).toBe(true)
    // Were the second sending applied again, its times would land ten minutes later and the
    // comparison with the first copy would fail.
    w.platform.clock.advance(10 * minute)
    expect(await sockets.driver.write('replayed-delivery', write)).toMatchObject({ type: 'ack' })
    expect(w.platform.app.storage.get('orders', write.id)).toEqual(first)
  })

  test('a time that is no time at all is still refused and changes nothing', async () => {
    // The order is seeded by this call, so the copy read on the next line is its state before the
    // write. The text is sent as both finishedAt and updatedAt: replacing device times must not
    // hide a value that is no time.
    const write = deliver.write('yesterday')
    const stored = w.platform.app.storage.get('orders', write.id)
    expect(await sockets.driver.write('not-a-time', write)).toMatchObject({
      type: 'refused',
      code: 'invalid-data',
    })
    expect(w.platform.app.storage.get('orders', write.id)).toEqual(stored)
  })
})
