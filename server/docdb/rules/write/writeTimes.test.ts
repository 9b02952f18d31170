/*
 * Pins down which time fields of a write keep the device's moment and which take the server's.
 * Each table row gives a request, the stored document and the request expected back, all measured
 * from one fixed server clock. The rows use orders, driver costs and log entries because their
 * write tables differ in which write times may keep a recorded moment. A last test checks that the
 * caller's request is not modified.
 */
import { describe, expect, test } from 'vitest'
import type { StoredDoc, WriteRequest } from '../types.ts'
import { deviceClockSkewMs, longestQueueWaitMs, stampWriteTimes } from './writeTimes.ts'

/**
 * Other moments, apart from the device constant, are offsets from this one, so results do not
 * depend on when the tests run.
 */
const serverNow = Date.parse('2026-12-25T10:00:00.000Z')
/**
 * Same instant in the toISOString form, since the expected times are compared as exact strings.
 */
const at = new Date(serverNow).toISOString()
/**
 * Lies long before the stored times and the server clock, so it stands for a clock that cannot be
 * believed.
 */
const device = '2001-01-01T00:00:00.000Z'
const minute = 60 * 1000
/**
 * Positive values lie in the past, negative ones ahead of the server: ago(90 * minute) is 08:30 on
 * the same day, ago(-1000) is one second after serverNow.
 */
const ago = (ms: number) => new Date(serverNow - ms).toISOString()
/** Accepted by the server an hour ago. */
const acceptedOrder: StoredDoc = {
  id: 'o1',
  status: 'accepted',
  createdAt: ago(90 * minute),
  updatedAt: ago(60 * minute),
}

/**
 * Uses the id of acceptedOrder, whose updatedAt of 60 minutes ago is the previous step that a new
 * moment is measured against.
 */
const orderStep = (patch: Record<string, unknown>): WriteRequest => ({
  collection: 'orders',
  id: 'o1',
  op: 'merge',
  patch,
})
/**
 * Paired with a null stored document in the rows, so there is no earlier step to compare with.
 */
const cost = (createdAt: string): WriteRequest => ({
  collection: 'driverCosts',
  id: 'c1',
  op: 'merge',
  patch: { type: 'fuel', value: 300, createdAt },
})

describe('stampWriteTimes', () => {
  // Several rows sit on a boundary: a moment exactly deviceClockSkewMs ahead is kept and one
  // second more is replaced; 61 minutes ago falls before the step stored at 60. The six-day row
  // moves the stored times back to about seven days, as the usual updatedAt would be later than
  // the step. Recorded times stand or fall together: a finishedAt of 10 minutes ago is replaced
  // because updatedAt is not believable.
  test.each<[string, WriteRequest, StoredDoc | null, WriteRequest]>([
    [
      'a device clock years off: a finishing step takes the server time in both its times',
      orderStep({ status: 'delivered', finishedAt: device, updatedAt: device }),
      acceptedOrder,
      orderStep({ status: 'delivered', finishedAt: at, updatedAt: at }),
    ],
    [
      'a step gains no time field it did not send',
      orderStep({ status: 'in_delivery', updatedAt: device }),
      acceptedOrder,
      orderStep({ status: 'in_delivery', updatedAt: at }),
    ],
    [
      'a step made offline half an hour ago keeps its moment',
      orderStep({ status: 'in_delivery', updatedAt: ago(30 * minute) }),
      acceptedOrder,
      orderStep({ status: 'in_delivery', updatedAt: ago(30 * minute) }),
    ],
    [
      'a finishing step made six days ago keeps its moment in both its times',
      orderStep({
        status: 'delivered',
        finishedAt: ago(6 * 24 * 60 * minute),
        updatedAt: ago(6 * 24 * 60 * minute),
      }),
      {
        ...acceptedOrder,
        createdAt: ago(7 * 24 * 60 * minute),
        updatedAt: ago(7 * 24 * 60 * minute - minute),
      },
      orderStep({
        status: 'delivered',
        finishedAt: ago(6 * 24 * 60 * minute),
        updatedAt: ago(6 * 24 * 60 * minute),
      }),
    ],
    [
      'a moment older than the longest queue wait takes the server time',
      orderStep({ status: 'in_delivery', updatedAt: ago(longestQueueWaitMs + minute) }),
      {
        ...acceptedOrder,
        createdAt: ago(8 * 24 * 60 * minute),
        updatedAt: ago(8 * 24 * 60 * minute),
      },
      orderStep({ status: 'in_delivery', updatedAt: at }),
    ],
    [
      'a device a little ahead of the server keeps its moment',
      orderStep({ status: 'in_delivery', updatedAt: ago(-deviceClockSkewMs) }),
      acceptedOrder,
      orderStep({ status: 'in_delivery', updatedAt: ago(-deviceClockSkewMs) }),
    ],
    [
      'a moment in the future beyond the skew takes the server time',
      orderStep({ status: 'in_delivery', updatedAt: ago(-deviceClockSkewMs - 1000) }),
      acceptedOrder,
      orderStep({ status: 'in_delivery', updatedAt: at }),
    ],
    [
      'a moment before the order’s previous step takes the server time',
      orderStep({ status: 'in_delivery', updatedAt: ago(61 * minute) }),
      acceptedOrder,
      orderStep({ status: 'in_delivery', updatedAt: at }),
    ],
    [
      'one unbelievable moment and both times take the server time',
      orderStep({ status: 'delivered', finishedAt: ago(10 * minute), updatedAt: device }),
      acceptedOrder,
      orderStep({ status: 'delivered', finishedAt: at, updatedAt: at }),
    ],
    [
      'clearing the history is the server’s moment',
      orderStep({ driverHistoryClearedAt: ago(minute), updatedAt: ago(minute) }),
      { ...acceptedOrder, status: 'delivered' },
      orderStep({ driverHistoryClearedAt: at, updatedAt: ago(minute) }),
    ],
    [
      'a cost recorded offline keeps its moment',
      cost(ago(45 * minute)),
      null,
      cost(ago(45 * minute)),
    ],
    ['a cost from a clock years off takes the server time', cost(device), null, cost(at)],
    [
      'a log entry always takes the server time',
      {
        collection: 'systemLogs',
        id: 'log-1',
        op: 'merge',
        patch: { event: 'x', createdAt: ago(minute) },
      },
      null,
      { collection: 'systemLogs', id: 'log-1', op: 'merge', patch: { event: 'x', createdAt: at } },
    ],
    [
      'a delete has no times',
      { collection: 'driverCosts', id: 'c1', op: 'delete' },
      null,
      { collection: 'driverCosts', id: 'c1', op: 'delete' },
    ],
  ])('%s', (_name, request, stored, expected) => {
    // toEqual compares by content and treats a key holding undefined as absent, so it accepts a
    // new object as well as the same one.
    expect(stampWriteTimes(request, serverNow, stored)).toEqual(expected)
  })

  // Uses a log entry because its createdAt is replaced in every case, so stamping in place would
  // show up in patch.
  test('the request as sent is left as it was', () => {
    // Held in a variable so the same object can be inspected after the call, whose result is
    // ignored.
    const patch = { createdAt: device, event: 'pedido criado' }
    stampWriteTimes({ collection: 'systemLogs', id: 'log-1', op: 'merge', patch }, serverNow, null)
    expect(patch.createdAt).toBe(device)
  })
})
