// Tells the parties of an order about its latest change by push message. The
// message is built from the stored order, never from what the caller says;
// only a party may ask, and delivery failures are swallowed.
import { z } from 'zod'
import type { StoredOrder } from '../../../src/domain/order.ts'
import { readStoredOrder } from '../../../src/domain/order.ts'
import { shortOrderId } from '../../../src/domain/ids.ts'
import { roleKeys, type RoleKey } from '../../../src/domain/roles.ts'
import { normaliseUser } from '../../../src/domain/user.ts'
import type { PushMessage } from '../../outbox/push.ts'
import { recordId } from '../bodies.ts'
import { defineEndpoint } from '../endpoint.ts'
import { limitRules } from '../rateLimit.ts'
import { refuse, succeed } from '../results.ts'
import type { ApiServices } from '../services.ts'

type Party = 'client' | 'driver' | 'store' | 'company'

/** The user ids standing in each relation to the order. */
export function orderParties(
  order: StoredOrder,
  storeOwnerId: string,
): { userId: string; party: Party }[] {
  const parties: { userId: string; party: Party }[] = []
  const add = (userId: string | undefined, party: Party) => {
    // The first relation added for a user wins, and empty or missing ids are dropped. A manager
    // who delivers is both driverId and adminId of his order; he is listed once, as 'driver', and
    // so gets one message. The order of the add calls below therefore decides which page he is
    // sent to.
    if (userId && !parties.some((entry) => entry.userId === userId)) parties.push({ userId, party })
  }
  add(order.clientId, 'client')
  add(order.driverId, 'driver')
  add(storeOwnerId, 'store')
  add(order.adminId, 'company')
  return parties
}

/** What the change says, in the order's own words. */
export function orderChangeText(order: StoredOrder): string {
  switch (order.status) {
    case 'accepted':
      // Uses || and not ??, because accepting an order stores an empty driverName when the driver
      // has no name.
      return `${order.driverName || 'Um Entregador'} aceitou o pedido.`
    case 'in_delivery':
      return 'O pedido está a caminho.'
    case 'delivered':
      return 'O pedido foi entregue.'
    case 'cancelled':
      return 'O pedido foi cancelado.'
    case 'pending':
    // An order stored without a status reads as pending.
    case undefined:
      if (order.proofStatus === 'received') return 'A loja confirmou a transferência.'
      if (order.proofStatus === 'rejected') return 'A loja não recebeu a transferência.'
      if (order.storeStatus === 'preparing') return 'A loja está a preparar o pedido.'
      if (order.storeStatus === 'ready_for_driver') return 'O pedido está pronto para o Entregador.'
      return 'O pedido foi atualizado.'
    default: {
      // A status added to the type without a case here stops compiling at this assignment.
      const unhandled: never = order.status
      return unhandled
    }
  }
}

/**
 * The relation to the order counts before the role, except for store owners, who go to '/pedidos'
 * even when they are the client of the order. A delivering manager goes to '/deliveries' as its
 * driver.
 */
function pathFor(party: Party, role: RoleKey): string {
  if (party === 'store' || role === 'store_owner') return '/pedidos'
  if (party === 'driver') return '/deliveries'
  return '/orders'
}

export function pushMessageFor(order: StoredOrder, party: Party, role: RoleKey): PushMessage {
  return {
    title: `Pedido ${shortOrderId(order.id)}`,
    body: orderChangeText(order),
    path: pathFor(party, role),
  }
}

async function deliver(services: ApiServices, userId: string, message: PushMessage) {
  // Tokens are served one after another, and a rejected send becomes an ignored result, so one
  // dead token does not keep the message from the user's others.
  for (const token of services.pushTokens.tokensOf(userId)) {
    await services.push.send(token, message).catch(() => ({ ok: false }))
  }
}

export const notifyOrder = defineEndpoint({
  path: '/api/notify-order',
  access: 'member',
  roles: roleKeys,
  body: z.object({ orderId: recordId }),
  async handle(input, caller, services) {
    const order = readStoredOrder(services.storage.get('orders', input.orderId))
    if (!order) return refuse('order-not-found')
    const store = order.storeId ? services.storage.get('stores', order.storeId) : null
    // With no store, or no owner on it, this stays empty and orderParties skips it.
    const ownerId = typeof store?.ownerId === 'string' ? store.ownerId : ''
    const parties = orderParties(order, ownerId)
    // Checked before the rate limit, so asking about someone else's order uses up none of the
    // caller's allowance.
    if (!parties.some((entry) => entry.userId === caller.user.id)) return refuse('order-not-party')
    if (!services.limiter.take(limitRules.notifyPerUser, caller.user.id)) {
      return refuse('too-many-requests')
    }
    for (const { userId, party } of parties) {
      if (userId === caller.user.id) continue
      const recipient = normaliseUser(services.storage.get('users', userId))
      if (!recipient || recipient.deleted === true || recipient.active === false) continue
      // deliver already absorbs a rejected send; this catches the rest, such as a failing token
      // lookup, so the next party is still served.
      try {
        await deliver(services, userId, pushMessageFor(order, party, recipient.role))
      } catch {
        // A push that cannot leave changes nothing for the order.
      }
    }
    // Success means the request was handled, not that a message arrived: it is the answer even
    // when no party has a token.
    return succeed({})
  },
})
