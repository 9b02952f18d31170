// @vitest-environment jsdom
import { render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, test, vi } from 'vitest'
import type { Order } from '../../domain/order.ts'
import type { Zone } from '../../domain/zone.ts'
import { ScreenFrameContext, type FrameLayout } from '../../ui/screenFrame.ts'
import type { CancelOrder, ConfirmQuestion } from './clientActions.ts'
import { ClientPanel, type ClientPanelView } from './ClientPanel.tsx'
import type { OrderingClient } from './orderForm.ts'
import { OrderProgress } from './OrderProgress.tsx'

/**
 * Checks the client's panel across its home, orders and history views, in both layouts: who may
 * cancel and with what question, the detail sheet, the progress steps and the limits of the lists.
 * Tests build orders with order, render through setup and find a card by its id with cardOf. The
 * clock is handed to the panel as a fixed value, so nothing depends on the day the tests run.
 * Months count from zero here, so 2 means March.
 */
const now = new Date(2025, 2, 15, 9, 30)
const zones: Zone[] = [
  { id: 'centro', name: 'Centro', price: 150, city: 'mosteiros', active: true },
  { id: 'porto', name: 'Porto', price: 200, city: 'mosteiros', active: true },
]
/**
 * The client's own zone is Porto, the second in the list. That lets the home test tell the
 * client's zone apart from a fallback to the first one offered.
 */
const client: OrderingClient = {
  id: 'c1',
  name: 'Ana Lopes',
  phone: '2389912345',
  city: 'mosteiros',
  zoneId: 'porto',
  locationReference: 'Junto à igreja',
}

/**
 * Shared by the whole file and not reset between tests, so an id depends on how many orders were
 * made before it. Tests read the id from the returned order and never write it out.
 */
let sequence = 0
/**
 * Builds a pending order of the test client with a new id and a creation time one millisecond
 * after the last. With sequence at 3 it is RV-103, created at 9:00:00.003, so orders made later
 * are newer. The overrides are spread last and win over any default, including the id.
 */
function order(overrides: Partial<Order> = {}): Order {
  sequence += 1
  return {
    id: `RV-${100 + sequence}`,
    status: 'pending',
    orderType: 'manual',
    city: 'mosteiros',
    clientId: 'c1',
    zone: 'Centro',
    locationReference: 'Praça',
    total: 650,
    deliveryFee: 150,
    createdAt: new Date(2025, 2, 15, 9, 0, 0, sequence).toISOString(),
    ...overrides,
  }
}

/**
 * Renders the panel in the given view and returns its mocks with a user. The defaults are the
 * desktop layout, a cancel that succeeds and a question answered with yes, so a test passes in
 * just the part it wants to go differently.
 */
function setup(
  view: ClientPanelView,
  orders: Order[],
  options: { layout?: FrameLayout; cancel?: CancelOrder; confirm?: ConfirmQuestion } = {},
) {
  // The test's own function is wrapped in a mock, not passed directly, so its answer is used and
  // its calls are still recorded. The question below is handled the same way.
  const onCancelOrder = vi.fn<CancelOrder>(options.cancel ?? (async () => ({ ok: true })))
  const confirm = vi.fn<ConfirmQuestion>(options.confirm ?? (() => true))
  const onNotify = vi.fn()
  const onNavigate = vi.fn()
  render(
    <ScreenFrameContext.Provider value={{ layout: options.layout ?? 'web', viewSwitch: null }}>
      <ClientPanel
        view={view}
        currentUser={client}
        orders={orders}
        zones={zones}
        onCreateOrder={async () => ({ ok: true, orderId: 'RV-1' })}
        onCancelOrder={onCancelOrder}
        onAttachProof={async () => true}
        onNotify={onNotify}
        onNavigate={onNavigate}
        confirm={confirm}
        now={now}
      />
    </ScreenFrameContext.Provider>,
  )
  return { onCancelOrder, confirm, onNotify, onNavigate, user: userEvent.setup() }
}

/**
 * The card's label is matched as a whole string, so one id can't pick up a card whose id merely
 * starts with it.
 */
const cardOf = (id: string) => screen.getByRole('article', { name: `Pedido ${id}` })

