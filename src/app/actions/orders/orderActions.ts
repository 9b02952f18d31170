// The order operations the shell hands to the client's and the driver's screens.
import type { OrderWrite } from '../../../domain/orderWrites.ts'
import type { AttachProof, CancelOrder } from '../../../screens/client/clientActions.ts'
import type { CreateOrder } from '../../../screens/client/createOrder.ts'
import type { CreateStoreOrder } from '../../../screens/client/stores/clientStoreActions.ts'
import type { AcceptOrder, AdvanceOrder } from '../../../screens/driver/driverActions.ts'
import { acceptOrder } from './acceptOrder.ts'
import { advanceOrder } from './advanceOrder.ts'
import { attachProof } from './attachProof.ts'
import { cancelOrder } from './cancelOrder.ts'
import { clearHistory } from './clearHistory.ts'
import { createStoreOrder } from './createStoreOrder.ts'
import { createOrder } from './createOrder.ts'
import type { OrderActionPorts } from './orderActionPorts.ts'
import { updateOrder } from './updateOrder.ts'

/**
 * The contract between the shell and the screens. Most members take their type from the screen
 * that calls them, so a changed screen signature shows up as a type error here instead of at run
 * time.
 */
export interface OrderActions {
  onCreateOrder: CreateOrder
  onCreateStoreOrder: CreateStoreOrder
  onAcceptOrder: AcceptOrder
  onAdvanceOrder: AdvanceOrder
  onCancelOrder: CancelOrder
  onAttachProof: AttachProof
  onClearHistory: (orderIds: readonly string[]) => Promise<boolean>
  /**
   * The general write for callers that bring their own OrderWrite. It gives false when the write
   * did not succeed; failureText is optional.
   */
  updateOrder: (orderId: string, write: OrderWrite, failureText?: string) => Promise<boolean>
}

/**
 * Binds the ports once, so screens pass only their own arguments. Each function hands the same
 * ports on and keeps no state of its own; the actions read the user and the lists through them
 * when they run, so a set built earlier still sees current data.
 */
export function createOrderActions(ports: OrderActionPorts): OrderActions {
  return {
    onCreateOrder: (order) => createOrder(ports, order),
    onCreateStoreOrder: (body) => createStoreOrder(ports, body),
    onAcceptOrder: (orderId, deliveryFee) => acceptOrder(ports, orderId, deliveryFee),
    onAdvanceOrder: (orderId) => advanceOrder(ports, orderId),
    onCancelOrder: (orderId) => cancelOrder(ports, orderId),
    onAttachProof: (orderId, image) => attachProof(ports, orderId, image),
    onClearHistory: (orderIds) => clearHistory(ports, orderIds),
    updateOrder: (orderId, write, failureText) => updateOrder(ports, orderId, write, failureText),
  }
}
