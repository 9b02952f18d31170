// @vitest-environment jsdom
process.env.TZ = 'Atlantic/Cape_Verde'

import { useReducer } from 'react'
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, test, vi } from 'vitest'
import type { DriverCost } from '../../domain/driverCost.ts'
import type { Order } from '../../domain/order.ts'
import { addDriverCost } from '../../app/actions/driverCosts/driverCostActions.ts'
import { buildUser, startState } from '../../app/session/sessionFixtures.ts'
import { stepSession } from '../../app/session/sessionReducer.ts'
import type { SessionEvent } from '../../app/session/sessionEvents.ts'
import { ScreenFrameContext, type FrameLayout } from '../../ui/screenFrame.ts'
import type { AddDriverCost } from './costForm.ts'
import { DriverDayScreen, type DriverDayUser, type DriverDayView } from './DriverDayScreen.tsx'
import { driverOrderLists } from './driverOrders.ts'

/**
 * Has no `companyId`, which makes him a plain driver; the manager test adds one. His city matches
 * that of the order fixture, so its pending orders count as waiting for him.
 */
const driver: DriverDayUser = {
  id: 'd1',
  name: 'Rui Gomes',
  phone: '2381234567',
  city: 'mosteiros',
}
// 13:00 in Cape Verde.
const now = new Date('2025-05-10T14:00:00.000Z')

/**
 * A waiting order by default, created half an hour before `now`. The total is 2000 for the goods
 * plus the 150 fee; overriding the fee does not recompute it.
 */
const order = (id: string, fields: Partial<Order> = {}): Order => ({
  id,
  status: 'pending',
  orderType: 'manual',
  city: 'mosteiros',
  zone: 'Centro',
  clientName: 'Ana Lopes',
  clientPhone: '2389912345',
  deliveryFee: 150,
  productAmount: 2000,
  total: 2150,
  createdAt: '2025-05-10T13:30:00.000Z',
  ...fields,
})
/**
 * Finished at 11:00 local time on the day of `now`, so it counts as today's. Its fee of 300 is the
 * whole of the day's earnings in the tests that use it.
 */
const doneToday = order('RV-D1', {
  status: 'delivered',
  driverId: 'd1',
  deliveryFee: 300,
  finishedAt: '2025-05-10T12:00:00.000Z',
})
/**
 * Still on the way, so its fee of 150 must not show up in the earnings.
 */
const onWay = order('RV-W1', { status: 'in_delivery', driverId: 'd1' })
/**
 * Belongs to `d1` and was created at 08:15 in Cape Verde, one hour behind the UTC time written
 * here. The tests override just the fields they are about.
 */
const cost = (id: string, fields: Partial<DriverCost> = {}): DriverCost => ({
  id,
  driverId: 'd1',
  type: 'fuel',
  value: 100,
  description: '',
  createdAt: '2025-05-10T09:15:00.000Z',
  ...fields,
})

/**
 * Only the layout and the view are required; `setup` fills the rest with empty lists, the plain
 * driver and a save that succeeds.
 */
interface SetupInput {
  layout: FrameLayout
  view: DriverDayView
  orders?: Order[]
  costs?: DriverCost[]
  user?: DriverDayUser
  onAddDriverCost?: AddDriverCost
}

/**
 * Renders the whole day screen in the chosen layout. The order lists are built by the real
 * `driverOrderLists`, so the tests also cover which orders end up in which list.
 */
function setup(input: SetupInput) {
  const onNotify = vi.fn()
  const onNavigate = vi.fn()
  const openActiveTabNext = vi.fn()
  // Wrapped in a mock even when a test passes its own version, so the calls can be checked either
  // way.
  const onAddDriverCost = vi.fn<AddDriverCost>(input.onAddDriverCost ?? (async () => true))
  const user = input.user ?? driver
  render(
    <ScreenFrameContext.Provider value={{ layout: input.layout, viewSwitch: null }}>
      <DriverDayScreen
        view={input.view}
        tools={{
          lists: driverOrderLists(input.orders ?? [], user, now),
          now,
          openActiveTabNext,
        }}
        currentUser={user}
        driverCosts={input.costs ?? []}
        onAddDriverCost={onAddDriverCost}
        onAcceptOrder={async () => true}
        onAdvanceOrder={async () => true}
        onNavigate={onNavigate}
        onNotify={onNotify}
      />
    </ScreenFrameContext.Provider>,
  )
  return { onNotify, onNavigate, openActiveTabNext, onAddDriverCost, events: userEvent.setup() }
}

