/*
 * Drives the quotas with tiny limits and a hand-held clock, so each bound is reached within a few
 * calls. Slots admitted for one address share its counts, so the expected answers depend on the
 * order of the calls.
 */
import { describe, expect, test } from 'vitest'
import { createAddressQuotas, type AddressSlot } from './addressQuotas.ts'

const limits = {
  maxConnectionsPerAddress: 2,
  maxVisitorConnectionsPerAddress: 1,
  visitorWritesPerConnection: { max: 2, windowMs: 1000 },
  visitorWritesPerAddress: { max: 3, windowMs: 1000 },
  recoveryRequestsPerPhone: { max: 100, windowMs: 1000 },
}

describe('address quotas', () => {
  test('connections and visitors are counted per address; a released slot gives its room back', () => {
    const quotas = createAddressQuotas(limits, () => 0)
    const first = quotas.admit('a') as AddressSlot
    const second = quotas.admit('a') as AddressSlot
    expect([quotas.admit('a'), quotas.admit('b') !== null]).toEqual([null, true])
    // Settling the same slot twice takes one visitor place, not two; the single place is then gone
    // for the second slot.
    expect([first.settleAsVisitor(), first.settleAsVisitor(), second.settleAsVisitor()]).toEqual([
      true,
      true,
      false,
    ])
    first.settleAsAccount()
    expect(second.settleAsVisitor()).toBe(true)
    // Were the repeated release counted, the address would drop to no connections and the last
    // admit below would still find room.
    second.release()
    second.release()
    expect(first.settleAsVisitor()).toBe(true)
    expect(quotas.admit('a')).not.toBeNull()
    expect(quotas.admit('a')).toBeNull()
  })

  test('visitor writes are bounded per connection and per address until the window ends', () => {
    let now = 0
    const quotas = createAddressQuotas(limits, () => now)
    const first = quotas.admit('a') as AddressSlot
    const second = quotas.admit('a') as AddressSlot
    // The third take is refused by the connection's 2 and is not recorded, so the address stands
    // at 2 and the second slot still gets one; the fifth meets the address's 3.
    const takes = [first, first, first, second, second].map((slot) => slot.takeVisitorWrite(null))
    expect(takes).toEqual([true, true, false, true, false])
    now = 1000
    expect([first.takeVisitorWrite(null), second.takeVisitorWrite(null)]).toEqual([true, true])
  })
})
