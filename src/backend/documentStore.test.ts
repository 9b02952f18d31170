// The document store layer over a document-store client held in memory.

import { describe, expect, test, vi } from 'vitest'
import { createDocumentStore } from './documentStore.ts'
import { createFakeDocdbClient, readAt, storeError } from './fakeDocdbClient.ts'
import { stripAbsent } from './stripAbsent.ts'

/**
 * The report is a mock, so tests can tell a failure that was reported from one that merely
 * returned false.
 */
function setUp() {
  const client = createFakeDocdbClient()
  const report = vi.fn<(action: string, error: unknown) => void>()
  const store = createDocumentStore(client, report)
  return { client, report, store }
}

/**
 * A single shared error object, used wherever the fake client has to refuse a write or fail a
 * read.
 */
const refusal = storeError('permission-denied')

// Absent means undefined and nothing else: null and 0 are real values and must survive, at any
// depth and inside lists.
describe('stripAbsent', () => {
  test.each([
    ['a text', 'abc', 'abc'],
    ['null', null, null],
    ['a number', 0, 0],
    ['a flat record', { a: 1, b: undefined, c: null }, { a: 1, c: null }],
    ['a nested record', { a: { b: undefined, c: { d: undefined, e: 2 } } }, { a: { c: { e: 2 } } }],
    ['records inside a list', [{ a: undefined, b: 1 }, 'x'], [{ b: 1 }, 'x']],
  ])('%s', (_name, value, expected) => {
    // The strict comparison matters: `toEqual` would treat `{ b: undefined }` and `{}` as equal
    // and so could not show that the key is gone.
    expect(stripAbsent(value)).toStrictEqual(expected)
  })

  // Callers keep using the record they passed in, so the stripping has to build a new value
  // instead of deleting keys in place.
  test('leaves the input as it was', () => {
    const input = { a: { b: undefined } }
    stripAbsent(input)
    expect(input).toStrictEqual({ a: { b: undefined } })
  })
})

// Covers how a write gets its id, what is left out of it and what a refusal looks like to the
// caller.
describe('saveDocument', () => {
  // Each row gives the record and the fallback id. None of them yields a usable id, and an object
  // as id is refused rather than turned into text.
  test.each([
    ['no record', undefined, undefined],
    ['a null record', null, undefined],
    ['a record without id and no fallback', { name: 'Ana' }, undefined],
    ['an empty id and an empty fallback', { id: '', name: 'Ana' }, ''],
    ['an id that is not text', { id: { nested: true } }, undefined],
  ])('%s: false and nothing written', async (_name, record, fallback) => {
    const { client, store, report } = setUp()
    expect(await store.saveDocument('users', record, fallback)).toBe(false)
    expect(client.writes).toEqual([])
    // A missing id counts as nothing to do and not as a store failure, so the false answer comes
    // without a report.
    expect(report).not.toHaveBeenCalled()
  })

  test.each([
    ['the record id', { id: 'u1', name: 'Ana' }, 'zz', 'u1'],
    ['the fallback when the record has none', { name: 'Ana' }, 'u2', 'u2'],
    ['the fallback when the record id is empty', { id: '', name: 'Ana' }, 'u3', 'u3'],
    ['a numeric id as text', { id: 42, name: 'Ana' }, undefined, '42'],
  ])('names the document by %s', async (_name, record, fallback, id) => {
    const { client, store } = setUp()
    expect(await store.saveDocument('users', record, fallback)).toBe(true)
    // The chosen id appears twice, as the document's name and as its `id` field. For the numeric
    // id 42 both are the text '42', so the stored field agrees with the name.
    expect(client.writes).toEqual([
      { op: 'merge', collection: 'users', id, fields: { name: 'Ana', id } },
    ])
  })

  test('an absent nested field is left out of the write', async () => {
    const { client, store } = setUp()
    await store.saveDocument('stores', { id: 's1', bank: { iban: undefined, name: 'BCA' } })
    // `bank` itself stays, without the key `iban`. The strict comparison would fail if `iban` were
    // still there as undefined.
    expect(client.writes[0]?.fields).toStrictEqual({ id: 's1', bank: { name: 'BCA' } })
  })

  test('a refused write gives false and reports the action', async () => {
    const { client, store, report } = setUp()
    client.refuseWrites(refusal)
    // The promise resolves to false instead of rejecting, so a caller that ignores the result sees
    // no error; the report carries the cause.
    expect(await store.saveDocument('orders', { id: 'o1', status: 'accepted' })).toBe(false)
    expect(report).toHaveBeenCalledWith('save orders/o1', refusal)
  })

  test('saveSingleton writes the document "current" whatever id the record carries', async () => {
    const { client, store } = setUp()
    // The record's id 'other' is replaced both in the document's name and in the written fields.
    expect(await store.saveSingleton('costs', { id: 'other', fuel: 10 })).toBe(true)
    expect(client.writes).toEqual([
      { op: 'merge', collection: 'costs', id: 'current', fields: { id: 'current', fuel: 10 } },
    ])
  })
})

