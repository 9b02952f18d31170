/*
 * Checks the store catalogue's plain functions without rendering a screen. Small builders make
 * valid stores and products, and each case changes only the fields it is about. The groups follow
 * the client's path: the stores and products he sees, the cart he fills, and the checkout that
 * turns priced lines into an order body or a message. The checkout cases take their lines from
 * pricedLines, so a fault there can fail them too.
 */
import { describe, expect, test } from 'vitest'
import type { Product } from '../../../domain/product.ts'
import type { Store } from '../../../domain/store.ts'
import type { Zone } from '../../../domain/zone.ts'
import {
  acceptedMethods,
  cartAmount,
  cartCount,
  checkoutTexts,
  deliveryZone,
  openStoresOfTown,
  planCheckout,
  pricedLines,
  productsOnSale,
  withQuantity,
  type Cart,
} from './storeCatalogue.ts'

/**
 * An approved, open store by default. The id doubles as the name, so expected ids also show the
 * order by name. It sets no payment methods, which the last test relies on.
 */
const store = (id: string, fields: Partial<Store> = {}): Store => ({
  id,
  name: id,
  city: 'mosteiros',
  status: 'approved',
  isOpen: true,
  ...fields,
})
/**
 * The stock of 3 and the price of 100 are what the cart and checkout cases count with; changing
 * them changes their expected results.
 */
const product = (id: string, fields: Partial<Product> = {}): Product => ({
  id,
  storeId: 's1',
  name: id,
  price: 100,
  stock: 3,
  active: true,
  ...fields,
})
const zone: Zone = { id: 'z1', name: 'Centro', city: 'mosteiros', price: 150, active: true }
const empty: Cart = { storeId: '', lines: [] }

describe('the stores a client sees', () => {
  test('only approved, open stores of his town that were not removed, by name', () => {
    // Each rejected store fails exactly one condition, so a dropped check lets one known id
    // through. Padaria stands before Açougue to show that the result is sorted.
    const stores = [
      store('Padaria'),
      store('Café', { status: 'pending' }),
      store('Bazar', { isOpen: false }),
      store('Loja velha', { active: false }),
      store('Mercado', { city: 'sao-filipe' }),
      store('Açougue'),
    ]
    expect(openStoresOfTown(stores, 'mosteiros').map((entry) => entry.id)).toEqual([
      'Açougue',
      'Padaria',
    ])
  })

  test('the products on sale of one store', () => {
    // Given as b, a so that the sorting shows; x is inactive and o belongs to another store.
    const products = [
      product('b'),
      product('a'),
      product('x', { active: false }),
      product('o', { storeId: 's2' }),
    ]
    expect(productsOnSale(products, 's1').map((entry) => entry.id)).toEqual(['a', 'b'])
  })
})

describe('the cart', () => {
  // The product is p with a stock of 3, so asking for 9 gives 3. In the last row the line for q
  // goes, because a cart holds one store's products at a time.
  test.each([
    ['adds within the stock', empty, 2, [{ productId: 'p', quantity: 2 }]],
    ['never above the stock', empty, 9, [{ productId: 'p', quantity: 3 }]],
    [
      'zero takes the line away',
      { storeId: 's1', lines: [{ productId: 'p', quantity: 2 }] },
      0,
      [],
    ],
    [
      'another store starts a new cart',
      { storeId: 's2', lines: [{ productId: 'q', quantity: 1 }] },
      1,
      [{ productId: 'p', quantity: 1 }],
    ],
  ])('%s', (_case, cart, quantity, lines) => {
    // The result belongs to s1 in every row, even where no line is left.
    expect(withQuantity(cart, 's1', product('p'), quantity)).toEqual({ storeId: 's1', lines })
  })

  test('lines of products no longer on sale are left out of the sums', () => {
    // Only a is on sale, so the count is 2 rather than 7 and the amount is 2 × 250 = 500. The same
    // cart priced for s2 gives no lines at all.
    const cart: Cart = {
      storeId: 's1',
      lines: [
        { productId: 'a', quantity: 2 },
        { productId: 'gone', quantity: 5 },
      ],
    }
    const lines = pricedLines(cart, 's1', [product('a', { price: 250 })])
    expect([cartCount(lines), cartAmount(lines)]).toEqual([2, 500])
    expect(pricedLines(cart, 's2', [product('a')])).toEqual([])
  })
})

describe('the checkout', () => {
  // Two pieces at 100 each, within the stock of 3: valid lines that the refusal cases below start
  // from.
  const lines = pricedLines({ storeId: 's1', lines: [{ productId: 'a', quantity: 2 }] }, 's1', [
    product('a'),
  ])
  // Cash is switched off explicitly, since it would otherwise be accepted; the case that tries to
  // pay in cash depends on it.
  const transferStore = store('s1', { paymentMethods: { cash: false, transfer: true } })

  test('sends the store, the items, the method, the zone and the reference', () => {
    expect(
      planCheckout({
        store: transferStore,
        lines,
        method: 'transfer',
        zone,
        reference: ' casa azul ',
      }),
    ).toEqual({
      ok: true,
      body: {
        storeId: 's1',
        items: [{ productId: 'a', quantity: 2 }],
        paymentMethod: 'transfer',
        zoneId: 'z1',
        locationReference: 'casa azul',
      },
    })
  })

  // Every row spoils one field of a valid input, and the message shows which check answered. The
  // stock row raises only the quantity to 4; its stale subtotal does not matter, as planCheckout
  // compares quantity with stock.
  test.each([
    ['an empty cart', { lines: [] }, checkoutTexts.empty],
    [
      'more than the stock',
      { lines: lines.map((line) => ({ ...line, quantity: 4 })) },
      checkoutTexts.shortStock,
    ],
    ['a method the store does not take', { method: 'cash' as const }, checkoutTexts.noMethod],
    ['no method', { method: null }, checkoutTexts.noMethod],
    ['no zone', { zone: null }, checkoutTexts.noZone],
    ['no reference', { reference: '  ' }, checkoutTexts.noReference],
  ])('refuses %s', (_case, change, message) => {
    const input = {
      store: transferStore,
      lines,
      method: 'transfer' as const,
      zone,
      reference: 'casa',
      ...change,
    }
    expect(planCheckout(input)).toEqual({ ok: false, message })
  })

  test('the payment methods and the delivery zone', () => {
    // Cash counts as accepted unless it is switched off: a store that mentions only transfer still
    // takes both.
    expect(acceptedMethods(store('s'))).toEqual(['cash'])
    expect(acceptedMethods(store('s', { paymentMethods: { transfer: true } }))).toEqual([
      'cash',
      'transfer',
    ])
    // `toBe` asks for the very zone object of the list, not a copy. The two cases after it fail on
    // an inactive zone and on a client of another town.
    expect(deliveryZone([zone], { city: 'mosteiros', zoneId: 'z1' })).toBe(zone)
    expect(
      deliveryZone([{ ...zone, active: false }], { city: 'mosteiros', zoneId: 'z1' }),
    ).toBeNull()
    expect(deliveryZone([zone], { city: 'sao-filipe', zoneId: 'z1' })).toBeNull()
  })
})
