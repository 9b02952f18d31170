// The store owner's screens by view, in the layout of the device. The panel narrows the
// lists to the owner's store and keeps what outlives a screen: the product search, the
// product editor's working copy with its error line, and the order filter both order
// screens share.
import { useState } from 'react'
import { cityLabel } from '../../domain/cities.ts'
import type { Order, ProofStatus, StoreStatus } from '../../domain/order.ts'
import type { Product } from '../../domain/product.ts'
import type { Store } from '../../domain/store.ts'
import type { Zone } from '../../domain/zone.ts'
import { useScreenFrame } from '../../ui/screenFrame.ts'
import { ProductEditor } from './ProductEditor.tsx'
import {
  deleteQuestion,
  emptyProductForm,
  isHidden,
  productFormError,
  productFormOf,
  productCountText,
  productOfForm,
  productTexts,
  type ProductForm,
} from './productForm.ts'
import { ProductListPhone } from './ProductListPhone.tsx'
import { ProductTable } from './ProductTable.tsx'
import { StoreConfigPage } from './StoreConfigPage.tsx'
import { StoreConfigPhone } from './StoreConfigPhone.tsx'
import { StoreDataPage } from './StoreDataPage.tsx'
import { StoreDataPhone } from './StoreDataPhone.tsx'
import { StoreOrdersPhone } from './StoreOrdersPhone.tsx'
import { StoreOrdersTable } from './StoreOrdersTable.tsx'
import { StoreOwnerHome } from './StoreOwnerHome.tsx'
import { StoreSalesPage, StoreSalesPhone } from './StoreSalesScreens.tsx'
import { storeOwnerOrderTexts } from './storeOwnerOrderTexts.ts'
import type { StoreOrderFilter } from './storeOrders.ts'
import { storeFormTexts } from './storeForms.ts'
import type {
  StoreOwnerNotify,
  StoreOwnerOperations,
  StoreOwnerPaths,
  StoreOwnerView,
} from './storeOwnerCallbacks.ts'

/**
 * Chooses the owner's screen from the view and the device layout and connects it to the actions it
 * is given. Store, products and orders are narrowed first, and the callbacks handed to the screens
 * are built on those results. A user action goes from a screen to a callback here, which asks for
 * confirmation where needed, calls the action and raises a notice; changed data comes back through
 * props. The product form is the exception: it lives in state from opening until it is saved or
 * closed. Without a store the lists are empty and new products and store saves do nothing.
 */
export interface StoreOwnerPanelProps {
  view: StoreOwnerView
  currentUser: { id: string; name?: string | undefined }
  /** The stores the owner reads; his is the one he owns. */
  stores: readonly Store[]
  products: readonly Product[]
  /** The store orders the owner reads, in the order the screens show them. */
  orders: readonly Order[]
  zones: readonly Zone[]
  actions: StoreOwnerOperations
  onNavigate: (path: string) => void
  paths: StoreOwnerPaths
  onNotify: StoreOwnerNotify
  /** The yes/no question asked before a delete or a refusal. */
  confirm: (question: string) => boolean
  now?: () => Date
}

/** The form as the editor shows it: an untyped stock follows the stored one. */
function shownForm(form: ProductForm, products: readonly Product[]): ProductForm {
  // A typed stock wins over the stored one, and a new product has no base and so nothing stored to
  // follow.
  if (form.stockEdited || form.base === null) return form
  const live = products.find((product) => product.id === form.id)
  // The form is returned as it is when the product has left the list or has no stock value.
  // Otherwise a form opened at 4 shows '3' once the stored stock drops to 3; only the copy
  // changes, not the form in state.
  return live?.stock === undefined ? form : { ...form, stock: String(live.stock) }
}

/**
 * Holds the state shared between screens. Because it sits above them, switching views or layouts
 * does not lose the search text, the order filter or a half-filled product form.
 */
