/*
 * Follows a new delivery order from the form to the server and back into the shell. createOrder
 * sends a reduced body, then uses the answered order, not the form, for the order list, the
 * client's saved place and the log. The other cases cover what must stay unchanged when the call
 * is refused, not made, or answered with something that does not read as an order.
 */
import { describe, expect, test } from 'vitest'
import type { ApiResult } from '../../../backend/api/apiResult.ts'
import type { NewOrder } from '../../../screens/client/orderForm.ts'
import { buildOrder, buildUser } from '../../session/sessionFixtures.ts'
import { createOrder } from './createOrder.ts'
import { orderHarness } from './orderActionFakes.ts'

/**
 * The old zone and place differ from the ordered ones, so the update of the client's record is
 * visible.
 */
const client = buildUser({
  id: 'c1',
  name: 'Ana Lopes',
  role: 'client',
  city: 'sao-filipe',
  zoneId: 'zone-old',
  zone: 'Centro',
  locationReference: 'Praça',
})

const form: NewOrder = {
  zoneId: 'zone-a',
  clientName: 'Ana Lopes',
  clientPhone: '2389911223',
  locationReference: 'Junto ao Bar Maria',
  description: '2 kg de arroz',
  productAmount: 500,
  // For information only: the server fixes these from the zone.
  city: 'sao-filipe',
  deliveryFee: 150,
  total: 650,
  zoneName: 'Bila Baxo',
}

/**
 * Stands for the server's version of the order; its zone name is what the client's record and the
 * log take over.
 */
const stored = buildOrder({
  id: 'RV-2041',
  clientId: 'c1',
  clientName: 'Ana Lopes',
  city: 'sao-filipe',
  zoneId: 'zone-a',
  zone: 'Bila Baxo',
  locationReference: 'Junto ao Bar Maria',
  productAmount: 500,
  deliveryFee: 150,
  total: 650,
  createdAt: '2025-03-01T12:30:00.000Z',
})

const created: ApiResult = { ok: true, message: '', unavailable: false, order: stored }

describe("the client's new order", () => {
  test('only the six fields go to the server; the answered order is listed, the client keeps its place, the log says who', async () => {
    const h = orderHarness({ user: client, users: [client], api: { '/api/create-order': created } })
    expect(await createOrder(h.ports, form)).toEqual({ ok: true, orderId: 'RV-2041' })
    // The comparison is exact, so city, deliveryFee, total or zoneName slipping into the body
    // would fail here.
    expect(h.calls).toEqual([
      {
        path: '/api/create-order',
        body: {
          zoneId: 'zone-a',
          clientName: 'Ana Lopes',
          clientPhone: '2389911223',
          locationReference: 'Junto ao Bar Maria',
          description: '2 kg de arroz',
          productAmount: 500,
        },
      },
    ])
    expect(h.order('RV-2041')).toEqual(stored)
    // The client's record is looked up by id in the users list, which is why the harness gets
    // users as well as user.
    expect(h.users()[0]).toMatchObject({
      zoneId: 'zone-a',
      zone: 'Bila Baxo',
      locationReference: 'Junto ao Bar Maria',
    })
    expect(h.logs).toEqual([['pedido criado', 'RV-2041 criado por Ana Lopes na zona Bila Baxo']])
  })

  // The old copy differs in its description. Comparing with the whole stored order shows a
  // replacement, not a merge that would keep 'old'.
  test('an earlier copy of the same order is replaced, not doubled', async () => {
    const h = orderHarness({
      user: client,
      users: [client],
      orders: [{ ...stored, description: 'old' }],
      api: { '/api/create-order': created },
    })
    await createOrder(h.ports, form)
    expect(h.orders().filter((order) => order.id === 'RV-2041')).toEqual([stored])
  })

  // The first row carries a message too, yet the connection text wins because the answer is marked
  // unavailable. Only a reachable server's own message is passed on.
  test.each([
    [
      'the server unreachable',
      { ok: false, message: 'Serviço seguro ainda indisponível.', unavailable: true },
      'Sem ligação ao servidor. Tente novamente.',
    ],
    [
      'a refusal with a message',
      { ok: false, message: 'Zona inativa.', unavailable: false },
      'Zona inativa.',
    ],
    [
      'a refusal without one',
      { ok: false, message: '', unavailable: false },
      'Não foi possível enviar o pedido.',
    ],
  ] as const)(
    '%s: the form gets the text; nothing is listed or logged',
    async (_name, answer, message) => {
      const h = orderHarness({
        user: client,
        users: [client],
        api: { '/api/create-order': answer },
      })
      expect(await createOrder(h.ports, form)).toEqual({ ok: false, message })
      expect(h.orders()).toEqual([])
      // The client's saved place changes only after a created order, so a refusal leaves the old
      // zone in place.
      expect(h.users()).toEqual([client])
      expect(h.logs).toEqual([])
    },
  )

  test.each([
    ['a driver', buildUser({ id: 'd1', role: 'driver' })],
    ['nobody', null],
  ])('%s signed in: nothing is sent and the form shows its own text', async (_name, user) => {
    const h = orderHarness({ user })
    // There is no message here, and that absence is what lets the form fall back to its own text.
    expect(await createOrder(h.ports, form)).toEqual({ ok: false })
    expect(h.calls).toEqual([])
  })

  test('a stored order whose answer does not read still counts as sent, so the client does not send it twice', async () => {
    const h = orderHarness({
      user: client,
      users: [client],
      api: {
        '/api/create-order': {
          ok: true,
          message: '',
          unavailable: false,
          order: { id: 42 },
        },
      },
    })
    // The id 42 is a number, so answeredId gives an empty string instead. The result must still be
    // ok, since a failure would invite the client to order again.
    expect(await createOrder(h.ports, form)).toEqual({ ok: true, orderId: '' })
    expect(h.orders()).toEqual([])
  })
})
