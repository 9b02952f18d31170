// @vitest-environment jsdom
process.env.TZ = 'Atlantic/Cape_Verde'

import { render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { useState } from 'react'
import { describe, expect, test, vi } from 'vitest'
import { emptyCosts } from '../../domain/costs.ts'
import type { DriverCost } from '../../domain/driverCost.ts'
import type { Order } from '../../domain/order.ts'
import type { User } from '../../domain/user.ts'
import { ScreenFrameContext, type FrameLayout } from '../../ui/screenFrame.ts'
import {
  buildCost,
  buildDelivered,
  buildDriver,
  buildManagerOrder,
  managerId,
} from './managerFixtures.ts'
import type { ManagerPeriod } from './managerPeriods.ts'
import { ManagerPanel, type ManagerUser } from './ManagerPanel.tsx'
import { PeriodSwitch } from './PeriodSwitch.tsx'

// 13:00 in Cape Verde.
const now = new Date('2025-05-10T14:00:00.000Z')
/**
 * The record has no cargo, so a test that passes none gets a plain manager.
 */
const manager: ManagerUser = { id: managerId, name: 'Marta Silva', city: 'sao-filipe' }
/**
 * One active and one inactive driver: the inactive one must still be counted and listed, with a
 * different state text.
 */
const drivers: User[] = [
  buildDriver('d1', { name: 'Rui Gomes' }),
  buildDriver('d2', { name: 'Zé Tavares', active: false }),
]
/**
 * Four open orders, newest first, and one archived order whose fee of 999 would visibly upset the
 * expected profit of 400 if it were counted. The two deliveries carry different fees so that their
 * profits can be told apart.
 */
const orders: Order[] = [
  buildManagerOrder('RV-P1', { adminId: managerId, createdAt: '2025-05-10T13:00:00.000Z' }),
  buildManagerOrder('RV-A1', {
    adminId: managerId,
    status: 'in_delivery',
    driverId: 'd1',
    driverName: 'Rui Gomes',
    createdAt: '2025-05-10T12:00:00.000Z',
  }),
  buildDelivered('RV-D1', { deliveryFee: 200, total: 2200, createdAt: '2025-05-10T11:00:00.000Z' }),
  buildDelivered('RV-D2', { deliveryFee: 300, createdAt: '2025-05-10T10:00:00.000Z' }),
  // Archived today, delivered yesterday: counted nowhere.
  buildDelivered('RV-OLD', {
    archived: true,
    deliveryFee: 999,
    createdAt: '2025-05-10T10:30:00.000Z',
    finishedAt: '2025-05-09T18:00:00.000Z',
  }),
]
/**
 * A single cost of 100 on the day. Split over the two deliveries it takes 50 from each: 200
 * becomes 150 and 300 becomes 250.
 */
const costs: DriverCost[] = [buildCost('k1', { value: 100 })]

/**
 * Renders the general view through the real panel, so scope and figures are computed rather than
 * mocked. The layout in the context chooses between the desktop dashboard and the phone home.
 * Defaults are applied with ??, so an empty array passed by a test stays empty and does not fall
 * back to the sample lists.
 */
function show(
  layout: FrameLayout,
  input: { users?: User[]; orders?: Order[]; cargo?: string } = {},
) {
  // This callback is a spy because a test checks the path it gets; the other callbacks are plain
  // stubs.
  const onNavigate = vi.fn()
  render(
    <ScreenFrameContext.Provider value={{ layout, viewSwitch: null }}>
      <ManagerPanel
        view="general"
        currentUser={{ ...manager, cargo: input.cargo }}
        users={input.users ?? drivers}
        orders={input.orders ?? orders}
        zones={[]}
        costs={{ ...emptyCosts, fuel: 70 }}
        driverCosts={costs}
        onNavigate={onNavigate}
        onClearHistory={async () => true}
        onSaveCosts={async () => true}
        onNotify={() => undefined}
        renderOther={() => null}
        now={now}
      />
    </ScreenFrameContext.Provider>,
  )
  return { onNavigate }
}

/**
 * Reads a whole metric card as one string. textContent joins label, value and note without spaces,
 * so 'Entregues hoje22 no total' is the value 2 followed by the note '2 no total'. getByText
 * throws when the label is missing or appears twice, so a wrong label fails at once.
 */
const metric = (label: string) => screen.getByText(label).closest('.rv-metric')?.textContent

describe('desktop dashboard', () => {
  test('counters, recent orders with real profit, and the drivers now', () => {
    show('web')
    expect(
      screen.getByText('Resumo do dia, estados e entregadores agora — São Filipe.'),
    ).toBeTruthy()
    // RV-P1 is the one pending order and RV-A1 the one in delivery. The archived order adds
    // nothing to the delivered count of today or to the total.
    expect(metric('Pendentes')).toBe('Pendentes1Aguardam entregador')
    expect(metric('Em curso')).toBe('Em curso11 em entrega')
    expect(metric('Entregues hoje')).toBe('Entregues hoje22 no total')
    // Fees 200 + 300 less the day's 100 of costs.
    expect(metric('Lucro real hoje')).toBe('Lucro real hoje400 CVEFrete — custos')

    // The first row is the table header, so it is dropped before cells are read by position: cell
    // 0 holds the order id and cell 5 the real profit.
    const rows = screen.getAllByRole('row').slice(1)
    expect(rows.map((row) => within(row).getAllByRole('cell')[0]?.textContent)).toEqual([
      'RV-P1',
      'RV-A1',
      'RV-D1',
      'RV-D2',
    ])
    // The day's 100 shared by two deliveries; the others bear the average cost of 70.
    expect(rows.map((row) => within(row).getAllByRole('cell')[5]?.textContent)).toEqual([
      '80 CVE',
      '80 CVE',
      '150 CVE',
      '250 CVE',
    ])
    // The pending order has no driver, so its row shows the replacement text.
    expect(within(rows[0] as HTMLElement).getByText('Sem atribuição')).toBeTruthy()
    expect(screen.getByText('Últimos 4 de 4 pedidos')).toBeTruthy()

    // The count includes the inactive driver; being inactive changes his state text, not his place
    // in the company.
    expect(screen.getByText('2 na empresa')).toBeTruthy()
    const driverRows = screen.getAllByRole('listitem').map((row) => row.textContent)
    // Name, load and state run together in each row. An inactive driver with no running order
    // still reads 'Livre', because load and account state are shown separately.
    expect(driverRows).toEqual(['Rui Gomes1 em cursoAtiva', 'Zé TavaresLivreInativa'])
  })

  // With no rows the footer is still drawn and reads 0 of 0, and each of the two lists shows its
  // own empty text.
  test('an empty company shows the empty texts', () => {
    show('web', { users: [], orders: [] })
    expect(screen.getByText('Ainda não há pedidos.')).toBeTruthy()
    expect(screen.getByText('Últimos 0 de 0 pedidos')).toBeTruthy()
    expect(
      screen.getByText('Ainda não tem Entregadores. Crie contas em Entregadores.'),
    ).toBeTruthy()
  })

  // The seven orders are passed oldest first, so getting RV-6 down to RV-2 proves that the newest
  // are picked by createdAt and not by position in the input. RV-0 is created at 23:00 on 9 May in
  // Cape Verde and still counts in the total of 7, so the list is not limited to today.
  test('only the five newest orders are listed', () => {
    const many = Array.from({ length: 7 }, (_, at) =>
      buildManagerOrder(`RV-${at}`, {
        adminId: managerId,
        createdAt: `2025-05-10T0${at}:00:00.000Z`,
      }),
    )
    show('web', { orders: many })
    // The header row is skipped and the first cell of each remaining row gives the order id.
    const ids = screen
      .getAllByRole('row')
      .slice(1)
      .map((row) => row.firstElementChild?.textContent)
    expect(ids).toEqual(['RV-6', 'RV-5', 'RV-4', 'RV-3', 'RV-2'])
    expect(screen.getByText('Últimos 5 de 7 pedidos')).toBeTruthy()
  })
})

describe('phone home', () => {
  // The cargo value 'empresario' is what makes the panel ask for the company note in the summary.
  test('summary, bars of today’s orders and the drivers', async () => {
    const { onNavigate } = show('mobile', { cargo: 'empresario' })
    // At 13:00 local time the greeting is the afternoon one, and it uses the first name alone.
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Boa tarde, Marta')
    const summary = screen.getByRole('region', { name: 'Resumo de hoje' })
    // The profit is 150 + 250 = 400 from the two deliveries; the pending and the running order are
    // among the 4 orders but add no profit.
    expect(summary.textContent).toBe(
      'Lucro da empresa hoje400 CVEA empresa e os seus Entregadores.Pedidos4Entregadores2Pendentes1',
    )
    expect(screen.getByText('2 entregues')).toBeTruthy()
    // The label and count are read as text. The length of the bar has no text, so it is read from
    // the data-percent attribute.
    const bars = within(screen.getByRole('list', { name: 'Pedidos de hoje por estado' }))
      .getAllByRole('listitem')
      .map((bar) => [
        bar.textContent,
        bar.querySelector('[data-percent]')?.getAttribute('data-percent'),
      ])
    // Bars are scaled to the largest count, not to the total. The largest here is 2 delivered, so
    // 2 gives 100 and 1 gives 50; against the total of 4 they would be 50 and 25. States without
    // orders keep their bar at 0.
    expect(bars).toEqual([
      ['Pendente1', '50'],
      ['Aceite0', '0'],
      ['Em entrega1', '50'],
      ['Entregue2', '100'],
      ['Cancelado0', '0'],
    ])
    const lines = within(screen.getByRole('list', { name: 'Entregadores agora' }))
      .getAllByRole('listitem')
      .map((row) => row.textContent)
    // The avatar's initials come first in the text. For the inactive driver the phone line says
    // that the account is inactive instead of giving his load.
    expect(lines).toEqual(['RGRui Gomes1 em andamentoAtivo', 'ZTZé TavaresConta inativaInativo'])
    await userEvent.click(screen.getByRole('button', { name: 'Ver todos' }))
    expect(onNavigate).toHaveBeenCalledWith('/users')
  })

  // queryByText is used for the note because it returns null when nothing matches, where getByText
  // would throw.
  test('a plain manager sees no company note; with no driver the empty block shows', () => {
    show('mobile', { users: [], orders: [] })
    expect(screen.queryByText('A empresa e os seus Entregadores.')).toBeNull()
    expect(screen.getByText('Ainda sem Entregadores')).toBeTruthy()
    expect(screen.getByText('0 entregues')).toBeTruthy()
  })

  // Five drivers are given, one more than the phone home lists, so the cut is really exercised.
  test('no more than four drivers are listed', () => {
    const many = ['a', 'b', 'c', 'd', 'e'].map((id) => buildDriver(id, { name: `Nome ${id}` }))
    show('mobile', { users: many, orders: [] })
    const list = screen.getByRole('list', { name: 'Entregadores agora' })
    expect(within(list).getAllByRole('listitem')).toHaveLength(4)
  })
})

describe('period switch', () => {
  // PeriodSwitch takes its value from outside, so it needs a parent that stores the choice.
  // Without this state a click would call onChange and the marked tab would stay the same.
  function Harness() {
    const [period, setPeriod] = useState<ManagerPeriod>('day')
    return <PeriodSwitch value={period} onChange={setPeriod} />
  }
  test('starts where told and marks the chosen period', async () => {
    render(<Harness />)
    const tabs = within(screen.getByRole('tablist', { name: 'Período' })).getAllByRole('tab')
    expect(tabs.map((tab) => [tab.textContent, tab.getAttribute('aria-selected')])).toEqual([
      ['Hoje', 'true'],
      ['Semana', 'false'],
      ['Mês', 'false'],
    ])
    // Both tabs are checked after the click: the new one must gain the mark and the old one must
    // lose it.
    await userEvent.click(screen.getByRole('tab', { name: 'Mês' }))
    expect(screen.getByRole('tab', { name: 'Mês' }).getAttribute('aria-selected')).toBe('true')
    expect(screen.getByRole('tab', { name: 'Hoje' }).getAttribute('aria-selected')).toBe('false')
  })
})