/**
 * Goes from the label up to its tile and returns the tile's whole text, hence the `toContain`
 * checks. An unknown label throws in `getByText`.
 */
const metric = (label: string) => screen.getByText(label).closest('.rv-metric')?.textContent

describe('desktop home', () => {
  test('the counters, the first four waiting orders and the current run', () => {
    // Five orders, one more than the home page lists, so the cut can be seen.
    const waiting = ['RV-1', 'RV-2', 'RV-3', 'RV-4', 'RV-5'].map((id) => order(id))
    setup({
      layout: 'web',
      view: 'dashboard',
      orders: [...waiting, doneToday, onWay],
      costs: [cost('c1', { value: 120 })],
    })
    // The greeting follows the local hour, 13:00, and uses just the first name.
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Boa tarde, Rui')
    expect(screen.getByText('Sábado, 10 de maio — sua cidade: Mosteiros.')).toBeTruthy()
    expect(screen.getByText('Disponível')).toBeTruthy()
    // The one run still to finish is `onWay`; the delivered order is not counted in it.
    expect(metric('Entregas hoje')).toContain('1 por concluir')
    expect(metric('Total hoje')).toContain('300 CVE')
    expect(metric('Custos hoje')).toContain('120 CVE')
    // 300 in fees minus 120 in costs.
    expect(metric('Lucro hoje')).toContain('180 CVE')
    // The pill counts every waiting order, while the list below stops at four, so RV-5 has no
    // card.
    expect(screen.getByText('5 na cidade')).toBeTruthy()
    expect(screen.getAllByRole('button', { name: 'Aceitar pedido' })).toHaveLength(4)
    expect(screen.queryByRole('article', { name: 'Pedido RV-5' })).toBeNull()
    const run = screen.getByRole('article', { name: 'Pedido RV-W1' })
    // The status `in_delivery` leaves delivered as the next step.
    expect(within(run).getByRole('button', { name: 'Marcar entregue' })).toBeTruthy()
  })

  test('with nothing to do both cards say so', () => {
    // With an empty name the greeting falls back to the role.
    setup({ layout: 'web', view: 'dashboard', user: { ...driver, name: '' } })
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Boa tarde, Entregador')
    expect(screen.getByText('0 na cidade')).toBeTruthy()
    expect(screen.getByText('Sem pedidos novos na sua cidade.')).toBeTruthy()
    expect(
      screen.getByText('Nenhuma entrega em andamento. Aceite um pedido para começar.'),
    ).toBeTruthy()
  })
})

