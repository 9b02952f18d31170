// @vitest-environment jsdom
import { render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, test, vi } from 'vitest'
import type { Store } from '../../domain/store.ts'
import type { Zone } from '../../domain/zone.ts'
import { ScreenFrameContext, type FrameLayout } from '../../ui/screenFrame.ts'
import { StoreOwnerPanel } from './StoreOwnerPanel.tsx'
import type { StoreOwnerView } from './storeOwnerCallbacks.ts'

/**
 * Renders the whole StoreOwnerPanel in jsdom and checks it through what a user sees and what the
 * mocked callbacks receive. Each test calls setup, which mounts one store, or none, with fixed
 * zones and new mocks, and returns the mocks, a user and a redraw. The layout travels through
 * ScreenFrameContext, which lets describe.each run the same expectations on mobile and web. This
 * store has no hours, payment settings, open flag, e-mail or address, so a test that needs one of
 * them adds it by spreading.
 */
const bare: Store = {
  id: 'store-1',
  name: 'Loja Fogo',
  ownerId: 'owner-1',
  status: 'approved',
  city: 'sao-filipe',
  phone: '2389800000',
  category: 'Mercado',
  nif: '123456789',
  updatedAt: '2025-02-01T10:00:00.000Z',
}
/**
 * Only the first zone should reach the screen. The second is in the store's town but inactive and
 * the third is active but in another town, so each condition has a zone that fails it alone.
 */
const zones: Zone[] = [
  { id: 'z1', name: 'Xaguate', price: 150, city: 'sao-filipe', active: true },
  { id: 'z2', name: 'Fechada', price: 90, city: 'sao-filipe', active: false },
  { id: 'z3', name: 'Fonte', price: 100, city: 'mosteiros', active: true },
]

/**
 * An explicit null stays null, since a default parameter replaces only undefined; the panel then
 * gets an empty list of stores.
 */
function setup(view: StoreOwnerView, layout: FrameLayout, store: Store | null = bare) {
  // Answers with the merged store as a save that worked, but draws nothing; a test that needs the
  // new store on screen calls redraw.
  const saveStoreFields = vi.fn((entry: Store, fields: Partial<Store>) => ({ ...entry, ...fields }))
  const onNotify = vi.fn()
  const onNavigate = vi.fn()
  // The first render and a redraw share the same mocks and differ only in the store, so calls are
  // counted across both.
  const draw = (shown: Store | null) => (
    <ScreenFrameContext.Provider value={{ layout, viewSwitch: null }}>
      <StoreOwnerPanel
        view={view}
        currentUser={{ id: 'owner-1' }}
        stores={shown ? [shown] : []}
        products={[]}
        zones={zones}
        orders={[]}
        actions={{
          saveProduct: vi.fn(),
          deleteProduct: vi.fn(),
          saveStoreFields,
          advanceOrder: vi.fn(),
          setProofStatus: vi.fn(),
          rejectOrder: vi.fn(),
        }}
        onNavigate={onNavigate}
        paths={{
          products: '/produtos',
          orders: '/pedidos',
          config: '/configuracao-loja',
          storeData: '/dados-loja',
        }}
        onNotify={onNotify}
        confirm={() => true}
      />
    </ScreenFrameContext.Provider>
  )
  const drawn = render(draw(store))
  return {
    saveStoreFields,
    onNotify,
    onNavigate,
    user: userEvent.setup(),
    // Rerendering keeps the mounted panel and its state, so a test can see whether typed values
    // give way to a new store.
    redraw: (next: Store) => drawn.rerender(draw(next)),
  }
}

/**
 * A function and not a stored element, so each check looks the button up as it stands after the
 * latest render.
 */
const saveConfig = () => screen.getByRole('button', { name: /Guardar configuração/ })
const switchOf = (name: string) => screen.getByRole('switch', { name })

