// @vitest-environment jsdom
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, test, vi } from 'vitest'
import type { HistoryRequest } from '../../domain/historyArchive.ts'
import { ScreenFrameContext } from '../../ui/screenFrame.ts'
import { clientsServed } from './clientsServed.ts'
import { buildDelivered, buildManagerOrder } from './managerFixtures.ts'
import { ManagerHistoryPage } from './ManagerHistoryPage.tsx'

/**
 * Renders the whole page, so the tests drive the card as a user would. `answer` is what the
 * clean-up resolves to: true plays a success, false a failure. Both mocks are returned for
 * checking the calls.
 */
function show(answer: boolean) {
  const onClearHistory = vi.fn(async (_request: HistoryRequest) => answer)
  const onNotify = vi.fn()
  // One plain and one archived order, so a page that dropped archived ones would show a count of 1
  // and no RV-2.
  const orders = [buildDelivered('RV-1'), buildDelivered('RV-2', { archived: true })]
  render(
    <ScreenFrameContext.Provider value={{ layout: 'web', viewSwitch: null }}>
      <ManagerHistoryPage
        orders={orders}
        profitOf={() => 100}
        drivers={[{ id: 'd1', name: 'Rui Gomes' }]}
        clients={[{ id: 'c1', name: 'Ana Lopes' }]}
        compact={false}
        onClearHistory={onClearHistory}
        onNotify={onNotify}
      />
    </ScreenFrameContext.Provider>,
  )
  return { onClearHistory, onNotify }
}

describe('the history clean-up card', () => {
  test('archived orders are listed; a filter is sent with its value and the success follows the answer', async () => {
    const user = userEvent.setup()
    const { onClearHistory, onNotify } = show(true)
    expect(screen.getByText('RV-2')).toBeTruthy()
    expect(screen.getByText('2 pedidos no histórico')).toBeTruthy()
    await user.selectOptions(screen.getByLabelText('Limpar por'), 'driver')
    await user.selectOptions(screen.getByLabelText('Selecionar'), 'd1')
    await user.selectOptions(screen.getByLabelText('Ação'), 'delete')
    // The danger style follows the chosen action, so it must be there before the click.
    expect(screen.getByRole('button', { name: 'Aplicar' }).className).toContain('danger')
    await user.click(screen.getByRole('button', { name: 'Aplicar' }))
    // The value is the driver's id, not the name shown in the list.
    expect(onClearHistory).toHaveBeenCalledWith({ mode: 'driver', value: 'd1', action: 'delete' })
    expect(onNotify).toHaveBeenCalledWith('Histórico arquivado com sucesso.', 'success')
  })

  // The filter goes from a client to a date without a day being picked, which leaves only the
  // reset to decide the value sent.
  test('changing the filter empties the value; a failed clean-up shows no success', async () => {
    const user = userEvent.setup()
    const { onClearHistory, onNotify } = show(false)
    await user.selectOptions(screen.getByLabelText('Limpar por'), 'client')
    await user.selectOptions(screen.getByLabelText('Selecionar'), 'c1')
    await user.selectOptions(screen.getByLabelText('Limpar por'), 'date')
    await user.click(screen.getByRole('button', { name: 'Aplicar' }))
    // Were the value kept, 'c1' would arrive here as the day. The action was never touched, so its
    // starting choice 'archive' is expected.
    expect(onClearHistory).toHaveBeenCalledWith({ mode: 'date', value: '', action: 'archive' })
    expect(onNotify).not.toHaveBeenCalled()
  })
})

describe('clients served, from the company orders', () => {
  // The orders are given newest first. RV-3 and RV-1 share 'c1', so they make one line with a
  // count of 2, and the name and zone come from RV-3. RV-0 has no client id and adds no line.
  test('one line per client, known by the newest order, with its order count', () => {
    const served = clientsServed([
      buildManagerOrder('RV-3', { clientId: 'c1', clientName: 'Ana L.', zone: 'Cova' }),
      buildManagerOrder('RV-2', { clientId: 'c2', clientName: 'Beto', zone: '' }),
      buildManagerOrder('RV-1', { clientId: 'c1', clientName: 'Ana Lopes' }),
      buildManagerOrder('RV-0', { clientId: '' }),
    ])
    // Lines keep the order in which clients first appear. Beto's zone stays '' because the "Sem
    // zona" text is added by the table, not by `clientsServed`.
    expect(served.map((client) => [client.name, client.zone, client.orders])).toEqual([
      ['Ana L.', 'Cova', 2],
      ['Beto', '', 1],
    ])
  })
})