describe('desktop cancel', () => {
  test('an accepted order has no cancel and says it can be cancelled only while pending', () => {
    const taken = order({ status: 'accepted', driverId: 'd1', driverName: 'Rui' })
    setup('orders', [taken])
    const card = cardOf(taken.id)
    // The pattern would catch both button texts, 'Cancelar' and 'Cancelar pedido'. The explanation
    // also begins with that word, but it isn't a button and so doesn't match.
    expect(within(card).queryByRole('button', { name: /Cancelar/ })).toBeNull()
    expect(within(card).getByText('Cancelar só quando pendente')).toBeTruthy()
    expect(within(card).getByText('Rui')).toBeTruthy()
  })

  // Each row holds the answer of the cancel call and the notice it must lead to. A refusal passes
  // on the server's own message instead of a fixed text.
  test.each([
    ['succeeds', { ok: true } as const, ['Pedido cancelado com sucesso.', 'success']],
    [
      'is refused',
      { ok: false, message: 'Este pedido já terminou.' } as const,
      ['Este pedido já terminou.', 'error'],
    ],
  ])('a pending order is cancelled without a question; when it %s', async (_n, result, notice) => {
    const waiting = order()
    const h = setup('orders', [waiting], { cancel: async () => result })
    await h.user.click(within(cardOf(waiting.id)).getByRole('button', { name: 'Cancelar pedido' }))
    // On the desktop a pending order goes straight to onCancelOrder. The question mock would
    // answer yes, so a question asked by mistake would not stop the cancel; this check is what
    // reveals it.
    expect(h.confirm).not.toHaveBeenCalled()
    expect(h.onCancelOrder).toHaveBeenCalledWith(waiting.id)
    expect(h.onNotify).toHaveBeenCalledWith(...notice)
  })

  // Two active orders, one with a driver and one waiting, give the counters 1 pending, 1 on the
  // way and 2 open. The compact card puts the driver and the total in a single line, or the
  // waiting text when nobody has taken the order.
  test('the home card says who brings it, or that the town is waited on', () => {
    const withDriver = order({ status: 'in_delivery', driverId: 'd1', driverName: 'Rui' })
    const waiting = order()
    setup('home', [withDriver, waiting])
    expect(within(cardOf(withDriver.id)).getByText('Entregador: Rui · Total 650 CVE')).toBeTruthy()
    expect(within(cardOf(waiting.id)).getByText('A aguardar entregador da cidade')).toBeTruthy()
    // The name is matched exactly, so this also shows that the compact card uses the short button
    // text.
    expect(within(cardOf(waiting.id)).getByRole('button', { name: 'Cancelar' })).toBeTruthy()
    expect(screen.getByText('1 pendente · 1 em curso')).toBeTruthy()
    expect(screen.getByText('2 em aberto')).toBeTruthy()
    // The zone the form holds: the client's own.
    expect(screen.getByText('Porto · Mosteiros')).toBeTruthy()
  })
})

