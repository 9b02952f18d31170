/*
 * Tests the store owner's saving and deleting of products and his edits to the store's own fields.
 * The fakes sit on a real session state, so each test can compare what was sent with what the list
 * shows. Saves take the record the editor started from, and only differences from that copy are
 * written; this keeps stale form values from overwriting newer data. Product operations return a
 * promise with the outcome, while saveStoreFields returns the new store at once and its write ends
 * later.
 */
import { describe, expect, test } from 'vitest'
import type { RecordInput } from '../../../backend/storeRecord.ts'
import type { Product } from '../../../domain/product.ts'
import type { Store } from '../../../domain/store.ts'
import type { NoticeTone, SessionEvent } from '../../session/sessionEvents.ts'
import { startState } from '../../session/sessionFixtures.ts'
import { stepSession } from '../../session/sessionReducer.ts'
import { deleteProduct, saveProduct, saveStoreFields } from './storeOwnerActions.ts'
import type { StoreOwnerPorts } from './storeOwnerPorts.ts'

/**
 * The clock is fixed, and later than the updatedAt of both fixtures, so a new stamp can be told
 * from the old one.
 */
const now = new Date('2025-03-01T12:30:00.000Z')
const stamp = now.toISOString()
/**
 * Serves as the listed product and also as the base copy of the editor: price 350, stock 10,
 * active.
 */
const cachupa: Product = {
  id: 'product-1',
  storeId: 'store-1',
  name: 'Cachupa',
  description: '',
  category: 'Prato',
  price: 350,
  stock: 10,
  active: true,
  details: { portion: 'Individual' },
  photo: '',
  createdAt: '2025-02-01T10:00:00.000Z',
  updatedAt: '2025-02-01T10:00:00.000Z',
}
const store: Store = {
  id: 'store-1',
  name: 'Loja Fogo',
  ownerId: 'owner-1',
  phone: '2389800000',
  status: 'approved',
  isOpen: false,
  schedule: { days: 'Seg–Sáb', open: '09:00', close: '22:00' },
  updatedAt: '2025-02-01T10:00:00.000Z',
}

/** Ports over a real session state; the store answers `ok` unless told otherwise. */
function harness(options: { ok?: boolean | 'throws' } = {}) {
  let state = startState()
  const apply = (event: SessionEvent) => {
    state = stepSession(state, event).state
  }
  apply({ type: 'dataDelivered', key: 'products', value: [cachupa] })
  apply({ type: 'dataDelivered', key: 'stores', value: [store] })
  const writes: [string, RecordInput][] = []
  const notices: [string, NoticeTone][] = []
  // One answer for all three write ports. Because it is async, 'throws' gives a rejected promise,
  // and an explicit false is kept by `??`.
  const answer = async () => {
    if (options.ok === 'throws') throw new Error('offline')
    return options.ok ?? true
  }
  const ports: StoreOwnerPorts = {
    dispatch: apply,
    notify: (text, tone) => void notices.push([text, tone]),
    // The write is recorded before the answer is awaited, so a test can check `writes` right after
    // starting an operation.
    saveProduct: (fields) => {
      writes.push(['product', fields])
      return answer()
    },
    deleteProduct: (id) => {
      writes.push(['delete', { id }])
      return answer()
    },
    saveStore: (fields) => {
      writes.push(['store', fields])
      return answer()
    },
    now: () => now,
    products: () => state.lists.products,
    stores: () => state.lists.stores,
  }
  // `apply` is handed out so that a test can deliver newer data, as a live update would, between
  // opening and saving.
  return { ports, writes, notices, apply, lists: () => state.lists }
}

