// @vitest-environment jsdom
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, test, vi } from 'vitest'
import type { Order } from '../../domain/order.ts'
import type { Zone } from '../../domain/zone.ts'
import { ScreenFrameContext, type FrameLayout } from '../../ui/screenFrame.ts'
import { ClientOrderScreen } from './ClientOrderScreen.tsx'
import type { CreateOrder, CreateOrderResult } from './createOrder.ts'
import type { OrderingClient } from './orderForm.ts'

/**
 * Exercises the client's order form in both layouts by typing and clicking as a client would, then
 * checking what reaches onCreateOrder and onNotify. setup renders the screen inside a frame
 * context whose layout picks the phone or the desktop form, and lineValue and confirm read the
 * result. The zones are chosen for their edges: in Mosteiros one has a price, one costs 0 and one
 * is inactive, while the fourth belongs to another town. A test that expects a send must type a
 * description first, because the form starts without one.
 */
const zones: Zone[] = [
  { id: 'centro', name: 'Centro', price: 150, city: 'mosteiros', active: true },
  { id: 'porto', name: 'Porto', price: 0, city: 'mosteiros', active: true },
  { id: 'velha', name: 'Zona Velha', price: 900, city: 'mosteiros', active: false },
  { id: 'sf', name: 'Xaguate', price: 200, city: 'sao-filipe', active: true },
]

/**
 * The stored phone carries the 238 prefix, while the phone form shows the seven local digits, here
 * 991 23 45. The empty zoneId means no zone is preferred, so the form starts on Centro, the first
 * one offered.
 */
const client: OrderingClient = {
  id: 'c1',
  name: 'Ana Lopes',
  phone: '2389912345',
  email: 'ana@example.cv',
  city: 'mosteiros',
  zoneId: '',
  locationReference: 'Junto à igreja',
}

/**
 * Renders the screen with the fixtures and returns the two mocks plus a user to drive it. Fields
 * given in options.user replace those of the base client one by one, so a test names just what
 * differs. The layout is the phone unless a test asks for 'web'.
 */
function setup(
  options: {
    layout?: FrameLayout
    user?: Partial<OrderingClient>
    onCreateOrder?: CreateOrder
    orders?: Order[]
  } = {},
) {
  // The default answer is a success with the fixed id RV-1001, which tests look for in the success
  // line. The const assertion keeps ok as the literal true, which the result type needs to tell
  // success from failure.
  const onCreateOrder =
    options.onCreateOrder ??
    vi.fn<CreateOrder>(async () => ({ ok: true, orderId: 'RV-1001' }) as const)
  const onNotify = vi.fn()
  render(
    <ScreenFrameContext.Provider value={{ layout: options.layout ?? 'mobile', viewSwitch: null }}>
      <ClientOrderScreen
        currentUser={{ ...client, ...options.user }}
        orders={options.orders ?? []}
        zones={zones}
        onCreateOrder={onCreateOrder}
        onNotify={onNotify}
      />
    </ScreenFrameContext.Provider>,
  )
  return { onCreateOrder, onNotify, user: userEvent.setup() }
}

/** The amount drawn beside a summary line's label. */
const lineValue = (label: string) => screen.getByText(label).nextElementSibling?.textContent

/**
 * The phone button changes its label while sending, so the pattern accepts both texts. It is a
 * function so that each use finds the button as it is at that moment.
 */
const confirm = () => screen.getByRole('button', { name: /Confirmar pedido|A enviar…/ })