describe('phone cancel', () => {
  test('an accepted order asks the second question; a refusal stops, a yes cancels', async () => {
    const taken = order({ status: 'accepted', driverId: 'd1', driverName: 'Rui' })
    // The question mock reads this variable when it is called, so changing it between presses
    // changes the answer without a second render.
    let answer = false
    const h = setup('orders', [taken], {
      layout: 'mobile',
      confirm: () => answer,
      // The empty message makes the panel fall back to its fixed failure text, which the last
      // check expects.
      cancel: async () => ({ ok: false, message: '' }),
    })
    // The card is looked up again for each press, so the second click lands on the button as it
    // stands after the refused question.
    const press = () =>
      h.user.click(within(cardOf(taken.id)).getByRole('button', { name: 'Cancelar' }))
    await press()
    expect(h.confirm).toHaveBeenCalledWith(
      'Este pedido já foi aceite por um Entregador. Cancelar mesmo assim?',
    )
    // Answering no must end the matter before any call is made; the same press with a yes then
    // reaches onCancelOrder.
    expect(h.onCancelOrder).not.toHaveBeenCalled()
    answer = true
    await press()
    expect(h.onCancelOrder).toHaveBeenCalledWith(taken.id)
    expect(h.onNotify).toHaveBeenCalledWith('Não foi possível cancelar o pedido.', 'error')
  })

  test('the detail sheet is a modal dialog with the driver to call; it closes by button or outside', async () => {
    // The driver's number is stored with its country code and without a plus sign. The sheet shows
    // 2385551122 as +238 555 11 22, while the call link needs it unspaced, as tel:+2385551122.
    const taken = order({
      status: 'in_delivery',
      driverId: 'd1',
      driverName: 'Rui',
      driverPhone: '2385551122',
      description: 'Pão',
    })
    const h = setup('orders', [taken], { layout: 'mobile' })
    await h.user.click(within(cardOf(taken.id)).getByRole('button', { name: 'Ver detalhes' }))
    const sheet = screen.getByRole('dialog', { name: `Pedido ${taken.id}` })
    expect(sheet.getAttribute('aria-modal')).toBe('true')
    expect(within(sheet).getByText('Entregador · +238 555 11 22')).toBeTruthy()
    expect(within(sheet).getByRole('link', { name: 'Ligar' }).getAttribute('href')).toBe(
      'tel:+2385551122',
    )
    // The progress list carries the status in its accessible name, so it can be found without
    // depending on the step texts.
    expect(within(sheet).getByRole('list', { name: 'Estado: Em entrega' })).toBeTruthy()
    await h.user.click(within(sheet).getByRole('button', { name: 'Fechar' }))
    expect(screen.queryByRole('dialog')).toBeNull()

    // Closing removes the sheet, so it has to be opened again before each of the next two ways out
    // is tried.
    await h.user.click(within(cardOf(taken.id)).getByRole('button', { name: 'Ver detalhes' }))
    await h.user.click(screen.getByTestId('sheet-backdrop'))
    expect(screen.queryByRole('dialog')).toBeNull()

    await h.user.click(within(cardOf(taken.id)).getByRole('button', { name: 'Ver detalhes' }))
    // The sheet's button has the long text and the card's the short one, so this exact name finds
    // the one in the sheet. The press must both close the sheet and go on to cancel, the question
    // being answered with yes by default.
    await h.user.click(screen.getByRole('button', { name: 'Cancelar pedido' }))
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(h.onCancelOrder).toHaveBeenCalledWith(taken.id)
    expect(h.onNotify).toHaveBeenCalledWith('Pedido cancelado com sucesso.', 'success')
  })
})

describe('a delivered order shows its progress', () => {
  // The two forms treat the last step differently. The desktop ticks all four and marks none as
  // current; the phone ticks three and keeps the fourth, 'Entregue', as the current step without a
  // tick.
  test.each([
    ['desktop', 'Progresso do pedido', ['✓', '✓', '✓', '✓'], null],
    ['phone', 'Estado: Entregue', ['✓', '✓', '✓', ''], 'Entregue'],
  ] as const)('on the %s', (form, name, dots, current) => {
    render(<OrderProgress status="delivered" form={form} />)
    const list = screen.getByRole('list', { name })
    const steps = within(list).getAllByRole('listitem')
    // This relies on the markup of a step: its first child is the dot and its last child is the
    // label. Adding an element at either end would break these reads.
    expect(steps.map((step) => step.firstChild?.textContent)).toEqual(dots)
    const marked = steps.find((step) => step.getAttribute('aria-current') === 'step')
    // When no step is marked the chain gives undefined, which is turned into null to match the
    // desktop row of the table.
    expect(marked?.lastChild?.textContent ?? null).toBe(current)
  })

  test('a cancelled order shows no progress on the phone', () => {
    const { container } = render(<OrderProgress status="cancelled" form="phone" />)
    // The component must render nothing at all here, not an empty list, so the whole container is
    // compared.
    expect(container.innerHTML).toBe('')
  })
})

