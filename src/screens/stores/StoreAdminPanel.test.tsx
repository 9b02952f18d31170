// @vitest-environment jsdom
import { act, render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, test, vi } from 'vitest'
import type { Order } from '../../domain/order.ts'
import type { Store } from '../../domain/store.ts'
import type { StoreSupportMessage } from '../../domain/storeSupportMessage.ts'
import type { User } from '../../domain/user.ts'
import { ScreenFrameContext, type FrameLayout } from '../../ui/screenFrame.ts'
import { StoreAdminPanel, type StoreAdminView } from './StoreAdminPanel.tsx'

/**
 * Drives the whole administration panel through its visible labels, with the data fixed and the
 * actions replaced by mocks. Each test calls setup, which renders one view in a desktop or phone
 * layout and returns the mocks to check. The mocks do not change the stores, orders or messages,
 * so the tests check what was asked for and told to the user, not a list updated afterwards. This
 * fixed moment is both the panel's clock and the creation time of the orders, which keeps the
 * counts of today independent of the real date.
 */
const now = new Date('2025-03-01T12:00:00.000Z')

/**
 * One store for each status the tests need. The first has only an ownerId, so its owner's name has
 * to come from the owners list; the others carry the name themselves. The removed one must stay
 * out of lists and totals, which makes three the expected total.
 */
const stores: Store[] = [
  { id: 's-1', name: 'Mercearia Fogo', ownerId: 'o-1', city: 'sao-filipe', status: 'pending' },
  { id: 's-2', name: 'Padaria Sol', ownerName: 'Rui', city: 'mosteiros', status: 'approved' },
  { id: 's-3', name: 'Talho Novo', ownerName: 'Zé', city: 'mosteiros', status: 'suspended' },
  { id: 's-4', name: 'Antiga', ownerName: 'Velho', city: 'mosteiros', status: 'removed' },
]
/**
 * The cast allows a user with just the fields these tests need.
 */
const owners = [{ id: 'o-1', name: 'Ana Rodrigues', role: 'store_owner' } as User]

/**
 * Fills in a store order created now with a total of 500; the given fields come last and override
 * these defaults.
 */
const order = (fields: Partial<Order>): Order =>
  ({
    orderType: 'store',
    status: 'pending',
    storeStatus: 'pending_store',
    createdAt: now.toISOString(),
    total: 500,
    ...fields,
  }) as Order

/**
 * Three cases in one list: RV-1 has no items field at all, RV-2 has an empty one and points to a
 * store that does not exist, and RV-3 is delivered with two lines of items. RV-1 and RV-3 belong
 * to s-2, which gives that store its two orders today.
 */
const storeOrders: Order[] = [
  order({ id: 'RV-1', storeId: 's-2', clientName: 'Rosa', storeStatus: 'ready_for_driver' }),
  order({ id: 'RV-2', storeId: 's-9', clientName: 'Nuno', status: 'cancelled', items: [] }),
  order({
    id: 'RV-3',
    storeId: 's-2',
    clientName: 'Eva',
    status: 'delivered',
    driverName: 'Daniel',
    items: [
      { productId: 'p', name: 'Pão', quantity: 2 },
      { productId: 'q', name: 'Bolo', quantity: 3 },
    ],
  }),
]

/**
 * An open message without a reply and a resolved one with a reply, so the tests can tell apart
 * what the inbox offers in each state.
 */
const messages: StoreSupportMessage[] = [
  { id: 'm-1', storeId: 's-2', text: 'Horário errado', status: 'open' },
  { id: 'm-2', storeId: 's-2', text: 'Obrigado', status: 'resolved', reply: 'De nada' },
]

/**
 * Builds new mocks on each call, so the call counts of one test do not leak into the next.
 */
