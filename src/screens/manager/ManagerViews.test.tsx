// @vitest-environment jsdom
process.env.TZ = 'Atlantic/Cape_Verde'

import { render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, test, vi } from 'vitest'
import { emptyCosts, type AverageCosts } from '../../domain/costs.ts'
import { formatMoney } from '../../domain/money.ts'
import type { DriverCost } from '../../domain/driverCost.ts'
import type { Order } from '../../domain/order.ts'
import { ScreenFrameContext, type FrameLayout } from '../../ui/screenFrame.ts'
import {
  buildCost,
  buildDelivered,
  buildDriver,
  buildManagerOrder,
  managerId,
} from './managerFixtures.ts'
import { ManagerPanel, type ManagerView } from './ManagerPanel.tsx'

// Saturday 10 May 2025, 13:00 in Cape Verde.
const now = new Date('2025-05-10T14:00:00.000Z')
/**
 * Both drivers are active, and they differ in their costs of today: one has some, the other none.
 * That covers both ways of charging an order.
 */
const drivers = [
  buildDriver('d1', { name: 'Rui Gomes' }),
  buildDriver('d2', { name: 'Zé Tavares' }),
]
// Rui: fees 200, 200, 300 and costs 150 + 90 today: each order bears 80. Zé: fee 150 and no
// cost today: he bears the average cost, 70. A running order bears the average cost too.
const orders: Order[] = [
  buildDelivered('RV-A1', { deliveryFee: 200, clientName: 'Ana Lopes' }),
  buildDelivered('RV-A2', { deliveryFee: 200, createdAt: '2025-05-10T08:00:00.000Z' }),
  buildDelivered('RV-A3', { deliveryFee: 300, createdAt: '2025-05-10T07:00:00.000Z' }),
  buildDelivered('RV-B1', { deliveryFee: 150, driverId: 'd2', driverName: 'Zé Tavares' }),
  buildManagerOrder('RV-R1', {
    adminId: managerId,
    status: 'in_delivery',
    driverId: 'd2',
    driverName: 'Zé Tavares',
    deliveryFee: 100,
    updatedAt: '2025-05-10T13:00:00.000Z',
  }),
]
/**
 * The first two costs fall on 10 May and the third on Tuesday 6 May, in the same week. Today's
 * total is therefore 150 + 90 = 240 for one driver, and the week's is 270 for two.
 */
const costs: DriverCost[] = [
  buildCost('k1', { value: 150, driverName: 'Rui Gomes' }),
  buildCost('k2', { value: 90, driverName: 'Rui Gomes', type: 'oil' }),
  buildCost('k3', {
    value: 30,
    driverId: 'd2',
    driverName: 'Zé Tavares',
    createdAt: '2025-05-06T09:00:00.000Z',
    type: 'maintenance',
  }),
]
/**
 * The sum is 40 + 20 + 10 = 70. Outros is left at its empty value, so the tests can see how each
 * layout shows a zero.
 */
const average: AverageCosts = { ...emptyCosts, fuel: 40, tires: 20, maintenance: 10 }

/**
 * Renders one view in one layout with the shared lists. The average costs are a separate argument
 * because they are what a test changes later through rerender.
 */
function show(view: ManagerView, layout: FrameLayout, averageCosts: AverageCosts = average) {
  // The parameter is declared, though unused, so that the spy has the type the panel expects and
  // its calls can be checked against a full costs record.
  const onSaveCosts = vi.fn(async (_costs: AverageCosts) => true)
  const onNotify = vi.fn()
  const props = {
    view,
    currentUser: { id: managerId, name: 'Marta Silva', city: 'sao-filipe' as const },
    users: drivers,
    orders,
    zones: [],
    driverCosts: costs,
    onNavigate: () => undefined,
    onClearHistory: async () => true,
    onSaveCosts,
    onNotify,
    renderOther: () => null,
    now,
  }
  const view$ = render(
    <ScreenFrameContext.Provider value={{ layout, viewSwitch: null }}>
      <ManagerPanel {...props} costs={averageCosts} />
    </ScreenFrameContext.Provider>,
  )
  // Renders the same tree again with other average costs. The props object is reused, so the lists
  // keep their identity, and the panel stays mounted and keeps its state. What changes on screen
  // is then due to the new costs alone.
  const rerender = (next: AverageCosts) =>
    view$.rerender(
      <ScreenFrameContext.Provider value={{ layout, viewSwitch: null }}>
        <ManagerPanel {...props} costs={next} />
      </ScreenFrameContext.Provider>,
    )
  return { onSaveCosts, onNotify, rerender }
}

