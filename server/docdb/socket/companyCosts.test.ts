// Each company keeps its own average costs: a manager writes only his company's
// record, never the platform's default nor another company's, and reads only
// his own and the default. On the real server over its WebSocket.
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { buildWorld, type World } from '../../api/testing/world.ts'
import type { Actor } from '../../api/testing/seed.ts'
import { TestSocket } from '../testKit.ts'

let w: World
let otherManager: Actor
let sockets: { manager: TestSocket; other: TestSocket; developer: TestSocket }

beforeAll(async () => {
  w = await buildWorld({ listen: true })
  // A second company's manager, so that one company's record can be tried from another's sign-in.
  otherManager = await w.seed.staff(w.developer, { role: 'admin' })
  const open = async (token: string) => {
    // Replacing only the leading "http" also turns an "https" address into "wss".
    const socket = await TestSocket.open(`${w.platform.url.replace('http', 'ws')}/docdb`)
    // Checked here so that a failed sign-in stops the setup, rather than showing up later as a
    // refusal that some rows expect.
    expect(await socket.auth(token)).toMatchObject({ type: 'authResult', ok: true })
    return socket
  }
  sockets = {
    manager: await open(w.manager.token),
    other: await open(otherManager.token),
    developer: await open(w.developer.token),
  }
  // Written straight to storage, past the access rules, so the default exists before any socket
  // reads it or tries to change it.
  w.platform.app.storage.transact((writer) =>
    writer.replace('costs', 'current', {
      id: 'current',
      fuel: 10,
      tires: 0,
      maintenance: 0,
      other: 0,
    }),
  )
})

afterAll(async () => {
  // The fallback covers a setup that failed before the sockets were assigned.
  for (const socket of Object.values(sockets ?? {})) socket.close()
  await w.platform.close()
})

/**
 * Shared by the rows below: it makes each write id new, since a repeated id would be answered from
 * the write log without being applied, and each fuel amount different, from 41 in the first row to
 * 45 in the fifth.
 */
let writes = 0
const amounts = { fuel: 40, tires: 20, maintenance: 10, other: 0 }

describe('average costs per company', () => {
  // The ids are functions because the table is built before beforeAll has filled the world in;
  // each is called only when its row runs.
  test.each([
    ['a manager saves his company’s costs', 'manager', (): string => w.manager.user.id, 'ack'],
    ['a manager saves the platform’s default', 'manager', (): string => 'current', 'refused'],
    [
      'a manager saves another company’s costs',
      'other',
      (): string => w.manager.user.id,
      'refused',
    ],
    [
      'the platform administrator saves a company’s costs',
      'developer',
      (): string => otherManager.user.id,
      'ack',
    ],
    ['the platform administrator saves the default', 'developer', (): string => 'current', 'ack'],
  ] as const)('%s', async (_name, socket, idOf, outcome) => {
    const id = idOf()
    // Taken per row because rows build on each other: the third finds the fuel of 41 that the
    // first one saved, and must leave it so.
    const before = w.platform.app.storage.get('costs', id)
    writes += 1
    const answer = await sockets[socket].write(`costs-${writes}`, {
      collection: 'costs',
      id,
      op: 'merge',
      fields: { id, ...amounts, fuel: 40 + writes },
    })
    expect(answer, JSON.stringify(answer)).toMatchObject({ type: outcome })
    const after = w.platform.app.storage.get('costs', id)
    if (outcome === 'ack') expect(after).toMatchObject({ fuel: 40 + writes })
    else expect(after).toEqual(before)
  })

  test.each([
    ['his company’s record', 'manager', (): string => w.manager.user.id, 'snapshot'],
    ['the platform’s default', 'manager', (): string => 'current', 'snapshot'],
    ['another company’s record', 'other', (): string => w.manager.user.id, 'subError'],
  ] as const)('a manager reads %s', async (_name, socket, idOf, outcome) => {
    const answer = await sockets[socket].subscribe(`read-${idOf()}-${socket}`, {
      collection: 'costs',
      docId: idOf(),
    })
    expect(answer.type).toBe(outcome)
  })

  // Without a docId the subscription asks for the whole collection, which is refused even though
  // the manager may read two of its records singly.
  test('a manager cannot read every company’s record at once', async () => {
    const answer = await sockets.manager.subscribe('read-all', { collection: 'costs' })
    expect(answer.type).toBe('subError')
  })
})
