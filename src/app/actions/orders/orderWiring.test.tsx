// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest'
import type { ApiResult } from '../../../backend/api/apiResult.ts'
import type { RecordInput } from '../../../backend/storeRecord.ts'
import { buildOrder, buildProfile, buildUser } from '../../session/sessionFixtures.ts'
import { fakeShellServices } from '../../shell/fakeShellServices.ts'
import { PageRoot } from '../../shell/PageRoot.tsx'
import { preloadAllScreens } from '../../shell/lazyScreens.ts'

/**
 * The id drv recurs in the profile's userId and in the driverId of the accept answer below; the
 * three must agree for the accepted order to count as this driver's.
 */
const driver = buildUser({ id: 'drv', name: 'Rui', role: 'driver', city: 'sao-filipe' })
const profile = buildProfile({ uid: 'uid-1', userId: 'drv', role: 'driver', city: 'sao-filipe' })
const waiting = buildOrder({
  id: 'RV-31',
  city: 'sao-filipe',
  zone: 'Bila Baxo',
  total: 650,
  deliveryFee: 150,
})

/**
 * Lets pending promises and timers due now finish inside act, so React has applied the resulting
 * updates before the next assertion. It moves the fake clock by 0 ms and needs the fake timers set
 * in beforeEach.
 */
async function settle() {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0)
  })
}

// The screens load lazily in the page; here they are there before the first draw.
beforeAll(preloadAllScreens)

// The timers are faked before any render, so those the shell starts are under the test's control.
// The width of 390 gives the page a phone-sized window.
beforeEach(() => {
  vi.useFakeTimers()
  Object.defineProperty(window, 'innerWidth', { value: 390, configurable: true })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the screens of the order road in the outlet', () => {
  // Pages can share a heading: the client's /orders and /history both show Pedidos, so the fourth
  // column is what tells the screens apart.
  test.each([
    ['client', '/pedido', 'Novo pedido', 'Confirmar pedido'],
    ['client', '/orders', 'Pedidos', 'Sem pedidos ativos'],
    ['client', '/history', 'Pedidos', 'Ainda sem histórico'],
    ['driver', '/zones', 'Zonas e preços', 'Zonas de São Filipe.'],
    ['admin', '/prices', 'Zonas e preços', 'Zonas de São Filipe.'],
    ['developer', '/zonas', 'Zonas e preços', 'Zonas registadas'],
  ] as const)('a %s on %s sees "%s"', async (role, path, heading, text) => {
    const user = buildUser({ id: 'u-1', role, city: 'sao-filipe' })
    const fake = fakeShellServices({
      path,
      // The profile and the user carry the same id, role and city, so the sign-in describes one
      // consistent account for each row.
      syncAccess: async () => ({
        ok: true,
        message: '',
        profile: buildProfile({ uid: 'uid-1', userId: 'u-1', role, city: 'sao-filipe' }),
        user,
      }),
    })
    render(<PageRoot services={fake.services} />)
    act(() => fake.reportAuth('uid-1'))
    await settle()
    // getAllBy accepts a heading that is drawn more than once, where getBy would throw; with no
    // match at all it throws by itself.
    expect(screen.getAllByRole('heading', { name: heading }).length).toBeGreaterThan(0)
    expect(screen.getAllByText(text).length).toBeGreaterThan(0)
  })
})

describe("the driver's run through the shell", () => {
  test('an order that arrives live is accepted through the server, then started by a merge write and notify-order', async () => {
    const fake = fakeShellServices({
      path: '/available',
      syncAccess: async () => ({ ok: true, message: '', profile, user: driver }),
    })
    const calls: string[] = []
    const patches: RecordInput[] = []
    // Replaced before render, so the shell works with these versions from the start. Only
    // accept-order answers with an order, and that order holds just the id, status and driver;
    // other paths, notify-order among them, get a plain ok.
    fake.services.actions.callApi = async (path, body): Promise<ApiResult> => {
      calls.push(path)
      if (path !== '/api/accept-order') return { ok: true, message: '', unavailable: false }
      return {
        ok: true,
        message: '',
        unavailable: false,
        order: { id: body.orderId, status: 'accepted', driverId: 'drv', driverName: 'Rui' },
      }
    }
    fake.services.actions.patchOrder = async (_id, fields) => {
      patches.push(fields)
      return true
    }
    render(<PageRoot services={fake.services} />)
    act(() => fake.reportAuth('uid-1'))
    await settle()
    // The empty list is checked first, so the accept button found later can come only from the
    // live delivery.
    expect(screen.getByText('Sem pedidos disponíveis')).toBeTruthy()

    act(() => fake.deliverRoleData('orders', [waiting]))
    // The click starts an asynchronous call, so act has to wait for it; otherwise the assertions
    // could run before the answer is applied.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Aceitar pedido' }))
      await vi.advanceTimersByTimeAsync(0)
    })
    // Accepting makes this one call; the shell sends no notify-order of its own for it.
    expect(calls).toEqual(['/api/accept-order'])
    expect(screen.getByText('Pedido aceite com sucesso.')).toBeTruthy()

    // The count in the tab's name also checks that exactly one order is now in progress.
    fireEvent.click(screen.getByRole('tab', { name: 'Em andamento (1)' }))
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Iniciar entrega' }))
      await vi.advanceTimersByTimeAsync(0)
    })
    // A single entry shows that accepting went through the server and wrote nothing by patchOrder;
    // only the start of the delivery did.
    expect(patches).toEqual([{ status: 'in_delivery', updatedAt: '2025-03-01T10:00:00.000Z' }])
    expect(calls).toEqual(['/api/accept-order', '/api/notify-order'])
    // The button for the next step appears only once the screen sees the order as in delivery.
    expect(screen.getByRole('button', { name: 'Marcar entregue' })).toBeTruthy()
  })
})
