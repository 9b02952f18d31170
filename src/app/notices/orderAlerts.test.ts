/*
 * Checks which order changes raise an alert, role by role. Each table row gives an order before
 * and after a change, and alertsOf runs the pair through compareOrders and flattens the alerts to
 * strings. Expected arrays are complete and ordered, so an extra alert or a swapped pair fails as
 * well as a missing one. The last group drives stepOrderAlerts over several deliveries, passing
 * each returned baseline into the next call as a caller has to.
 */
import { describe, expect, test } from 'vitest'
import type { Order } from '../../domain/order.ts'
import { compareOrders, ordersById, stepOrderAlerts, type AlertViewer } from './orderAlerts.ts'

/**
 * A pending manual order, which a driver can take at once. Overrides are spread last and so win
 * over the defaults.
 */
function buildOrder(overrides: Partial<Order> = {}): Order {
  return {
    id: 'RV-2041',
    orderType: 'manual',
    status: 'pending',
    city: 'mosteiros',
    zone: 'Centro',
    clientId: 'client-1',
    ...overrides,
  }
}

/**
 * Starts with the store still to answer (`pending_store`), so drivers are not offered it until a
 * test sets `ready_for_driver`.
 */
const storeOrder = (overrides: Partial<Order> = {}) =>
  buildOrder({
    orderType: 'store',
    storeId: 'store-1',
    storeSnapshot: { name: 'Mercearia Sol' },
    storeStatus: 'pending_store',
    paymentMethod: 'transfer',
    ...overrides,
  })

const client: AlertViewer = { id: 'client-1', role: 'client' }
/**
 * The adminId ties this driver to manager-1, the company used by `accepted` below, so a
 * colleague's acceptance concerns him.
 */
const driver: AlertViewer = { id: 'driver-1', role: 'driver', adminId: 'manager-1' }
/**
 * An empty adminId and no companyId give an empty company, which turns the colleague alerts off.
 */
const soloDriver: AlertViewer = { id: 'driver-9', role: 'driver', adminId: '' }
/**
 * His own id doubles as the companyId. The company therefore resolves to manager-1 although
 * adminId is empty, and he hears of his drivers' acceptances.
 */
const deliveringManager: AlertViewer = {
  id: 'manager-1',
  role: 'driver',
  adminId: '',
  companyId: 'manager-1',
}
const manager: AlertViewer = { id: 'manager-1', role: 'admin' }
const owner: AlertViewer = { id: 'owner-1', role: 'store_owner' }

/**
 * Without a `before` the previous map is empty, which makes the order new to the list. Tone, ping
 * and text are joined into one string such as "info+ping: Pedido 2041 aceite.", so a single
 * comparison covers all three fields.
 */
function alertsOf(viewer: AlertViewer, before: Order | undefined, after: Order) {
  return compareOrders(viewer, ordersById(before ? [before] : []), [after]).map(
    (alert) => `${alert.tone}${alert.ping ? '+ping' : ''}: ${alert.text}`,
  )
}

/**
 * Accepted by driver-2 for manager-1, so neither the test driver nor the manager is the acceptor.
 * `as const` keeps the status a literal; widened to string it would not fit Partial<Order>.
 */
const accepted = {
  status: 'accepted',
  driverId: 'driver-2',
  driverName: 'Rui',
  adminId: 'manager-1',
} as const

