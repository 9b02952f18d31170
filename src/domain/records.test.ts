// Read defaults of the smaller records.
import { describe, expect, test } from 'vitest'
import { readCosts } from './costs.ts'
import { normaliseDriverCosts } from './driverCost.ts'
import { isComputerUseEnabled } from './publicSettings.ts'
import { storePaymentMethods, storeSchedule } from './store.ts'
import { normaliseUiTabs, visibleUiTabs } from './uiTab.ts'
import { isZoneNameTaken, normaliseZones } from './zone.ts'
import { sumValues } from './money.ts'

describe('costs', () => {
  // Junk is replaced per field: the text "x" and the negative -5 read as 0, and the extra "note"
  // is dropped because it is no amount, while the extra "insurance" stays. The stored id does not
  // reach the result.
  test.each([
    ['absent', undefined, { fuel: 0, tires: 0, maintenance: 0, other: 0 }],
    [
      'stored in part',
      { id: 'current', fuel: 120 },
      { fuel: 120, tires: 0, maintenance: 0, other: 0 },
    ],
    [
      'with an extra amount and junk',
      { fuel: 100, tires: 'x', insurance: 30, note: 'n', other: -5 },
      { fuel: 100, tires: 0, maintenance: 0, other: 0, insurance: 30 },
    ],
  ])('%s', (_name, stored, expected) => {
    expect(readCosts(stored)).toEqual(expected)
  })

  test('an extra amount counts in the sum', () => {
    // The two stored amounts add up to 130 because the kinds that are absent are filled with 0.
    expect(sumValues(readCosts({ fuel: 100, insurance: 30 }))).toBe(130)
  })
})

test('driver costs of the demonstration data are dropped', () => {
  // The demonstration mark sits in the record's own id in the first row and in its driverId in the
  // second; only the third row has it in neither place.
  const costs = normaliseDriverCosts([
    { id: 'driver-cost-demo', driverId: 'd1' },
    { id: 'c2', driverId: 'driver-demo' },
    { id: 'c3', driverId: 'd1', type: 'fuel', value: 200 },
  ])
  expect(costs.map((cost) => cost.id)).toEqual(['c3'])
})

test('zones without a town read as Mosteiros', () => {
  // The second zone has no name and is still kept, so a missing name does not drop a zone here.
  const zones = normaliseZones([
    { id: 'z1', name: 'Centro' },
    { id: 'z2', city: 'sao-filipe' },
  ])
  expect(zones.map((zone) => zone.city)).toEqual(['mosteiros', 'sao-filipe'])
})

describe('isZoneNameTaken', () => {
  // These zones go in without passing through normaliseZones, so isZoneNameTaken has to count the
  // missing town of z2 as Mosteiros by itself.
  const zones = [
    { id: 'z1', name: 'São Jorge', city: 'sao-filipe' as const },
    { id: 'z2', name: 'Centro' },
  ]
  // Names match regardless of case, accents and surplus blanks, so " sao  jorge" meets "São
  // Jorge". Passing z1 as exceptId leaves that zone out of the comparison; otherwise a zone could
  // not be respelled without clashing with itself.
  test.each([
    ['the same name written otherwise', ' sao  jorge', 'sao-filipe', '', true],
    ['the same name in another town', 'São Jorge', 'mosteiros', '', false],
    ['a zone without a town counted in Mosteiros', 'centro', 'mosteiros', '', true],
    ['the zone being renamed itself', 'Sao Jorge', 'sao-filipe', 'z1', false],
  ] as const)('%s', (_name, name, city, exceptId, expected) => {
    expect(isZoneNameTaken(zones, name, city, exceptId)).toBe(expected)
  })
})

describe('store settings', () => {
  test('schedule and payment defaults', () => {
    expect(storeSchedule({})).toEqual({ days: 'Seg–Sáb', open: '09:00', close: '22:00' })
    // Each part of the schedule falls back separately, so a store with only an opening hour keeps
    // it.
    expect(storeSchedule({ schedule: { open: '08:00' } }).open).toBe('08:00')
    // The two defaults are opposite: absent cash counts as on, absent transfer as off. The next
    // case stores the reverse of both to show that stored values win.
    expect(storePaymentMethods({})).toEqual({ cash: true, transfer: false })
    expect(storePaymentMethods({ paymentMethods: { cash: false, transfer: true } })).toEqual({
      cash: false,
      transfer: true,
    })
  })
})

test('custom screens read in ascending order, absent order first among positives', () => {
  // Tab "a" has no order and still sorts ahead of 1 and 2, which gives a, c, b. Hidden tabs stay
  // in this list; visibleUiTabs takes out "c" and keeps the order of the rest.
  const tabs = normaliseUiTabs([
    { id: 'b', order: 2, visible: true },
    { id: 'a', visible: true },
    { id: 'c', order: 1, visible: false },
  ])
  expect(tabs.map((tab) => tab.id)).toEqual(['a', 'c', 'b'])
  expect(visibleUiTabs(tabs).map((tab) => tab.id)).toEqual(['a', 'b'])
})

// The text "true" is refused because only the boolean counts. The null row covers the check made
// before the "in" operator, which would throw on null.
test.each([
  [{ id: 'computer', enabled: true }, true],
  [{ id: 'computer', enabled: 'true' }, false],
  [{ id: 'computer' }, false],
  [null, false],
])('computer use of %j is %j', (setting, expected) => {
  expect(isComputerUseEnabled(setting)).toBe(expected)
})
