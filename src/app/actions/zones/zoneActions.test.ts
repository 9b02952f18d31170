/*
 * Exercises saving and removing zones over the real session reducer, so the tests look at the
 * resulting zone list instead of at single events. The harness feeds dispatched events into that
 * state and records writes, log entries and notices on the side. Its answer to every write is
 * chosen per test: accepted, refused or thrown. Together the cases fix where a zone ends up in the
 * list after success and after each kind of failure.
 */
import { describe, expect, test } from 'vitest'
import type { Order } from '../../../domain/order.ts'
import type { Zone } from '../../../domain/zone.ts'
import type { NoticeTone, SessionEvent } from '../../session/sessionEvents.ts'
import { buildOrder, startState } from '../../session/sessionFixtures.ts'
import { stepSession } from '../../session/sessionReducer.ts'
import { removeZone, saveZone } from './zoneActions.ts'
import type { ZoneActionPorts } from './zoneActionPorts.ts'

/**
 * One fixed instant answers every now() call, so an expected updatedAt can be computed from it
 * exactly.
 */
const now = new Date('2025-03-01T12:30:00.000Z')
const centro: Zone = { id: 'zone-1', name: 'Centro', price: 150, city: 'sao-filipe', active: true }
const bila: Zone = { id: 'zone-2', name: 'Bila Baxo', price: 100, city: 'sao-filipe', active: true }

/** Ports over a real session state; the store answers `ok` unless told otherwise. */
function zoneHarness(options: { orders?: Order[]; ok?: boolean | 'throws'; actor?: string } = {}) {
  let state = startState()
  const apply = (event: SessionEvent) => {
    state = stepSession(state, event).state
  }
  // The lists are seeded through the same events and reducer the actions dispatch into, with
  // Centro first and Bila Baxo second; the tests on list positions depend on that order.
  apply({ type: 'dataDelivered', key: 'zones', value: [centro, bila] })
  apply({ type: 'dataDelivered', key: 'orders', value: options.orders ?? [] })
  // Writes and log entries share this one array so that their relative order can be checked;
  // separate arrays would lose it.
  const trail: string[] = []
  const notices: [string, NoticeTone][] = []
  const logs: [string, string][] = []
  const saved: Zone[] = []
  // Being async, the function turns the throw into a rejected promise, as a failed network call
  // would, and not into an exception inside saveZone or deleteZone.
  const answer = async () => {
    if (options.ok === 'throws') throw new Error('offline')
    return options.ok ?? true
  }
  const ports: ZoneActionPorts = {
    dispatch: apply,
    notify: (text, tone) => void notices.push([text, tone]),
    logActivity: (event, detail) => {
      logs.push([event, detail])
      trail.push('log')
    },
    saveZone: (zone) => {
      saved.push(zone)
      trail.push(`save:${zone.id}`)
      return answer()
    },
    deleteZone: (zoneId) => {
      trail.push(`delete:${zoneId}`)
      return answer()
    },
    now: () => now,
    zones: () => state.lists.zones,
    orders: () => state.lists.orders,
    // Uses ?? so that only a missing actor gets the default name; an empty one given by a test
    // reaches the actions unchanged.
    actorName: () => options.actor ?? 'Admin Geral',
  }
  // zones is a function because each event replaces the state; a list copied here would keep
  // showing the zones from before the action.
  return { ports, trail, saved, notices, logs, zones: () => state.lists.zones, apply }
}

