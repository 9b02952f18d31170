/**
 * The client's store catalogue as plain values: which stores are open to him, the
 * products on sale, the cart (one store at a time) and what the checkout sends.
 */

import type { CityKey } from '../../../domain/cities.ts'
import { toAmount } from '../../../domain/money.ts'
import type { Product } from '../../../domain/product.ts'
import type { Store } from '../../../domain/store.ts'
import { storePaymentMethods } from '../../../domain/store.ts'
import type { PaymentMethod } from '../../../domain/storeSettings.ts'
import { isZoneOffered, type Zone } from '../../../domain/zone.ts'

export interface CartLine {
  productId: string
  quantity: number
}

export interface Cart {
  storeId: string
  lines: CartLine[]
}

/** Approved, not removed and open stores of the client's town, by name. */
export function openStoresOfTown(stores: readonly Store[], city: CityKey): Store[] {
  return stores
    .filter(
      (store) =>
        store.status === 'approved' &&
        store.active !== false &&
        store.isOpen !== false &&
        store.city === city,
    )
    .sort((a, b) => (a.name ?? '').localeCompare(b.name ?? '', 'pt-CV'))
}

/** The store's products on sale, by name. */
export function productsOnSale(products: readonly Product[], storeId: string): Product[] {
  return products
    .filter((product) => product.storeId === storeId && product.active !== false)
    .sort((a, b) => (a.name ?? '').localeCompare(b.name ?? '', 'pt-CV'))
}

export function stockOf(product: Product): number {
  return Math.max(0, Math.floor(toAmount(product.stock)))
}

export function quantityIn(cart: Cart, storeId: string, productId: string): number {
  if (cart.storeId !== storeId) return 0
  return cart.lines.find((line) => line.productId === productId)?.quantity ?? 0
}

/**
 * The cart with the product's quantity set, within 0 and the stock. A cart of
 * another store is replaced (the caller asks first).
 */
export function withQuantity(
  cart: Cart,
  storeId: string,
  product: Product,
  quantity: number,
): Cart {
  const lines = cart.storeId === storeId ? cart.lines : []
  const wanted = Math.min(stockOf(product), Math.max(0, Math.floor(quantity)))
  const others = lines.filter((line) => line.productId !== product.id)
  const changed = wanted === 0 ? others : [...others, { productId: product.id, quantity: wanted }]
  return { storeId, lines: changed }
}

export interface PricedLine {
  product: Product
  quantity: number
  subtotal: number
}

/** The cart's lines of this store that are still on sale, each with its subtotal. */
export function pricedLines(cart: Cart, storeId: string, onSale: readonly Product[]): PricedLine[] {
  if (cart.storeId !== storeId) return []
  return cart.lines.flatMap((line) => {
    const product = onSale.find((entry) => entry.id === line.productId)
    if (!product || line.quantity <= 0) return []
    return [{ product, quantity: line.quantity, subtotal: toAmount(product.price) * line.quantity }]
  })
}

export function cartCount(lines: readonly PricedLine[]): number {
  return lines.reduce((sum, line) => sum + line.quantity, 0)
}

export function cartAmount(lines: readonly PricedLine[]): number {
  return lines.reduce((sum, line) => sum + line.subtotal, 0)
}

/** The store's payment methods, cash first. */
export function acceptedMethods(store: Store): PaymentMethod[] {
  const methods = storePaymentMethods(store)
  return (['cash', 'transfer'] as const).filter((method) => methods[method])
}

export interface CheckoutClient {
  city: CityKey
  zoneId?: string | undefined
  locationReference?: string | undefined
}

export interface StoreOrderBody {
  storeId: string
  items: CartLine[]
  paymentMethod: PaymentMethod
  zoneId: string
  locationReference: string
}

export type CheckoutPlan = { ok: true; body: StoreOrderBody } | { ok: false; message: string }

export const checkoutTexts = {
  empty: 'O carrinho está vazio.',
  noZone: 'Escolha a sua zona de entrega no perfil antes de encomendar.',
  noReference: 'Indique um ponto de referência para a entrega.',
  noMethod: 'Escolha como vai pagar.',
  shortStock: 'Há produtos com menos stock do que pediu. Reveja o carrinho.',
} as const

/** The client's delivery zone when it is an active zone of his town. */
export function deliveryZone(zones: readonly Zone[], client: CheckoutClient): Zone | null {
  const zone = zones.find((entry) => entry.id === client.zoneId)
  return zone && isZoneOffered(zone) && zone.city === client.city ? zone : null
}

export function planCheckout(input: {
  store: Store
  lines: readonly PricedLine[]
  method: PaymentMethod | null
  zone: Zone | null
  reference: string
}): CheckoutPlan {
  if (input.lines.length === 0) return { ok: false, message: checkoutTexts.empty }
  if (input.lines.some((line) => line.quantity > stockOf(line.product))) {
    return { ok: false, message: checkoutTexts.shortStock }
  }
  if (!input.method || !acceptedMethods(input.store).includes(input.method)) {
    return { ok: false, message: checkoutTexts.noMethod }
  }
  if (!input.zone) return { ok: false, message: checkoutTexts.noZone }
  const reference = input.reference.trim()
  if (reference === '') return { ok: false, message: checkoutTexts.noReference }
  return {
    ok: true,
    body: {
      storeId: input.store.id,
      items: input.lines.map((line) => ({ productId: line.product.id, quantity: line.quantity })),
      paymentMethod: input.method,
      zoneId: input.zone.id,
      locationReference: reference,
    },
  }
}