describe('phone home', () => {
  test('the summary of the day and the two rows of work', async () => {
    const { events, onNavigate, openActiveTabNext } = setup({
      layout: 'mobile',
      view: 'dashboard',
      orders: [
        order('RV-1'),
        doneToday,
        onWay,
        order('RV-W2', { status: 'accepted', driverId: 'd1' }),
      ],
      costs: [cost('c1', { value: 1500 })],
    })
    const summary = screen.getByRole('region', { name: 'Resumo de hoje' })
    expect(within(summary).getByText('Lucro líquido de hoje')).toBeTruthy()
    // 300 earned minus 1500 spent. A loss keeps its sign and is not cut off at zero.
    expect(summary.textContent).toContain('-1200 CVE')
    // The note about own deliveries is meant for managers, and this driver has no company.
    expect(within(summary).queryByText('Só as entregas que você faz.')).toBeNull()
    // The number stands right after its label as the next sibling and carries no currency, so it
    // can be compared exactly.
    const figure = (label: string) => within(summary).getByText(label).nextSibling?.textContent
    expect(figure('Entregas')).toBe('1')
    expect(figure('Recebido')).toBe('300')
    // Formatted with the same locale as the app's numbers because the thousands separator depends
    // on the runtime's locale data.
    expect(figure('Custos')).toBe(new Intl.NumberFormat('pt-CV').format(1500))

    await events.click(screen.getByRole('button', { name: /1 pedido disponível/ }))
    expect(onNavigate).toHaveBeenLastCalledWith('/available')
    // Opening the waiting orders must not ask for the tab of active runs.
    expect(openActiveTabNext).not.toHaveBeenCalled()

    // Both the `in_delivery` and the `accepted` order count as runs in progress, which makes two.
    await events.click(screen.getByRole('button', { name: /2 entregas em andamento/ }))
    expect(openActiveTabNext).toHaveBeenCalledTimes(1)
    expect(onNavigate).toHaveBeenCalledTimes(2)
    // The tab has to be requested before the navigation, or the page would open without knowing
    // about it. `invocationCallOrder` counts across all mocks, and index 1 is the second
    // navigation; if that never happened, the fallback 0 makes the check fail.
    expect(openActiveTabNext.mock.invocationCallOrder[0]).toBeLessThan(
      onNavigate.mock.invocationCallOrder[1] ?? 0,
    )
    expect(screen.queryByText('Sem pedidos por agora')).toBeNull()
  })

  test('a manager delivering sees his own profit, and an idle day says so', () => {
    // A `companyId` equal to his own id is what marks the driver as a manager here.
    setup({ layout: 'mobile', view: 'dashboard', user: { ...driver, companyId: 'd1' } })
    const summary = screen.getByRole('region', { name: 'Resumo de hoje' })
    expect(within(summary).getByText('O seu lucro de hoje')).toBeTruthy()
    expect(within(summary).getByText('Só as entregas que você faz.')).toBeTruthy()
    // Zero takes the plural in both rows, and they stay visible when there is nothing to do.
    expect(screen.getByRole('button', { name: /0 pedidos disponíveis/ })).toBeTruthy()
    expect(screen.getByRole('button', { name: /0 entregas em andamento/ })).toBeTruthy()
    expect(screen.getByText('Sem pedidos por agora')).toBeTruthy()
    expect(
      screen.getByText('Avisamos quando chegar um novo. Pode deixar a app aberta.'),
    ).toBeTruthy()
  })
})

describe('desktop costs', () => {
  // Functions rather than elements, so every use looks up the current node after a render.
  const valueField = () => screen.getByLabelText('Valor')
  const save = () => screen.getByRole('button', { name: 'Registar custo' })

  test.each(['', '0', '-5'])(
    'the value %j keeps the save disabled; a forced save warns',
    async (typed) => {
      const { events, onNotify, onAddDriverCost } = setup({ layout: 'web', view: 'costs' })
      // The empty case leaves the field untouched instead of typing nothing into it.
      if (typed !== '') await events.type(valueField(), typed)
      expect((save() as HTMLButtonElement).disabled).toBe(true)
      const form = save().closest('form')
      // Dispatches the submit event straight on the form, past the disabled button, so the check
      // inside the save itself is what is tested. If the button had no form, the warning expected
      // next would be missing and the test would fail.
      if (form) fireEvent.submit(form)
      expect(onNotify).toHaveBeenCalledWith('Indique um valor de custo válido.', 'warning')
      expect(onAddDriverCost).not.toHaveBeenCalled()
    },
  )

  test('a cost is handed on with its type, value and trimmed note; the form starts again', async () => {
    const { events, onNotify, onAddDriverCost } = setup({ layout: 'web', view: 'costs' })
    const group = screen.getByRole('radiogroup', { name: 'Tipo de custo' })
    // Fuel is the type chosen at the start, so the click on oil below is a real change.
    expect(within(group).getByRole('radio', { name: 'Combustível', checked: true })).toBeTruthy()
    await events.click(within(group).getByRole('radio', { name: 'Óleo' }))
    await events.type(valueField(), '450')
    await events.type(screen.getByLabelText('Observação'), '  Óleo do motor ')
    await events.click(save())
    // The value arrives as the number 450, not as text, and the note without its outer spaces.
    expect(onAddDriverCost).toHaveBeenCalledWith('oil', 450, 'Óleo do motor')
    expect(onNotify).toHaveBeenCalledWith('Custo registado com sucesso.', 'success')
    // After a successful save all three parts go back to their start: value, note and type.
    expect((valueField() as HTMLInputElement).value).toBe('')
    expect((screen.getByLabelText('Observação') as HTMLInputElement).value).toBe('')
    expect(within(group).getByRole('radio', { name: 'Combustível', checked: true })).toBeTruthy()
  })

  test("the table holds today's own costs by local date, newest first, with the day's profit", () => {
    // The two costs of today are given oldest first, so the expected order proves the sorting. The
    // other two each break one rule, the day or the driver, and their 999 would stand out in any
    // total.
    setup({
      layout: 'web',
      view: 'costs',
      orders: [doneToday],
      costs: [
        cost('c-old', { value: 100, createdAt: '2025-05-10T09:15:00.000Z' }),
        cost('c-new', {
          type: 'maintenance',
          value: 40,
          description: 'Travões',
          createdAt: '2025-05-10T13:05:00.000Z',
        }),
        cost('c-yesterday', { value: 999, createdAt: '2025-05-09T12:00:00.000Z' }),
        cost('c-theirs', { driverId: 'd2', value: 999 }),
      ],
    })
    // 100 plus 40; neither 999 is in it.
    expect(screen.getByText('Total hoje · 140 CVE')).toBeTruthy()
    // The first row is the table's header.
    const rows = screen.getAllByRole('row').slice(1)
    // Times are shown in local time: 13:05 UTC becomes 12:05. The amounts start with the
    // typographic minus sign that the page adds, not with a hyphen.
    expect(
      rows.map((row) => [...row.querySelectorAll('td')].map((cell) => cell.textContent)),
    ).toEqual([
      ['Manutenção', 'Travões', '12:05', '−40 CVE'],
      ['Combustível', 'Sem observação', '08:15', '−100 CVE'],
    ])
    expect(screen.getByText('Total hoje 300 CVE · custos 140 CVE')).toBeTruthy()
    // The 300 fee of the delivered order minus the 140 of costs.
    expect(screen.getByText('Lucro real: 160 CVE')).toBeTruthy()
  })

  test('no cost today', () => {
    // The single cost is from the day before, so the list given is not empty but today's is.
    setup({
      layout: 'web',
      view: 'costs',
      costs: [cost('old', { createdAt: '2025-05-09T12:00:00.000Z' })],
    })
    expect(screen.getByText('Nenhum custo registado hoje.')).toBeTruthy()
    expect(screen.getByText('Total hoje · 0 CVE')).toBeTruthy()
  })
})

