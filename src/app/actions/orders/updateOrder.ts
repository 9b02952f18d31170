// The one client-side status write of an order: the shell's list changes at once, the
// changed fields and their times are merged into the stored order, a failure puts the
// previous copy back with an error notice, and only a write that succeeded is followed
// by notify-order, which tells the order's parties.
import type { OrderWrite } from '../../../domain/orderWrites.ts'
import { planOrderWrite } from '../../../domain/orderWrites.ts'
import { runOptimisticWrite } from '../optimisticWrite.ts'
import type { OrderActionPorts } from './orderActionPorts.ts'
import { orderActionTexts } from './orderActionTexts.ts'
import { orderActorsOfUser } from './orderActorsOfUser.ts'

/**
 * True when the store took the write. False, with nothing written or shown, when the
 * order is not in the list or the user may not make this change to it now (the server
 * would refuse the same write); false after the notice when the write failed.
 */
export async function updateOrder(
  ports: OrderActionPorts,
  orderId: string,
  write: OrderWrite,
  failureText: string = orderActionTexts.updateFailed,
): Promise<boolean> {
  const user = ports.currentUser()
  const order = ports.orders().find((entry) => entry.id === orderId)
  if (!user || !order) return false
  const plan = planOrderWrite(order, orderActorsOfUser(user), write, ports.now())
  if (!plan.ok) return false
  const written = await runOptimisticWrite(ports, {
    key: 'orders',
    record: { ...order, ...plan.patch, city: order.city },
    previous: order,
    write: () => ports.patchOrder(orderId, plan.patch),
    failureText,
  })
  // The server pushes the change to the order's parties; its answer changes nothing here.
  if (written) void ports.callApi('/api/notify-order', { orderId }).catch(() => undefined)
  return written
}
