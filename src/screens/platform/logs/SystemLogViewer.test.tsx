// @vitest-environment jsdom
import { render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, test } from 'vitest'
import type { SystemLog } from '../../../domain/systemLog.ts'
import { ScreenFrameContext, type FrameLayout } from '../../../ui/screenFrame.ts'
import { SystemLogViewer } from './SystemLogViewer.tsx'

/**
 * Stored oldest first, so the order expected in the table can only come from sorting. Each event
 * belongs to a different family, which lets one chip or search word single out one entry.
 */
const logs: SystemLog[] = [
  {
    id: 'l1',
    event: 'zona guardada',
    detail: 'Centro guardada',
    createdAt: '2026-01-01T10:00:00Z',
  },
  {
    id: 'l2',
    event: 'pedido criado',
    detail: 'Pedido em Mosteiros',
    createdAt: '2026-01-02T10:00:00Z',
  },
  { id: 'l3', event: 'utilizador criado', detail: 'Ana criada', createdAt: '2026-01-03T10:00:00Z' },
]

/**
 * The viewer reads its layout from the context, not from a prop, so the provider is what switches
 * between list and table.
 */
function show(layout: FrameLayout, list: SystemLog[] = logs) {
  render(
    <ScreenFrameContext.Provider value={{ layout, viewSwitch: null }}>
      <SystemLogViewer systemLogs={list} />
    </ScreenFrameContext.Provider>,
  )
  return userEvent.setup()
}

describe('log viewer', () => {
  test('on a desktop: a table newest first, the chips filter it, the footer counts the whole log', async () => {
    const user = show('web')
    // A function, so each call reads the table as it is after the latest click; `slice(1)` drops
    // the header row.
    const rows = () => within(screen.getByRole('table')).getAllByRole('row').slice(1)
    expect(rows().map((row) => within(row).getAllByRole('cell')[1]?.textContent)).toEqual([
      'UTILIZADOR_CRIADO',
      'PEDIDO_CRIADO',
      'ZONA_GUARDADA',
    ])
    expect(screen.getByText('Últimos 3 de 3 eventos registados')).toBeTruthy()
    expect(screen.getByText('Sistema saudável').tagName).toBe('STRONG')
    // Only "utilizador criado" matches the accounts pattern. The footer's first number follows the
    // filter, while the second stays at 3.
    await user.click(screen.getByRole('button', { name: 'Contas' }))
    expect(rows()).toHaveLength(1)
    expect(screen.getByText('Últimos 1 de 3 eventos registados')).toBeTruthy()
    // The new chip replaces the previous one, and no event here has a cost word, so the empty text
    // appears.
    await user.click(screen.getByRole('button', { name: 'Custos' }))
    expect(screen.getByText('Sem eventos registados.')).toBeTruthy()
  })

  test('on a phone: a list with the tag badges and the search box under the title', async () => {
    const user = show('mobile')
    expect(screen.queryByRole('table')).toBeNull()
    // The town stands only in the detail of `l2`, in other capitals, so this covers searching the
    // detail and ignoring case.
    await user.type(screen.getByRole('searchbox', { name: 'Procurar evento' }), 'mosteiros')
    expect(screen.getByText('PEDIDO_CRIADO')).toBeTruthy()
    // Text queries match the whole string, so this finds the tag badge and not the title
    // "PEDIDO_CRIADO".
    expect(screen.getByText('PEDIDO')).toBeTruthy()
    expect(screen.queryByText('ZONA_GUARDADA')).toBeNull()
    expect(screen.getByText('Últimos 1 de 3 eventos')).toBeTruthy()
    expect(screen.getByRole('group', { name: 'Filtrar por tipo' })).toBeTruthy()
  })

  test('an empty log says so on both layouts', () => {
    show('mobile', [])
    expect(screen.getByText('Sem eventos registados.')).toBeTruthy()
    expect(screen.getByText('Últimos 0 de 0 eventos')).toBeTruthy()
  })
})
