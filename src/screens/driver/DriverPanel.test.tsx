// @vitest-environment jsdom
import { useState } from 'react'
import { render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, test, vi } from 'vitest'
import type { Order } from '../../domain/order.ts'
import type { Zone } from '../../domain/zone.ts'
import { ScreenFrameContext, type FrameLayout } from '../../ui/screenFrame.ts'
import type { AcceptOrder, AdvanceOrder } from './driverActions.ts'
import { advanceStep, type DriverUser } from './driverOrders.ts'
import { DriverPanel, type DriverPanelView } from './DriverPanel.tsx'

/**
 * Runs `DriverPanel` in both layouts with simulated clicks and checks what a driver can see and do
 * at each stage of an order. `setup` draws a `Harness` that keeps the orders in state, so an
 * accept or advance made in the panel comes back to it as changed props. The tests then look cards
 * and tabs up by their accessible names. Driver, clock, order and zones are fixed, and single
 * tests override just the fields they are about.
 */
const driver: DriverUser = { id: 'd1', name: 'Rui Gomes', phone: '2381234567', city: 'mosteiros' }
const now = new Date('2025-05-10T12:00:00.000Z')

/**
 * An order any driver in Mosteiros may take, carrying every contact detail that must stay hidden
 * until it is accepted. The total is 200 for products plus 150 for the fee.
 */
const waiting: Order = {
  id: 'RV-1',
  status: 'pending',
  orderType: 'manual',
  city: 'mosteiros',
  zoneId: 'z1',
  zone: 'Centro',
  clientId: 'c1',
  clientName: 'Ana Lopes',
  clientPhone: '2389912345',
  locationReference: 'Casa azul junto à igreja',
  description: 'Pão e leite',
  productAmount: 200,
  deliveryFee: 150,
  total: 350,
  createdAt: '2025-05-10T11:48:00.000Z',
}

/**
 * One zone in the driver's town and one elsewhere, so a list that is not narrowed by town shows up
 * as a failure.
 */
const zones: Zone[] = [
  { id: 'z1', name: 'Centro', price: 150, city: 'mosteiros', active: true },
  { id: 'z2', name: 'Xaguate', price: 200, city: 'sao-filipe', active: true },
]

interface HarnessProps {
  layout: FrameLayout
  view: DriverPanelView
  initialOrders: Order[]
  /**
   * Decides whether an accept succeeds; left out, every accept does.
   */
  onAcceptOrder?: AcceptOrder
  onNotify: (text: string, tone: string) => void
}

/** Holds the orders as the shell does: an accepted order turns the driver's, an advance moves it at once. */
function Harness({ layout, view, initialOrders, onAcceptOrder, onNotify }: HarnessProps) {
  // The prop only seeds the state; from then on the list changes through `accept` and `advance`.
  const [orders, setOrders] = useState(initialOrders)
  // Also just a seed. The two extra buttons change it while `DriverPanel` stays mounted, which
  // lets a request made on one view take effect on the next.
  const [shownView, setView] = useState(view)
  const accept: AcceptOrder = async (orderId, fee) => {
    // Passes the fee on only when there is one, so the mock records a single argument for an
    // accept without a fee and a test can check for that.
    const passed = fee === undefined ? onAcceptOrder?.(orderId) : onAcceptOrder?.(orderId, fee)
    // Undefined means no callback was given and counts as success. Otherwise the answer is
    // awaited, so the order stays in the waiting list until it arrives.
    const ok = passed === undefined ? true : await passed
    // A refusal leaves the list untouched, and the returned false tells the panel.
    if (ok) {
      setOrders((list) =>
        list.map((order) =>
          order.id === orderId
            ? { ...order, status: 'accepted', driverId: 'd1', driverName: 'Rui Gomes' }
            : order,
        ),
      )
    }
    return ok
  }
  // Changes the order before resolving, so the new status is drawn without waiting for a reply.
  const advance: AdvanceOrder = async (orderId) => {
    setOrders((list) =>
      list.map((order) => {
        // Null for every other order, and also when the status has no next step; in both cases the
        // order is kept as it is.
        const step = order.id === orderId ? advanceStep(order.status) : null
        return step ? { ...order, status: step.next } : order
      }),
    )
    return true
  }
  return (
    <ScreenFrameContext.Provider value={{ layout, viewSwitch: null }}>
      <button type="button" onClick={() => setView('dashboard')}>
        ir para início
      </button>
      <button type="button" onClick={() => setView('available')}>
        ir para pedidos
      </button>
      <DriverPanel
        view={shownView}
        currentUser={driver}
        orders={orders}
        zones={zones}
        onAcceptOrder={accept}
        onAdvanceOrder={advance}
        onNotify={onNotify}
        now={now}
        renderView={(other, tools) => (
          <div>
            <p>vista {other}</p>
            <button type="button" onClick={tools.openActiveTabNext}>
              ver em andamento
            </button>
          </div>
        )}
      />
    </ScreenFrameContext.Provider>
  )
}