describe('order alerts of a client', () => {
  // The confirmed-proof case yields two alerts because the proof is compared apart from the
  // status. The order status stays pending there, so the change of storeStatus from pending_store
  // to preparing is looked at too, and its alert comes second. A cancelled manual order yields
  // nothing, since the refusal text speaks for a store.
  test.each([
    [
      'accepted with a driver name',
      buildOrder(),
      buildOrder(accepted),
      ['info+ping: Pedido 2041 aceite por Rui.'],
    ],
    [
      'accepted without a driver name',
      buildOrder(),
      buildOrder({ status: 'accepted' }),
      ['info+ping: Pedido 2041 aceite.'],
    ],
    [
      'on its way',
      buildOrder(accepted),
      buildOrder({ ...accepted, status: 'in_delivery' }),
      ['info: Pedido 2041 a caminho.'],
    ],
    [
      'delivered',
      buildOrder({ status: 'in_delivery' }),
      buildOrder({ status: 'delivered' }),
      ['success: Pedido 2041 entregue.'],
    ],
    [
      'a store refusing the store order',
      storeOrder(),
      storeOrder({ status: 'cancelled', cancelledByRole: 'store_owner' }),
      ['warning: A loja recusou o pedido 2041.'],
    ],
    [
      'cancelling his own store order',
      storeOrder(),
      storeOrder({ status: 'cancelled', cancelledByRole: 'client' }),
      [],
    ],
    ['a manual order cancelled', buildOrder(), buildOrder({ status: 'cancelled' }), []],
    [
      'the store preparing',
      storeOrder(),
      storeOrder({ storeStatus: 'preparing' }),
      ['info: A loja aceitou o pedido 2041 e está a preparar.'],
    ],
    [
      'the store order ready',
      storeOrder({ storeStatus: 'preparing' }),
      storeOrder({ storeStatus: 'ready_for_driver' }),
      ['info: Pedido 2041 pronto, à espera do Entregador.'],
    ],
    [
      'proof confirmed, then the status rule',
      storeOrder({ proofStatus: 'sent' }),
      storeOrder({ proofStatus: 'received', storeStatus: 'preparing' }),
      [
        'success+ping: A loja confirmou a transferência do pedido 2041.',
        'info: A loja aceitou o pedido 2041 e está a preparar.',
      ],
    ],
    [
      'proof rejected',
      storeOrder({ proofStatus: 'sent' }),
      storeOrder({ proofStatus: 'rejected' }),
      [
        'warning+ping: A loja não recebeu a transferência do pedido 2041. Envie o comprovativo em Pedidos.',
      ],
    ],
    ['an order that was not in the list before', undefined, buildOrder(accepted), []],
    ['no change', buildOrder(accepted), buildOrder(accepted), []],
  ])('%s', (_name, before, after, alerts) => {
    expect(alertsOf(client, before, after)).toEqual(alerts)
  })
})

describe('order alerts of a driver', () => {
  // Two independent questions are covered: whether an order has just become takeable, and what
  // happened to an order already known. In the acceptance cases the order is no longer pending, so
  // no availability alert mixes in. The company cases vary one thing at a time: the acceptor's id,
  // his name, the order's adminId or the viewer's own company.
  test.each([
    [
      'a new manual order in a zone',
      driver,
      undefined,
      buildOrder(),
      ['info+ping: Novo pedido disponível em Centro.'],
    ],
    [
      'a new manual order without zone',
      driver,
      undefined,
      buildOrder({ zone: '' }),
      ['info+ping: Novo pedido disponível.'],
    ],
    ['a new store order not yet ready', driver, undefined, storeOrder(), []],
    [
      'a store order becoming ready',
      driver,
      storeOrder({ storeStatus: 'preparing' }),
      storeOrder({ storeStatus: 'ready_for_driver' }),
      ['info+ping: Pedido pronto na loja Mercearia Sol — entregar em Centro.'],
    ],
    [
      'a ready store order without zone',
      driver,
      undefined,
      storeOrder({ storeStatus: 'ready_for_driver', zone: '' }),
      ['info+ping: Pedido pronto na loja Mercearia Sol.'],
    ],
    [
      'a colleague of the company accepting',
      driver,
      buildOrder(),
      buildOrder(accepted),
      ['info+ping: Rui aceitou o pedido 2041.'],
    ],
    [
      'the manager himself accepting',
      driver,
      buildOrder(),
      buildOrder({ ...accepted, driverId: 'manager-1', driverName: 'Marta' }),
      ['info+ping: O Gerente Marta aceitou o pedido 2041.'],
    ],
    [
      'a colleague without a name',
      driver,
      buildOrder(),
      buildOrder({ ...accepted, driverName: '' }),
      ['info+ping: Um colega aceitou o pedido 2041.'],
    ],
    [
      'accepting himself',
      driver,
      buildOrder(),
      buildOrder({ ...accepted, driverId: 'driver-1' }),
      [],
    ],
    [
      'another company accepting',
      driver,
      buildOrder(),
      buildOrder({ ...accepted, adminId: 'manager-7' }),
      [],
    ],
    ['a driver on his own account', soloDriver, buildOrder(), buildOrder(accepted), []],
    [
      'a delivering manager sees his driver accept',
      deliveringManager,
      buildOrder(),
      buildOrder(accepted),
      ['info+ping: Rui aceitou o pedido 2041.'],
    ],
    [
      'his own order cancelled',
      driver,
      buildOrder({ ...accepted, driverId: 'driver-1' }),
      buildOrder({ ...accepted, driverId: 'driver-1', status: 'cancelled' }),
      ['warning: O pedido 2041 foi cancelado.'],
    ],
    [
      'somebody else’s order cancelled',
      driver,
      buildOrder(accepted),
      buildOrder({ ...accepted, status: 'cancelled' }),
      [],
    ],
  ])('%s', (_name, viewer, before, after, alerts) => {
    expect(alertsOf(viewer, before, after)).toEqual(alerts)
  })
})