function setup(
  options: {
    view?: StoreAdminView
    layout?: FrameLayout
    /**
     * The answer given to each confirmation; left out, it is yes.
     */
    confirm?: boolean
    /**
     * Only an explicit false makes the creation fail; leaving it out means success.
     */
    created?: boolean
  } = {},
) {
  // Creating and removing return promises, as the panel waits for their result; saveStore answers
  // at once with the store it was given.
  const actions = {
    createStore: vi.fn(async () =>
      options.created === false
        ? { ok: false as const, message: 'Este telefone já tem conta.' }
        : {
            ok: true as const,
            storeName: 'Loja Nova',
            ownerName: 'Beto',
            ownerPhone: '2389870022',
            provisionalPassword: 'Xy7kP2qa',
          },
    ),
    removeStore: vi.fn(async () => ({ ok: true as const })),
    saveStore: vi.fn((store: Store) => store),
    setStatus: vi.fn(),
    replyStoreSupport: vi.fn(),
    setSupportStatus: vi.fn(),
  }
  const onNotify = vi.fn()
  // Stands in for the browser's dialog, so a test can choose the answer and read the question.
  const confirm = vi.fn(() => options.confirm ?? true)
  const copyText = vi.fn(async () => true)
  // Takes only the view, so a redraw keeps the same data and mocks. The layout comes from the
  // context and not from a prop of the panel.
  const draw = (view: StoreAdminView) => (
    <ScreenFrameContext.Provider value={{ layout: options.layout ?? 'web', viewSwitch: null }}>
      <StoreAdminPanel
        view={view}
        stores={stores}
        storeOrders={storeOrders}
        storeSupport={messages}
        owners={owners}
        actions={actions}
        onNavigate={vi.fn()}
        onNotify={onNotify}
        confirm={confirm}
        copyText={copyText}
        now={now}
      />
    </ScreenFrameContext.Provider>
  )
  const view = render(draw(options.view ?? 'stores'))
  return {
    actions,
    onNotify,
    confirm,
    copyText,
    // Rerenders the mounted panel with another view instead of mounting a new one, so its state
    // survives; the test of the shared search depends on this.
    show: (next: StoreAdminView) => view.rerender(draw(next)),
    user: userEvent.setup(),
  }
}

/**
 * Limits queries to the table row around a text, since the same button titles repeat on every row.
 * It only works where the list is a table, so not for the phone cards.
 */
const rowOf = (text: string) => {
  const row = screen.getByText(text).closest('tr')
  // closest returns null outside a table; the explicit error names the text that was looked for.
  if (!row) throw new Error(`no row for ${text}`)
  return within(row)
}

describe('the desktop store table', () => {
  test('lists the stores not removed with their owner, town, orders today and the action their state allows', () => {
    setup()
    // queryByText returns null for a missing text, while getByText would throw before the check.
    expect(screen.queryByText('Antiga')).toBeNull()
    // getByText throws when nothing matches, so the call is itself the check. This store holds
    // only an ownerId, which proves that the name was looked up in the owners.
    rowOf('Mercearia Fogo').getByText('Ana Rodrigues')
    rowOf('Mercearia Fogo').getByText('Pendente')
    // The two orders of s-2 created now; a string is matched against the full text of the cell, so
    // "12" would not pass.
    expect(rowOf('Padaria Sol').getByText('2')).toBeTruthy()
    // Pending leads to approve, approved to suspend, suspended to reactivate.
    for (const [name, verb] of [
      ['Mercearia Fogo', 'Aprovar'],
      ['Padaria Sol', 'Suspender'],
      ['Talho Novo', 'Reativar'],
    ] as const) {
      rowOf(name).getByRole('button', { name: `${verb} ${name}` })
      // Compares the complete list of titles, so an extra button or another order fails as well.
      expect(
        rowOf(name)
          .getAllByRole('button')
          .map((button) => button.title),
      ).toEqual([verb, 'Editar', 'Remover'])
    }
  })

  // Approving and reactivating both set 'approved'; only the notice tells them apart, which is why
  // each row states its own.
  test.each([
    ['Aprovar', 'Mercearia Fogo', 'approved', 'Loja aprovada: já aparece no catálogo.', 'success'],
    ['Suspender', 'Padaria Sol', 'suspended', 'Loja suspensa.', 'warning'],
    ['Reativar', 'Talho Novo', 'approved', 'Loja reativada.', 'success'],
  ])('%s calls setStatus and tells', async (verb, name, status, notice, tone) => {
    const { user, actions, onNotify } = setup()
    await user.click(screen.getByRole('button', { name: `${verb} ${name}` }))
    // Only the name is compared, so the panel may pass a store with further fields.
    expect(actions.setStatus).toHaveBeenCalledWith(expect.objectContaining({ name }), status)
    expect(onNotify).toHaveBeenCalledWith(notice, tone)
  })

  // Each row pairs the answer to the question with the number of removals expected.
  test.each([
    [true, 1],
    [false, 0],
  ])('removing asks first (answered %s)', async (answer, calls) => {
    const { user, actions, confirm, onNotify } = setup({ confirm: answer })
    await user.click(screen.getByRole('button', { name: 'Remover Padaria Sol' }))
    // Checked for both answers: the question has to come before the outcome is known, and it
    // spells out what is lost with the store.
    expect(confirm).toHaveBeenCalledWith(
      'Remover a loja Padaria Sol? Isto apaga também a conta do Dono e os produtos. Os pedidos antigos ficam guardados.',
    )
    expect(actions.removeStore).toHaveBeenCalledTimes(calls)
    if (answer) {
      // The notice follows the promise of removeStore; this empty async act lets it settle and the
      // updates finish before the check.
      await act(async () => {})
      expect(onNotify).toHaveBeenCalledWith(
        'Loja removida, com a conta do Dono e os produtos.',
        'success',
      )
    }
  })

  test('the search typed here still narrows the orders and the support inbox', async () => {
    const { user, show } = setup()
    // The text matches s-2 by its name; the following views must apply the same text without
    // typing it again.
    await user.type(screen.getByLabelText('Procurar loja ou dono'), 'padaria')
    expect(screen.queryByText('Mercearia Fogo')).toBeNull()
    // Changes the view without unmounting, so the search text is kept by the panel.
    show('orders')
    expect(
      (screen.getByLabelText('Procurar pedido, loja ou cliente') as HTMLInputElement).value,
    ).toBe('padaria')
    // RV-1 does not contain the text itself and is found through the name of its store. RV-2 has
    // an unknown store and another client, so it drops out.
    expect(screen.getByText('RV-1')).toBeTruthy()
    expect(screen.queryByText('RV-2')).toBeNull()
    show('support')
    // The message text does not match either; it stays because it belongs to s-2.
    expect(screen.getByText('Horário errado')).toBeTruthy()
  })
})