/**
 * Without options this gives a phone on the available orders with `waiting` as the one order.
 * `onAcceptOrder` is spread in only when given, so the property is otherwise absent rather than
 * set to undefined.
 */
function setup(options: Partial<Omit<HarnessProps, 'onNotify'>> & { orders?: Order[] } = {}) {
  const onNotify = vi.fn()
  render(
    <Harness
      layout={options.layout ?? 'mobile'}
      view={options.view ?? 'available'}
      initialOrders={options.orders ?? [waiting]}
      onNotify={onNotify}
      {...(options.onAcceptOrder ? { onAcceptOrder: options.onAcceptOrder } : {})}
    />,
  )
  return { onNotify, user: userEvent.setup() }
}

/**
 * Looks the card up afresh on each call, which matters after an accept or advance has redrawn it.
 */
const card = (id: string) => screen.getByRole('article', { name: `Pedido ${id}` })
/**
 * Takes a pattern because the tab names carry a changing count, as in "Em andamento (1)".
 */
const tab = (name: RegExp) => screen.getByRole('tab', { name })

describe('phone orders', () => {
  test('before accepting no client contact nor reference is drawn; after accepting both are', async () => {
    const { user, onNotify } = setup()
    const before = card('RV-1')
    // The details are opened first, since a leak inside the folded part would otherwise go
    // unnoticed.
    await user.click(within(before).getByRole('button', { name: 'Ver detalhes' }))
    expect(
      within(before).getByText('O contacto do Cliente aparece depois de aceitar.'),
    ).toBeTruthy()
    expect(within(before).getByText('A referência aparece depois de aceitar.')).toBeTruthy()
    // The piece "991" catches the number in its spaced form, "+238 991 23 45", which the unbroken
    // digits would not match.
    for (const secret of ['Ana Lopes', 'Casa azul', '991', '2389912345']) {
      expect(before.textContent).not.toContain(secret)
    }
    // A phone or message link could hold the number in its address without showing it, so the text
    // check alone is not enough.
    expect(within(before).queryAllByRole('link')).toHaveLength(0)
    expect(within(before).getByText('Pão e leite')).toBeTruthy()

    await user.click(within(before).getByRole('button', { name: 'Aceitar pedido' }))
    expect(onNotify).toHaveBeenCalledWith('Pedido aceite com sucesso.', 'success')
    // The order just taken is shown where it now lives.
    expect(tab(/Em andamento \(1\)/).getAttribute('aria-selected')).toBe('true')
    expect(tab(/Disponíveis \(0\)/).getAttribute('aria-selected')).toBe('false')
    // Fetched again because the order is now drawn under the other tab.
    const after = card('RV-1')
    expect(within(after).getByText('Referência: Casa azul junto à igreja')).toBeTruthy()
    await user.click(within(after).getByRole('button', { name: 'Ver detalhes' }))
    expect(within(after).getByText('Ana Lopes')).toBeTruthy()
    expect(within(after).getByText('+238 991 23 45')).toBeTruthy()
    expect(within(after).getByRole('link', { name: 'Ligar' }).getAttribute('href')).toBe(
      'tel:+2389912345',
    )
    const whatsApp = within(after).getByRole('link', { name: 'WhatsApp' })
    expect(whatsApp.getAttribute('target')).toBe('_blank')
    // The message is percent-encoded in the link, so it is decoded before comparing. The client's
    // number stands without a plus sign, while the driver's own is written out with plus and
    // spaces.
    expect(decodeURIComponent(whatsApp.getAttribute('href') ?? '')).toBe(
      'https://wa.me/2389912345?text=[Ruvela] Pedido RV-1 aceite. Zona: Centro. Estou a caminho. Entregador: Rui Gomes - +238 123 45 67',
    )
  })

  test('orders of another town and store orders still being prepared never show', () => {
    // RV-SF drops out for its town and RV-PREP for its store status. Comparing the whole list of
    // labels also proves that RV-READY does appear.
    setup({
      orders: [
        { ...waiting, id: 'RV-SF', city: 'sao-filipe' },
        { ...waiting, id: 'RV-PREP', orderType: 'store', storeStatus: 'preparing' },
        { ...waiting, id: 'RV-READY', orderType: 'store', storeStatus: 'ready_for_driver' },
      ],
    })
    expect(screen.getAllByRole('article').map((item) => item.getAttribute('aria-label'))).toEqual([
      'Pedido RV-READY',
    ])
  })

  test.each([
    ['no fee', ''],
    ['a fee of 0', '0'],
    ['a fee above 10000', '20000'],
  ])('a fee-pending order is not accepted with %s', async (_case, typed) => {
    // Would answer yes, so a bad fee that got past the check would show up as a call.
    const onAcceptOrder = vi.fn<AcceptOrder>(async () => true)
    const { user, onNotify } = setup({
      orders: [{ ...waiting, feePending: true, deliveryFee: 0, total: 200 }],
      onAcceptOrder,
    })
    const fee = screen.getByLabelText('Frete deste pedido (CVE)')
    // The empty case leaves the field as it was drawn.
    if (typed !== '') await user.type(fee, typed)
    await user.click(screen.getByRole('button', { name: 'Aceitar pedido' }))
    expect(onNotify).toHaveBeenCalledWith(
      'Indique o frete deste pedido antes de aceitar.',
      'warning',
    )
    // The warning must appear on the page as well as in the notice.
    expect(screen.getByRole('alert').textContent).toBe(
      'Indique o frete deste pedido antes de aceitar.',
    )
    expect(onAcceptOrder).not.toHaveBeenCalled()
  })

  test('a fee-pending order is accepted with the fee typed, once, while the card is busy', async () => {
    // Replaced by the promise's own resolve function as soon as the mock is called.
    let answer: (ok: boolean) => void = () => undefined
    // The promise stays open until `answer` is called, which holds the card in its busy state for
    // the checks in between.
    const onAcceptOrder = vi.fn<AcceptOrder>(() => new Promise((resolve) => (answer = resolve)))
    const { user, onNotify } = setup({
      orders: [{ ...waiting, feePending: true, deliveryFee: 0, total: 200 }],
      onAcceptOrder,
    })
    expect(screen.getByText('A cobrar ao Cliente (sem frete)')).toBeTruthy()
    await user.type(screen.getByLabelText('Frete deste pedido (CVE)'), '150')
    await user.click(screen.getByRole('button', { name: 'Aceitar pedido' }))
    const busy = screen.getByRole('button', { name: 'A guardar…' })
    expect(busy).toHaveProperty('disabled', true)
    // A disabled button takes no click, so the count below stays at one.
    await user.click(busy)
    expect(onAcceptOrder).toHaveBeenCalledTimes(1)
    // The typed text "150" arrives as a number.
    expect(onAcceptOrder).toHaveBeenCalledWith('RV-1', 150)
    // A refusal: the harness keeps the order waiting, so the button returns and the tab still
    // counts 1.
    answer(false)
    // Waits for the button, because the answer passes through several async steps before the card
    // is redrawn.
    expect(await screen.findByRole('button', { name: 'Aceitar pedido' })).toBeTruthy()
    expect(onNotify).not.toHaveBeenCalledWith('Pedido aceite com sucesso.', 'success')
    expect(tab(/Disponíveis \(1\)/).getAttribute('aria-selected')).toBe('true')
  })

  test('"Iniciar entrega" turns the run on the way at once; pressing again delivers it', async () => {
    const { user, onNotify } = setup({
      view: 'active',
      orders: [{ ...waiting, status: 'accepted', driverId: 'd1' }],
    })
    expect(tab(/Em andamento \(1\)/).getAttribute('aria-selected')).toBe('true')
    await user.click(within(card('RV-1')).getByRole('button', { name: 'Iniciar entrega' }))
    // Checks the latest notice, as this test raises two in a row.
    expect(onNotify).toHaveBeenLastCalledWith('Entrega iniciada.', 'success')
    expect(within(card('RV-1')).getByText('Em entrega')).toBeTruthy()
    await user.click(within(card('RV-1')).getByRole('button', { name: 'Marcar entregue' }))
    expect(onNotify).toHaveBeenLastCalledWith('Pedido marcado como entregue.', 'success')
    // Once delivered, the order leaves the list of runs, which was its only entry.
    expect(screen.getByText('Sem entregas em andamento')).toBeTruthy()
  })

  test('the home’s request opens the orders on "Em andamento" once', async () => {
    const { user } = setup({ view: 'dashboard' })
    expect(screen.getByText('vista dashboard')).toBeTruthy()
    // Only records the wish here; the view is still the dashboard until the next click.
    await user.click(screen.getByRole('button', { name: 'ver em andamento' }))
    await user.click(screen.getByRole('button', { name: 'ir para pedidos' }))
    expect(tab(/Em andamento/).getAttribute('aria-selected')).toBe('true')
    await user.click(screen.getByRole('button', { name: 'ir para início' }))
    await user.click(screen.getByRole('button', { name: 'ir para pedidos' }))
    // The request was used up by the first visit, so the second one opens on the default tab.
    expect(tab(/Disponíveis/).getAttribute('aria-selected')).toBe('true')
  })

  test('the phone reports view is a bare panel', () => {
    setup({ view: 'reports' })
    expect(screen.getByRole('heading', { name: 'Entregador' })).toBeTruthy()
    expect(screen.getByText('Painel')).toBeTruthy()
    // `renderView` would have drawn this text, so its absence shows that the panel handles the
    // phone reports itself.
    expect(screen.queryByText('vista reports')).toBeNull()
  })
})

