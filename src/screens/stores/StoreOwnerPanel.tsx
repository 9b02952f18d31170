// The store owner's screens by view, in the layout of the device. The panel narrows the
// lists to the owner's store and keeps what outlives a screen: the product search and
// the product editor's working copy with its error line.
import { useState, type ReactNode } from 'react'
import { cityLabel } from '../../domain/cities.ts'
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
import { storeFormTexts } from './storeForms.ts'
import type {
  StoreOwnerNotify,
  StoreOwnerOperations,
  StoreOwnerPaths,
  StoreOwnerView,
} from './storeOwnerCallbacks.ts'

export interface StoreOwnerPanelProps {
  view: StoreOwnerView
  currentUser: { id: string }
  /** The stores the owner reads; his is the one he owns. */
  stores: readonly Store[]
  products: readonly Product[]
  zones: readonly Zone[]
  actions: StoreOwnerOperations
  onNavigate: (path: string) => void
  paths: StoreOwnerPaths
  onNotify: StoreOwnerNotify
  /** The yes/no question asked before a delete. */
  confirm: (question: string) => boolean
  /** The screens of views this panel does not draw itself. */
  renderOther: (view: StoreOwnerView, store: Store | undefined) => ReactNode
  now?: () => Date
}

/** The form as the editor shows it: an untyped stock follows the stored one. */
function shownForm(form: ProductForm, products: readonly Product[]): ProductForm {
  if (form.stockEdited || form.base === null) return form
  const live = products.find((product) => product.id === form.id)
  return live?.stock === undefined ? form : { ...form, stock: String(live.stock) }
}

export function StoreOwnerPanel(props: StoreOwnerPanelProps) {
  const { view, actions, onNotify, now = () => new Date() } = props
  const { layout } = useScreenFrame()
  const [search, setSearch] = useState('')
  const [form, setForm] = useState<ProductForm | null>(null)
  const [error, setError] = useState('')

  const store = props.stores.find((entry) => entry.ownerId === props.currentUser.id)
  const products = store ? props.products.filter((product) => product.storeId === store.id) : []

  const open = (next: ProductForm) => {
    setForm(next)
    setError('')
  }
  const listProps = {
    store,
    products,
    search,
    onSearch: setSearch,
    onNew: () => {
      if (store) open(emptyProductForm())
    },
    onEdit: (product: Product) => open(productFormOf(product)),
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

  const submit = (typed: ProductForm) => {
    const failed = productFormError(typed)
    if (failed !== null) {
      setError(failed)
      return
    }
    if (!store) return
    void actions.saveProduct(productOfForm(typed, store.id, now()), typed.base)
    onNotify(productTexts.saved, 'success')
    setForm(null)
  }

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
    return props.renderOther(view, store)
  })()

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