describe('the store editor', () => {
  // Each row breaks one rule: no name, an e-mail domain without a dot, a phone of five digits, and
  // a phone without an owner. The second also lacks owner and phone yet expects the e-mail error,
  // so the order of the checks matters too.
  test.each([
    [{ name: '' }, 'Indique o nome da loja.'],
    [{ name: 'Loja', email: 'loja@exemplo' }, 'Indique um e-mail válido.'],
    [{ name: 'Loja', owner: 'Beto', phone: '98700' }, 'Indique o dono e o telefone.'],
    [{ name: 'Loja', phone: '9870022' }, 'Indique o dono e o telefone.'],
  ])('refuses %j with its error and stays open', async (fields, error) => {
    const { user, actions } = setup()
    await user.click(screen.getByRole('button', { name: 'Nova loja' }))
    // Looks inside the dialog only, since the page behind has labels and buttons of its own.
    const editor = within(screen.getByRole('dialog', { name: 'Nova loja' }))
    // An empty name is not typed at all; the field simply stays as the form opened it.
    if (fields.name) await user.type(editor.getByLabelText('Nome da loja'), fields.name)
    // The rows have different fields, so the in check also narrows the type before the value is
    // read.
    if ('owner' in fields) await user.type(editor.getByLabelText('Dono'), fields.owner)
    if ('phone' in fields) await user.type(editor.getByLabelText('Telefone'), fields.phone)
    if ('email' in fields) await user.type(editor.getByLabelText('E-mail'), fields.email)
    await user.click(editor.getByRole('button', { name: 'Criar loja' }))
    expect(editor.getByRole('alert').textContent).toBe(error)
    // A refused form must not reach the server action, not merely show an error.
    expect(actions.createStore).not.toHaveBeenCalled()
  })

  test('creates with the trimmed names and the full phone, then shows the password once with copy buttons', async () => {
    const { user, actions, copyText } = setup()
    await user.click(screen.getByRole('button', { name: 'Nova loja' }))
    const editor = within(screen.getByRole('dialog', { name: 'Nova loja' }))
    // The category and the town are already filled in, so the rest of this test leaves them alone.
    expect((editor.getByLabelText('Categoria') as HTMLInputElement).value).toBe('Restaurante')
    expect((editor.getByLabelText('Cidade') as HTMLSelectElement).value).toBe('sao-filipe')
    // The spaces around both names are there on purpose, to show that they are trimmed before
    // sending.
    await user.type(editor.getByLabelText('Nome da loja'), '  Loja Nova ')
    await user.type(editor.getByLabelText('Dono'), ' Beto ')
    await user.type(editor.getByLabelText('Telefone'), '9870022')
    await user.click(editor.getByRole('button', { name: 'Criar loja' }))
    // Seven digits are typed and ten are sent: the prefix 238 is added in front.
    expect(actions.createStore).toHaveBeenCalledWith(
      expect.objectContaining({ name: 'Loja Nova', ownerName: 'Beto', phone: '2389870022' }),
    )
    // createStore resolves later, so the dialog has to be awaited with findByRole.
    const dialog = within(await screen.findByRole('dialog', { name: 'Loja criada' }))
    // The result replaces the form and does not open on top of it.
    expect(screen.queryByRole('dialog', { name: 'Nova loja' })).toBeNull()
    dialog.getByText('Loja Nova · aguarda aprovação.')
    dialog.getByText('Telefone +2389870022')
    await user.click(dialog.getByRole('button', { name: 'Copiar telefone e senha' }))
    // Fixes the exact text, line breaks included, that the store owner will receive.
    expect(copyText).toHaveBeenCalledWith(
      'Ruvela — acesso da loja Loja Nova\nTelefone: +2389870022\nSenha provisória: Xy7kP2qa',
    )
    // The button changes its label only after the copy has resolved to true, hence the wait.
    await dialog.findByRole('button', { name: 'Copiado ✓' })
    await user.click(dialog.getByRole('button', { name: 'Copiar senha' }))
    // The second button copies the bare password, without labels or phone; the last call is
    // checked because the first button has already used the same mock.
    expect(copyText).toHaveBeenLastCalledWith('Xy7kP2qa')
    await user.click(dialog.getByRole('button', { name: 'Entendi' }))
    // Closing the dialog must take the password off the screen.
    expect(screen.queryByText('Xy7kP2qa')).toBeNull()
  })

  test('a phone pasted with the country code keeps its last seven digits', async () => {
    const { user, actions } = setup()
    await user.click(screen.getByRole('button', { name: 'Nova loja' }))
    const editor = within(screen.getByRole('dialog', { name: 'Nova loja' }))
    await user.type(editor.getByLabelText('Nome da loja'), 'Loja Nova')
    await user.type(editor.getByLabelText('Dono'), 'Beto')
    // paste goes to the element with the focus, so the field is clicked first.
    await user.click(editor.getByLabelText('Telefone'))
    // Arrives as one change of ten digits, unlike typing. Cutting to the last seven and adding 238
    // again gives the same number, so the prefix is not doubled.
    await user.paste('2389870022')
    await user.click(editor.getByRole('button', { name: 'Criar loja' }))
    expect(actions.createStore).toHaveBeenCalledWith(
      expect.objectContaining({ phone: '2389870022' }),
    )
  })

  test('a refused creation keeps the form open with the server’s message', async () => {
    // Makes createStore resolve to ok: false with a message, a normal result and not a rejected
    // promise.
    const { user } = setup({ created: false })
    await user.click(screen.getByRole('button', { name: 'Nova loja' }))
    const editor = within(screen.getByRole('dialog', { name: 'Nova loja' }))
    await user.type(editor.getByLabelText('Nome da loja'), 'Loja Nova')
    await user.type(editor.getByLabelText('Dono'), 'Beto')
    await user.type(editor.getByLabelText('Telefone'), '9870022')
    await user.click(editor.getByRole('button', { name: 'Criar loja' }))
    // The query goes through the editor found earlier, so it also proves that the same form is
    // still there. Its text is the message of the action, unchanged.
    expect((await editor.findByRole('alert')).textContent).toBe('Este telefone já tem conta.')
  })

  test('an edit keeps the phone fixed, hides the owner, and saves the tidied data over the store it opened', async () => {
    const { user, actions, onNotify } = setup()
    await user.click(screen.getByRole('button', { name: 'Editar Padaria Sol' }))
    const editor = within(screen.getByRole('dialog', { name: 'Editar loja' }))
    expect(editor.queryByLabelText('Dono')).toBeNull()
    // The phone is shown but locked, so an edit cannot alter it.
    expect((editor.getByLabelText('Telefone') as HTMLInputElement).disabled).toBe(true)
    await user.type(editor.getByLabelText('E-mail'), ' Loja@Sol.CV ')
    await user.click(editor.getByRole('button', { name: 'Guardar loja' }))
    // The e-mail loses its spaces and capitals, and the category, which the stored data lacks,
    // takes the default of the form. The second argument is the store as it was opened, beside the
    // changed one.
    expect(actions.saveStore).toHaveBeenCalledWith(
      expect.objectContaining({ id: 's-2', email: 'loja@sol.cv', category: 'Restaurante' }),
      stores[1],
    )
    expect(onNotify).toHaveBeenCalledWith('Loja atualizada com sucesso.', 'success')
    expect(screen.queryByRole('dialog')).toBeNull()
  })
})