describe('desktop orders', () => {
  test('a waiting order shows no contact and is accepted with its id only', async () => {
    const onAcceptOrder = vi.fn<AcceptOrder>(async () => true)
    // The fee is still pending, yet on the desktop the order is accepted without asking for one;
    // the phone tests above demand it.
    const { user, onNotify } = setup({
      layout: 'web',
      orders: [{ ...waiting, feePending: true, deliveryFee: 0, total: 200 }],
      onAcceptOrder,
    })
    expect(screen.getByText('1 na cidade · Mosteiros')).toBeTruthy()
    const item = card('RV-1')
    // Created at 11:48 and read at 12:00.
    expect(within(item).getByText('há 12 min')).toBeTruthy()
    expect(within(item).getByText('Referência oculta até aceitar')).toBeTruthy()
    expect(within(item).getByText('frete 0 CVE')).toBeTruthy()
    expect(item.textContent).not.toContain('Ana Lopes')
    expect(item.textContent).not.toContain('Casa azul')
    await user.click(within(item).getByRole('button', { name: 'Aceitar pedido' }))
    expect(onAcceptOrder).toHaveBeenCalledWith('RV-1')
    // The harness adds a second argument only for a defined fee, so a length of one means that the
    // desktop card sent none.
    expect(onAcceptOrder.mock.calls[0]).toHaveLength(1)
    expect(onNotify).toHaveBeenCalledWith('Pedido aceite com sucesso.', 'success')
    expect(screen.getByText('Nenhum pedido novo na sua cidade.')).toBeTruthy()
  })

  test('a run in progress shows the contact, the links and the progress', async () => {
    const { user, onNotify } = setup({
      layout: 'web',
      view: 'active',
      orders: [{ ...waiting, status: 'accepted', driverId: 'd1' }],
    })
    expect(screen.getByText('1 ativa')).toBeTruthy()
    const item = card('RV-1')
    expect(within(item).getByText('Pedido RV-1 · Ana Lopes')).toBeTruthy()
    // Drawn without spaces here, unlike the phone card's "+238 991 23 45".
    expect(within(item).getByText('+2389912345')).toBeTruthy()
    expect(within(item).getByText('Centro · Casa azul junto à igreja')).toBeTruthy()
    expect(within(item).getByRole('listitem', { current: 'step' }).textContent).toContain('Aceito')
    const sms = within(item).getByRole('link', { name: 'SMS' }).getAttribute('href') ?? ''
    // The start is checked on the raw link and the message on the decoded one.
    expect(sms.startsWith('sms:+2389912345?body=')).toBe(true)
    expect(decodeURIComponent(sms)).toContain('Entregador: Rui Gomes - +2381234567')
    await user.click(within(item).getByRole('button', { name: 'Iniciar entrega' }))
    // The desktop notice is built around the button's label, where the phone has a sentence of its
    // own for each step.
    expect(onNotify).toHaveBeenCalledWith('Iniciar entrega atualizado com sucesso.', 'success')
    expect(within(card('RV-1')).getByRole('button', { name: 'Marcar entregue' })).toBeTruthy()
  })
})