describe('phone costs', () => {
  test("today's costs by UTC date, counted and summed", () => {
    // The first two costs are from 10 May; the third, from 23:30 UTC on 9 May, must be left out.
    setup({
      layout: 'mobile',
      view: 'costs',
      costs: [
        cost('c1', { value: 200, description: 'Gasolina' }),
        cost('c2', { type: 'other', value: 50 }),
        cost('c-yesterday', { createdAt: '2025-05-09T23:30:00.000Z' }),
      ],
    })
    const summary = screen.getByRole('region', { name: 'Custos de hoje' })
    // 200 plus 50. The cost of the day before would have made it 350 and three records.
    expect(summary.textContent).toContain('250 CVE')
    expect(summary.textContent).toContain('2 registos')
    // The row shows the local time, 08:15, for a cost created at 09:15 UTC.
    expect(screen.getByText('Gasolina · 08:15')).toBeTruthy()
    expect(screen.getByText('Sem observação · 08:15')).toBeTruthy()
  })

  test('empty day', () => {
    setup({ layout: 'mobile', view: 'costs' })
    // Zero records are still written out, in the plural.
    expect(screen.getByRole('region', { name: 'Custos de hoje' }).textContent).toContain(
      '0 registos',
    )
    expect(screen.getByText('Nenhum custo hoje')).toBeTruthy()
    expect(screen.getByText('Registe combustível, óleo e outras despesas.')).toBeTruthy()
  })

  test('the sheet opens, closes by its button or a tap outside, and closes on saving', async () => {
    const { events, onAddDriverCost, onNotify } = setup({ layout: 'mobile', view: 'costs' })
    // Used three times, as the sheet has to open again after each way of closing it.
    const open = () => events.click(screen.getByRole('button', { name: 'Novo custo' }))
    await open()
    await events.click(
      within(screen.getByRole('dialog', { name: 'Novo custo' })).getByRole('button', {
        name: 'Fechar',
      }),
    )
    // `queryByRole` gives null for a missing dialog, where `getByRole` would throw.
    expect(screen.queryByRole('dialog')).toBeNull()

    await open()
    await events.click(screen.getByTestId('sheet-backdrop'))
    expect(screen.queryByRole('dialog')).toBeNull()

    await open()
    const sheet = screen.getByRole('dialog', { name: 'Novo custo' })
    const saveButton = within(sheet).getByRole('button', { name: 'Guardar' }) as HTMLButtonElement
    // Nothing has been typed yet, so the empty value alone keeps the save disabled.
    expect(saveButton.disabled).toBe(true)
    const note = within(sheet).getByLabelText('Observação (opcional)') as HTMLInputElement
    expect(note.maxLength).toBe(120)
    await events.type(within(sheet).getByLabelText('Valor (CVE)'), '500')
    await events.type(note, 'Gasolina')
    await events.click(saveButton)
    // The type was never touched, so the cost goes out as fuel.
    expect(onAddDriverCost).toHaveBeenCalledWith('fuel', 500, 'Gasolina')
    expect(onNotify).toHaveBeenCalledWith('Custo registado com sucesso.', 'success')
    // The mocked save resolves to true, and the sheet closes without a further press.
    expect(screen.queryByRole('dialog')).toBeNull()
  })
})