describe('the order overview', () => {
  // Each filter chip with the ids it must leave, in list order. RV-3 still has its default
  // storeStatus of pending_store, yet counts as delivered because of its status; the cancelled
  // RV-2 shows only under the first chip.
  test.each([
    ['Todos', ['RV-1', 'RV-2', 'RV-3']],
    ['Em preparo', ['RV-1']],
    ['Entregues', ['RV-3']],
  ])('%s', async (chip, ids) => {
    const { user } = setup({ view: 'orders' })
    await user.click(screen.getByRole('button', { name: chip }))
    // The first row holds the column headings, so it is dropped.
    const shown = screen.getAllByRole('row').slice(1)
    expect(shown.map((row) => within(row).getAllByRole('cell')[0]?.textContent)).toEqual(ids)
  })

  test('an unknown store reads "Loja", items count their quantities, no list shows "—"', () => {
    setup({ view: 'orders' })
    // Reads a row as plain texts in column order: order, store, client, items, total, state,
    // driver.
    const cells = (id: string) =>
      rowOf(id)
        .getAllByRole('cell')
        .map((cell) => cell.textContent)
    // The store s-9 does not exist, so a general word takes the place of its name; an empty list
    // of items counts as 0.
    expect(cells('RV-2').slice(1, 4)).toEqual(['Loja', 'Nuno', '0'])
    // Quantities are added up, 2 + 3 = 5; counting the lines would give 2.
    expect(cells('RV-3').slice(3)).toEqual(['5', '500 CVE', 'Entregue', 'Daniel'])
    // RV-1 has no items field, so the number is unknown and shown as a dash, not as 0.
    expect(cells('RV-1')[3]).toBe('—')
  })
})

