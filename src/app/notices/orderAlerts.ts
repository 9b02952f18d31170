// Which changes of the orders list raise an alert for the signed-in user. The first
// delivery only sets the baseline; each later one is compared with the one before.
import { shortOrderId } from '../../domain/ids.ts'
import { isStoreOrder, type Order } from '../../domain/order.ts'
import type { RoleKey } from '../../domain/roles.ts'
import type { NoticeTone } from './notices.ts'

export interface OrderAlert {
  text: string
  tone: NoticeTone
  /** Sound and vibration follow the notice. */
  ping: boolean
}

/** The current user as the alerts see him (a delivering manager in "entregas" is a driver). */
export interface AlertViewer {
  id: string
  role: RoleKey
  adminId?: string | undefined
  /** Set on the derived driver record of a manager who delivers. */
  companyId?: string | undefined
}

export type OrderMap = ReadonlyMap<string, Order>

/**
 * If an id occurs twice in the list, the later order wins.
 */
export function ordersById(orders: readonly Order[]): Map<string, Order> {
  return new Map(orders.map((order) => [order.id, order]))
}

const alert = (text: string, tone: NoticeTone, withPing: boolean): OrderAlert => ({
  text,
  tone,
  ping: withPing,
})

/**
 * Blank names count as missing, but a usable name is returned as given, with any outer spaces
 * kept.
 */
const named = (name: string | undefined, fallback: string) =>
  name !== undefined && name.trim() !== '' ? name : fallback

/**
 * Raises at most two alerts for an order: one for the payment proof, then one for either the
 * status or the store's progress.
 */
function clientAlerts(order: Order, before: Order | undefined, n: string): OrderAlert[] {
  if (!before) return []
  const alerts: OrderAlert[] = []
  if (order.proofStatus !== before.proofStatus) {
    if (order.proofStatus === 'received') {
      alerts.push(alert(`A loja confirmou a transferência do pedido ${n}.`, 'success', true))
    } else if (order.proofStatus === 'rejected') {
      alerts.push(
        alert(
          `A loja não recebeu a transferência do pedido ${n}. Envie o comprovativo em Pedidos.`,
          'warning',
          true,
        ),
      )
    }
  }
  const store = isStoreOrder(order)
  // The order status takes precedence. If status and storeStatus both change between two
  // deliveries, the store's step is passed over and only the status is reported.
  if (order.status !== before.status) {
    switch (order.status) {
      case 'accepted': {
        const driver = order.driverName?.trim() ?? ''
        const text = driver === '' ? `Pedido ${n} aceite.` : `Pedido ${n} aceite por ${driver}.`
        alerts.push(alert(text, 'info', true))
        break
      }
      case 'in_delivery':
        alerts.push(alert(`Pedido ${n} a caminho.`, 'info', false))
        break
      case 'delivered':
        alerts.push(alert(`Pedido ${n} entregue.`, 'success', false))
        break
      case 'cancelled':
        // A client who cancels his own store order has seen his own confirmation.
        if (store && order.cancelledByRole !== 'client') {
          alerts.push(alert(`A loja recusou o pedido ${n}.`, 'warning', false))
        }
        break
      // Listed without an alert so that the default is left with no possible status; a new one
      // added to the type then fails to compile here.
      case 'pending':
      case undefined:
        break
      default:
        assertNever(order.status)
    }
  } else if (store && order.storeStatus !== before.storeStatus) {
    if (order.storeStatus === 'preparing') {
      alerts.push(alert(`A loja aceitou o pedido ${n} e está a preparar.`, 'info', false))
    } else if (order.storeStatus === 'ready_for_driver') {
      alerts.push(alert(`Pedido ${n} pronto, à espera do Entregador.`, 'info', false))
    }
  }
  return alerts
}

function isReadyStoreOrder(order: Order): boolean {
  return isStoreOrder(order) && order.storeStatus === 'ready_for_driver'
}

function driverAlerts(
  viewer: AlertViewer,
  order: Order,
  before: Order | undefined,
  n: string,
): OrderAlert[] {
  const alerts: OrderAlert[] = []
  const zone = order.zone?.trim() ?? ''
  // Manual orders can be taken as soon as they are pending; store orders have to be ready as well.
  const takeable = order.status === 'pending' && (!isStoreOrder(order) || isReadyStoreOrder(order))
  // Keeps one order from being offered twice. A manual order counts only when it is new to the
  // list, a store order also when it was known but not ready. One that returns to pending after
  // being accepted raises no second offer.
  const newlyTakeable = !before || (isStoreOrder(before) && !isReadyStoreOrder(before))
  if (takeable && newlyTakeable) {
    if (isStoreOrder(order)) {
      const storeName = order.storeSnapshot?.name ?? ''
      const where = zone === '' ? '.' : ` — entregar em ${zone}.`
      alerts.push(alert(`Pedido pronto na loja ${storeName}${where}`, 'info', true))
    } else {
      const inZone = zone === '' ? '' : ` em ${zone}`
      alerts.push(alert(`Novo pedido disponível${inZone}.`, 'info', true))
    }
  }

  // `||` rather than `??`, because an empty companyId or adminId has to fall through as well. With
  // companyId 'manager-1' and adminId '' the company is 'manager-1'; with both empty it is '' and
  // the colleague alert is off.
  const company = viewer.companyId || viewer.adminId || ''
  const acceptor = order.driverId ?? ''
  // The step from pending to accepted has to show between two consecutive deliveries. An order
  // that is new to the list, or is already in_delivery when next seen, raises nothing here.
  if (
    company !== '' &&
    before?.status === 'pending' &&
    order.status === 'accepted' &&
    acceptor !== '' &&
    acceptor !== viewer.id &&
    order.adminId === company
  ) {
    const name = order.driverName?.trim() ?? ''
    // The company id is the manager's own user id, so an acceptor equal to it is the manager:
    // driverId 'manager-1' named Marta gives "O Gerente Marta aceitou…".
    const text =
      acceptor === company
        ? `O Gerente${name === '' ? '' : ` ${name}`} aceitou o pedido ${n}.`
        : `${named(name, 'Um colega')} aceitou o pedido ${n}.`
    alerts.push(alert(text, 'info', true))
  }

  if (
    before &&
    order.status !== before.status &&
    order.status === 'cancelled' &&
    acceptor === viewer.id
  ) {
    alerts.push(alert(`O pedido ${n} foi cancelado.`, 'warning', false))
  }
  return alerts
}