describe.each<FrameLayout>(['mobile', 'web'])('the store configuration (%s)', (layout) => {
  test('a store without hours or payment settings opens on the defaults and saves them', async () => {
    const { user, saveStoreFields, onNotify } = setup('config', layout)
    expect(screen.getByLabelText<HTMLSelectElement>('Dias').value).toBe('Seg–Sáb')
    expect(screen.getByLabelText<HTMLInputElement>('Abre às').value).toBe('09:00')
    expect(screen.getByLabelText<HTMLInputElement>('Fecha às').value).toBe('22:00')
    expect(switchOf('Dinheiro na entrega').getAttribute('aria-checked')).toBe('true')
    expect(switchOf('Transferência bancária').getAttribute('aria-checked')).toBe('false')
    await user.click(saveConfig())
    // The untouched form still sends the whole configuration. No account was entered, so the list
    // is empty and bankName and iban go out as empty strings.
    expect(saveStoreFields).toHaveBeenCalledWith(bare, {
      schedule: { days: 'Seg–Sáb', open: '09:00', close: '22:00' },
      paymentMethods: { cash: true, transfer: false },
      bankAccounts: [],
      bankName: '',
      iban: '',
    })
    expect(onNotify).toHaveBeenCalledWith('Configuração guardada com sucesso.', 'success')
  })

  test('transfer waits for an account with a bank and a NIB', async () => {
    const { user, saveStoreFields } = setup('config', layout)
    await user.click(switchOf('Transferência bancária'))
    // Switching transfer on blocks the save, and the bank name alone does not free it; the NIB has
    // to be there too.
    expect(saveConfig().hasAttribute('disabled')).toBe(true)
    await user.type(screen.getByLabelText('Banco da conta 1'), 'BCA')
    expect(saveConfig().hasAttribute('disabled')).toBe(true)
    await user.type(screen.getByLabelText('NIB da conta 1'), '0003 0000 1')
    expect(saveConfig().hasAttribute('disabled')).toBe(false)
    await user.click(saveConfig())
    // The spaces typed in '0003 0000 1' are gone in the saved '000300001'. Cash is still true
    // because it was on by default, and toMatchObject passes over the other saved fields.
    expect(saveStoreFields.mock.calls[0]?.[1]).toMatchObject({
      paymentMethods: { cash: true, transfer: true },
      bankAccounts: [{ bank: 'BCA', nib: '000300001', account: '' }],
    })
  })

  test('an older single account opens as "Conta" and a cleared time cannot be saved', async () => {
    // Only iban is set, with no bankAccounts and no bankName, so the form has to build its first
    // account from it and put "Conta" where the bank is missing.
    const { user } = setup('config', layout, {
      ...bare,
      iban: 'CV64 0001',
      paymentMethods: { transfer: true },
    })
    expect(screen.getByLabelText<HTMLInputElement>('Banco da conta 1').value).toBe('Conta')
    expect(screen.getByLabelText<HTMLInputElement>('NIB da conta 1').value).toBe('CV64 0001')
    // The opened account already has the bank and the NIB that transfer needs, which leaves the
    // cleared time as the reason for the disabled button.
    await user.clear(screen.getByLabelText('Fecha às'))
    expect(saveConfig().hasAttribute('disabled')).toBe(true)
  })

  test('the form starts again from the stored values once the store is saved', async () => {
    const { user, redraw } = setup('config', layout)
    await user.selectOptions(screen.getByLabelText('Dias'), 'Todos os dias')
    redraw({
      ...bare,
      schedule: { days: 'Sáb–Dom', open: '10:00', close: '14:00' },
      updatedAt: '2025-02-02T10:00:00.000Z',
    })
    expect(screen.getByLabelText<HTMLSelectElement>('Dias').value).toBe('Sáb–Dom')
  })

  test('without a store nothing can be saved', () => {
    setup('config', layout, null)
    // The form is drawn even without a store, so the button exists and must be disabled while the
    // status line says why.
    expect(saveConfig().hasAttribute('disabled')).toBe(true)
    expect(screen.getByRole('status').textContent).toContain('ainda não tem uma loja')
  })
})

