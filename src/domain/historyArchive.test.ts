/*
 * Runs selectHistory over one fixed set of users and orders, with a manager whose company is m1.
 * Each row names a filter and the ids expected in the chosen and running lists; a last test shows
 * that the action does not change the selection.
 */
import { describe, expect, test } from 'vitest'
import { selectHistory, type HistoryRequest } from './historyArchive.ts'
import type { Order } from './order.ts'
import type { User } from './user.ts'

const managerId = 'm1'

/**
 * The defaults describe a finished order of the manager, so an entry overrides just what its case
 * is about; fields are spread last and win.
 */
function order(id: string, fields: Partial<Order> = {}): Order {
  return {
    id,
    status: 'delivered',
    orderType: 'manual',
    city: 'sao-filipe',
    clientId: 'c1',
    driverId: 'd1',
    adminId: managerId,
    createdAt: '2025-05-05T10:00:00.000Z',
    ...fields,
  }
}

function driver(id: string, fields: Partial<User> = {}): User {
  return {
    id,
    role: 'driver',
    active: true,
    city: 'sao-filipe',
    adminId: managerId,
    zoneId: '',
    zone: '',
    locationReference: '',
    adminName: '',
    ...fields,
  }
}

/**
 * d1 and the deleted d2 belong to the manager, d9 to another one.
 */
const users = [driver('d1'), driver('d2', { deleted: true }), driver('d9', { adminId: 'm2' })]

/**
 * 'late' has no adminId and is reached only through d2, while 'left-driver' names a driver absent
 * from the users and is reached only through its adminId. 'other-company' matches neither way and
 * must never appear.
 */
const orders = [
  order('own'),
  order('cancelled', { status: 'cancelled', clientId: 'c2' }),
  order('running', { status: 'in_delivery' }),
  order('waiting', { status: 'pending', driverId: '' }),
  order('archived', { archived: true }),
  // Created at 23:30 on the 4th an hour behind UTC: the 5th by UTC date.
  order('late', { createdAt: '2025-05-05T00:30:00.000Z', driverId: 'd2', adminId: '' }),
  order('next-day', { createdAt: '2025-05-06T00:10:00.000Z' }),
  order('left-driver', { driverId: 'd7' }),
  order('other-company', { driverId: 'd9', adminId: 'm2' }),
]

const ids = (list: readonly Order[]) => list.map((entry) => entry.id)

describe('the orders a history clean-up takes', () => {
  test.each<[string, Omit<HistoryRequest, 'action'>, string[], string[]]>([
    [
      'all: every finished order of the company not archived yet',
      { mode: 'all', value: '' },
      ['own', 'cancelled', 'late', 'next-day', 'left-driver'],
      ['running', 'waiting'],
    ],
    ['one client', { mode: 'client', value: 'c2' }, ['cancelled'], []],
    ['one driver, deleted ones too', { mode: 'driver', value: 'd2' }, ['late'], []],
    [
      'one UTC day of creation',
      { mode: 'date', value: '2025-05-05' },
      ['own', 'cancelled', 'late', 'left-driver'],
      ['running', 'waiting'],
    ],
    ['a client not chosen', { mode: 'client', value: '' }, [], []],
    ['a date not chosen', { mode: 'date', value: '' }, [], []],
  ])('%s', (_name, filter, chosen, running) => {
    const selection = selectHistory(orders, managerId, users, { ...filter, action: 'archive' })
    // The ids are compared in order, since filtering keeps the order of the input.
    expect(ids(selection.chosen)).toEqual(chosen)
    // For client c2 this list is empty because both unfinished orders belong to c1.
    expect(ids(selection.running)).toEqual(running)
  })

  test('"Apagar" takes the same orders as "Arquivar"', () => {
    const archive = selectHistory(orders, managerId, users, {
      mode: 'all',
      value: '',
      action: 'archive',
    })
    const remove = selectHistory(orders, managerId, users, {
      mode: 'all',
      value: '',
      action: 'delete',
    })
    expect(remove).toEqual(archive)
  })
})
