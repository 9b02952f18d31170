// @vitest-environment jsdom
import { render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, test, vi } from 'vitest'
import type { Product } from '../../domain/product.ts'
import type { Store } from '../../domain/store.ts'
import { ScreenFrameContext, type FrameLayout } from '../../ui/screenFrame.ts'
import { StoreOwnerPanel } from './StoreOwnerPanel.tsx'
import type { StoreOwnerView } from './storeOwnerCallbacks.ts'

/**
 * Exercises the owner panel through the rendered screen, in the products view. Each test calls
 * setup, which renders the panel with mocked actions, then clicks and types like a user and checks
 * both the visible text and the arguments that reached the mocks. The fixtures are one store and
 * three products, one of which belongs to another store. The clock, the layout and the answer to
 * the yes/no question are all supplied by setup, so results do not depend on the machine.
 */
const now = new Date('2025-03-01T12:00:00.000Z')
/**
 * The ownerId equals the id of the current user in setup; that match is how the panel finds the
 * store, so changing one side alone leaves the panel without a store.
 */
const store: Store = { id: 'store-1', name: 'Loja Fogo', ownerId: 'owner-1', status: 'approved' }
const cachupa: Product = {
  id: 'product-1',
  storeId: 'store-1',
  name: 'Cachupa',
  description: 'Milho e feijão',
  category: 'Prato',
  price: 350,
  stock: 10,
  active: true,
  details: { portion: 'Individual' },
  photo: '',
  createdAt: '2025-02-01T10:00:00.000Z',
  updatedAt: '2025-02-01T10:00:00.000Z',
}
/**
 * Hidden and sold out at once, to show which of the two states wins in the list and the counts.
 * The empty description brings up the replacement text.
 */
const hiddenSoldOut: Product = {
  ...cachupa,
  id: 'product-2',
  name: 'Pudim',
  description: '',
  category: 'Doce',
  stock: 0,
  active: false,
}
/**
 * Differs from the first product in its store. It is visible and in stock, so if the panel stopped
 * narrowing by store, the active count would rise from 1 to 2 and its name would appear.
 */
const otherStores: Product = { ...cachupa, id: 'product-9', storeId: 'store-2', name: 'Alheio' }

/**
 * What a test may vary; anything left out takes the default in setup: phone layout, the approved
 * store, all three products, a yes to questions and the products view.
 */
interface Setup {
  layout?: FrameLayout
  stores?: Store[]
  products?: Product[]
  confirm?: boolean
  view?: StoreOwnerView
}

