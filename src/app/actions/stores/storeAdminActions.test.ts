/*
 * Runs the store administration's operations against a real session state, with the server, the
 * store writes, the clock and the log replaced by recording fakes. Each test builds its own
 * harness, so no state leaks between them. Events dispatched by an operation go through the
 * session reducer, and the tests then compare the resulting lists with the recorded calls, writes,
 * notices and log lines. Creation and removal can be awaited directly; the other operations start
 * their write in the background, so those tests wait with settle before looking at the outcome.
 */
import { describe, expect, test } from 'vitest'
import type { ApiResult } from '../../../backend/api/apiResult.ts'
import type { RecordInput } from '../../../backend/storeRecord.ts'
import type { Product } from '../../../domain/product.ts'
import type { Store } from '../../../domain/store.ts'
import type { StoreSupportMessage } from '../../../domain/storeSupportMessage.ts'
import type { NoticeTone, SessionEvent } from '../../session/sessionEvents.ts'
import { buildUser, startState } from '../../session/sessionFixtures.ts'
import { stepSession } from '../../session/sessionReducer.ts'
import type { NewStoreData } from '../../../screens/stores/storeEditorForm.ts'
import {
  createStore,
  removeStore,
  replyStoreSupport,
  saveStore,
  setStatus,
  setSupportStatus,
} from './storeAdminActions.ts'
import type { StoreAdminPorts } from './storeAdminPorts.ts'

/**
 * A fixed clock makes every stamp predictable: `at` is the exact text expected in updatedAt,
 * approvedAt and repliedAt.
 */
const now = new Date('2025-03-01T12:30:00.000Z')
const at = now.toISOString()

/**
 * Listed as pending and closed, so an approval or an opening shows up as a real change against it.
 */
const store: Store = {
  id: 'store-1',
  name: 'Mercearia Fogo',
  ownerId: 'owner-1',
  ownerName: 'Ana',
  phone: '2389870011',
  city: 'sao-filipe',
  category: 'Mercearia',
  status: 'pending',
  active: true,
  isOpen: false,
  schedule: { days: 'Seg–Sáb', open: '09:00', close: '22:00' },
}
const owner = buildUser({ id: 'owner-1', name: 'Ana', role: 'store_owner', storeId: 'store-1' })
/**
 * The two products belong to different stores, which lets the removal test prove that only the
 * removed store's product goes. The casts allow fixtures with just the fields used here.
 */
const product: Product = { id: 'p-1', storeId: 'store-1', name: 'Arroz', price: 100 } as Product
const otherProduct: Product = { id: 'p-2', storeId: 'store-2', name: 'Pão', price: 50 } as Product
const message: StoreSupportMessage = {
  id: 'm-1',
  storeId: 'store-1',
  senderId: 'owner-1',
  text: 'Ajuda',
  status: 'open',
}

/** Ports over a real session state; writes answer `ok` unless told otherwise. */
function harness(options: { answer?: ApiResult | 'throws'; writes?: boolean } = {}) {
  // The reducer returns a new state each time, so the variable is replaced and the ports read it
  // through functions. A captured list would show the state before the event.
  let state = startState()
  const apply = (event: SessionEvent) => {
    state = stepSession(state, event).state
  }
  apply({ type: 'dataDelivered', key: 'stores', value: [store] })
  apply({ type: 'dataDelivered', key: 'users', value: [owner] })
  apply({ type: 'dataDelivered', key: 'products', value: [product, otherProduct] })
  apply({ type: 'dataDelivered', key: 'storeSupport', value: [message] })
  const calls: [string, Record<string, unknown>][] = []
  const written: RecordInput[] = []
  const notices: [string, NoticeTone][] = []
  const logs: [string, string][] = []
  const ports: StoreAdminPorts = {
    dispatch: apply,
    notify: (text, tone) => void notices.push([text, tone]),
    logActivity: (event, detail) => void logs.push([event, detail]),
    callApi: async (path, body) => {
      calls.push([path, body])
      // Thrown inside an async function, so the operation sees a rejected promise, as it would for
      // a lost connection.
      if (options.answer === 'throws') throw new Error('offline')
      return options.answer ?? { ok: true, message: '' }
    },
    saveStore: async (fields) => {
      written.push(fields)
      // `??` replaces only a missing option, so an explicit false stays false and plays the
      // refused write.
      return options.writes ?? true
    },
    saveStoreSupportMessage: async (fields) => {
      written.push(fields)
      return options.writes ?? true
    },
    now: () => now,
    stores: () => state.lists.stores,
    products: () => state.lists.products,
    storeSupport: () => state.lists.storeSupport,
    signedIn: () => ({ id: 'admin-1', name: 'Sara Lojas' }),
  }
  // `lists` is a function too: call it again after each step to see the current lists.
  return { ports, calls, written, notices, logs, lists: () => state.lists, apply }
}