describe('lists', () => {
  test('the desktop history shows at most 20 rows and says how many of all', () => {
    // Alternating the status gives 12 delivered and 11 cancelled orders, so both kinds of finished
    // order count towards the 23. The active one is added separately and must stay out of that
    // number.
    const finished = Array.from({ length: 23 }, (_, index) =>
      order({ status: index % 2 === 0 ? 'delivered' : 'cancelled' }),
    )
    const active = order({ status: 'accepted' })
    setup('history', [...finished, active])
    // The header is a row too: 20 orders and 1 header make 21.
    expect(screen.getAllByRole('row')).toHaveLength(21)
    expect(screen.getByText('Últimos 20 de 23 pedidos')).toBeTruthy()
    expect(screen.getByText(`Pedido ativo: ${active.id} · Aceito`)).toBeTruthy()
  })

  // The counts sit on either side of the limit. The phone home shows two cards in both cases, and
  // the link appears once a third order is left out.
  test.each([
    [2, false],
    [3, true],
  ])('the phone home with %i active orders shows "Ver todos": %s', async (count, shown) => {
    const h = setup(
      'home',
      Array.from({ length: count }, () => order()),
      { layout: 'mobile' },
    )
    expect(screen.getAllByRole('article')).toHaveLength(2)
    const link = screen.queryByRole('button', { name: 'Ver todos' })
    expect(link !== null).toBe(shown)
    // The first case has no link to press, so the navigation is checked in the second one alone.
    if (link) {
      await h.user.click(link)
      expect(h.onNavigate).toHaveBeenCalledWith('/orders')
    }
  })

  // The finished order shares the zone Porto with an active one, so typing PORTO shows at once
  // that case is ignored and that finished orders stay out.
  test('searching the desktop list matches an id part or a zone in any case, never a finished order', async () => {
    const centro = order({ zone: 'Centro' })
    const porto = order({ zone: 'Porto' })
    const done = order({ zone: 'Porto', status: 'delivered' })
    const h = setup('orders', [centro, porto, done])
    const field = screen.getByRole('searchbox', { name: 'Procurar pedido' })
    await h.user.type(field, 'PORTO')
    expect(screen.getAllByRole('article').map((card) => card.getAttribute('aria-label'))).toEqual([
      `Pedido ${porto.id}`,
    ])
    await h.user.clear(field)
    // Dropping the first letter leaves a part of the id, such as V-123 from RV-123. It belongs to
    // the finished order alone, so the list must come up empty.
    await h.user.type(field, done.id.slice(1))
    expect(screen.getByText('Nenhum pedido ativo encontrado.')).toBeTruthy()
  })

  test.each(['home', 'orders', 'history'] as const)(
    'an archived order shows nowhere (%s, both layouts)',
    (view) => {
      // One order would otherwise be active and the other finished, so between them they could
      // turn up in any of the three views if the archived flag were ignored.
      const archived = [order({ archived: true }), order({ archived: true, status: 'delivered' })]
      for (const layout of ['web', 'mobile'] as const) {
        // The panel is rendered here without setup, because the loop needs unmount and setup
        // doesn't return it.
        const { unmount } = render(
          <ScreenFrameContext.Provider value={{ layout, viewSwitch: null }}>
            <ClientPanel
              view={view}
              currentUser={client}
              orders={archived}
              zones={zones}
              onCreateOrder={async () => ({ ok: false })}
              onCancelOrder={async () => ({ ok: true })}
              onAttachProof={async () => true}
              onNotify={() => undefined}
              onNavigate={() => undefined}
              confirm={() => true}
              now={now}
            />
          </ScreenFrameContext.Provider>,
        )
        // The id is searched as a pattern, so it is also found inside a longer text such as a card
        // title or a history row.
        for (const entry of archived) expect(screen.queryByText(new RegExp(entry.id))).toBeNull()
        // Without this the first layout would still be in the document while the second is
        // checked, and a failure could not be tied to one of them.
        unmount()
      }
    },
  )

  test('the phone history tab lists finished orders with tick or cross', async () => {
    // The update time is a different day from the creation time that order fills in. The row must
    // read 3/03, which proves that the date shown is that of the last update; the day has no
    // leading zero, the month does.
    const delivered = order({ status: 'delivered', updatedAt: new Date(2025, 2, 3).toISOString() })
    const cancelled = order({ status: 'cancelled' })
    setup('history', [delivered, cancelled, order()], { layout: 'mobile' })
    // Three orders go in but the tab counts 2, because the pending one isn't finished yet.
    expect(screen.getByRole('tab', { name: 'Histórico (2)', selected: true })).toBeTruthy()
    expect(screen.getByText(`${delivered.id} · Centro`)).toBeTruthy()
    expect(screen.getByText('3/03 · Entregue')).toBeTruthy()
    expect(screen.getByText('✕')).toBeTruthy()
  })
})