describe('phone order form', () => {
  // The account points at Zona Velha, which exists but is inactive. The options must hold Centro
  // and Porto and nothing else: Xaguate is active but belongs to São Filipe.
  test('a stale zone on the account is replaced by the first offered zone, which is sent', async () => {
    const { onCreateOrder, user } = setup({ user: { zoneId: 'velha' } })
    const select = screen.getByRole<HTMLSelectElement>('combobox', { name: 'Zona de entrega' })
    expect(select.value).toBe('centro')
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual([
      'Centro · 150 CVE',
      'Porto · 0 CVE',
    ])
    expect(lineValue('Frete')).toBe('150 CVE')
    await user.type(screen.getByRole('textbox', { name: 'O que precisa' }), 'Pão')
    await user.click(confirm())
    // The id, name and fee are checked together, so the order can't carry the stale zone in one
    // field and the new one in another.
    expect(onCreateOrder).toHaveBeenCalledWith(
      expect.objectContaining({ zoneId: 'centro', zoneName: 'Centro', deliveryFee: 150 }),
    )
  })

  // A price of 0 is treated as not yet set on the phone: the fee is worded, not shown as a sum,
  // and the total is 300 + 0 = 300. The desktop form words the same case differently, as tested at
  // the end.
  test('a zone without price says "por definir", warns, and the total is the goods', async () => {
    const { user } = setup()
    await user.selectOptions(screen.getByRole('combobox', { name: 'Zona de entrega' }), 'porto')
    await user.type(screen.getByRole('spinbutton', { name: 'Valor dos produtos' }), '300')
    expect(lineValue('Frete')).toBe('por definir')
    expect(screen.getByText(/Esta zona ainda não tem frete\./)).toBeTruthy()
    expect(lineValue('Total estimado')).toBe('300 CVE')
  })

  // Each case gets a function that leaves exactly one requirement unmet, and the shared body then
  // checks that the button is disabled and nothing is sent. The first function does nothing,
  // because an untouched form already lacks its description.
  test.each<[string, (user: ReturnType<typeof userEvent.setup>) => Promise<void>]>([
    ['no description', async () => undefined],
    [
      'a blank name',
      async (user) => {
        // The description is filled in first here and in the cases below, so that the field under
        // test is the one thing holding the order back.
        await user.type(screen.getByRole('textbox', { name: 'O que precisa' }), 'Pão')
        await user.clear(screen.getByRole('textbox', { name: 'Nome' }))
        // Two spaces are typed instead of leaving the field empty, which shows that a name made of
        // blanks counts as missing.
        await user.type(screen.getByRole('textbox', { name: 'Nome' }), '  ')
      },
    ],
    [
      'six phone digits',
      async (user) => {
        await user.type(screen.getByRole('textbox', { name: 'O que precisa' }), 'Pão')
        // Typing starts at the end of the existing text, so one backspace cuts 991 23 45 down to
        // six digits, one short of a full local number.
        await user.type(screen.getByRole('textbox', { name: 'Telefone' }), '{Backspace}')
      },
    ],
    [
      'a blank reference',
      async (user) => {
        await user.type(screen.getByRole('textbox', { name: 'O que precisa' }), 'Pão')
        await user.clear(screen.getByRole('textbox', { name: 'Referência do local' }))
      },
    ],
    [
      'a negative goods amount',
      async (user) => {
        await user.type(screen.getByRole('textbox', { name: 'O que precisa' }), 'Pão')
        await user.type(screen.getByRole('spinbutton', { name: 'Valor dos produtos' }), '-5')
        // Unlike the other cases, a bad amount also raises an alert, so its text is checked before
        // the common part runs.
        expect(screen.getByRole('alert').textContent).toBe(
          'Indique um valor dos produtos válido (0 ou mais).',
        )
      },
    ],
  ])('cannot be sent with %s', async (_case, act) => {
    const { user, onCreateOrder } = setup()
    await act(user)
    expect(confirm()).toHaveProperty('disabled', true)
    // The click is made even though the button is disabled, so the test proves that a press has no
    // effect and not merely that the attribute is set.
    await user.click(confirm())
    expect(onCreateOrder).not.toHaveBeenCalled()
  })

  test('a town without active zones has an empty zone choice and cannot send', async () => {
    // No zone in the fixture belongs to this town, so nothing can be offered. The description is
    // then typed to rule it out as the reason the button stays disabled.
    const { user } = setup({ user: { city: 'cova-figueira' } })
    expect(screen.queryAllByRole('option')).toHaveLength(0)
    await user.type(screen.getByRole('textbox', { name: 'O que precisa' }), 'Pão')
    expect(confirm()).toHaveProperty('disabled', true)
  })

  // The paste brings the country code and spaces. The field keeps 512 34 56, and the order sends
  // 238 followed by 5123456. The goods field is left empty and goes out as 0, so the total is
  // Centro's fee alone, 150.
  test('a pasted full number gives the seven local digits; the order carries 238 and them', async () => {
    const { user, onCreateOrder } = setup({ user: { phone: '' } })
    const phone = screen.getByRole<HTMLInputElement>('textbox', { name: 'Telefone' })
    // user.paste acts on the focused element, so the field has to be clicked first.
    await user.click(phone)
    await user.paste('+238 512 34 56')
    expect(phone.value).toBe('512 34 56')
    await user.type(screen.getByRole('textbox', { name: 'O que precisa' }), 'Pão')
    await user.click(confirm())
    expect(onCreateOrder).toHaveBeenCalledWith(
      expect.objectContaining({ clientPhone: '2385123456', productAmount: 0, total: 150 }),
    )
  })

  test('while an order is sent the button is busy and a second press creates nothing', async () => {
    let finish: (result: CreateOrderResult) => void = () => undefined
    // The promise stays open until the test calls finish, which holds the form in its sending
    // state for as long as the checks need. The assignment happens when the form makes the call,
    // so finish must not be used before the first press.
    const onCreateOrder = vi.fn<CreateOrder>(() => new Promise((resolve) => (finish = resolve)))
    const { user, onNotify } = setup({ onCreateOrder })
    await user.type(screen.getByRole('textbox', { name: 'O que precisa' }), 'Pão')
    await user.click(confirm())
    expect(confirm().textContent).toBe('A enviar…')
    expect(confirm()).toHaveProperty('disabled', true)
    await user.click(confirm())
    expect(onCreateOrder).toHaveBeenCalledTimes(1)
    finish({ ok: true, orderId: 'RV-7' })
    // The result is handled after finish returns, so the success line has to be awaited; the
    // notice is checked once that line is there.
    expect(await screen.findByText('Pedido RV-7 criado.')).toBeTruthy()
    expect(onNotify).toHaveBeenCalledWith('Pedido criado com sucesso.', 'success')
  })

  test('after a success the goods are cleared; name, phone, zone and reference stay', async () => {
    const { user } = setup()
    // Porto is picked because it isn't the default. If the form were reset as a whole, the zone
    // would fall back to Centro and the last checks would notice.
    await user.selectOptions(screen.getByRole('combobox', { name: 'Zona de entrega' }), 'porto')
    await user.type(screen.getByRole('textbox', { name: 'O que precisa' }), 'Pão')
    await user.type(screen.getByRole('spinbutton', { name: 'Valor dos produtos' }), '40')
    await user.click(confirm())
    // The fields are cleared once the answer has arrived, so waiting for the success line keeps
    // the checks below from reading the old values.
    await screen.findByText('Pedido RV-1001 criado.')
    expect(screen.getByRole<HTMLTextAreaElement>('textbox', { name: 'O que precisa' }).value).toBe(
      '',
    )
    expect(
      screen.getByRole<HTMLInputElement>('spinbutton', { name: 'Valor dos produtos' }).value,
    ).toBe('')
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'Nome' }).value).toBe('Ana Lopes')
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'Telefone' }).value).toBe(
      '991 23 45',
    )
    expect(screen.getByRole<HTMLSelectElement>('combobox', { name: 'Zona de entrega' }).value).toBe(
      'porto',
    )
    expect(
      screen.getByRole<HTMLInputElement>('textbox', { name: 'Referência do local' }).value,
    ).toBe('Junto à igreja')
  })

  // The cases cover a refusal with a message, a refusal without one, and a call that rejects. The
  // last two must end in the same fixed text, so the client never sees 'boom'.
  test.each<[string, CreateOrder, string]>([
    [
      'the server’s message',
      async () => ({ ok: false, message: 'Zona inválida.' }),
      'Zona inválida.',
    ],
    [
      'the fixed text without a message',
      async () => ({ ok: false }),
      'Não foi possível enviar o pedido. Verifique a ligação e tente novamente.',
    ],
    [
      'the fixed text when the call breaks',
      async () => {
        throw new Error('boom')
      },
      'Não foi possível enviar o pedido. Verifique a ligação e tente novamente.',
    ],
  ])('a failure shows %s and keeps everything typed', async (_case, onCreateOrder, text) => {
    const { user, onNotify } = setup({ onCreateOrder })
    await user.type(screen.getByRole('textbox', { name: 'O que precisa' }), 'Pão')
    await user.click(confirm())
    expect(onNotify).toHaveBeenCalledWith(text, 'error')
    expect(screen.getByRole<HTMLTextAreaElement>('textbox', { name: 'O que precisa' }).value).toBe(
      'Pão',
    )
    // The button must be usable again, since the typed order is still there to be sent a second
    // time.
    expect(confirm()).toHaveProperty('disabled', false)
  })
})

