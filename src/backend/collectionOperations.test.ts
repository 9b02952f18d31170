/*
 * Runs the per-collection operations through the real document store layer over a fake client held
 * in memory. Writes are checked by the list of raw operations that the client received, and reads
 * by delivering documents or failures to the query that an operation opened. The tests thus cover
 * collection names, ids and filters together with the store's handling of errors.
 */
import { describe, expect, test, vi } from 'vitest'
import { createCollectionOperations, type CollectionOperations } from './collectionOperations.ts'
import { createDocumentStore } from './documentStore.ts'
import { createFakeDocdbClient, readAt, storeError, type FakeWrite } from './fakeDocdbClient.ts'

/**
 * Each test gets its own client, so recorded writes and open reads do not carry over between
 * tests.
 */
function setUp() {
  const client = createFakeDocdbClient()
  const report = vi.fn<(action: string, error: unknown) => void>()
  const operations = createCollectionOperations(createDocumentStore(client, report))
  return { client, report, operations }
}

describe('writes', () => {
  // Each row holds a name, the operation to run and the single raw write it must cause.
  test.each<[string, (ops: CollectionOperations) => Promise<boolean>, FakeWrite]>([
    [
      'patchOrder writes only the id and the given fields',
      (ops) => ops.patchOrder('o1', { status: 'delivered', deliveredAt: undefined }),
      { op: 'merge', collection: 'orders', id: 'o1', fields: { status: 'delivered', id: 'o1' } },
    ],
    [
      'patchOrder keeps the order id over an id among the fields',
      (ops) => ops.patchOrder('o1', { id: 'o2', status: 'accepted' }),
      { op: 'merge', collection: 'orders', id: 'o1', fields: { status: 'accepted', id: 'o1' } },
    ],
    [
      'saveCosts writes the singleton',
      (ops) => ops.saveCosts({ fuel: 50, tires: 0, maintenance: 0, other: 0 }),
      {
        op: 'merge',
        collection: 'costs',
        id: 'current',
        fields: { fuel: 50, tires: 0, maintenance: 0, other: 0, id: 'current' },
      },
    ],
    [
      'saveComputerSetting writes id "computer" and enabled',
      (ops) => ops.saveComputerSetting(true),
      {
        op: 'merge',
        collection: 'publicSettings',
        id: 'computer',
        fields: { id: 'computer', enabled: true },
      },
    ],
    [
      'deleteUiTab removes the tab',
      (ops) => ops.deleteUiTab('t1'),
      { op: 'remove', collection: 'uiTabs', id: 't1' },
    ],
  ])('%s', async (_name, run, expected) => {
    const { client, operations } = setUp()
    expect(await run(operations)).toBe(true)
    // Comparing the whole list also proves that the operation made no second write.
    expect(client.writes).toEqual([expected])
  })

  test('an order patch without id writes nothing', async () => {
    const { client, operations } = setUp()
    // `patchOrder` puts the empty id into the record, and the store refuses a record that has no
    // usable id.
    expect(await operations.patchOrder('', { status: 'cancelled' })).toBe(false)
    expect(client.writes).toEqual([])
  })

  test('a refused order patch reports "save orders/{id}"', async () => {
    const { client, operations, report } = setUp()
    // From here the fake client rejects writes; the store turns the rejection into false and a
    // report, so the caller needs no catch.
    client.refuseWrites(storeError('final-state'))
    expect(await operations.patchOrder('o9', { status: 'pending' })).toBe(false)
    expect(report).toHaveBeenCalledWith('save orders/o9', storeError('final-state'))
  })
})

describe('reads', () => {
  test('active products of one store', () => {
    const { client, operations } = setUp()
    const onData = vi.fn()
    operations.subscribeActiveProducts('s1', onData)
    // The fake names a read by its collection and filters, so this key matches only if both the
    // store and the active flag were asked for.
    readAt(client, 'products?storeId=s1&active=true').deliver([{ id: 'p1' }])
    expect(onData).toHaveBeenCalledWith([{ id: 'p1' }])
  })

  test.each([
    ['a missing document', [], false],
    ['enabled exactly true', [{ id: 'computer', enabled: true }], true],
    ['enabled as text', [{ id: 'computer', enabled: 'true' }], false],
    ['enabled false', [{ id: 'computer', enabled: false }], false],
  ])('the computer setting with %s is %s', (_name, docs, expected) => {
    const { client, operations } = setUp()
    const onChange = vi.fn()
    operations.subscribeComputerSetting(onChange)
    readAt(client, 'publicSettings/computer').deliver(docs)
    // Comparing all recorded calls shows that the callback ran exactly once, including for a
    // missing document, where it must still answer false.
    expect(onChange.mock.calls).toEqual([[expected]])
  })

  test('a failing computer setting read is reported with its document', () => {
    const { client, operations, report } = setUp()
    const onError = vi.fn()
    operations.subscribeComputerSetting(vi.fn(), onError)
    // The failure takes two routes: the shared report, which names the document, and the caller's
    // own error callback.
    readAt(client, 'publicSettings/computer').fail(storeError('unavailable'))
    expect(report).toHaveBeenCalledWith(
      'subscribe publicSettings/computer',
      storeError('unavailable'),
    )
    expect(onError).toHaveBeenCalledTimes(1)
  })
})