describe('deleteDocument', () => {
  test('deletes by id and answers true', async () => {
    const { client, store } = setUp()
    expect(await store.deleteDocument('zones', 'z1')).toBe(true)
    expect(client.writes).toEqual([{ op: 'remove', collection: 'zones', id: 'z1' }])
  })

  test('a refusal answers false and reports the action', async () => {
    const { client, store, report } = setUp()
    client.refuseWrites(refusal)
    // A numeric id is accepted here too and appears as text in the reported action.
    expect(await store.deleteDocument('products', 7)).toBe(false)
    expect(report).toHaveBeenCalledWith('delete products/7', refusal)
  })

  test('an empty id deletes nothing', async () => {
    const { client, store } = setUp()
    // Guards against sending a removal that names no document.
    expect(await store.deleteDocument('zones', '')).toBe(false)
    expect(client.writes).toEqual([])
  })
})

describe('subscribeCollection and subscribeQuery', () => {
  test('hand over records on every result and call on empty for an empty one', async () => {
    const { client, store } = setUp()
    const onData = vi.fn()
    const onEmpty = vi.fn()
    // The filter pair becomes part of the name by which the fake client finds this read.
    store.subscribeQuery('orders', [['clientId', 'u1']], onData, onEmpty)
    const read = readAt(client, 'orders?clientId=u1')
    read.deliver([{ id: 'o1', status: 'pending' }])
    read.deliver([])
    // An empty result reaches both callbacks: `onData` gets the empty list as its second call, and
    // `onEmpty` runs for that result alone.
    expect(onData.mock.calls).toEqual([[[{ id: 'o1', status: 'pending' }]], [[]]])
    expect(onEmpty).toHaveBeenCalledTimes(1)
  })

  test('an error of the live query is reported, then handed to on error', () => {
    const { client, store, report } = setUp()
    const onError = vi.fn()
    store.subscribeCollection('zones', vi.fn(), undefined, onError)
    // The error arrives through the live read after it was opened, unlike the case below, where
    // opening itself throws.
    readAt(client, 'zones').fail(refusal)
    expect(report).toHaveBeenCalledWith('subscribe zones', refusal)
    expect(onError).toHaveBeenCalledWith(refusal)
  })

  test('a query that cannot be opened is reported and gives a handle that does nothing', () => {
    const { client, store, report } = setUp()
    // Makes the fake client throw while the query is being opened, so there is no read to end
    // afterwards.
    client.failOpening(true)
    const end = store.subscribeQuery('orders', [['adminId', 'a1']], vi.fn())
    expect(report).toHaveBeenCalledWith('subscribe orders', expect.any(Error))
    // Callers end their subscriptions without knowing whether opening worked, so the handle must
    // exist and bear repeated calls.
    expect(() => {
      end()
      end()
    }).not.toThrow()
  })

  test('the handle ends the read once; later snapshots reach nobody', () => {
    const { client, store } = setUp()
    const onData = vi.fn()
    const end = store.subscribeCollection('uiTabs', onData)
    end()
    // The second call must be harmless, since clean-up code may run more than once.
    end()
    const read = readAt(client, 'uiTabs')
    expect(read.ended).toBe(true)
    // Imitates a snapshot that arrives after the end: the store must drop it even though the
    // client still delivers.
    read.deliver([{ id: 't1' }])
    expect(onData).not.toHaveBeenCalled()
  })
})