describe('desktop order page', () => {
  test('shows the account contact, sends it unchanged and lists the active orders', async () => {
    // One order for each outcome: the client's own and under way, which is listed; the client's
    // own but delivered, which is not; and a pending one of another client, which is not.
    const orders: Order[] = [
      { id: 'RV-1', clientId: 'c1', status: 'in_delivery', zone: 'Centro', city: 'mosteiros' },
      { id: 'RV-2', clientId: 'c1', status: 'delivered', zone: 'Centro', city: 'mosteiros' },
      { id: 'RV-3', clientId: 'c2', status: 'pending', zone: 'Centro', city: 'mosteiros' },
    ]
    const { user, onCreateOrder } = setup({ layout: 'web', orders })
    expect(screen.getByText('+2389912345 · ana@example.cv')).toBeTruthy()
    // The desktop form shows the name as text, so no textbox by that name may exist.
    expect(screen.queryByRole('textbox', { name: 'Nome' })).toBeNull()
    expect(screen.getByText('Pedido RV-1')).toBeTruthy()
    expect(screen.getByText('Em entrega')).toBeTruthy()
    expect(screen.queryByText('Pedido RV-2')).toBeNull()
    expect(screen.queryByText('Pedido RV-3')).toBeNull()

    await user.type(screen.getByLabelText('Descrição do pedido'), 'Dois sumos')
    await user.type(screen.getByLabelText('Valor dos produtos'), '1250')
    expect(screen.getByText('Frete · Centro')).toBeTruthy()
    // The sum is 1250 + 150 = 1400. The optional non-digit lets the thousands separator be any
    // single character, or none, depending on how the amount is formatted.
    expect(lineValue('Total estimado')).toMatch(/^1\D?400 CVE$/)
    await user.click(confirm())
    expect(onCreateOrder).toHaveBeenCalledWith(
      expect.objectContaining({
        clientName: 'Ana Lopes',
        clientPhone: '2389912345',
        productAmount: 1250,
        total: 1400,
      }),
    )
    expect(await screen.findByText('Pedido RV-1001 criado com sucesso.')).toBeTruthy()
  })

  // The same free zone that reads "por definir" on the phone appears here as a plain amount, so
  // the two layouts have to be kept apart when the fee text is changed.
  test('a zone without price shows a fee of 0 CVE', async () => {
    const { user } = setup({ layout: 'web' })
    await user.selectOptions(screen.getByLabelText('Zona de entrega'), 'porto')
    expect(lineValue('Frete · Porto')).toBe('0 CVE')
  })
})
