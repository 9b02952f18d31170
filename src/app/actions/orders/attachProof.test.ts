/*
 * Checks attachProof with a faked server: the proof is sent first, and only an accepted call
 * changes the listed order and shows the success notice. A refusal leaves the copy alone and shows
 * an error text instead.
 */
import { describe, expect, test } from 'vitest'
import type { ApiResult } from '../../../backend/api/apiResult.ts'
import type { Order } from '../../../domain/order.ts'
import { buildOrder, buildUser } from '../../session/sessionFixtures.ts'
import { attachProof, proofSentText } from './attachProof.ts'
import { orderHarness } from './orderActionFakes.ts'

const client = buildUser({ id: 'c1', name: 'Ana', city: 'sao-filipe' })
/**
 * A store order of the client paid by transfer; overrides come last, so a test can start it from
 * another proof status.
 */
const storeOrder = (overrides: Partial<Order> = {}) =>
  buildOrder({
    id: 'RV-6',
    clientId: 'c1',
    city: 'sao-filipe',
    orderType: 'store',
    storeId: 's1',
    storeStatus: 'preparing',
    paymentMethod: 'transfer',
    ...overrides,
  })

const refused = (message: string, unavailable = false): ApiResult => ({
  ok: false,
  message,
  unavailable,
})

describe("the client's transfer proof", () => {
  const image = 'data:image/jpeg;base64,/9j/AA=='

  test("sent: the shell's copy shows it sent at once, with the success notice", async () => {
    // Starting from rejected shows that a new picture replaces an earlier verdict with sent.
    const h = orderHarness({ user: client, orders: [storeOrder({ proofStatus: 'rejected' })] })
    expect(await attachProof(h.ports, 'RV-6', image)).toBe(true)
    expect(h.calls).toEqual([
      { path: '/api/attach-proof', body: { orderId: 'RV-6', paymentProof: image } },
    ])
    // The picture is copied from the call's argument, not from the server's answer.
    expect(h.order('RV-6')).toMatchObject({ proofStatus: 'sent', paymentProof: image })
    expect(h.notices).toEqual([[proofSentText, 'success']])
  })

  // Being unreachable wins over the message, so x is not shown; otherwise the server's message is
  // used, and a fixed text stands in when it is empty.
  test.each([
    ['unreachable', refused('x', true), 'Sem ligação ao servidor. Tente novamente.'],
    ['refused with a message', refused('Pedido já pago.'), 'Pedido já pago.'],
    ['refused without one', refused(''), 'Não foi possível enviar o comprovativo.'],
  ])('the server %s: an error notice, false, the copy untouched', async (_n, answer, text) => {
    const order = storeOrder()
    const h = orderHarness({ user: client, orders: [order], api: { '/api/attach-proof': answer } })
    expect(await attachProof(h.ports, 'RV-6', image)).toBe(false)
    expect(h.notices).toEqual([[text, 'error']])
    // The dispatch comes after the failure return, so there is no change to undo.
    expect(h.order('RV-6')).toEqual(order)
  })
})