describe('order alerts of a manager', () => {
  // The order's adminId has to equal the manager's id after the change. In the first case it is
  // already set while the order is pending, and in the other company's case it becomes manager-7,
  // which silences the alert.
  test.each([
    [
      'his driver accepting',
      buildOrder({ adminId: 'manager-1' }),
      buildOrder(accepted),
      ['info+ping: Rui aceitou o pedido 2041.'],
    ],
    [
      'his driver delivering',
      buildOrder({ ...accepted, status: 'in_delivery' }),
      buildOrder({ ...accepted, status: 'delivered' }),
      ['success: Rui entregou o pedido 2041.'],
    ],
    [
      'a driver without a name delivering',
      buildOrder({ ...accepted, driverName: '' }),
      buildOrder({ ...accepted, driverName: '', status: 'delivered' }),
      ['success: Um Entregador entregou o pedido 2041.'],
    ],
    ['another company', buildOrder(), buildOrder({ ...accepted, adminId: 'manager-7' }), []],
    ['an order new to the list', undefined, buildOrder(accepted), []],
  ])('%s', (_name, before, after, alerts) => {
    expect(alertsOf(manager, before, after)).toEqual(alerts)
  })
})

describe('order alerts of a store owner', () => {
  // The id '#77' shows that the short number is also taken from ids without the RV prefix. In the
  // last but one case only driverId changes while the status stays pending, so the pick-up alert
  // hangs on the driver appearing and not on an acceptance.
  test.each([
    [
      'a new store order',
      undefined,
      storeOrder({ id: '#77' }),
      ['info+ping: Novo pedido 77 na sua loja.'],
    ],
    [
      'the client sends the proof',
      storeOrder(),
      storeOrder({ proofStatus: 'sent' }),
      ['info+ping: O Cliente enviou o comprovativo do pedido 2041.'],
    ],
    [
      'the client cancels',
      storeOrder(),
      storeOrder({ status: 'cancelled', cancelledByRole: 'client' }),
      ['warning+ping: O Cliente cancelou o pedido 2041.'],
    ],
    [
      'the owner refuses himself',
      storeOrder(),
      storeOrder({ status: 'cancelled', cancelledByRole: 'store_owner' }),
      [],
    ],
    [
      'a driver takes it',
      storeOrder({ storeStatus: 'ready_for_driver' }),
      storeOrder({ storeStatus: 'ready_for_driver', ...accepted }),
      ['info: Rui vai recolher o pedido 2041.'],
    ],
    [
      'a driver without a name takes it',
      storeOrder(),
      storeOrder({ driverId: 'driver-2' }),
      ['info: O Entregador vai recolher o pedido 2041.'],
    ],
    ['the owner advances it himself', storeOrder(), storeOrder({ storeStatus: 'preparing' }), []],
  ])('%s', (_name, before, after, alerts) => {
    expect(alertsOf(owner, before, after)).toEqual(alerts)
  })
})

describe('stepOrderAlerts', () => {
  // Three pending manual orders: each would alert a driver if it were compared with an empty
  // baseline.
  const many = [buildOrder({ id: 'RV-1' }), buildOrder({ id: 'RV-2' }), buildOrder({ id: 'RV-3' })]

  test('the first delivery raises nothing, however many orders it holds', () => {
    // A null baseline means nothing has been delivered yet, unlike an empty map, against which all
    // three orders would count as new.
    const step = stepOrderAlerts(null, many, driver, true)
    expect(step.alerts).toEqual([])
    expect([...step.baseline.keys()]).toEqual(['RV-1', 'RV-2', 'RV-3'])
  })

  test('with alerts off nothing is raised, and switching them on does not replay past changes', () => {
    // An empty first delivery still returns a map, so later steps have something to compare with.
    const first = stepOrderAlerts(null, [], driver, true)
    // The returned baseline already holds RV-1 to RV-3 although no alert was raised for them.
    const whileOff = stepOrderAlerts(first.baseline, many, driver, false)
    expect(whileOff.alerts).toEqual([])
    const on = stepOrderAlerts(whileOff.baseline, many, driver, true)
    expect(on.alerts).toEqual([])
    // Only RV-4 is missing from the baseline, so one alert comes out of four orders.
    const later = stepOrderAlerts(on.baseline, [...many, buildOrder({ id: 'RV-4' })], driver, true)
    expect(later.alerts.map((alert) => alert.text)).toEqual(['Novo pedido disponível em Centro.'])
  })

  test('roles without order alerts get none', () => {
    // This step is needed to get past the null baseline; otherwise the empty result would say
    // nothing about the role.
    const first = stepOrderAlerts(null, [], { id: 'dev', role: 'developer' }, true)
    expect(
      stepOrderAlerts(first.baseline, many, { id: 'dev', role: 'developer' }, true).alerts,
    ).toEqual([])
  })
})