/**
 * A zero timeout fires after the pending promise callbacks have run. The fake writes resolve
 * without timers, so by then both the write and any rollback after it are done.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

const newStore: NewStoreData = {
  name: 'Padaria Sol',
  ownerName: 'Rui',
  phone: '2389870022',
  email: '',
  city: 'mosteiros',
  nif: '',
  address: '',
  category: 'Padaria',
}

describe('creating a store', () => {
  test('sends the store data, lists the store and its owner, logs, and hands back the password', async () => {
    const created = { id: 'store-2', name: 'Padaria Sol', status: 'pending', city: 'mosteiros' }
    // The answer carries the three things createStore insists on: a store, an owner and a
    // password. Taking any of them out turns the result into a failure.
    const h = harness({
      answer: {
        ok: true,
        message: '',
        store: created,
        owner: { id: 'owner-2', name: 'Rui', phone: '2389870022', role: 'store_owner' },
        provisionalPassword: 'Xy7kP2qa',
      },
    })
    expect(await createStore(h.ports, newStore)).toEqual({
      ok: true,
      storeName: 'Padaria Sol',
      ownerName: 'Rui',
      ownerPhone: '2389870022',
      provisionalPassword: 'Xy7kP2qa',
    })
    // The empty fields (email, nif, address) are sent as empty strings and not left out.
    expect(h.calls).toEqual([['/api/manage-store', { ...newStore }]])
    expect(h.lists().stores.map((entry) => entry.id)).toEqual(['store-1', 'store-2'])
    expect(h.lists().users.map((entry) => entry.id)).toContain('owner-2')
    expect(h.logs).toEqual([['loja criada', 'Padaria Sol criada por Sara Lojas']])
  })

  // Each row gives the server's behaviour and the text the caller must get. In the last row the
  // server says ok but sends no password, and that counts as a failure with the same general text
  // as a refusal without a reason.
  test.each<[string, ApiResult | 'throws', string]>([
    ['unreachable', 'throws', 'Serviço seguro indisponível. Tente novamente.'],
    [
      'refused with a reason',
      { ok: false, message: 'Este telefone já tem conta.' },
      'Este telefone já tem conta.',
    ],
    ['refused without one', { ok: false, message: '' }, 'Não foi possível criar a loja.'],
    [
      'accepted without the password',
      { ok: true, message: '', store: { id: 's' }, owner: { id: 'o' } },
      'Não foi possível criar a loja.',
    ],
  ])('%s: the message, nothing listed or logged', async (_name, answer, text) => {
    const h = harness({ answer })
    expect(await createStore(h.ports, newStore)).toEqual({ ok: false, message: text })
    expect(h.lists().stores).toEqual([store])
    expect(h.logs).toEqual([])
  })
})

describe('removing a store', () => {
  test('marks it removed and drops its products and owner from the lists', async () => {
    const h = harness()
    expect(await removeStore(h.ports, store)).toEqual({ ok: true })
    expect(h.calls).toEqual([['/api/delete-store', { storeId: 'store-1' }]])
    // The store stays in the list with status removed, while its products and its owner leave
    // their lists altogether.
    expect(h.lists().stores[0]).toMatchObject({ status: 'removed', active: false, isOpen: false })
    expect(h.lists().products).toEqual([otherProduct])
    expect(h.lists().users.find((user) => user.id === 'owner-1')).toBeUndefined()
    expect(h.logs).toEqual([
      ['loja removida', 'Mercearia Fogo foi removida por Sara Lojas, com a conta do Dono'],
    ])
  })

  // The list changes come only after an ok answer, so a failed removal has nothing to roll back.
  test.each<[string, ApiResult | 'throws', string]>([
    ['unreachable', 'throws', 'Sem ligação ao servidor. Tente novamente.'],
    ['refused', { ok: false, message: '' }, 'Não foi possível remover a loja.'],
  ])('%s: the lists stay', async (_name, answer, text) => {
    const h = harness({ answer })
    expect(await removeStore(h.ports, store)).toEqual({ ok: false, message: text })
    expect(h.lists().stores).toEqual([store])
    expect(h.lists().products).toHaveLength(2)
  })
})

describe('writes that carry only what changed', () => {
  // Each row runs one operation and gives the single record it may write; toEqual on the whole
  // array also catches an extra field or a second write. The suspending row passes a store marked
  // approved while the listed one is pending, and the write still holds just the new status. The
  // two reply rows show that a reply moves an open message to progress but leaves a resolved one
  // resolved.
  test.each<[string, (h: ReturnType<typeof harness>) => void, RecordInput]>([
    [
      'approving stamps the approval in the signed-in name',
      (h) => setStatus(h.ports, store, 'approved'),
      { id: 'store-1', status: 'approved', approvedAt: at, approvedBy: 'admin-1', updatedAt: at },
    ],
    [
      'suspending',
      (h) => setStatus(h.ports, { ...store, status: 'approved' }, 'suspended'),
      { id: 'store-1', status: 'suspended', updatedAt: at },
    ],
    [
      'refusing',
      (h) => setStatus(h.ports, store, 'removed'),
      { id: 'store-1', status: 'removed', updatedAt: at },
    ],
    [
      'an edit of the address',
      (h) => saveStore(h.ports, { ...store, address: 'Rua da Praça' }),
      { id: 'store-1', address: 'Rua da Praça', updatedAt: at },
    ],
    [
      'a support status',
      (h) => setSupportStatus(h.ports, message, 'resolved'),
      { id: 'm-1', status: 'resolved', updatedAt: at },
    ],
    [
      'a reply to an open message',
      (h) => replyStoreSupport(h.ports, message, 'Já está.'),
      { id: 'm-1', reply: 'Já está.', repliedAt: at, status: 'progress', updatedAt: at },
    ],
    [
      'a reply to a resolved message',
      (h) => replyStoreSupport(h.ports, { ...message, status: 'resolved' }, 'Obrigado.'),
      { id: 'm-1', reply: 'Obrigado.', repliedAt: at, status: 'resolved', updatedAt: at },
    ],
  ])('%s', async (_name, run, fields) => {
    const h = harness()
    // The operations in the table do not hand back a promise for their write, hence the wait that
    // follows.
    run(h)
    await settle()
    expect(h.written).toEqual([fields])
  })

  test('an edit made from an older copy leaves the owner’s later change in the list and unwritten', async () => {
    const h = harness()
    // `seen` is the copy the editor started from, with isOpen false. It later serves as the base
    // of the comparison.
    const seen = h.lists().stores[0]
    if (!seen) throw new Error('no store listed')
    // The owner opens his store; the live list has it before the edit is saved.
    h.apply({ type: 'dataDelivered', key: 'stores', value: [{ ...store, isOpen: true }] })
    // Compared with `seen`, only category differs, so only that is written. Without the third
    // argument the edit would be compared with the live store, where isOpen is now true; the stale
    // false would count as a change and close the store again.
    const saved = saveStore(h.ports, { ...seen, category: 'Mercado' }, seen)
    await settle()
    expect(h.written).toEqual([{ id: 'store-1', category: 'Mercado', updatedAt: at }])
    expect(saved).toMatchObject({ isOpen: true, category: 'Mercado' })
    expect(h.lists().stores[0]).toEqual(saved)
  })

  test('an edit that changes nothing writes nothing', async () => {
    const h = harness()
    // With no base the listed store is the reference. Nothing differs, so the listed record comes
    // back without a new updatedAt.
    expect(saveStore(h.ports, { ...store })).toEqual(store)
    await settle()
    expect(h.written).toEqual([])
  })

  test('re-enabling stamps the approval again and logs the status as stored', async () => {
    const h = harness()
    // The old approvedAt value must give way to the current time; an approval is not kept from the
    // first one.
    setStatus(h.ports, { ...store, status: 'suspended', approvedAt: 'ontem' }, 'approved')
    await settle()
    expect(h.lists().stores[0]).toMatchObject({ approvedAt: at, approvedBy: 'admin-1' })
    expect(h.logs).toEqual([['loja', 'Mercearia Fogo: approved por Sara Lojas']])
  })

  test('a refused write puts the listed record back with an error', async () => {
    const h = harness({ writes: false })
    setStatus(h.ports, store, 'approved')
    // Checked before any waiting: the list already shows the new status while the write is still
    // open. After settle the refusal has put back the exact earlier record, without the approval
    // stamps.
    expect(h.lists().stores[0]?.status).toBe('approved')
    await settle()
    expect(h.lists().stores).toEqual([store])
    expect(h.notices).toEqual([['Não foi possível guardar a loja. Tente novamente.', 'error']])
  })
})
