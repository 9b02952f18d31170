// @vitest-environment jsdom
import { render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, test, vi } from 'vitest'
import type { Order } from '../../domain/order.ts'
import type { Store } from '../../domain/store.ts'
import { buildOrder } from '../../app/session/sessionFixtures.ts'
import { ScreenFrameContext, type FrameLayout } from '../../ui/screenFrame.ts'
import { StoreOwnerPanel } from './StoreOwnerPanel.tsx'
import type { StoreOwnerView } from './storeOwnerCallbacks.ts'

/**
 * One fixed clock serves both the orders' dates and the panel's `now`, so the "hoje" expected on a
 * card holds on whatever day the tests run.
 */
const now = new Date('2025-03-01T12:00:00.000Z')
/**
 * The `ownerId` matches the `currentUser` given in `setup`, which ties this store to the signed-in
 * owner.
 */
const store: Store = { id: 'store-1', name: 'Loja Fogo', ownerId: 'owner-1', status: 'approved' }
/**
 * Overrides are spread last and win over the defaults. The product amount (1600) and the total
 * (1750) differ on purpose of checking: an expectation of "1600 CVE" fails if a screen shows the
 * total instead.
 */
const order = (overrides: Partial<Order>) =>
  buildOrder({
    orderType: 'store',
    storeId: 'store-1',
    storeStatus: 'pending_store',
    clientName: 'Carla',
    clientPhone: '2389911223',
    zone: 'Centro',
    items: [{ productId: 'p1', name: 'Queijo', quantity: 2 }],
    paymentMethod: 'cash',
    productAmount: 1600,
    total: 1750,
    createdAt: now.toISOString(),
    ...overrides,
  })
/**
 * Keeps the defaults, a cash order still waiting for the store, which makes it the one order here
 * that can be refused.
 */
const fresh = order({ id: 'RV-1' })
/**
 * The only transfer order, already in preparation, so it has the payment check but no refusal.
 */
const transfer = order({ id: 'RV-2', paymentMethod: 'transfer', storeStatus: 'preparing' })
const delivered = order({ id: 'RV-3', status: 'delivered', updatedAt: now.toISOString() })
/**
 * Belongs to another store. It is passed to the panel in every test, so the expected counts also
 * prove that it is filtered out.
 */
const foreign = order({ id: 'RV-9', storeId: 'store-2' })

/**
 * Draws the whole owner panel for one view and layout. `answer` is what the confirmation returns,
 * so false plays an owner who backs out.
 */
function setup(view: StoreOwnerView, layout: FrameLayout, answer = true) {
  // Fresh mocks for each call, all succeeding by default. The return type of `rejectOrder` is
  // spelled out to allow the failure branch; inferred from the default alone, it would not accept
  // a failed result in a later test.
  const actions = {
    saveProduct: vi.fn(async () => true),
    deleteProduct: vi.fn(async () => true),
    saveStoreFields: vi.fn((entry: Store) => entry),
    advanceOrder: vi.fn(async () => true),
    setProofStatus: vi.fn(async () => true),
    rejectOrder: vi.fn(async (): Promise<{ ok: true } | { ok: false; message: string }> => ({
      ok: true,
    })),
  }
  const onNotify = vi.fn()
  // Stands in for the confirmation dialog and answers at once.
  const ask = vi.fn(() => answer)
  // Builds the element from the same mocks and data each time, so only the view and layout differ
  // between two drawings.
  const draw = (shownView: StoreOwnerView, shownLayout: FrameLayout) => (
    <ScreenFrameContext.Provider value={{ layout: shownLayout, viewSwitch: null }}>
      <StoreOwnerPanel
        view={shownView}
        currentUser={{ id: 'owner-1', name: 'Nuno Brito' }}
        stores={[store]}
        products={[]}
        orders={[fresh, transfer, delivered, foreign]}
        zones={[]}
        actions={actions}
        onNavigate={vi.fn()}
        paths={{
          products: '/produtos',
          orders: '/pedidos',
          config: '/configuracao-loja',
          storeData: '/dados-loja',
        }}
        onNotify={onNotify}
        confirm={ask}
        now={() => now}
      />
    </ScreenFrameContext.Provider>
  )
  const drawn = render(draw(view, layout))
  return {
    actions,
    onNotify,
    ask,
    user: userEvent.setup(),
    // Rerenders into the same root instead of mounting again, so React can keep the panel's state.
    // The shared filter test depends on this, as a new `render` would start from the default
    // filter.
    redraw: (nextView: StoreOwnerView, nextLayout: FrameLayout) =>
      drawn.rerender(draw(nextView, nextLayout)),
  }
}