/**
 * Expected amounts go through the app's own formatter, so the tests check the numbers and do not
 * depend on how money is written.
 */
const money = (value: number) => formatMoney(value)

describe('one real profit on every screen', () => {
  test('phone home: today’s profit by the same rule as each order', () => {
    show('general', 'mobile')
    // 120 + 120 + 220 + 80
    const summary = screen.getByRole('region', { name: 'Resumo de hoje' })
    // Each of Rui's orders bears 240 / 3 = 80, giving 120, 120 and 220; Zé's delivery bears the
    // average, 150 - 70 = 80. The running order adds nothing to the day's profit.
    expect(within(summary).getByText(money(540))).toBeTruthy()
    screen.getByText('Pedidos de hoje por estado')
  })

  // The running order has to appear in the list while staying out of both totals, so rows and sums
  // are checked separately.
  test('phone orders: revenue and profit of the period, the running order listed without profit', async () => {
    const user = userEvent.setup()
    show('orders', 'mobile')
    const figures = screen.getByText('Receita').closest('dl')
    // Revenue is 200 + 200 + 300 + 150 = 850. Counting the running order's fee of 100 would make
    // it 950.
    expect(figures?.textContent).toContain(money(850))
    expect(figures?.textContent).toContain(money(540))
    const list = screen.getByRole('list', { name: 'Pedidos do período' })
    // Four deliveries and the running order.
    expect(within(list).getAllByRole('listitem')).toHaveLength(5)
    expect(within(list).getByText('RV-R1 · Centro')).toBeTruthy()
    // The month gives the same 850, since all four deliveries already count for today.
    await user.click(screen.getByRole('tab', { name: 'Mês' }))
    expect(screen.getByText('Receita').closest('dl')?.textContent).toContain(money(850))
  })

  test('desktop orders: the banner, each order’s profit and the search', async () => {
    const user = userEvent.setup()
    show('orders', 'web')
    // The banner counts the four deliveries and leaves out the running order, although the table
    // below lists it.
    expect(
      screen.getByText(/faturados hoje · 4 entregas concluídas no total/).textContent,
    ).toContain(money(850))
    // Finds the table row through the order id and returns its whole text, or an empty string when
    // the id is not inside a row, so that the expectation fails instead of throwing.
    const row = (id: string) => screen.getByText(id).closest('tr')?.textContent ?? ''
    // 300 less the 80 that each of Rui's three deliveries bears.
    expect(row('RV-A3')).toContain(money(220))
    expect(row('RV-B1')).toContain(money(80))
    // The running order does get a profit in its own row, 100 - 70 = 30, even though the totals
    // leave it out.
    expect(row('RV-R1')).toContain(money(30))
    // Typed in lower case on purpose: the search must find RV-A3 whatever the case.
    await user.type(screen.getByRole('searchbox', { name: 'Procurar pedido ou cliente' }), 'rv-a3')
    // The footer counts the rows left after the search and uses the singular for one.
    expect(screen.getByText(/^1 pedido · o lucro é o frete menos/)).toBeTruthy()
  })
})

