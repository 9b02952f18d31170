/*
 * Covers the backup file from both ends: building it from the held lists, turning it into text and
 * naming it, then checking and parsing a text before it may be restored. One source record feeds
 * the building tests, and its built backup is also used as a valid case for the check.
 */
import { describe, expect, test } from 'vitest'
import {
  backupFileName,
  backupShortName,
  backupText,
  buildBackup,
  isValidBackup,
  parseBackup,
  type BackupSource,
} from './backup.ts'
import { defaultLegal } from './legal.ts'
import { normaliseOrders } from './order.ts'
import { normaliseUsers } from './user.ts'

/**
 * Has no stores or products, which the test for their empty lists depends on.
 */
const source: BackupSource = {
  users: normaliseUsers([{ id: 'u1', name: 'Ana', role: 'client' }]),
  orders: normaliseOrders([{ id: 'RV-1', status: 'delivered', city: 'mosteiros' }]),
  zones: [{ id: 'z1', name: 'Centro', city: 'mosteiros', price: 150 }],
  costs: { fuel: 10, tires: 5, maintenance: 2, other: 1, tolls: 3 },
  driverCosts: [{ id: 'c1', driverId: 'd1', type: 'fuel', value: 300 }],
  supportMessages: [],
  legal: defaultLegal,
  systemLogs: [{ id: 'l1', event: 'pedido criado' }],
  uiTabs: [{ id: 't1', title: 'Avisos' }],
  companyCostRecords: [
    { id: 'manager-1', costs: { fuel: 20, tires: 0, maintenance: 0, other: 5 } },
  ],
}

describe('building a backup', () => {
  const at = new Date('2026-01-31T14:05:59.000Z')

  test('keys in the file order, version 2, the moment in UTC, the lists as held', () => {
    // Comparing the key array checks the order too, and JSON.stringify writes the keys in that
    // same order.
    const backup = buildBackup(source, at)
    expect(Object.keys(backup)).toEqual([
      'version',
      'createdAt',
      'users',
      'orders',
      'zones',
      'costs',
      'driverCosts',
      'supportMessages',
      'legal',
      'systemLogs',
      'uiTabs',
      'stores',
      'products',
      'companyCosts',
    ])
    expect(backup).toMatchObject({ version: 2, createdAt: '2026-01-31T14:05:59.000Z' })
    // toBe asks for the very same array: the backup refers to the lists and does not copy them.
    expect(backup.users).toBe(source.users)
    expect(backup.costs).toEqual({ fuel: 10, tires: 5, maintenance: 2, other: 1, tolls: 3 })
    // The nested `costs` of a company record are flattened, so the amounts stand beside the id.
    expect(backup.companyCosts).toEqual([
      { id: 'manager-1', fuel: 20, tires: 0, maintenance: 0, other: 5 },
    ])
  })

  test('a platform without stores and products still writes both as empty lists', () => {
    const backup = buildBackup(source, at)
    expect(backup.stores).toEqual([])
    expect(backup.products).toEqual([])
  })

  test('the costs record is written without an id', () => {
    // The cast is needed because the costs type has no id, though a record read from the store
    // carries one.
    const withId = {
      ...source,
      costs: { ...source.costs, id: 'current' },
    } as unknown as BackupSource
    expect(buildBackup(withId, at).costs).not.toHaveProperty('id')
  })

  test('the text is two-space indented JSON that reads back as a valid backup', () => {
    const text = backupText(buildBackup(source, at))
    // Index 1 is the first line after the opening brace, so it shows both the indent and that the
    // version comes first.
    expect(text.split('\n')[1]).toBe('  "version": 2,')
    expect(parseBackup(text)).toMatchObject({ ok: true })
  })

  // Seconds are cut off, not rounded: 03:09:59.999 gives 03-09. January, month 0 in JavaScript,
  // must come out as 01. All parts are read in UTC, so the names do not depend on the time zone of
  // the machine.
  test.each([
    ['2026-01-31T14:05:00.000Z', 'ruvela-backup-2026-01-31-14-05.json', 'ruvela-2026-01-31.json'],
    ['2026-12-01T03:09:59.999Z', 'ruvela-backup-2026-12-01-03-09.json', 'ruvela-2026-12-01.json'],
    ['2026-03-05T23:59:00.000Z', 'ruvela-backup-2026-03-05-23-59.json', 'ruvela-2026-03-05.json'],
  ])('at %s the file is %s, shown as %s', (moment, name, short) => {
    expect(backupFileName(new Date(moment))).toBe(name)
    expect(backupShortName(new Date(moment))).toBe(short)
  })
})

describe('checking a backup', () => {
  // The smallest shape that passes. The empty costs record is enough, because the check looks at
  // the shape and not at the amounts.
  const valid = {
    users: [],
    orders: [],
    zones: [],
    costs: {},
    driverCosts: [],
    supportMessages: [],
  }

  // Setting a key to undefined stands for leaving it out. A list and null both have typeof
  // 'object', so the costs cases prove that the record check excludes each of them explicitly.
  test.each([
    ['the five lists and a costs record, without version', valid, true],
    ['a whole file', buildBackup(source, new Date()), true],
    ['no costs', { ...valid, costs: undefined }, false],
    ['costs that is a list', { ...valid, costs: [] }, false],
    ['costs that is null', { ...valid, costs: null }, false],
    ['zones that is not a list', { ...valid, zones: {} }, false],
    ['no support messages', { ...valid, supportMessages: undefined }, false],
    ['a list', [valid], false],
    ['a number', 2, false],
    ['null', null, false],
  ])('%s: %s', (_name, value, expected) => {
    expect(isValidBackup(value)).toBe(expected)
  })

  // The two reasons mark two stages: a text cut off in the middle fails in JSON.parse, while one
  // that parses but has only `users` fails the shape check.
  test.each([
    ['{"users": [', { ok: false, reason: 'not-json' }],
    ['', { ok: false, reason: 'not-json' }],
    ['{"users": []}', { ok: false, reason: 'invalid' }],
    [JSON.stringify(valid), { ok: true, backup: valid }],
  ])('the text %j reads as %j', (text, expected) => {
    expect(parseBackup(text)).toEqual(expected)
  })
})
