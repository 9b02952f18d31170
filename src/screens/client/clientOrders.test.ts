/*
 * Checks the pure functions behind the client's order screens: the derived lists, their search and
 * dates, the progress steps, and the texts on the cards. Each case builds its orders with one
 * small factory and passes them straight to a function, so nothing is rendered or mocked. The
 * search cases go through clientOrderLists first, because searchActiveOrders expects the active
 * list and does not filter by status itself. Dates that decide a month are compared in local time,
 * and the tests pass their own "now" instead of reading the clock.
 */
import { describe, expect, test } from 'vitest'
import type { Order } from '../../domain/order.ts'
import {
  clientOrderLists,
  deliveredThisMonth,
  finishedDayMonth,
  finishedShortDay,
  longToday,
  searchActiveOrders,
} from './clientOrders.ts'
import { progressSteps } from './orderProgress.ts'
import { cancelQuestion, detailRows, phoneMoneyLine, proofBlockState } from './clientOrderTexts.ts'

/**
 * Overrides are spread last, so any default can be replaced. The default has no updatedAt or
 * finishedAt: a test about finishing times must set them or rely on the creation time.
 */
const order = (id: string, overrides: Partial<Order> = {}): Order => ({
  id,
  status: 'pending',
  orderType: 'manual',
  city: 'mosteiros',
  clientId: 'c1',
  zone: 'Centro',
  createdAt: '2025-03-01T10:00:00.000Z',
  ...overrides,
})

describe("the client's derived lists", () => {
  // RV-1 comes before the newer RV-2, and RV-3 before the newer RV-4, so the expected order only
  // comes out if the lists are really sorted. RV-5 to RV-7 must drop out: two are archived, one
  // belongs to c2.
  const orders = [
    order('RV-1', { createdAt: '2025-03-01T08:00:00.000Z' }),
    order('RV-2', { status: 'in_delivery', createdAt: '2025-03-01T09:00:00.000Z' }),
    order('RV-3', { status: 'delivered', createdAt: '2025-02-20T09:00:00.000Z' }),
    order('RV-4', { status: 'cancelled', createdAt: '2025-02-21T09:00:00.000Z' }),
    order('RV-5', { status: 'pending', archived: true }),
    order('RV-6', { status: 'delivered', archived: true }),
    order('RV-7', { clientId: 'c2' }),
  ]

  test('own, unarchived orders split newest first; archived and foreign ones nowhere', () => {
    const lists = clientOrderLists(orders, 'c1')
    const ids = (list: readonly Order[]) => list.map((entry) => entry.id)
    expect(ids(lists.active)).toEqual(['RV-2', 'RV-1'])
    expect(ids(lists.finished)).toEqual(['RV-4', 'RV-3'])
    // onTheWay and delivered are filtered from the active and finished lists, so their orders
    // appear in both places.
    expect(ids(lists.onTheWay)).toEqual(['RV-2'])
    expect(ids(lists.delivered)).toEqual(['RV-3'])
  })

  test.each([
    ['part of an id', 'v-10', ['RV-10']],
    ['a zone in another case', 'CENTRO', ['RV-10']],
    ['a word of the description', 'arroz', ['RV-11']],
    ['blanks around the text', '  porto  ', ['RV-11']],
    ['nothing typed', '', ['RV-10', 'RV-11']],
    ['a finished order never', 'RV-12', []],
  ])('search by %s', (_name, text, expected) => {
    // All three share the default createdAt, so the stable sort leaves them in input order; the
    // "nothing typed" case depends on that. RV-12 is delivered and never reaches the active list,
    // which is why its exact id finds nothing.
    const lists = clientOrderLists(
      [
        order('RV-10', { zone: 'Centro' }),
        order('RV-11', { zone: 'Porto', description: 'Arroz e pão' }),
        order('RV-12', { status: 'delivered', zone: 'Centro' }),
      ],
      'c1',
    )
    expect(searchActiveOrders(lists.active, text).map((entry) => entry.id)).toEqual(expected)
  })

  test('"No mês" counts deliveries by their finishing time, else their creation', () => {
    // Months count from 0 here, so 2 is March. The local constructor keeps the month the same in
    // whatever time zone the tests run.
    const now = new Date(2025, 2, 15, 12)
    // Counted are a (updated 2 March, though created in February) and c (no update, created 10
    // March). Not counted are b, updated in February although its default creation is 1 March, and
    // d, which is March of another year.
    const delivered = [
      order('a', {
        updatedAt: new Date(2025, 2, 2).toISOString(),
        createdAt: '2025-02-27T10:00:00Z',
      }),
      order('b', { updatedAt: new Date(2025, 1, 27).toISOString() }),
      order('c', { createdAt: new Date(2025, 2, 10).toISOString() }),
      order('d', { updatedAt: new Date(2024, 2, 10).toISOString() }),
    ]
    expect(deliveredThisMonth(delivered, now)).toBe(2)
  })

  // A later flag write (archived, proof state) moves updatedAt but not the finishing moment.
  test.each([
    [
      'finished in March, touched in April',
      '2025-03-30T12:00:00Z',
      '2025-04-02T09:00:00Z',
      '30',
      1,
    ],
    [
      'finished in February, touched in March',
      '2025-02-27T12:00:00Z',
      '2025-03-05T09:00:00Z',
      '27',
      0,
    ],
  ])('%s: dated and counted by when it finished', (_case, finishedAt, updatedAt, day, inMarch) => {
    // Both times are set and fall in different months, so the result shows which one wins:
    // finishedAt goes before updatedAt.
    const finished = order('z', { status: 'delivered', finishedAt, updatedAt })
    // Only the leading day is compared, which leaves the month's spelling to Intl. Both days have
    // two digits, so the "2-digit" and "numeric" formats start alike.
    expect(finishedDayMonth(finished).startsWith(day)).toBe(true)
    expect(finishedShortDay(finished).startsWith(day)).toBe(true)
    expect(deliveredThisMonth([finished], new Date(2025, 2, 15, 12))).toBe(inMarch)
  })

  test("today's date starts with an upper-case letter", () => {
    // 3 March 2025 is a Monday. Only the first character is raised, so the anchored pattern also
    // proves that "março" stays in lower case.
    const text = longToday(new Date(2025, 2, 3, 12))
    expect(text).toMatch(/^Segunda-feira, 3 de março$/)
  })
})