describe('the support inbox', () => {
  test('on a desktop moves a message on; a resolved one offers nothing', async () => {
    const { user, actions, onNotify } = setup({ view: 'support' })
    await user.click(rowOf('Horário errado').getByRole('button', { name: 'Em andamento' }))
    // The label of the button maps to the status 'progress', and the message is passed whole.
    expect(actions.setSupportStatus).toHaveBeenCalledWith(messages[0], 'progress')
    expect(onNotify).toHaveBeenCalledWith('Estado do suporte atualizado.', 'success')
    // queryAllByRole returns an empty array where getAllByRole would throw.
    expect(rowOf('Obrigado').queryAllByRole('button')).toEqual([])
  })

  test('on a phone answers from the reply sheet, starting from the current reply', async () => {
    const { user, actions, onNotify } = setup({ view: 'support', layout: 'mobile' })
    // Must match exactly one button, so this label belongs only to the message that already has a
    // reply.
    await user.click(screen.getByRole('button', { name: 'Editar resposta' }))
    const sheet = within(screen.getByRole('dialog', { name: 'Responder' }))
    const reply = sheet.getByLabelText('Resposta') as HTMLTextAreaElement
    expect(reply.value).toBe('De nada')
    await user.clear(reply)
    // With the field empty there is nothing to send, so the button is locked and no error text is
    // needed.
    expect(sheet.getByRole('button', { name: 'Enviar resposta' })).toHaveProperty('disabled', true)
    // Typed with spaces on both ends; the action must receive the text without them.
    await user.type(reply, '  Sempre às ordens ')
    await user.click(sheet.getByRole('button', { name: 'Enviar resposta' }))
    expect(actions.replyStoreSupport).toHaveBeenCalledWith(messages[1], 'Sempre às ordens')
    expect(onNotify).toHaveBeenCalledWith('Resposta enviada.', 'success')
    expect(screen.queryByRole('dialog')).toBeNull()
  })
})

describe('the phone screens', () => {
  test('the home lists the pending stores; refusing asks first', async () => {
    const { user, actions, confirm } = setup({ view: 'home', layout: 'mobile' })
    const summary = within(screen.getByRole('region', { name: 'Resumo das lojas' }))
    // Four stores are given and the removed one is not counted.
    summary.getByText('3 no total')
    await user.click(screen.getByRole('button', { name: 'Recusar Mercearia Fogo' }))
    expect(confirm).toHaveBeenCalledWith('Recusar a loja Mercearia Fogo?')
    // Refusing has no status of its own: it sets the store to 'removed', after a yes from the
    // confirm mock.
    expect(actions.setStatus).toHaveBeenCalledWith(stores[0], 'removed')
  })

  test('the store list filters by state and opens a card’s actions on a tap', async () => {
    const { user, actions } = setup({ layout: 'mobile' })
    // Leaves the removed store out of the total, as the home does.
    screen.getByText('3 lojas na ilha.')
    await user.click(screen.getByRole('button', { name: 'Suspensas' }))
    expect(screen.queryByText('Padaria Sol')).toBeNull()
    // The pattern accepts a card whose accessible name holds more than the name of the store.
    await user.click(screen.getByRole('button', { name: /Talho Novo/ }))
    // Here the button is found by the verb alone, while the table's label also names the store.
    await user.click(screen.getByRole('button', { name: 'Reativar' }))
    expect(actions.setStatus).toHaveBeenCalledWith(stores[2], 'approved')
  })
})