describe('saving a product writes only what the owner changed', () => {
  // Each row gives the edit and the fields expected in the write; id and updatedAt are added in
  // the assertion. In the last row `details` goes out as a whole object, including the portion and
  // the volume.
  test.each<[string, Partial<Product>, RecordInput]>([
    ['hiding it', { active: false }, { active: false }],
    ['a new price', { price: 400 }, { price: 400 }],
    ['a new stock', { stock: 25 }, { stock: 25 }],
    [
      'details typed for two categories',
      { details: { portion: 'Dupla', volume: '33 cl' } },
      { details: { portion: 'Dupla', volume: '33 cl' } },
    ],
  ])('%s', async (_name, change, written) => {
    const h = harness()
    expect(await saveProduct(h.ports, { ...cachupa, ...change }, cachupa)).toBe(true)
    expect(h.writes).toEqual([['product', { ...written, id: 'product-1', updatedAt: stamp }]])
  })

  test('a stock the server lowered meanwhile survives a price change made from the older copy', async () => {
    const h = harness()
    // A store order lowered the stock after the editor opened on 10 units.
    h.apply({ type: 'dataDelivered', key: 'products', value: [{ ...cachupa, stock: 7 }] })
    // The edited copy still says stock 10, the same as its base, so stock is no change and is not
    // sent. Compared with the live 7 it would look like an edit and bring back three units already
    // sold.
    await saveProduct(h.ports, { ...cachupa, price: 500 }, cachupa)
    expect(h.writes).toEqual([['product', { price: 500, id: 'product-1', updatedAt: stamp }]])
    expect(h.lists().products).toEqual([{ ...cachupa, stock: 7, price: 500, updatedAt: stamp }])
  })

  test('a new product is written whole and appended', async () => {
    const h = harness()
    const fresh: Product = { ...cachupa, id: 'product-2', name: 'Pudim', updatedAt: undefined }
    // null as the base marks the product as new, so there is no earlier copy to compare with and
    // all its fields are written.
    await saveProduct(h.ports, fresh, null)
    // Takes the undefined updatedAt out of the expected record, leaving the fresh stamp as the
    // only time.
    const { updatedAt: _old, ...fields } = fresh
    expect(h.writes).toEqual([['product', { ...fields, updatedAt: stamp }]])
    expect(h.lists().products.map((product) => product.id)).toEqual(['product-1', 'product-2'])
  })

  test('a save that changes nothing writes nothing', async () => {
    const h = harness()
    // A different updatedAt does not count as an edit. The save still reports true, since having
    // nothing to write is no failure.
    expect(await saveProduct(h.ports, { ...cachupa, updatedAt: stamp }, cachupa)).toBe(true)
    expect(h.writes).toEqual([])
  })

  // A store that answers false and one that rejects must end the same way: false to the caller,
  // the list as before and an error notice.
  test.each([
    ['refused', false],
    ['broken', 'throws'],
  ] as const)('a %s write puts the listed version back, or drops the new one', async (_n, ok) => {
    const h = harness({ ok })
    expect(await saveProduct(h.ports, { ...cachupa, price: 1 }, cachupa)).toBe(false)
    // This product has no earlier version to restore, so undoing the save means taking it out of
    // the list again.
    await saveProduct(h.ports, { ...cachupa, id: 'product-2' }, null)
    expect(h.lists().products).toEqual([cachupa])
    expect(h.notices).toEqual([
      ['Não foi possível guardar o produto. Tente novamente.', 'error'],
      ['Não foi possível guardar o produto. Tente novamente.', 'error'],
    ])
  })
})

describe('deleting a product', () => {
  test('leaves the list at once and is deleted', async () => {
    const h = harness()
    // Held without awaiting so that the next line can check the list before the delete has been
    // answered.
    const deleting = deleteProduct(h.ports, cachupa)
    expect(h.lists().products).toEqual([])
    expect(await deleting).toBe(true)
    expect(h.writes).toEqual([['delete', { id: 'product-1' }]])
    expect(h.notices).toEqual([])
  })

  test('a failed delete appends it back with the error', async () => {
    const h = harness({ ok: false })
    // The product left the list when the delete began, so the failure has to add it again.
    expect(await deleteProduct(h.ports, cachupa)).toBe(false)
    expect(h.lists().products).toEqual([cachupa])
    expect(h.notices).toEqual([['Não foi possível apagar o produto. Tente novamente.', 'error']])
  })
})

describe('saving store fields', () => {
  test('writes the changed fields with the new time and lists the store at once', () => {
    const h = harness()
    // The schedule is a new object with the same content, and the phone is unchanged. Neither is
    // written, which shows that the comparison goes by content and not by object identity; only
    // isOpen remains.
    const saved = saveStoreFields(h.ports, store, {
      schedule: { days: 'Seg–Sáb', open: '09:00', close: '22:00' },
      isOpen: true,
      phone: '2389800000',
    })
    expect(h.writes).toEqual([['store', { isOpen: true, id: 'store-1', updatedAt: stamp }]])
    expect(saved).toEqual({ ...store, isOpen: true, updatedAt: stamp })
    expect(h.lists().stores).toEqual([saved])
  })

  test('a field the administration changed meanwhile is not written back', () => {
    const h = harness()
    h.apply({ type: 'dataDelivered', key: 'stores', value: [{ ...store, name: 'Novo nome' }] })
    // The form was built from the store before the rename.
    saveStoreFields(h.ports, store, { name: 'Loja Fogo', nif: '123' })
    expect(h.writes).toEqual([['store', { nif: '123', id: 'store-1', updatedAt: stamp }]])
    expect(h.lists().stores[0]?.name).toBe('Novo nome')
  })

  test('a failed write puts the previous store back with the error', async () => {
    const h = harness({ ok: false })
    saveStoreFields(h.ports, store, { isOpen: true })
    // saveStoreFields gives no promise for its write, so a zero timeout lets the refusal and the
    // rollback finish first.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(h.lists().stores).toEqual([store])
    expect(h.notices).toEqual([
      ['Não foi possível guardar as alterações da loja. Tente novamente.', 'error'],
    ])
  })
})