/**
 * Finds a card by its accessible name and throws if there is none or more than one. The tests
 * search inside it with `within`, since button names repeat between cards.
 */
const card = (id: string) => screen.getByRole('listitem', { name: `Pedido ${id}` })
const chip = (name: string) => screen.getByRole('button', { name })

describe('the phone order cards', () => {
  test('show only the running orders of his store, with their steps', () => {
    setup('orders', 'mobile')
    // Compares the full list, order included: the delivered RV-3 and the foreign RV-9 must both be
    // absent.
    expect(screen.getAllByRole('listitem', { name: /^Pedido / }).map((li) => li.ariaLabel)).toEqual(
      ['Pedido RV-1', 'Pedido RV-2'],
    )
    const first = within(card('RV-1'))
    expect(first.getByText('#1 · hoje')).toBeTruthy()
    // The stored "2389911223" is expected split as country code 238 and local number 991 12 23.
    expect(first.getByText('+238 991 12 23 · Centro')).toBeTruthy()
    expect(first.getByText('2× Queijo')).toBeTruthy()
    expect(first.getByText('Aguarda a sua ação')).toBeTruthy()
    expect(first.getByRole('button', { name: 'Aceitar e preparar' })).toBeTruthy()
    expect(first.getByRole('button', { name: 'Recusar' })).toBeTruthy()
    // A cash order has no transfer line.
    expect(first.queryByRole('button', { name: /transferência|comprovativo/ })).toBeNull()
    const second = within(card('RV-2'))
    expect(second.getByText('Em preparo')).toBeTruthy()
    expect(second.getByRole('button', { name: 'Marcar pronto' })).toBeTruthy()
    // Refusing is offered for RV-1, which still waits for the store, and no longer once
    // preparation has begun.
    expect(second.queryByRole('button', { name: 'Recusar' })).toBeNull()
  })

  test('accepting and marking ready tell the owner at once', async () => {
    const { user, actions, onNotify } = setup('orders', 'mobile')
    await user.click(within(card('RV-1')).getByRole('button', { name: 'Aceitar e preparar' }))
    await user.click(within(card('RV-2')).getByRole('button', { name: 'Marcar pronto' }))
    // Checking the whole call list proves one call per click, each with the order itself and its
    // next status: waiting goes to preparing, and preparing goes to ready for the driver.
    expect(actions.advanceOrder.mock.calls).toEqual([
      [fresh, 'preparing'],
      [transfer, 'ready_for_driver'],
    ])
    expect(onNotify.mock.calls).toEqual([
      ['Pedido aceite: em preparo.', 'success'],
      ['Pedido pronto para o Entregador.', 'success'],
    ])
  })

  test('a declined refusal asks and does nothing else', async () => {
    const { user, actions, ask, onNotify } = setup('orders', 'mobile', false)
    await user.click(within(card('RV-1')).getByRole('button', { name: 'Recusar' }))
    // The question names the order and warns about the stock. With the answer false, neither the
    // action nor a notice may follow.
    expect(ask).toHaveBeenCalledWith('Recusar o pedido RV-1? O stock volta à loja.')
    expect(actions.rejectOrder).not.toHaveBeenCalled()
    expect(onNotify).not.toHaveBeenCalled()
  })

  // Each row pairs a result of `rejectOrder` with the one notice it must cause; on failure the
  // message is shown unchanged, with the error tone.
  test.each([
    [{ ok: true } as const, ['Pedido recusado e stock reposto.', 'success']],
    [
      { ok: false, message: 'Serviço seguro indisponível. Tente novamente.' } as const,
      ['Serviço seguro indisponível. Tente novamente.', 'error'],
    ],
  ])('a refusal answered %j', async (result, notice) => {
    const { user, actions, onNotify } = setup('orders', 'mobile')
    // Replaces the answer for the next call only. It has to come after `setup`, which creates the
    // mock, and before the click that uses it.
    actions.rejectOrder.mockResolvedValueOnce(result)
    await user.click(within(card('RV-1')).getByRole('button', { name: 'Recusar' }))
    expect(actions.rejectOrder).toHaveBeenCalledWith(fresh)
    // The notice depends on an awaited result, so the check is repeated until it passes. Comparing
    // all calls also rules out a second notice.
    await vi.waitFor(() => expect(onNotify.mock.calls).toEqual([notice]))
  })

  test('a transfer without proof can still be judged from its sheet', async () => {
    const { user, actions, onNotify } = setup('orders', 'mobile')
    await user.click(within(card('RV-2')).getByRole('button', { name: 'Confirmar transferência' }))
    const sheet = within(screen.getByRole('dialog', { name: 'Comprovativo' }))
    expect(sheet.getByText(/ainda não enviou o comprovativo/)).toBeTruthy()
    // The amount to look for is the product amount of 1600, not the order total of 1750.
    expect(
      sheet.getByText('Confira se a transferência de 1600 CVE chegou à sua conta.'),
    ).toBeTruthy()
    await user.click(sheet.getByRole('button', { name: 'Não recebi' }))
    // The sheet must close after the judgement, before the status and the warning notice are
    // checked.
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(actions.setProofStatus).toHaveBeenCalledWith(transfer, 'rejected')
    expect(onNotify).toHaveBeenCalledWith('Marcado como não recebido.', 'warning')
  })
})