describe('the manager’s costs', () => {
  test('phone: period totals per driver, the average cost, and the sheet that saves it', async () => {
    const user = userEvent.setup()
    const { onSaveCosts, onNotify } = show('costs', 'mobile')
    const summary = screen.getByRole('region', { name: 'Custos totais' })
    // Only the two costs of today count, 150 + 90, and only the driver who has them.
    expect(summary.textContent).toContain(money(240))
    expect(summary.textContent).toContain('1 Entregador')
    await user.click(screen.getByRole('tab', { name: 'Semana' }))
    expect(screen.getByRole('region', { name: 'Custos totais' }).textContent).toContain(
      '2 Entregadores',
    )
    // Rows are matched in part because the initials come before the name and the amount after the
    // count. Rui has two entries and Zé one, which also covers the plural and the singular.
    const perDriver = screen.getByRole('list', { name: 'Custos por Entregador' })
    expect(
      within(perDriver)
        .getAllByRole('listitem')
        .map((item) => item.textContent),
    ).toEqual([
      expect.stringContaining('Rui Gomes2 registos'),
      expect.stringContaining('Zé Tavares1 registo'),
    ])
    // The average cost does not depend on the chosen period; it stays at 70 with the week
    // selected.
    expect(screen.getByRole('region', { name: 'Custo médio por entrega' }).textContent).toContain(
      money(70),
    )

    await user.click(screen.getByRole('button', { name: 'Editar custos médios' }))
    const sheet = screen.getByRole('dialog', { name: 'Custo médio por entrega' })
    const other = within(sheet).getByLabelText('Outros')
    // The phone field shows a zero as empty, so typing 15 gives 15 without clearing anything
    // first. The desktop field shows the same zero as '0'.
    expect((other as HTMLInputElement).value).toBe('')
    await user.type(other, '15')
    // The sum follows the typing before anything is saved: 70 + 15 = 85.
    expect(sheet.textContent).toContain(money(85))
    await user.click(within(sheet).getByRole('button', { name: 'Guardar' }))
    // The whole record is saved, with the untouched fields kept and the typed text turned into a
    // number.
    expect(onSaveCosts).toHaveBeenCalledWith({ ...average, other: 15 })
    expect(onNotify).toHaveBeenCalledWith('Custos médios guardados com sucesso.', 'success')
    // Submitting the form also closes the sheet.
    expect(screen.queryByRole('dialog')).toBeNull()
  })

  test('desktop: metrics, per-driver table, history, and a live record replaces the edits', async () => {
    const user = userEvent.setup()
    const { onSaveCosts, onNotify, rerender } = show('costs', 'web')
    // This metric is the day's revenue of 850, not the profit of 540.
    expect(screen.getByText('Ganhos hoje').closest('.rv-metric')?.textContent).toContain(money(850))
    expect(screen.getByText('Óleo')).toBeTruthy()
    expect((screen.getByLabelText('Outros') as HTMLInputElement).value).toBe('0')
    await user.clear(screen.getByLabelText('Pneus/rodas'))
    // A cleared field counts as zero: 70 less the 20 for tyres leaves 50.
    expect(
      screen.getByText('Custo médio por entrega:', { exact: false }).closest('p')?.textContent,
    ).toContain(money(50))
    await user.click(screen.getByRole('button', { name: 'Guardar custos' }))
    // The cleared field is saved as the number 0, not as an empty text or a missing key.
    expect(onSaveCosts).toHaveBeenCalledWith({ ...average, tires: 0 })
    expect(onNotify).toHaveBeenCalledWith('Preço guardado com sucesso.', 'success')

    // An edit left unsaved, so that the next step has something to replace.
    await user.type(screen.getByLabelText('Outros'), '5')
    // A new costs object makes the panel drop its working copy and start from the record. The
    // typed 5 is gone and the field reads 0 again, while Combustível takes the new value of 1. The
    // panel compares the objects by identity, so passing the same object again would keep the
    // edits.
    rerender({ ...emptyCosts, fuel: 1 })
    expect((screen.getByLabelText('Combustível') as HTMLInputElement).value).toBe('1')
    expect((screen.getByLabelText('Outros') as HTMLInputElement).value).toBe('0')
  })
})
