/*
 * Checks the list steps behind saving and removing a zone: the change made at once, the log entry,
 * and the way back after a failure. A removal is first planned from the orders, then the same plan
 * is passed to the apply step and, on failure, to the revert step, because its kind decides what
 * each must do. A save either merges into an existing zone or appends a new one, and its revert
 * depends on whether a previous version is given.
 */
import { describe, expect, test } from 'vitest'
import type { Order } from '../../../domain/order.ts'
import type { Zone } from '../../../domain/zone.ts'
import {
  applyZoneRemoval,
  planZoneRemoval,
  revertZoneRemoval,
  revertZoneSave,
  upsertZone,
  zoneSaveLog,
} from './zoneOperations.ts'

const centro: Zone = { id: 'z1', name: 'Centro', price: 150, city: 'mosteiros', active: true }
const porto: Zone = { id: 'z2', name: 'Porto', price: 0, city: 'mosteiros', active: true }
/**
 * By default the order has neither `zoneId` nor `zone`, so it refers to no zone until a case adds
 * one of them.
 */
const order = (fields: Partial<Order>): Order => ({ id: 'RV-1', city: 'mosteiros', ...fields })

describe('removing a zone', () => {
  // A fixed time makes the `updatedAt` stamp of a deactivation comparable as an exact string.
  const now = new Date('2025-03-01T10:00:00.000Z')

  // Either link is enough alone. In the first case the id matches though the name differs; in the
  // second the name matches though the order's town differs, since towns aren't compared.
  test.each<[string, Order[]]>([
    ['an order carries its id', [order({ zoneId: 'z1', zone: 'Outro nome' })]],
    ['an order of another town carries its name', [order({ city: 'sao-filipe', zone: 'Centro' })]],
  ])('deactivates, never deletes, when %s', (_case, orders) => {
    const plan = planZoneRemoval(centro, orders, 'Admin', now)
    expect(plan).toEqual({
      kind: 'deactivate',
      zone: { ...centro, active: false, updatedAt: '2025-03-01T10:00:00.000Z' },
      log: {
        event: 'zona desativada',
        detail: 'Centro foi desativada porque possui pedidos antigos',
      },
      failureText: 'Não foi possível desativar a zona. Tente novamente.',
    })
    // The plan carries the complete inactive zone, which replaces the old values at the same
    // position, so the order of the list is kept.
    expect(applyZoneRemoval([centro, porto], 'z1', plan)).toEqual([
      { ...centro, active: false, updatedAt: '2025-03-01T10:00:00.000Z' },
      porto,
    ])
  })

  // The order's zone text is compared exactly: 'centro' isn't 'Centro', so that order doesn't hold
  // the zone back. This is stricter than the name check for new zones, which ignores case.
  test.each<[string, Order[]]>([
    ['no order exists', []],
    ['orders name it only in other case', [order({ zone: 'centro' })]],
    ['orders refer to other zones', [order({ zoneId: 'z2', zone: 'Porto' })]],
  ])('deletes when %s', (_case, orders) => {
    const plan = planZoneRemoval(centro, orders, 'Admin', now)
    // A delete plan carries no zone, which is why the apply step also needs the id.
    expect(plan).toEqual({
      kind: 'delete',
      log: { event: 'zona removida', detail: 'Centro foi removida por Admin' },
      failureText: 'Não foi possível remover a zona. Tente novamente.',
    })
    expect(applyZoneRemoval([centro, porto], 'z1', plan)).toEqual([porto])
  })

  test('a failed delete appends the zone back; a failed deactivation restores it in place', () => {
    const deleted = planZoneRemoval(centro, [], undefined, now)
    expect(deleted.log.detail).toBe('Centro foi removida por Sistema')
    // A deletion leaves no trace of the old position, so the zone returns at the end: [centro,
    // porto] becomes [porto], then [porto, centro].
    expect(revertZoneRemoval([porto], centro, deleted)).toEqual([porto, centro])
    const deactivated = planZoneRemoval(centro, [order({ zoneId: 'z1' })], 'Admin', now)
    const after = applyZoneRemoval([centro, porto], 'z1', deactivated)
    // The revert swaps in the earlier object whole instead of merging it, so the `updatedAt` stamp
    // disappears together with the inactive flag.
    expect(revertZoneRemoval(after, centro, deactivated)).toEqual([centro, porto])
  })
})

describe('saving a zone', () => {
  test('merges over the zone of its id, or appends a new one; a failure puts things back', () => {
    const renamed = { ...centro, name: 'Centro Velho' }
    expect(upsertZone([centro, porto], renamed)).toEqual([renamed, porto])
    const fresh: Zone = { id: 'z3', name: 'Novo', city: 'mosteiros', active: true }
    expect(upsertZone([centro], fresh)).toEqual([centro, fresh])
    // With a previous version given, the renamed zone is replaced by it in place.
    expect(revertZoneSave([renamed, porto], 'z1', centro)).toEqual([centro, porto])
    // Without a previous version the zone was new, so undoing the save means dropping it.
    expect(revertZoneSave([centro, fresh], 'z3')).toEqual([centro])
  })

  // The price event needs a previous version whose amount differs, such as 150 against 200. A
  // missing price counts as 0, so storing 0 in its place isn't a price change, and a new zone has
  // nothing to compare with.
  test.each<[string, Zone | undefined, Zone, string]>([
    ['only the price changed', centro, { ...centro, price: 200 }, 'preço atualizado'],
    ['only the name changed', centro, { ...centro, name: 'Centro Novo' }, 'zona guardada'],
    ['a missing price becomes 0', { ...porto, price: undefined }, porto, 'zona guardada'],
    ['a new zone', undefined, porto, 'zona guardada'],
  ])('%s logs "%s"', (_case, previous, next, event) => {
    expect(zoneSaveLog(previous, next, 'Lia').event).toBe(event)
  })

  test('the detail names the zone and who saved it', () => {
    // A blank name is trimmed to nothing and so logged as 'Sistema', just like a missing one.
    expect(zoneSaveLog(undefined, porto, ' ').detail).toBe('Porto foi guardada por Sistema')
    expect(zoneSaveLog(undefined, porto, 'Lia').detail).toBe('Porto foi guardada por Lia')
  })
})
