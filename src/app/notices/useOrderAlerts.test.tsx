// @vitest-environment jsdom
import { renderHook } from '@testing-library/react'
import { describe, expect, test, vi } from 'vitest'
import type { Order } from '../../domain/order.ts'
import type { AlertViewer } from './orderAlerts.ts'
import { useOrderAlerts, type OrderAlertsInput } from './useOrderAlerts.ts'

const driver: AlertViewer = { id: 'driver-1', role: 'driver', adminId: 'manager-1' }
/**
 * A pending order in the driver's list; the zone matters because it ends up in the alert text.
 */
const waiting = (id: string): Order => ({
  id,
  status: 'pending',
  city: 'mosteiros',
  zone: 'Centro',
})

function setup(initial: Partial<OrderAlertsInput> = {}) {
  const notify = vi.fn()
  const ping = vi.fn()
  const props: OrderAlertsInput = {
    orders: [],
    viewer: driver,
    ordersDelivered: false,
    profileKey: 'uid-1',
    notify,
    ping,
    // A fixed answer keeps the stored notification preferences out of these tests.
    alertsOn: () => true,
    ...initial,
  }
  const hook = renderHook((input: OrderAlertsInput) => useOrderAlerts(input), {
    initialProps: props,
  })
  // Changes merge into the same `props`, so each update builds on the earlier ones.
  const update = (change: Partial<OrderAlertsInput>) => {
    Object.assign(props, change)
    hook.rerender({ ...props })
  }
  return { notify, ping, update }
}

describe('useOrderAlerts', () => {
  test('the list before the first delivery and the first delivery itself raise nothing', () => {
    const { notify, ping, update } = setup()
    update({ orders: [waiting('RV-1')] })
    // The baseline is still null here, so RV-1 and RV-2 become the starting point without an
    // alert. In the next update RV-3 alone is missing from that baseline, which gives one notice
    // and one ping.
    update({ ordersDelivered: true, orders: [waiting('RV-1'), waiting('RV-2')] })
    expect(notify).not.toHaveBeenCalled()
    update({ orders: [waiting('RV-1'), waiting('RV-2'), waiting('RV-3')] })
    expect(notify.mock.calls).toEqual([['Novo pedido disponível em Centro.', 'info']])
    expect(ping).toHaveBeenCalledTimes(1)
  })

  test('a new access profile starts the baseline again', () => {
    const { notify, update } = setup({ ordersDelivered: true, orders: [waiting('RV-1')] })
    // Against the baseline of uid-1, RV-2 would be new. The changed key clears the baseline before
    // the comparison, so the whole list is taken as known.
    update({ profileKey: 'uid-2', orders: [waiting('RV-1'), waiting('RV-2')] })
    expect(notify).not.toHaveBeenCalled()
  })

  test('nobody signed in: nothing runs', () => {
    const { notify, update } = setup({ viewer: null, ordersDelivered: true })
    // With no viewer the effect returns before comparing, so no baseline forms.
    update({ orders: [waiting('RV-1')] })
    update({ orders: [waiting('RV-1'), waiting('RV-2')] })
    expect(notify).not.toHaveBeenCalled()
  })
})
