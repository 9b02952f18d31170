// One store's catalogue for the client: its products with their photos, prices and
// stock, the cart of this store, and the checkout that sends the store order.
import { useState } from 'react'
import { formatMoney, toAmount } from '../../../domain/money.ts'
import type { Product } from '../../../domain/product.ts'
import type { Store } from '../../../domain/store.ts'
import type { Zone } from '../../../domain/zone.ts'
import { EmptyState } from '../../../ui/EmptyState.tsx'
import { Icon } from '../../../ui/Icon.tsx'
import { PageFrame } from '../../../ui/PageFrame.tsx'
import { safeJpegSource } from '../../../ui/safeSources.ts'
import { StorePhoto, scheduleLine } from './ClientStoreList.tsx'
import { StoreCheckout } from './StoreCheckout.tsx'
import type { CreateStoreOrder } from './clientStoreActions.ts'
import {
  cartAmount,
  cartCount,
  pricedLines,
  productsOnSale,
  quantityIn,
  stockOf,
  withQuantity,
  type Cart,
  type CheckoutClient,
} from './storeCatalogue.ts'
import './clientStores.css'

/**
 * Kept apart from the markup because both texts leave through callbacks: the question through
 * `confirm`, the notice through `onNotify`.
 */
export const storePageTexts = {
  otherStoreCart: 'O carrinho tem produtos de outra loja. Começar um carrinho novo com esta?',
  ordered: 'Pedido enviado à loja. Acompanhe-o em Pedidos.',
} as const

/**
 * The cart belongs to the caller. The page reads it from the props and hands back a whole new cart
 * through `onChangeCart`, so a change shows only once the caller passes that cart in again.
 */
export interface ClientStorePageProps {
  store: Store
  products: readonly Product[]
  zones: readonly Zone[]
  client: CheckoutClient
  cart: Cart
  onChangeCart: (cart: Cart) => void
  onCreateStoreOrder: CreateStoreOrder
  onNotify: (text: string, tone: 'success' | 'info' | 'warning' | 'error') => void
  onNavigate: (path: string) => void
  /**
   * Must answer at once, since setQuantity tests the returned value directly; a promise would
   * count as yes.
   */
  confirm: (question: string) => boolean
}

/**
 * Products are narrowed to those on sale, the cart is priced against them, and the resulting lines
 * feed the cart bar and the checkout. The whole props object is spread into StoreCheckout, which
 * adds only the lines and its two callbacks.
 */
export function ClientStorePage(props: ClientStorePageProps) {
  const { store, cart, onChangeCart, confirm } = props
  // The sheet depends on this flag alone, not on the lines. If they run empty while it is open it
  // stays up, and planCheckout then refuses to send with its message for an empty cart.
  const [checkingOut, setCheckingOut] = useState(false)
  const onSale = productsOnSale(props.products, store.id)
  // A cart line whose product left the sale is dropped here but stays in the cart itself, so the
  // bar's count and amount can cover less than the cart holds.
  const lines = pricedLines(cart, store.id, onSale)

  // Every stepper press comes through here with the new total for the product, not a difference.
  // withQuantity then holds it between 0 and the stock: if the cart has 5 and the stock fell to 3,
  // pressing minus asks for 4 and stores 3.
  const setQuantity = (product: Product, quantity: number) => {
    // Only a cart that still has lines is worth a question; one emptied in another store is taken
    // over without asking.
    const otherStore = cart.storeId !== '' && cart.storeId !== store.id && cart.lines.length > 0
    // The question has to come before withQuantity, which drops the other store's lines without a
    // word. On no, nothing changes.
    if (otherStore && !confirm(storePageTexts.otherStoreCart)) return
    onChangeCart(withQuantity(cart, store.id, product, quantity))
  }

  return (
    <PageFrame title={store.name || 'Loja'} hint={store.category || undefined}>
      <section className="rv-card rv-store-head">
        <StorePhoto store={store} size={64} />
        <span className="rv-store-head__main">
          <span>{scheduleLine(store)}</span>
          {store.address ? <span>{store.address}</span> : null}
        </span>
      </section>
      {onSale.length === 0 ? (
        <EmptyState text="Esta loja ainda não tem produtos à venda." />
      ) : (
        <ul className="rv-store-products">
          {onSale.map((product) => (
            <ProductRow
              key={product.id}
              product={product}
              quantity={quantityIn(cart, store.id, product.id)}
              onQuantity={(quantity) => setQuantity(product, quantity)}
            />
          ))}
        </ul>
      )}
      {lines.length > 0 && !checkingOut ? (
        <div className="rv-store-cartbar">
          <span>
            <strong>{`${cartCount(lines)} ${cartCount(lines) === 1 ? 'artigo' : 'artigos'}`}</strong>
            <span>{formatMoney(cartAmount(lines))}</span>
          </span>
          <button type="button" className="rv-store-button" onClick={() => setCheckingOut(true)}>
            Ver carrinho
          </button>
        </div>
      ) : null}
      {checkingOut ? (
        <StoreCheckout
          {...props}
          lines={lines}
          onClose={() => setCheckingOut(false)}
          onOrdered={(orderId) => {
            // Runs only after the order was accepted. Closing the sheet unmounts StoreCheckout,
            // and emptying the cart keeps the same items from being ordered again; a refused order
            // never gets here, so its cart survives.
            setCheckingOut(false)
            onChangeCart({ storeId: '', lines: [] })
            props.onNotify(storePageTexts.ordered, 'success')
            // An accepted order may come back with an empty id; the client then goes home instead
            // of to his orders.
            props.onNavigate(orderId ? '/orders' : '/home')
          }}
        />
      ) : null}
    </PageFrame>
  )
}

/**
 * The row keeps no quantity of its own: it shows the cart's number and reports the wanted one, so
 * the cart and the stepper cannot drift apart.
 */
function ProductRow({
  product,
  quantity,
  onQuantity,
}: {
  product: Product
  quantity: number
  onQuantity: (quantity: number) => void
}) {
  // A whole number, never below 0. With 0 the row reads as sold out and plus is disabled from the
  // start, because 0 >= 0.
  const stock = stockOf(product)
  const photo = safeJpegSource(product.photo)
  // Also names the row, the stepper group and both buttons, so that a screen reader can tell one
  // product's plus from the next one's.
  const name = product.name || 'Produto'
  return (
    <li className="rv-card rv-store-product" aria-label={name}>
      <span className="rv-store-product__photo">
        {photo ? <img src={photo} alt="" /> : <Icon name="box" size={24} />}
      </span>
      <span className="rv-store-product__main">
        <strong>{name}</strong>
        {product.description ? <span>{product.description}</span> : null}
        <span className="rv-store-product__price">{formatMoney(toAmount(product.price))}</span>
        <span className="rv-store-muted">{stock > 0 ? `Em stock: ${stock}` : 'Esgotado'}</span>
      </span>
      <span className="rv-store-stepper" role="group" aria-label={`Quantidade de ${name}`}>
        <button
          type="button"
          aria-label={`Menos ${name}`}
          disabled={quantity === 0}
          onClick={() => onQuantity(quantity - 1)}
        >
          −
        </button>
        <output aria-live="polite">{quantity}</output>
        <button
          type="button"
          aria-label={`Mais ${name}`}
          disabled={quantity >= stock}
          onClick={() => onQuantity(quantity + 1)}
        >
          +
        </button>
      </span>
    </li>
  )
}
