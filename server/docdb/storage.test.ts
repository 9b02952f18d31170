import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { openDatabase, type SqliteDatabase } from '../db.ts'
import { DocumentStorage, type DocumentChange, type Filter } from './storage.ts'

let dataDir: string
let db: SqliteDatabase
let storage: DocumentStorage

beforeEach(() => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'rv-storage-'))
  db = openDatabase(dataDir)
  storage = new DocumentStorage(db)
})

afterEach(() => {
  db.close()
  fs.rmSync(dataDir, { recursive: true, force: true })
})

describe('document storage', () => {
  test('a merge keeps the fields the write leaves out and stores the id inside', () => {
    storage.transact((tx) =>
      tx.merge('users', 'u1', { name: 'Ana', company: { name: 'A', nif: '1' } }),
    )
    storage.transact((tx) => tx.merge('users', 'u1', { company: { nif: '2' }, id: 'other' }))
    expect(storage.get('users', 'u1')).toEqual({
      id: 'u1',
      name: 'Ana',
      company: { name: 'A', nif: '2' },
    })
  })

  const orders = [
    { id: 'o1', city: 'sao-filipe', status: 'pending', feePending: true, productAmount: 1 },
    { id: 'o2', city: 'sao-filipe', status: 'accepted', feePending: false, productAmount: 0 },
    { id: 'o3', city: 'mosteiros', status: 'pending', driverId: null },
    { id: 'o4', city: 'sao-filipe', status: 'pending', productAmount: '1' },
  ]

  test.each<[string, Filter[], string[]]>([
    ['no filter gives the whole collection', [], ['o1', 'o2', 'o3', 'o4']],
    [
      'filters join by and',
      [
        ['city', 'sao-filipe'],
        ['status', 'pending'],
      ],
      ['o1', 'o4'],
    ],
    ['true matches only true, not the number 1', [['feePending', true]], ['o1']],
    ['false matches only false, not 0 or absent', [['feePending', false]], ['o2']],
    ['a number does not match its text', [['productAmount', 1]], ['o1']],
    ['a text does not match the number', [['productAmount', '1']], ['o4']],
    ['null matches a stored null, not an absent field', [['driverId', null]], ['o3']],
  ])('query: %s', (_name, filters, expected) => {
    storage.transact((tx) => orders.forEach((order) => tx.merge('orders', order.id, order)))
    expect(storage.query('orders', filters).map((doc) => doc.id)).toEqual(expected)
  })

  test('a field name that is not a plain identifier is refused, not put into SQL', () => {
    expect(() => storage.query('orders', [["city') OR 1=1 --", 'x']])).toThrow(
      /Invalid filter field/,
    )
  })

  test('a failed transaction stores nothing and publishes nothing', () => {
    const published: DocumentChange[][] = []
    storage.onCommit((changes) => published.push([...changes]))
    storage.transact((tx) => tx.merge('zones', 'z1', { name: 'Centro', price: 100 }))
    expect(() =>
      storage.transact((tx) => {
        tx.merge('zones', 'z1', { price: 999 })
        tx.merge('zones', 'z2', { name: 'Novo' })
        throw new Error('refused')
      }),
    ).toThrow('refused')
    expect(storage.get('zones', 'z1')).toMatchObject({ price: 100 })
    expect(storage.get('zones', 'z2')).toBeNull()
    expect(published).toHaveLength(1)
  })

  test('a committed transaction publishes its changes once, with before and after', () => {
    const published: DocumentChange[][] = []
    storage.transact((tx) => tx.merge('zones', 'z1', { name: 'Centro' }))
    storage.onCommit((changes) => published.push([...changes]))
    storage.transact((tx) => {
      tx.merge('zones', 'z1', { price: 50 })
      tx.remove('zones', 'z1')
      expect(tx.remove('zones', 'missing')).toBe(false)
    })
    expect(published).toEqual([
      [
        {
          collection: 'zones',
          id: 'z1',
          before: { id: 'z1', name: 'Centro' },
          after: { id: 'z1', name: 'Centro', price: 50 },
        },
        {
          collection: 'zones',
          id: 'z1',
          before: { id: 'z1', name: 'Centro', price: 50 },
          after: null,
        },
      ],
    ])
  })

  test('a committed write is there after the file is opened again', () => {
    storage.transact((tx) => tx.merge('legal', 'current', { terms: 'Termos' }))
    db.close()
    db = openDatabase(dataDir)
    storage = new DocumentStorage(db)
    expect(storage.get('legal', 'current')).toEqual({ id: 'current', terms: 'Termos' })
  })

  test('replace drops the fields it does not carry', () => {
    storage.transact((tx) => tx.merge('costs', 'current', { fuel: 1, tires: 2 }))
    storage.transact((tx) => tx.replace('costs', 'current', { fuel: 3 }))
    expect(storage.get('costs', 'current')).toEqual({ id: 'current', fuel: 3 })
  })
})