function managerAlerts(
  viewer: AlertViewer,
  order: Order,
  before: Order | undefined,
  n: string,
): OrderAlert[] {
  // Ownership is read from the order after the change, so an order that gains this manager's id on
  // acceptance is reported to him.
  if (!before || order.adminId !== viewer.id) return []
  const driver = named(order.driverName, 'Um Entregador')
  if (before.status === 'pending' && order.status === 'accepted') {
    return [alert(`${driver} aceitou o pedido ${n}.`, 'info', true)]
  }
  // Any earlier status but delivered will do, so a delivery is still reported when the list
  // skipped in_delivery.
  if (before.status !== 'delivered' && order.status === 'delivered') {
    return [alert(`${driver} entregou o pedido ${n}.`, 'success', false)]
  }
  return []
}

function storeOwnerAlerts(order: Order, before: Order | undefined, n: string): OrderAlert[] {
  if (!before) {
    // Returning here gives a new order a single alert, even if its proof is already marked as
    // sent.
    return isStoreOrder(order) ? [alert(`Novo pedido ${n} na sua loja.`, 'info', true)] : []
  }
  const alerts: OrderAlert[] = []
  if (order.proofStatus === 'sent' && before.proofStatus !== 'sent') {
    alerts.push(alert(`O Cliente enviou o comprovativo do pedido ${n}.`, 'info', true))
  }
  if (!isStoreOrder(order)) return alerts
  if (
    order.status === 'cancelled' &&
    before.status !== 'cancelled' &&
    order.cancelledByRole === 'client'
  ) {
    alerts.push(alert(`O Cliente cancelou o pedido ${n}.`, 'warning', true))
  }
  // Missing and empty driver ids are treated alike, and the trigger is the first driver appearing.
  // A swap from one driver to another raises nothing.
  if ((before.driverId ?? '') === '' && (order.driverId ?? '') !== '') {
    alerts.push(
      alert(
        `${named(order.driverName, 'O Entregador')} vai recolher o pedido ${n}.`,
        'info',
        false,
      ),
    )
  }
  return alerts
}

/** The alerts raised by the change from `previous` to `orders`, in list order. */
export function compareOrders(
  viewer: AlertViewer,
  previous: OrderMap,
  orders: readonly Order[],
): OrderAlert[] {
  // Walks the new list, so an order that has dropped out of it raises nothing. flatMap joins the
  // per-order arrays, and several alerts of one order stay together in the order they were pushed.
  return orders.flatMap((order) => {
    const before = previous.get(order.id)
    const n = shortOrderId(order.id)
    switch (viewer.role) {
      case 'client':
        return clientAlerts(order, before, n)
      case 'driver':
        return driverAlerts(viewer, order, before, n)
      case 'admin':
        return managerAlerts(viewer, order, before, n)
      case 'store_owner':
        return storeOwnerAlerts(order, before, n)
      case 'developer':
      case 'store_admin':
        return []
      default:
        return assertNever(viewer.role)
    }
  })
}

export interface AlertStep {
  /** The map to compare the next delivery with. */
  baseline: Map<string, Order>
  alerts: OrderAlert[]
}

/**
 * One run of the alerts over a delivered list. Without a baseline (first delivery, or
 * after a profile change) or with order alerts off, the list only becomes the baseline:
 * switching alerts on later does not replay past changes.
 */
export function stepOrderAlerts(
  baseline: OrderMap | null,
  orders: readonly Order[],
  viewer: AlertViewer,
  alertsOn: boolean,
): AlertStep {
  const next = ordersById(orders)
  // The new map is handed back on both paths, and the caller has to pass it in next time; keeping
  // an older one would raise the same changes again.
  if (!baseline || !alertsOn) return { baseline: next, alerts: [] }
  return { baseline: next, alerts: compareOrders(viewer, baseline, orders) }
}

/**
 * The `never` parameter makes an unhandled case a type error. Data that does not match the types
 * still gets here at run time, and the throw then ends the whole comparison.
 */
function assertNever(value: never): never {
  throw new Error(`Unexpected value: ${JSON.stringify(value)}`)
}