describe('saving a zone', () => {
  // The log label depends on the price compared with the listed zone: Centro going from 150 to 200
  // gives "preço atualizado", while 150 to 150 gives "zona guardada". A zone not yet listed has no
  // earlier price to differ from and also gets "zona guardada".
  test.each([
    [
      'a new zone',
      { id: 'zone-3', name: 'Fonte', price: 0, city: 'sao-filipe', active: true },
      'zona guardada',
    ],
    ['a new price', { ...centro, price: 200 }, 'preço atualizado'],
    ['a new name at the same price', { ...centro, name: 'Centro Velho' }, 'zona guardada'],
    ['the price written as the same number', { ...centro, price: 150 }, 'zona guardada'],
  ] as const)('%s: listed at once, written, logged "%s"', async (_name, zone, event) => {
    const h = zoneHarness()
    // Deliberately not awaited yet: the checks up to the final await show that listing, writing
    // and logging have all begun before the store answers.
    const saving = saveZone(h.ports, zone)
    expect(h.zones().find((entry) => entry.id === zone.id)).toEqual(zone)
    // The log does not wait for the store.
    expect(h.trail).toEqual([`save:${zone.id}`, 'log'])
    expect(h.saved).toEqual([zone])
    expect(await saving).toBe(true)
    expect(h.logs).toEqual([[event, `${zone.name} foi guardada por Admin Geral`]])
    expect(h.notices).toEqual([])
  })

  test('a new zone is appended at the end of the list', async () => {
    const h = zoneHarness()
    await saveZone(h.ports, { id: 'zone-3', name: 'Fonte', city: 'sao-filipe', active: true })
    expect(h.zones().map((zone) => zone.id)).toEqual(['zone-1', 'zone-2', 'zone-3'])
  })

  test.each([
    ['refused', false],
    ['broken', 'throws'],
  ] as const)('a %s write of a new zone takes it away again, with the error', async (_name, ok) => {
    const h = zoneHarness({ ok })
    expect(await saveZone(h.ports, { id: 'zone-3', name: 'Fonte', city: 'sao-filipe' })).toBe(false)
    expect(h.zones()).toEqual([centro, bila])
    expect(h.notices).toEqual([['Não foi possível guardar a zona. Tente novamente.', 'error']])
  })

  test('a refused change puts the previous version back in its place', async () => {
    const h = zoneHarness({ ok: false })
    await saveZone(h.ports, { ...centro, price: 999, active: false })
    // Both edits, price 999 and the inactive flag, are undone, and Centro is first again. The
    // order matters here because toEqual compares arrays position by position.
    expect(h.zones()).toEqual([centro, bila])
  })

  test('a zone without a town is written for Mosteiros; without a signed-in name the log says "Sistema"', async () => {
    const h = zoneHarness({ actor: '' })
    const townless = { id: 'zone-3', name: 'Ribeira', city: '' } as unknown as Zone
    await saveZone(h.ports, townless)
    expect(h.saved).toEqual([{ ...townless, city: 'mosteiros' }])
    expect(h.logs).toEqual([['zona guardada', 'Ribeira foi guardada por Sistema']])
  })
})

describe('removing a zone', () => {
  test('a zone no order refers to is deleted and logged', async () => {
    // The order refers to the other zone by id and by name, so this shows that the mere presence
    // of orders does not block a deletion.
    const h = zoneHarness({ orders: [buildOrder({ zoneId: 'zone-2', zone: 'Bila Baxo' })] })
    expect(await removeZone(h.ports, 'zone-1')).toBe(true)
    expect(h.zones()).toEqual([bila])
    expect(h.trail).toEqual(['delete:zone-1', 'log'])
    expect(h.logs).toEqual([['zona removida', 'Centro foi removida por Admin Geral']])
  })

  test.each([
    ['by its id', buildOrder({ zoneId: 'zone-1', zone: 'Outra' })],
    [
      'by its name, in another town',
      buildOrder({ city: 'mosteiros', zoneId: 'z-x', zone: 'Centro' }),
    ],
  ])('a zone an order refers to %s is deactivated, never deleted', async (_name, order) => {
    // Either match is enough alone: the first order has the id zone-1 under another name, the
    // second has the name Centro with a different id and town.
    const h = zoneHarness({ orders: [order] })
    expect(await removeZone(h.ports, 'zone-1')).toBe(true)
    // Deactivating adds an updatedAt from the clock, whereas the saves above are expected to store
    // the zone exactly as given.
    const deactivated = { ...centro, active: false, updatedAt: now.toISOString() }
    expect(h.zones()).toEqual([deactivated, bila])
    expect(h.trail).toEqual(['save:zone-1', 'log'])
    expect(h.saved).toEqual([deactivated])
    expect(h.logs).toEqual([
      ['zona desativada', 'Centro foi desativada porque possui pedidos antigos'],
    ])
  })

  test('a failed deactivation puts the previous version back, with its own error', async () => {
    const h = zoneHarness({ orders: [buildOrder({ zoneId: 'zone-1' })], ok: false })
    expect(await removeZone(h.ports, 'zone-1')).toBe(false)
    expect(h.zones()).toEqual([centro, bila])
    expect(h.notices).toEqual([['Não foi possível desativar a zona. Tente novamente.', 'error']])
  })

  test('a failed delete appends the zone back at the end of the list as it is then', async () => {
    const h = zoneHarness({ ok: 'throws' })
    expect(await removeZone(h.ports, 'zone-1')).toBe(false)
    // Centro was already taken off the list when the delete failed, so its old position is gone
    // and it returns after Bila Baxo. A failed save differs: the entry never left the list and is
    // replaced where it stands.
    expect(h.zones()).toEqual([bila, centro])
    expect(h.notices).toEqual([['Não foi possível remover a zona. Tente novamente.', 'error']])
  })

  test('a zone that is not listed: nothing is written, logged or shown', async () => {
    const h = zoneHarness()
    // The result is false, as for a failed delete, but without a notice, so a caller cannot tell
    // the two apart by the return value.
    expect(await removeZone(h.ports, 'zone-9')).toBe(false)
    expect(h.trail).toEqual([])
    expect(h.notices).toEqual([])
  })
})