describe('the phone store screen', () => {
  test('the state line follows the hours being typed; the switch opens the store at once', async () => {
    const { user, saveStoreFields, onNotify } = setup('config', 'mobile')
    // Narrows the lookups to the state card, so the "Fechada" found there is the store's state and
    // not the inactive zone of the same name.
    const state = screen.getByRole('heading', { name: 'Estado da loja' }).closest('section')
    // closest gives null when no section surrounds the heading; the throw also narrows the type
    // for within.
    if (!state) throw new Error('no state card')
    expect(within(state).getByText('Seg–Sáb · 09:00–22:00')).toBeTruthy()
    // The store has no isOpen, and that reads as closed.
    expect(within(state).getByText('Fechada')).toBeTruthy()
    await user.selectOptions(screen.getByLabelText('Dias'), 'Seg–Sex')
    expect(within(state).getByText('Seg–Sex · 09:00–22:00')).toBeTruthy()
    await user.click(switchOf('Abrir ou fechar a loja'))
    // The switch saves isOpen alone and without the save button: the days just changed to
    // "Seg–Sex" are not in the call.
    expect(saveStoreFields).toHaveBeenCalledWith(bare, { isOpen: true })
    expect(onNotify).toHaveBeenCalledWith('Loja aberta.', 'success')
  })

  test('lists the active zones of the store’s town with their fees, and leads to products and data', async () => {
    const { user, onNavigate } = setup('config', 'mobile')
    expect(screen.getByText('Xaguate')).toBeTruthy()
    // The selector keeps the search to spans in list items, because "Fechada" also stands in the
    // state card of this closed store.
    expect(screen.queryByText('Fechada', { selector: 'li span' })).toBeNull()
    expect(screen.queryByText('Fonte')).toBeNull()
    expect(screen.getByText('0 ativos · 0 esgotados')).toBeTruthy()
    await user.click(screen.getByRole('button', { name: 'Gerir produtos' }))
    await user.click(screen.getByRole('button', { name: 'Editar' }))
    // Comparing the whole call list checks the order and the number of calls as well: one path per
    // button, products first.
    expect(onNavigate.mock.calls).toEqual([['/produtos'], ['/dados-loja']])
  })

  test('a phone without a home view shows the store screen', () => {
    setup('home', 'mobile')
    // A name given as a string must match in full, so the heading "Estado da loja" does not
    // satisfy this.
    expect(screen.getByRole('heading', { name: 'Loja' })).toBeTruthy()
  })
})

describe.each<FrameLayout>(['mobile', 'web'])('the store data (%s)', (layout) => {
  const saveData = () => screen.getByRole('button', { name: /Guardar dados/ })

  test('saves the data tidied; an emptied phone is stored empty; the town cannot be changed', async () => {
    const { user, saveStoreFields, onNotify } = setup('data', layout)
    expect(screen.getByLabelText<HTMLInputElement>('Cidade').disabled).toBe(true)
    // The stored town code sao-filipe appears under its readable name.
    expect(screen.getByLabelText<HTMLInputElement>('Cidade').value).toBe('São Filipe')
    await user.clear(screen.getByLabelText('Telefone'))
    await user.clear(screen.getByLabelText('Nome da loja'))
    await user.type(screen.getByLabelText('Nome da loja'), '  Loja Nova ')
    await user.type(screen.getByLabelText('E-mail'), ' Loja@Fogo.CV ')
    await user.click(saveData())
    // Photo and address are absent from the store and go out as empty strings. The town is not
    // among the saved fields, and the cleared phone is '' and not a lone 238.
    expect(saveStoreFields).toHaveBeenCalledWith(bare, {
      photo: '',
      name: 'Loja Nova',
      email: 'loja@fogo.cv',
      nif: '123456789',
      address: '',
      category: 'Mercado',
      phone: '',
    })
    expect(onNotify).toHaveBeenCalledWith('Dados da loja guardados com sucesso.', 'success')
  })

  test('a pasted 238 in front of seven digits is dropped from the phone', async () => {
    // A stored phone of just 238 holds no number, so the field opens empty and the paste lands in
    // a blank field.
    const { user, saveStoreFields } = setup('data', layout, { ...bare, phone: '238' })
    expect(screen.getByLabelText<HTMLInputElement>('Telefone').value).toBe('')
    await user.click(screen.getByLabelText('Telefone'))
    // Pasting delivers the text in one change. Without the plus and the spaces it is 2389912345;
    // dropping the 238 leaves 9912345, and the saved value carries the prefix once.
    await user.paste('+238 991 23 45')
    await user.click(saveData())
    expect(saveStoreFields.mock.calls[0]?.[1]).toMatchObject({ phone: '2389912345' })
  })
})

test('the phone identity card: initial, category, town, NIF and status', () => {
  setup('data', 'mobile', { ...bare, status: 'pending' })
  expect(screen.getByText('Mercado · São Filipe · NIF 123456789')).toBeTruthy()
  expect(screen.getByText('Pendente')).toBeTruthy()
  // The store has no photo, so the photo's place shows the first letter of "Loja Fogo".
  expect(screen.getByText('L', { selector: '.rv-store-identity__photo' })).toBeTruthy()
})