describe('the progress of a run', () => {
  // Stays undefined when progressSteps gives no steps, which the cancelled phone case needs to
  // tell apart from an empty list.
  const states = (status: unknown, form: 'desktop' | 'phone') =>
    progressSteps(status, form)?.map((step) => step.state)

  test.each([
    ['pending', 'desktop', ['current', 'todo', 'todo', 'todo']],
    ['accepted', 'desktop', ['done', 'current', 'todo', 'todo']],
    ['in_delivery', 'phone', ['done', 'done', 'current', 'todo']],
    ['delivered', 'desktop', ['done', 'done', 'done', 'done']],
    ['delivered', 'phone', ['done', 'done', 'done', 'current']],
    ['cancelled', 'desktop', ['todo', 'todo', 'todo', 'todo']],
    ['cancelled', 'phone', undefined],
    ['lost', 'phone', ['current', 'todo', 'todo', 'todo']],
  ] as const)('%s on the %s', (status, form, expected) => {
    expect(states(status, form)).toEqual(expected)
  })

  test('the phone says "Aceite", the desktop "Aceito"', () => {
    expect(progressSteps('accepted', 'phone')?.[1]?.label).toBe('Aceite')
    expect(progressSteps('accepted', 'desktop')?.[1]?.label).toBe('Aceito')
  })
})

describe('what the cards say', () => {
  test.each([
    ['pending', 'Cancelar este pedido?'],
    ['accepted', 'Este pedido já foi aceite por um Entregador. Cancelar mesmo assim?'],
    ['in_delivery', 'Este pedido já foi aceite por um Entregador. Cancelar mesmo assim?'],
  ] as const)('the cancel of a %s order asks "%s"', (status, question) => {
    expect(cancelQuestion(status)).toBe(question)
  })

  // The first case sets a driver as well, to fix the precedence: a pending fee is tested before
  // the driver's name.
  test.each([
    ['a fee to be set', { feePending: true, driverName: 'Rui' }, 'Frete por definir'],
    ['a driver', { driverName: 'Rui' }, 'Entregador: Rui'],
    ['nobody yet', {}, 'À espera de um Entregador'],
  ])('money line with %s', (_name, fields, text) => {
    expect(phoneMoneyLine(order('RV-1', fields))).toBe(text)
  })

  test('detail lines leave out what the order lacks', () => {
    // The empty reference is filtered out before the join, so "Centro" stands without a trailing
    // separator. Entrega, Frete and Total are pushed unconditionally.
    expect(
      detailRows(order('RV-1', { locationReference: '', total: 150, deliveryFee: 150 })),
    ).toEqual([
      { label: 'Entrega', value: 'Centro' },
      { label: 'Frete', value: '150 CVE' },
      { label: 'Total', value: '150 CVE' },
    ])
    const full = detailRows(
      order('RV-2', {
        orderType: 'store',
        storeSnapshot: { name: 'Mercado Sol' },
        description: 'Arroz',
        locationReference: 'Praça',
        paymentMethod: 'cash',
        productAmount: 500,
        feePending: true,
        total: 500,
      }),
    )
    // Comparing the rows as a list fixes their order too, not just their content.
    expect(full.map((row) => `${row.label}: ${row.value}`)).toEqual([
      'O que pediu: Arroz',
      'Loja: Mercado Sol',
      'Entrega: Centro · Praça',
      'Pagamento: Dinheiro na entrega',
      'Produtos: 500 CVE',
      'Frete: por definir (o Entregador indica ao aceitar)',
      'Total: 500 CVE',
    ])
  })

  // The spread comes last, so a case can swap the payment method or status. The inherited
  // "pending" status keeps an order past the finished check.
  const store = (fields: Partial<Order>) =>
    order('RV-9', { orderType: 'store', paymentMethod: 'transfer', ...fields })
  // The null cases stop at the guard of proofBlockState: paid in cash, not a store order, already
  // finished. The others reach its switch, where an absent proofStatus and a rejected one give the
  // same kind with different warnings.
  test.each([
    ['a cash store order', store({ paymentMethod: 'cash' }), null],
    ['a delivery order', order('RV-9'), null],
    ['a delivered transfer', store({ status: 'delivered' }), null],
    ['no proof yet', store({}), 'Envie o comprovativo da transferência para a loja confirmar.'],
    [
      'a refused proof',
      store({ proofStatus: 'rejected' }),
      'A loja não recebeu a transferência. Envie o comprovativo para o pedido seguir.',
    ],
    [
      'a sent proof',
      store({ proofStatus: 'sent' }),
      'Comprovativo enviado. A aguardar a confirmação da loja.',
    ],
    [
      'a confirmed proof',
      store({ proofStatus: 'received' }),
      'Transferência confirmada pela loja ✓',
    ],
  ])('proof block for %s', (_name, entry, text) => {
    const state = proofBlockState(entry)
    // Flattens the union to one text, since the "missing" kind carries a warning and the other two
    // a text.
    expect(state === null ? null : state.kind === 'missing' ? state.warning : state.text).toBe(text)
  })
})
