/*
 * Pins down the plain functions behind the zone form and the row editor, with no rendering. The
 * form's path is stricter than the row's: a new zone is refused for an empty or taken name, while
 * a row edit saves its name as typed. Both paths read prices by the same rule, where empty text is
 * 0 and a negative number is refused. Two fixed zones of one town serve as the existing list, and
 * the tests don't change them.
 */
import { describe, expect, test } from 'vitest'
import type { Zone } from '../../../domain/zone.ts'
import {
  checkNewZone,
  draftOf,
  newZoneAfterAdd,
  readZonePrice,
  withActiveFlipped,
  zoneFromDraft,
  zoneTableFooter,
  type NewZoneField,
  type NewZoneFields,
} from './zoneAdmin.ts'

/**
 * One active and one inactive zone in the same town, so the name checks can show that inactive
 * zones count too. The price of 150 gives the row edits a value that differs from the 0 of an
 * emptied field.
 */
const zones: Zone[] = [
  { id: 'z1', name: 'Fonte Alegre', price: 150, city: 'mosteiros', active: true },
  { id: 'z2', name: 'Ribeira Funda', price: 0, city: 'mosteiros', active: false },
]

describe('"Nova zona" checks', () => {
  const nameTaken = 'Esta zona já existe nesta cidade.'
  const badPrice = 'Indique um preço válido (0 ou mais).'
  // The name checks run before the price check, so the two price cases need a name that is neither
  // empty nor taken; 'Nova' passes both and lets the price be reached.
  test.each<[string, Partial<NewZoneFields>, string, NewZoneField]>([
    ['an empty name', { name: '   ' }, 'Informe o nome da zona.', 'name'],
    ['the same name in other case and accents', { name: 'FONTE alegré' }, nameTaken, 'name'],
    ['the same name with extra blanks', { name: '  Fonte   Alegre ' }, nameTaken, 'name'],
    ['the name of an inactive zone', { name: 'ribeira funda' }, nameTaken, 'name'],
    ['a negative price', { name: 'Nova', price: '-10' }, badPrice, 'price'],
    ['an unreadable price', { name: 'Nova', price: 'abc' }, badPrice, 'price'],
  ])('refuses %s, naming the field at fault', (_case, change, message, field) => {
    // The case's change is spread last, so it overrides the blank defaults. The name cases keep
    // the price '', which reads as 0 and can't be the cause of a refusal.
    const fields = { city: 'mosteiros' as const, name: '', price: '', ...change }
    expect(checkNewZone(fields, zones)).toEqual({ ok: false, message, field })
  })

  test('the same name in another town is accepted', () => {
    // Names are compared within one town: 'Fonte Alegre' exists in 'mosteiros', so the same name
    // in 'sao-filipe' passes, and the text '200' comes back as the number 200.
    const check = checkNewZone({ city: 'sao-filipe', name: 'Fonte Alegre', price: '200' }, zones)
    expect(check).toMatchObject({ ok: true, zone: { city: 'sao-filipe', price: 200 } })
  })

  test('a new zone is tidied, active, priced 0 when the price is empty, with a zone id', () => {
    // The third argument replaces the clock, which makes the time part of the id predictable.
    const check = checkNewZone(
      { city: 'mosteiros', name: ' Ponta  do   Sol ', price: '' },
      zones,
      1700000000000,
    )
    // A refused check would make this expression `false`, which doesn't match the object, so the
    // test also fails when the zone isn't accepted.
    expect(check.ok && check.zone).toMatchObject({
      name: 'Ponta do Sol',
      price: 0,
      city: 'mosteiros',
      active: true,
    })
    // The id is the prefix, the given time and five hexadecimal digits. The digits are matched by
    // pattern because the test doesn't fix their value.
    expect(check.ok && check.zone.id).toMatch(/^zone-1700000000000-[0-9a-f]{5}$/)
  })

  test('after adding, the town stays and name and price are cleared', () => {
    expect(newZoneAfterAdd({ city: 'cova-figueira', name: 'X', price: '5' })).toEqual({
      city: 'cova-figueira',
      name: '',
      price: '',
    })
  })
})

describe('prices as typed', () => {
  // '1e12' is readable as a number, 1000000000000, so its refusal comes from the amount schema and
  // not from parsing. 'x' becomes NaN and is refused as well.
  test.each([
    ['', { ok: true, value: 0 }],
    [' 250 ', { ok: true, value: 250 }],
    ['0', { ok: true, value: 0 }],
    ['-1', { ok: false }],
    ['1e12', { ok: false }],
    ['x', { ok: false }],
  ])('%j reads as %j', (text, reading) => {
    expect(readZonePrice(text)).toEqual(reading)
  })
})

describe('row edits', () => {
  // A missing flag counts as active, so flipping it gives false, the same as flipping true.
  test.each<[Zone['active'], boolean]>([
    [true, false],
    [undefined, false],
    [false, true],
  ])('the state button turns active %s into %s', (active, next) => {
    expect(withActiveFlipped({ id: 'z', city: 'mosteiros', active }).active).toBe(next)
  })

  test('a zone without the flag is edited as active', () => {
    // A missing price opens as an empty field rather than '0', though saving that empty field
    // would store 0.
    expect(draftOf({ id: 'z', name: 'A', city: 'mosteiros' })).toEqual({
      name: 'A',
      city: 'mosteiros',
      price: '',
      active: true,
    })
  })

  // The third column lists just the fields worth checking after the save; `toMatchObject` ignores
  // the others.
  test.each([
    ['an empty name is saved as typed', { name: '' }, { name: '', price: 150 }],
    ['a duplicate name is saved as typed', { name: 'Ribeira Funda' }, { name: 'Ribeira Funda' }],
    ['an emptied price saves 0', { price: '' }, { price: 0 }],
    ['unticked saves inactive', { active: false }, { active: false }],
  ])('%s', (_case, change, saved) => {
    const zone = zones[0] as Zone
    // Starts from the zone's own draft and overrides one field, as an edit in the row would.
    // Finding 'z1' in the result shows that the id survives, although the draft doesn't hold it.
    const result = zoneFromDraft(zone, { ...draftOf(zone), ...change })
    expect(result).toMatchObject({ ok: true, zone: { id: 'z1', ...saved } })
  })

  test('a negative price is not saved', () => {
    const zone = zones[0] as Zone
    expect(zoneFromDraft(zone, { ...draftOf(zone), price: '-3' }).ok).toBe(false)
  })
})

describe('table footer', () => {
  // The singular is used for exactly 1; 0 takes the plural like 3.
  test.each([
    [0, '0 zonas registadas · o frete aparece ao Cliente antes de confirmar o pedido'],
    [1, '1 zona registada · o frete aparece ao Cliente antes de confirmar o pedido'],
    [3, '3 zonas registadas · o frete aparece ao Cliente antes de confirmar o pedido'],
  ])('%i zones', (count, text) => {
    expect(zoneTableFooter(count)).toBe(text)
  })
})
