/*
 * Runs addDriverCost against the real session reducer, with the store, clock and user faked. The
 * harness holds the state in a closure: a dispatched event replaces it, written costs and notices
 * pile up in arrays, and costs() reads the list as it stands. A test can start the action without
 * awaiting it, look at the list before the store answers, and then await the outcome. The cases
 * cover who may record, which input is refused before the write, and how the list looks after a
 * failed one.
 */
import { describe, expect, test } from 'vitest'
import type { DriverCost } from '../../../domain/driverCost.ts'
import type { CurrentUser } from '../../session/derived.ts'
import type { NoticeTone, SessionEvent } from '../../session/sessionEvents.ts'
import { buildUser, startState } from '../../session/sessionFixtures.ts'
import { stepSession } from '../../session/sessionReducer.ts'
import { addDriverCost } from './driverCostActions.ts'
import type { DriverCostPorts } from './driverCostPorts.ts'

/**
 * Both createdAt and the millisecond part of the id come from this fixed clock, so the expected
 * values can be computed exactly.
 */
const now = new Date('2025-03-01T12:30:00.000Z')
const driver: CurrentUser = buildUser({
  id: 'd1',
  name: 'Rui Gomes',
  phone: '2381234567',
  role: 'driver',
  adminId: 'm9',
})
/**
 * Already in the list, so a new cost at the top can be told from an appended one, and a rollback
 * can be seen to leave other records alone.
 */
const earlier: DriverCost = {
  id: 'driver-cost-1',
  driverId: 'd1',
  type: 'oil',
  value: 50,
  createdAt: '2025-03-01T08:00:00.000Z',
}

/** Ports over a real session state; the store answers as told, or holds until released. */
function costHarness(user: CurrentUser | null, answer: () => Promise<boolean> = async () => true) {
  let state = startState()
  const apply = (event: SessionEvent) => {
    state = stepSession(state, event).state
  }
  apply({ type: 'dataDelivered', key: 'driverCosts', value: [earlier] })
  // Filled before the store's answer is known, so it shows attempted writes, also those that are
  // then refused.
  const written: DriverCost[] = []
  const notices: [string, NoticeTone][] = []
  const ports: DriverCostPorts = {
    dispatch: apply,
    notify: (text, tone) => void notices.push([text, tone]),
    saveDriverCost: (cost) => {
      written.push(cost)
      return answer()
    },
    now: () => now,
    currentUser: () => user,
  }
  // costs is a function because state is reassigned on each event; a plain value would keep
  // showing the list as it was when the harness was built.
  return { ports, written, notices, costs: () => state.lists.driverCosts }
}

describe('recording a driver cost', () => {
  // The owner is companyId, else adminId, else empty: the first driver gives m9, the delivering
  // manager's companyId gives m1 although his adminId is empty, and the last user has neither.
  test.each<[string, CurrentUser, string]>([
    ['a driver of a manager', driver, 'm9'],
    ['a manager delivering', { ...driver, id: 'm1', adminId: '', companyId: 'm1' }, 'm1'],
    ['a driver on his own account', { ...driver, adminId: '' }, ''],
  ])('%s: listed at the top at once and written with adminId %j', async (_name, user, adminId) => {
    const h = costHarness(user)
    // Not awaited on purpose: the action runs synchronously up to its wait for the store, and the
    // dispatch comes before that, so the list has already changed on the next line.
    const adding = addDriverCost(h.ports, 'fuel', 450, '  Gasolina 5L  ')
    const expected = {
      driverId: user.id,
      driverName: 'Rui Gomes',
      driverPhone: '2381234567',
      adminId,
      type: 'fuel',
      value: 450,
      description: 'Gasolina 5L',
      createdAt: now.toISOString(),
    }
    // Listed before the store answers.
    expect(h.costs()[0]).toMatchObject(expected)
    // The id ends in five random-looking hex digits, so only its shape can be matched.
    expect(h.costs()[0]?.id).toMatch(new RegExp(`^driver-cost-${now.getTime()}-[0-9a-f]{5}$`))
    expect(h.costs().slice(1)).toEqual([earlier])
    expect(await adding).toBe(true)
    // The written cost must equal the listed one, id included; a record built twice would get two
    // ids.
    expect(h.written).toEqual([h.costs()[0]])
    expect(h.notices).toEqual([])
  })

  // A rejected promise is caught in runOptimisticWrite and counts as false, so both cases end
  // alike.
  test.each([
    ['refused', async () => false],
    ['broken', async (): Promise<boolean> => Promise.reject(new Error('offline'))],
  ])('a %s write takes the cost out again and says so', async (_name, answer) => {
    const h = costHarness(driver, answer)
    const adding = addDriverCost(h.ports, 'tires', 900, '')
    // Two entries, the new cost and the earlier one, prove it was listed before being taken out.
    expect(h.costs()).toHaveLength(2)
    expect(await adding).toBe(false)
    expect(h.costs()).toEqual([earlier])
    expect(h.notices).toEqual([['Não foi possível registar o custo. Tente novamente.', 'error']])
  })

  // The role check returns before a record is built, which is why these cases stay silent while
  // bad input gives a notice.
  test.each<[string, CurrentUser | null]>([
    ['nobody signed in', null],
    ['a client', { ...driver, role: 'client' }],
    ['a manager not delivering', { ...driver, role: 'admin' }],
  ])('%s records nothing', async (_name, user) => {
    const h = costHarness(user)
    expect(await addDriverCost(h.ports, 'fuel', 450, '')).toBe(false)
    expect(h.written).toEqual([])
    expect(h.costs()).toEqual([earlier])
    expect(h.notices).toEqual([])
  })

  // Infinity is greater than zero, so it takes the finite check to stop it. The note of 2001
  // characters passes the guards on type and value and is refused by the schema.
  test.each([
    ['no amount', 'fuel', 0, ''],
    ['a negative amount', 'fuel', -10, ''],
    ['an endless amount', 'fuel', Number.POSITIVE_INFINITY, ''],
    ['an unknown type', 'lunch', 100, ''],
    ['an over-long note', 'other', 100, 'x'.repeat(2001)],
  ])('%s is never listed nor written, and the driver is told', async (_name, type, value, note) => {
    const h = costHarness(driver)
    // The type comes from a typed screen; a forged one must still be refused.
    expect(await addDriverCost(h.ports, type as 'fuel', value, note)).toBe(false)
    expect(h.written).toEqual([])
    expect(h.costs()).toEqual([earlier])
    expect(h.notices).toEqual([['Não foi possível registar o custo. Tente novamente.', 'error']])
  })
})