describe('an order without the client’s contact', () => {
  // Takes the four client fields out altogether, so the keys are missing rather than set to
  // undefined. The underscored names exist only to leave them out of `bare`.
  const { clientName: _n, clientPhone: _p, locationReference: _r, clientId: _c, ...bare } = waiting
  const held: Order = { ...bare, status: 'accepted', driverId: 'd1', driverName: 'Rui Gomes' }

  // Covers waiting and accepted orders in both layouts, since each pair draws a different card.
  test.each<[FrameLayout, DriverPanelView, Order]>([
    ['mobile', 'available', bare],
    ['web', 'available', bare],
    ['mobile', 'active', held],
    ['web', 'active', held],
  ])('draws on the %s %s screen without blanks or links', async (layout, view, order) => {
    const { user } = setup({ layout, view, orders: [order] })
    const item = card('RV-1')
    // Queried without failing, because not every one of these cards has a details button.
    const details = within(item).queryByRole('button', { name: 'Ver detalhes' })
    if (details) await user.click(details)
    expect(within(item).getByText(/Centro/)).toBeTruthy()
    expect(within(item).queryAllByRole('link')).toHaveLength(0)
    // Looks for three traces of a missing value: the word "undefined", a separator dot with
    // nothing after it at the end of the text, and a plus sign with no digit following. "+238"
    // passes, a lone "+" does not.
    expect(item.textContent).not.toMatch(/undefined|·\s*$|\+\s*(?!\d)/)
    if (layout === 'web' && view === 'active') {
      // With no client name the heading stops after the id, instead of "Pedido RV-1 · Ana Lopes".
      expect(within(item).getByRole('heading', { name: 'Pedido RV-1' })).toBeTruthy()
    }
  })
})

describe('zones', () => {
  test.each<FrameLayout>(['mobile', 'web'])('the %s layout lists the town’s zones', (layout) => {
    setup({ layout, view: 'zones' })
    expect(screen.getByText('Zonas de Mosteiros.')).toBeTruthy()
    expect(screen.getByText('Centro')).toBeTruthy()
    // Xaguate is active but belongs to São Filipe, so only the town can keep it out.
    expect(screen.queryByText('Xaguate')).toBeNull()
  })
})