/** The phone cost screen over the shell's real list and the real cost action. */
function ShellCosts({
  ok,
  onNotify,
}: {
  /**
   * Whether the simulated write of the cost is accepted.
   */
  ok: boolean
  onNotify: (text: string, tone: string) => void
}) {
  // Runs the shell's real step function and keeps just the `state` of its result, so whatever the
  // cost action dispatches reaches the screen through `driverCosts`.
  const [state, dispatch] = useReducer(
    (current: ReturnType<typeof startState>, event: SessionEvent) =>
      stepSession(current, event).state,
    undefined,
    () => startState(),
  )
  // The action gets the real `dispatch` but a simulated write and a fixed clock, so the list
  // changes exactly as its events say and nothing leaves the test.
  const ports = {
    dispatch,
    notify: onNotify,
    // Answers asynchronously, as a real write would, so the outcome becomes known after the cost
    // has already been handed on.
    saveDriverCost: async () => ok,
    now: () => now,
    // Shares the id `d1` with the driver given to the screen, so the recorded cost belongs to the
    // one looking at it.
    currentUser: () => buildUser({ id: 'd1', name: 'Rui Gomes', role: 'driver' }),
  }
  return (
    <ScreenFrameContext.Provider value={{ layout: 'mobile', viewSwitch: null }}>
      <DriverDayScreen
        view="costs"
        tools={{
          lists: driverOrderLists([], driver, now),
          now,
          openActiveTabNext: () => undefined,
        }}
        currentUser={driver}
        driverCosts={state.lists.driverCosts}
        onAddDriverCost={(type, value, description) =>
          addDriverCost(ports, type, value, description)
        }
        onAcceptOrder={async () => true}
        onAdvanceOrder={async () => true}
        onNavigate={() => undefined}
        onNotify={onNotify}
      />
    </ScreenFrameContext.Provider>
  )
}

describe('a recorded cost in the shell', () => {
  // A refused write brings two notices. The success comes first because the cost is listed before
  // the write has answered; then the failure is reported and the cost is taken out again, which
  // brings the count back to 0.
  test.each([
    [true, ['Custo registado com sucesso.'], '1 registo'],
    [
      false,
      ['Custo registado com sucesso.', 'Não foi possível registar o custo. Tente novamente.'],
      '0 registos',
    ],
  ])('write accepted %s: notices %j, then %s', async (ok, notices, count) => {
    const onNotify = vi.fn()
    const events = userEvent.setup()
    render(<ShellCosts ok={ok} onNotify={onNotify} />)
    await events.click(screen.getByRole('button', { name: 'Novo custo' }))
    await events.type(screen.getByLabelText('Valor (CVE)'), '300')
    await events.click(screen.getByRole('button', { name: 'Guardar' }))
    // The second notice arrives only after the write has answered, so the test waits for the full
    // number before it compares texts and order.
    await waitFor(() => expect(onNotify).toHaveBeenCalledTimes(notices.length))
    expect(onNotify.mock.calls.map(([text]) => text)).toEqual(notices)
    // Read after the notices, when the list has settled: one record if the write was accepted,
    // none if it was refused.
    expect(screen.getByRole('region', { name: 'Custos de hoje' }).textContent).toContain(count)
  })
})