describe('the filter both order screens share', () => {
  test('"Concluídos" chosen on the phone is active on the desktop table too', async () => {
    const { user, redraw } = setup('orders', 'mobile')
    await user.click(chip('Concluídos'))
    // Of the store's three orders, only the delivered RV-3 is concluded.
    expect(screen.getAllByRole('listitem', { name: /^Pedido / })).toHaveLength(1)
    redraw('orders', 'web')
    expect(chip('Concluídos').getAttribute('aria-pressed')).toBe('true')
    await user.click(chip('Todos'))
    // The three orders of this store plus the header row make four; RV-9 would make it five.
    expect(screen.getAllByRole('row')).toHaveLength(4)
    redraw('orders', 'mobile')
    expect(chip('Em curso').getAttribute('aria-pressed')).toBe('true')
  })

  test('the desktop row offers the step and the refusal by the order id', async () => {
    const { user, actions } = setup('orders', 'web')
    // In the table the button's name carries the order id, so it can be found without first
    // narrowing to a row.
    await user.click(screen.getByRole('button', { name: 'Recusar RV-1' }))
    expect(actions.rejectOrder).toHaveBeenCalledWith(fresh)
    expect(screen.queryByRole('button', { name: 'Recusar RV-2' })).toBeNull()
  })
})

describe('home and sales', () => {
  test('the desktop home greets the owner and counts his store only', () => {
    setup('home', 'web')
    expect(screen.getByRole('heading', { name: 'Olá, Nuno' })).toBeTruthy()
    // RV-1 and RV-2 are running; RV-3 is delivered and RV-9 belongs to another store, so a count
    // of three or four would show a missing filter.
    expect(screen.getByText('2 em curso')).toBeTruthy()
    expect(screen.getByRole('switch', { name: 'Abrir ou fechar a loja' })).toBeTruthy()
  })

  test.each(['web', 'mobile'] as const)(
    'the %s sales screen shows the delivered order',
    (layout) => {
      setup('sales', layout)
      // The amount may appear more than once, as a sum and on the order, so at least one match is
      // enough. It comes from RV-3, the only delivered order.
      expect(screen.getAllByText('1600 CVE').length).toBeGreaterThan(0)
    },
  )
})