export function StoreOwnerPanel(props: StoreOwnerPanelProps) {
  const { view, actions, onNotify, now = () => new Date() } = props
  const { layout } = useScreenFrame()
  const [search, setSearch] = useState('')
  // Null means the editor is closed; any form value opens it, so there is no separate flag to keep
  // in step.
  const [form, setForm] = useState<ProductForm | null>(null)
  const [error, setError] = useState('')
  const [filter, setFilter] = useState<StoreOrderFilter>('running')

  // Takes the first store with a matching owner; if a user owned two, the second would not be
  // shown.
  const store = props.stores.find((entry) => entry.ownerId === props.currentUser.id)
  // Gives an empty list rather than all products when there is no store, so nobody sees items of
  // other stores. The orders below follow the same rule.
  const products = store ? props.products.filter((product) => product.storeId === store.id) : []
  const orders = store ? props.orders.filter((order) => order.storeId === store.id) : []

  const orderCallbacks = {
    // Returns the action's result and does not discard it, because the button passes this callback
    // to its step lock. Accepting an order moves it to 'preparing' and has its own text; any other
    // status gets the ready text.
    onAdvance: (order: Order, storeStatus: StoreStatus) => {
      const written = actions.advanceOrder(order, storeStatus)
      onNotify(
        storeStatus === 'preparing' ? storeOwnerOrderTexts.accepted : storeOwnerOrderTexts.ready,
        'success',
      )
      return written
    },
    // A no ends it before anything is called. The notice waits for the result here, since a
    // refusal can fail and then carries its own message to show.
    onReject: (order: Order) => {
      if (!props.confirm(storeOwnerOrderTexts.rejectQuestion(order.id))) return
      void actions.rejectOrder(order).then((result) => {
        if (result.ok) onNotify(storeOwnerOrderTexts.rejected, 'success')
        else onNotify(result.message, 'error')
      })
    },
    // Receiving a proof raises a success notice; any other status is announced as a rejection, in
    // the warning tone.
    onProof: (order: Order, proofStatus: ProofStatus) => {
      void actions.setProofStatus(order, proofStatus)
      if (proofStatus === 'received') onNotify(storeOwnerOrderTexts.proofReceived, 'success')
      else onNotify(storeOwnerOrderTexts.proofRejected, 'warning')
    },
  }
  // Both order screens get this one object, so the filter picked in one layout still holds after a
  // change to the other. It starts on the running orders.
  const orderScreenProps = { orders, filter, onFilter: setFilter, ...orderCallbacks }

  // Clears the error together with setting the form; otherwise a message left from an earlier
  // attempt would greet the next product.
  const open = (next: ProductForm) => {
    setForm(next)
    setError('')
  }
  const listProps = {
    store,
    products,
    search,
    onSearch: setSearch,
    // Does nothing without a store, since a product needs a store id to be saved under.
    onNew: () => {
      if (store) open(emptyProductForm())
    },
    onEdit: (product: Product) => open(productFormOf(product)),
    // The state is read once, before the save, and decides both the new value and the notice: a
    // hidden product becomes active and is announced as shown, a visible one the other way round.
    // The untouched product goes along as the base.
    onToggle: (product: Product) => {
      const wasHidden = isHidden(product)
      void actions.saveProduct({ ...product, active: wasHidden }, product)
      onNotify(wasHidden ? productTexts.shown : productTexts.hidden, 'success')
    },
    onDelete: (product: Product) => {
      if (!props.confirm(deleteQuestion(product))) return
      void actions.deleteProduct(product)
      onNotify(productTexts.deleted, 'success')
    },
  }

  // Checks first and stops at an error, leaving the editor open with the typed values. Only a
  // valid form is turned into a product, with the store's id and the current time, and sent with
  // its base, which is null for a new product. Clearing the form at the end closes the editor.
  const submit = (typed: ProductForm) => {
    const failed = productFormError(typed)
    if (failed !== null) {
      setError(failed)
      return
    }
    // Store data can change while the editor is open, so the store is checked again here; without
    // one the form stays open and nothing is sent.
    if (!store) return
    void actions.saveProduct(productOfForm(typed, store.id, now()), typed.base)
    onNotify(productTexts.saved, 'success')
    setForm(null)
  }

  // The one way store changes leave this panel: the switch, the settings and the store data all
  // pass through it, each with only the fields it changes and its own notice.
  const saveStore = (fields: Partial<Store>, notice: string) => {
    if (!store) return
    actions.saveStoreFields(store, fields)
    onNotify(notice, 'success')
  }
  const toggleOpen = (isOpen: boolean) =>
    saveStore({ isOpen }, isOpen ? storeFormTexts.opened : storeFormTexts.closed)
  // The store forms start again from the stored values after every save.
  const storeKey = `${store?.id ?? 'sem-loja'}-${store?.updatedAt ?? ''}`
  const saveConfig = (fields: Partial<Store>) => saveStore(fields, storeFormTexts.configSaved)
  const saveData = (fields: Partial<Store>) => saveStore(fields, storeFormTexts.dataSaved)
  const cityName = store ? cityLabel(store.city) : ''

  // An immediately called function, so that each view can return early. The sequence matters:
  // settings on the web are taken first, which leaves the next check to mean settings on a phone
  // or the phone's home.
  const screen = (() => {
    if (view === 'products') {
      return layout === 'mobile' ? (
        <ProductListPhone {...listProps} />
      ) : (
        <ProductTable {...listProps} />
      )
    }
    if (view === 'data') {
      return layout === 'mobile' ? (
        <StoreDataPhone key={storeKey} store={store} cityName={cityName} onSave={saveData} />
      ) : (
        <StoreDataPage key={storeKey} store={store} cityName={cityName} onSave={saveData} />
      )
    }
    if (view === 'config' && layout === 'web') {
      return <StoreConfigPage key={storeKey} store={store} onSave={saveConfig} />
    }
    // Phones have no home of their own: it falls to the store screen.
    if (view === 'config' || (view === 'home' && layout === 'mobile')) {
      return (
        <StoreConfigPhone
          key={storeKey}
          store={store}
          zones={props.zones}
          productCount={productCountText(products)}
          onSave={saveConfig}
          onToggleOpen={toggleOpen}
          onGoProducts={() => props.onNavigate(props.paths.products)}
          onGoData={() => props.onNavigate(props.paths.storeData)}
        />
      )
    }
    if (view === 'orders') {
      return layout === 'mobile' ? (
        <StoreOrdersPhone {...orderScreenProps} store={store} now={now()} />
      ) : (
        <StoreOrdersTable {...orderScreenProps} />
      )
    }
    if (view === 'sales') {
      return layout === 'mobile' ? (
        <StoreSalesPhone orders={orders} now={now()} />
      ) : (
        <StoreSalesPage orders={orders} now={now()} />
      )
    }
    // The last case, reached by the home view on any layout but the phone and by any view not
    // handled above.
    return (
      <StoreOwnerHome
        ownerName={props.currentUser.name ?? ''}
        store={store}
        orders={orders}
        products={products}
        now={now()}
        onToggleOpen={toggleOpen}
        onGoProducts={() => props.onNavigate(props.paths.products)}
      />
    )
  })()

  // Worked out on each render, so new stock shows as soon as the products change. The same value
  // goes to submit, so what is checked is what the owner sees, and the editor is drawn beside the
  // screen whatever the view.
  const editing = form === null ? null : shownForm(form, products)
  return (
    <>
      {screen}
      {editing ? (
        <ProductEditor
          form={editing}
          error={error}
          layout={layout}
          onChange={setForm}
          onSubmit={() => submit(editing)}
          onClose={() => setForm(null)}
        />
      ) : null}
    </>
  )
}
