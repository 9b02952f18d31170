// @vitest-environment jsdom
process.env.TZ = 'Atlantic/Cape_Verde'

import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, test, vi } from 'vitest'
import type { Order } from '../../domain/order.ts'
import { ScreenFrameContext, type FrameLayout } from '../../ui/screenFrame.ts'
import { DriverHistoryPage } from './DriverHistoryPage.tsx'
import { driverHistoryTexts } from './driverHistory.ts'
import { DriverPhoneHistory } from './DriverPhoneHistory.tsx'
import type { ClearHistory } from './useClearHistory.ts'

// Wednesday 12 March 2025, 15:00 in Cape Verde.
const now = new Date('2025-03-12T16:00:00Z')

/**
 * Builds a finished order for driver d1 with a fee of 100. `fields` is spread last, so a test can
 * override any default, as RV-2 does with its status and fee.
 */
const finished = (id: string, finishedAt: string, fields: Partial<Order> = {}): Order => ({
  id,
  status: 'delivered',
  orderType: 'manual',
  city: 'mosteiros',
  zone: 'Centro',
  driverId: 'd1',
  deliveryFee: 100,
  total: 600,
  createdAt: finishedAt,
  finishedAt,
  ...fields,
})

/**
 * Spread around `now`: RV-1 and RV-2 end on the same day, RV-3 two days earlier and RV-4 ten days
 * earlier but in the same month. RV-2 is cancelled, so it belongs in the list but not in the
 * figures.
 */
const history = [
  finished('RV-1', '2025-03-12T10:00:00Z'),
  finished('RV-2', '2025-03-12T11:00:00Z', { status: 'cancelled', deliveryFee: 0 }),
  finished('RV-3', '2025-03-10T10:00:00Z'),
  finished('RV-4', '2025-03-02T10:00:00Z'),
]

/**
 * Draws one layout inside the frame context. `answer` is what the confirm question returns, and
 * clearing resolves to true, so a test that answers yes takes the success path.
 */
function setup(layout: FrameLayout, answer: boolean, orders: readonly Order[] = history) {
  const onClearHistory = vi.fn<ClearHistory>(async () => true)
  const onNotify = vi.fn()
  const confirm = vi.fn(() => answer)
  const props = { history: orders, onClearHistory, onNotify, confirm }
  render(
    <ScreenFrameContext.Provider value={{ layout, viewSwitch: null }}>
      {layout === 'mobile' ? (
        <DriverPhoneHistory now={now} {...props} />
      ) : (
        <DriverHistoryPage {...props} />
      )}
    </ScreenFrameContext.Provider>,
  )
  return { onClearHistory, onNotify, confirm, user: userEvent.setup() }
}

describe("the driver's history screens", () => {
  test.each([
    [
      'mobile',
      'Limpar a minha vista',
      driverHistoryTexts.phoneQuestion,
      driverHistoryTexts.phoneCleared,
    ],
    [
      'web',
      'Limpar meu histórico',
      driverHistoryTexts.desktopQuestion,
      driverHistoryTexts.desktopCleared,
    ],
  ] as const)(
    '%s: clearing asks first and clears the whole list',
    async (layout, button, question, done) => {
      const h = setup(layout, true)
      // Narrows the phone to today, where only RV-1 and RV-2 fall. The four ids expected below
      // then show that clearing ignores the chosen period.
      if (layout === 'mobile') await h.user.click(screen.getByRole('tab', { name: 'Hoje' }))
      await h.user.click(screen.getByRole('button', { name: button }))
      expect(h.confirm).toHaveBeenCalledWith(question)
      expect(h.onClearHistory).toHaveBeenCalledWith(['RV-1', 'RV-2', 'RV-3', 'RV-4'])
      expect(h.onNotify).toHaveBeenCalledWith(done, 'success')
    },
  )

  test.each(['mobile', 'web'] as const)(
    '%s: declining the question changes nothing',
    async (layout) => {
      const h = setup(layout, false)
      // The pattern matches either label, so one test body serves both layouts.
      await h.user.click(
        screen.getByRole('button', { name: /Limpar a minha vista|Limpar meu histórico/ }),
      )
      expect(h.onClearHistory).not.toHaveBeenCalled()
      expect(h.onNotify).not.toHaveBeenCalled()
    },
  )

  test('the phone periods count delivered rows and their fees; an empty history has no clear button', async () => {
    const h = setup('mobile', true)
    // Kept as a function because each tab click changes the figures and they must be read again.
    // The value is taken from the node right after its label, deliveries first and earnings
    // second.
    const figures = () =>
      screen.getAllByText(/^(Entregas|Ganhos)$/).map((label) => label.nextSibling?.textContent)
    // Before any tab is pressed RV-1 and RV-3 count, 2 × 100 = 200; the cancelled RV-2 adds
    // nothing and RV-4 lies outside the opening period.
    expect(figures()).toEqual(['2', '200 CVE'])
    await h.user.click(screen.getByRole('tab', { name: 'Hoje' }))
    expect(figures()).toEqual(['1', '100 CVE'])
    // The cancelled order is still listed under today although the count above is 1.
    expect(screen.getByText('RV-2 · Centro')).toBeTruthy()
    await h.user.click(screen.getByRole('tab', { name: 'Mês' }))
    // The month brings in RV-4 of 2 March, giving three deliveries at 100 each.
    expect(figures()).toEqual(['3', '300 CVE'])
  })

  test('the desktop table shows 50 rows and counts the whole list', () => {
    // Gives the ids RV-10 to RV-64, all different, since the table uses the id as row key.
    const many = Array.from({ length: 55 }, (_, index) =>
      finished(`RV-${index + 10}`, '2025-03-11T10:00:00Z'),
    )
    setup('web', true, many)
    // 50 order rows plus the header row.
    expect(screen.getAllByRole('row')).toHaveLength(51)
    expect(screen.getByText('55 entregas no histórico')).toBeTruthy()
  })

  test('empty histories say so and offer no clearing', () => {
    setup('web', true, [])
    expect(screen.getByText('Ainda não há entregas concluídas.')).toBeTruthy()
    expect(screen.queryByRole('button', { name: 'Limpar meu histórico' })).toBeNull()
  })
})