function setup({
  layout = 'mobile',
  stores = [store],
  products = [cachupa, hiddenSoldOut, otherStores],
  confirm = true,
  view = 'products',
}: Setup = {}) {
  // Fresh mocks for each call, so counts do not carry over between tests. They report success but
  // store nothing: after a save the list still shows the old product unless the test redraws it.
  const actions = {
    saveProduct: vi.fn(async () => true),
    deleteProduct: vi.fn(async () => true),
    saveStoreFields: vi.fn((entry: Store) => entry),
    advanceOrder: vi.fn(async () => true),
    setProofStatus: vi.fn(async () => true),
    rejectOrder: vi.fn(async () => ({ ok: true as const })),
  }
  const onNotify = vi.fn()
  // Stands in for the browser's question and gives the answer chosen by the test, while recording
  // the wording it was asked with.
  const ask = vi.fn(() => confirm)
  // Builds the whole tree for a given product list, so the first render and a later redraw differ
  // in the products alone.
  const draw = (list: Product[]) => (
    <ScreenFrameContext.Provider value={{ layout, viewSwitch: null }}>
      <StoreOwnerPanel
        view={view}
        currentUser={{ id: 'owner-1' }}
        stores={stores}
        products={list}
        orders={[]}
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
  const view_ = render(draw(products))
  return {
    actions,
    onNotify,
    ask,
    user: userEvent.setup(),
    // Renders again into the same root, so the panel keeps its state, such as an open editor,
    // while new products arrive, much as when stored data changes under it.
    redraw: (list: Product[]) => view_.rerender(draw(list)),
  }
}

/**
 * A function and not a constant, because the dialog comes and goes; each call looks at the current
 * document and throws if no dialog is open.
 */
const editor = () => screen.getByRole('dialog')
/**
 * Searches inside the dialog only, so a button of the list behind it cannot be picked up.
 */
const saveButton = () => within(editor()).getByRole('button', { name: 'Guardar produto' })

describe('the product lists', () => {
  test.each<FrameLayout>(['mobile', 'web'])(
    '%s: only the store’s products, with counts and states',
    (layout) => {
      setup({ layout })
      // Three products go in and two are counted: Cachupa is visible with stock 10, Pudim has
      // stock 0, and Alheio belongs to store-2.
      expect(screen.getByText('1 ativos · 1 esgotados.')).toBeTruthy()
      // queryByText returns null when nothing is found, where getByText would throw, so it is the
      // form to use for checking absence.
      expect(screen.queryByText('Alheio')).toBeNull()
      expect(screen.getByText('Cachupa')).toBeTruthy()
      expect(screen.getByText('Sem descrição')).toBeTruthy()
      expect(screen.getByText('Ativo')).toBeTruthy()
      // Hidden and sold out reads as sold out, with the button to show it.
      expect(screen.getByText('Esgotado')).toBeTruthy()
      expect(screen.queryByText('Oculto')).toBeNull()
      // The phone button carries the product's name and the desktop one does not. A string name
      // has to match in full, so 'Mostrar' would not find 'Mostrar Pudim' and each layout needs
      // its own lookup.
      const show =
        layout === 'mobile'
          ? screen.getByRole('button', { name: 'Mostrar Pudim' })
          : screen.getByRole('button', { name: 'Mostrar' })
      expect(show).toBeTruthy()
    },
  )

  test('a search that matches nothing shows the empty text; the description matches too', async () => {
    const { user } = setup()
    // Upper case on purpose: the product's description holds 'feijão' in lower case and its name
    // does not contain the word, so a hit proves both that case is ignored and that descriptions
    // are searched.
    await user.type(screen.getByRole('searchbox'), 'FEIJÃO')
    expect(screen.getByText('Cachupa')).toBeTruthy()
    expect(screen.queryByText('Pudim')).toBeNull()
    // Typing adds to what is already in the box, so the search becomes 'FEIJÃOx', which matches
    // nothing.
    await user.type(screen.getByRole('searchbox'), 'x')
    expect(screen.getByText('Ainda não tem produtos. Crie o primeiro em + Produto.')).toBeTruthy()
  })

  test('without a store the lists are empty, the new-product button is disabled and the banner says why', () => {
    // The three default products are still passed in, so the empty text shows that the panel drops
    // them when the user owns no store.
    setup({ stores: [] })
    expect(screen.getByRole('button', { name: /Produto/ }).hasAttribute('disabled')).toBe(true)
    expect(screen.getByText('Ainda não tem produtos. Crie o primeiro em + Produto.')).toBeTruthy()
    expect(screen.getByRole('status').textContent).toContain(
      'A sua conta ainda não tem uma loja associada.',
    )
  })

  test('a pending store shows the approval banner', () => {
    // Only the status differs from the default store, so the banner text can be put down to it.
    setup({ stores: [{ ...store, status: 'pending' }] })
    expect(screen.getByRole('status').textContent).toContain('aguarda aprovação')
  })

  test.each([
    ['hiding', 'Ocultar Cachupa', cachupa, false, 'Produto oculto do catálogo.'],
    ['showing', 'Mostrar Pudim', hiddenSoldOut, true, 'Produto visível no catálogo.'],
  ])('%s a product flips active alone', async (_name, button, product, active, notice) => {
    const { user, actions, onNotify } = setup()
    await user.click(screen.getByRole('button', { name: button }))
    // The first argument is the product with just active changed, the second the product as it was
    // before. The comparison covers whole objects, so any other altered field would fail the test.
    expect(actions.saveProduct).toHaveBeenCalledWith({ ...product, active }, product)
    expect(onNotify).toHaveBeenCalledWith(notice, 'success')
  })

  // Each row gives the answer, the expected number of delete calls and the full list of notices. A
  // no must leave both at nothing.
  test.each([
    [true, 1, [['Produto apagado.', 'success']]],
    [false, 0, []],
  ])('delete asks first (answer %s)', async (answer, calls, notices) => {
    const { user, actions, ask, onNotify } = setup({ confirm: answer })
    await user.click(screen.getByRole('button', { name: 'Apagar Cachupa' }))
    expect(ask).toHaveBeenCalledWith('Apagar o produto Cachupa?')
    expect(actions.deleteProduct).toHaveBeenCalledTimes(calls)
    // Compares all recorded calls at once, so an extra notice fails the test as well as a missing
    // one.
    expect(onNotify.mock.calls).toEqual(notices)
  })
})

describe('the product editor', () => {
  // Each row spoils a single field and leaves the others valid, so the message can only come from
  // that field. The '2.5' row is refused because stock counts whole units, though a price with
  // decimals is accepted in the next test.
  test.each([
    ['no name', { name: '', price: '10', stock: '1' }, 'Indique o nome do produto.'],
    ['no price', { name: 'Bolo', price: '', stock: '1' }, 'Indique um preço válido.'],
    ['a negative price', { name: 'Bolo', price: '-1', stock: '1' }, 'Indique um preço válido.'],
    ['no stock', { name: 'Bolo', price: '10', stock: '' }, 'Indique o stock em unidades inteiras.'],
    [
      'half a unit',
      { name: 'Bolo', price: '10', stock: '2.5' },
      'Indique o stock em unidades inteiras.',
    ],
  ])('refuses %s and stays open', async (_name, typed, message) => {
    const { user, actions } = setup()
    await user.click(screen.getByRole('button', { name: /Produto/ }))
    // An empty value means the field is left untouched, so the row tests the form's own starting
    // value.
    if (typed.name) await user.type(screen.getByLabelText('Nome'), typed.name)
    if (typed.price) await user.type(screen.getByLabelText('Preço (CVE)'), typed.price)
    if (typed.stock) await user.type(screen.getByLabelText('Stock (unidades)'), typed.stock)
    await user.click(saveButton())
    expect(within(editor()).getByRole('alert').textContent).toBe(message)
    expect(actions.saveProduct).not.toHaveBeenCalled()
    // The error stays while typing.
    await user.type(screen.getByLabelText('Nome'), 'z')
    expect(within(editor()).getByRole('alert').textContent).toBe(message)
  })

  test('a new product: price 12.5 and stock 0 are fine, details typed for two categories are kept', async () => {
    const { user, actions, onNotify } = setup()
    await user.click(screen.getByRole('button', { name: /Produto/ }))
    expect(within(editor()).getByRole('heading').textContent).toBe('Novo produto')
    // The spaces around the name are there to be trimmed; the saved product is expected to hold
    // 'Sumo'.
    await user.type(screen.getByLabelText('Nome'), '  Sumo  ')
    await user.type(screen.getByLabelText('Preço (CVE)'), '12.5')
    await user.type(screen.getByLabelText('Porção'), 'Copo')
    // Changing category swaps the detail fields, so 'Porção' is gone from the screen, but what was
    // typed in it must survive in the form.
    await user.click(screen.getByRole('radio', { name: 'Bebida' }))
    expect(screen.queryByLabelText('Porção')).toBeNull()
    await user.type(screen.getByLabelText('Volume'), '33 cl')
    await user.type(screen.getByLabelText('Stock (unidades)'), '0')
    await user.click(screen.getByRole('radio', { name: 'Mercadoria' }))
    // The stock field has another label in this category and still holds the same '0', so it is
    // one value under two names.
    expect(screen.getByLabelText<HTMLInputElement>('Quantidade em stock').value).toBe('0')
    // Goes back so that the product is saved as a drink; the category picked last is the one
    // saved.
    await user.click(screen.getByRole('radio', { name: 'Bebida' }))
    await user.click(saveButton())
    // The id is matched by its pattern because it differs on each run. The price arrives as the
    // number 12.5 and the stock as 0, not as text or as missing. Both details are saved although
    // only the volume was on screen at the end, and createdAt equals the fixed clock.
    expect(actions.saveProduct).toHaveBeenCalledWith(
      {
        id: expect.stringMatching(/^product-\d+-[0-9a-f]{5}$/),
        storeId: 'store-1',
        name: 'Sumo',
        description: '',
        category: 'Bebida',
        price: 12.5,
        stock: 0,
        active: true,
        details: { portion: 'Copo', volume: '33 cl' },
        photo: '',
        createdAt: now.toISOString(),
      },
      null,
    )
    expect(onNotify).toHaveBeenCalledWith('Produto guardado com sucesso.', 'success')
    expect(screen.queryByRole('dialog')).toBeNull()
  })

  test('an edit keeps createdAt, active and fields the editor does not show; an untouched stock follows the stored one', async () => {
    // The sku plays the part of a field the editor has no input for; it has to come back unchanged
    // in the saved product. The cast is needed to attach it to the fixture.
    const extra = { ...hiddenSoldOut, stock: 4, sku: 'P-1' } as Product
    const { user, actions, redraw } = setup({ products: [extra] })
    await user.click(screen.getByRole('button', { name: 'Editar Pudim' }))
    expect(within(editor()).getByRole('heading').textContent).toBe('Editar produto')
    expect(screen.getByLabelText<HTMLInputElement>('Stock (unidades)').value).toBe('4')
    // A store order lowers the stock while the editor is open.
    redraw([{ ...extra, stock: 3 }])
    // Nobody has typed in the stock field, so it shows the new stored 3 instead of the 4 it was
    // opened with.
    expect(screen.getByLabelText<HTMLInputElement>('Stock (unidades)').value).toBe('3')
    await user.clear(screen.getByLabelText('Preço (CVE)'))
    await user.type(screen.getByLabelText('Preço (CVE)'), '0')
    await user.click(saveButton())
    // The field shows 3 but the saved product carries 4, the same stock as the base passed as
    // second argument. The two arguments therefore differ in price alone, and the save states no
    // stock change the owner did not make. A price of 0 is accepted.
    expect(actions.saveProduct).toHaveBeenCalledWith(
      { ...extra, price: 0, stock: 4, details: { portion: 'Individual' } },
      extra,
    )
  })

  test('a tap outside closes the editor like "Cancelar"', async () => {
    const { user, actions } = setup()
    await user.click(screen.getByRole('button', { name: 'Editar Cachupa' }))
    // The first way out is a click on the backdrop; the editor is then opened again to try the
    // button, and neither way may save.
    await user.click(screen.getByTestId('product-editor-backdrop'))
    expect(screen.queryByRole('dialog')).toBeNull()
    await user.click(screen.getByRole('button', { name: 'Editar Cachupa' }))
    await user.click(within(editor()).getByRole('button', { name: 'Cancelar' }))
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(actions.saveProduct).not.toHaveBeenCalled()
  })
})
