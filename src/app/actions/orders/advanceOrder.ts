// The driver's next step of a run: accepted → in delivery → delivered, through the
// one status write. Orders of others or of another town are left alone.
import { nextAdvance } from '../../../domain/orderLifecycle.ts'
import type { OrderActionPorts } from './orderActionPorts.ts'
import { updateOrder } from './updateOrder.ts'

export async function advanceOrder(ports: OrderActionPorts, orderId: string): Promise<boolean> {
  const user = ports.currentUser()
  const order = ports.orders().find((entry) => entry.id === orderId)
  if (!user || user.role !== 'driver' || !order) return false
  if (order.driverId !== user.id || order.city !== user.city) return false
  const step = nextAdvance(order)
  if (step === null) return false
  return updateOrder(ports, orderId, { type: step })
}