describe('subscribeDocument', () => {
  test('a document that does not exist calls nothing; one that exists calls on data', () => {
    const { client, store } = setUp()
    const onData = vi.fn()
    store.subscribeDocument('users', 'u1', onData)
    const read = readAt(client, 'users/u1')
    // An empty list is how the client tells that a single document does not exist.
    read.deliver([])
    expect(onData).not.toHaveBeenCalled()
    read.deliver([{ id: 'u1', name: 'Ana' }])
    expect(onData).toHaveBeenCalledWith({ id: 'u1', name: 'Ana' })
  })

  // The action names collection and id, 'stores/s1', whereas a read of a whole collection is
  // reported by the collection's name alone.
  test('errors are reported with the document named', () => {
    const { client, store, report } = setUp()
    const onError = vi.fn()
    store.subscribeDocument('stores', 's1', vi.fn(), onError)
    readAt(client, 'stores/s1').fail(refusal)
    expect(report).toHaveBeenCalledWith('subscribe stores/s1', refusal)
    expect(onError).toHaveBeenCalledWith(refusal)
  })
})

// The read covers the whole collection and not just the document "current", which is why a
// document of another name can take its place.
describe('subscribeSingleton', () => {
  test.each([
    [
      'prefers "current"',
      [
        { id: 'old', fuel: 1 },
        { id: 'current', fuel: 2 },
      ],
      { fuel: 2 },
    ],
    [
      'takes a document of another name when it is the only one',
      [{ id: 'x', fuel: 3 }],
      { fuel: 3 },
    ],
  ])('%s and delivers its fields without id', (_name, docs, expected) => {
    const { client, store } = setUp()
    const onData = vi.fn()
    const onMissing = vi.fn()
    store.subscribeSingleton('costs', onData, onMissing)
    readAt(client, 'costs').deliver(docs)
    // With 'old' and 'current' both present, the fuel value 2 wins although 'old' comes first. The
    // id is removed, so callers get plain fields.
    expect(onData.mock.calls).toEqual([[expected]])
    expect(onMissing).not.toHaveBeenCalled()
  })

  test('an empty collection calls on missing once per result, and never on data', () => {
    const { client, store } = setUp()
    const onData = vi.fn()
    const onMissing = vi.fn()
    store.subscribeSingleton('legal', onData, onMissing)
    readAt(client, 'legal').deliver([])
    expect(onMissing).toHaveBeenCalledTimes(1)
    expect(onData).not.toHaveBeenCalled()
  })

  // A failed read must not look like a missing document, or a caller might treat existing data as
  // absent.
  test('a failure is reported and calls nothing else', () => {
    const { client, store, report } = setUp()
    const onData = vi.fn()
    const onMissing = vi.fn()
    store.subscribeSingleton('legal', onData, onMissing)
    readAt(client, 'legal').fail(refusal)
    expect(report).toHaveBeenCalledWith('subscribe legal', refusal)
    expect(onData).not.toHaveBeenCalled()
    expect(onMissing).not.toHaveBeenCalled()
  })
})

describe('restartConnection', () => {
  test('completes even when the client fails, and reports the failure', async () => {
    const { client, store, report } = setUp()
    // In the fake client this setting also makes a restart fail, not just writes.
    client.refuseWrites(refusal)
    await expect(store.restartConnection()).resolves.toBeUndefined()
    // Shows that the client was really asked to restart once, so the quiet completion does not
    // come from skipping the call.
    expect(client.restarts).toBe(1)
    expect(report).toHaveBeenCalledWith('reiniciar ligação', refusal)
  })
})

describe('watchConnection', () => {
  // The watcher reduces the connection's states to one boolean and passes on a value when it
  // differs from the last one told.
  test('tells the state at once, then only real changes between open and not open', () => {
    const { client, store } = setUp()
    // Set before watching begins, so the first value, false, comes from the current state and not
    // from a change.
    client.setConnection('connecting')
    const seen: boolean[] = []
    const stop = store.watchConnection((open) => seen.push(open))
    client.setConnection('open')
    client.setConnection('open')
    client.setConnection('closed')
    client.setConnection('connecting')
    client.setConnection('open')
    stop()
    client.setConnection('closed')
    // Traced: 'connecting' gives false at once, 'open' gives true, and the repeated 'open' is
    // skipped. 'closed' gives false, 'connecting' is still not open and is skipped, and 'open'
    // gives true again. The last 'closed' comes after the stop and is not seen.
    expect(seen).toEqual([false, true, false, true])
  })
})
