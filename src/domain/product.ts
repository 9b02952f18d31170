/** An item of a store's catalogue (`products`). */

import { z } from 'zod'
import {
  amount,
  idText,
  isoTime,
  messageText,
  nameText,
  storeIdSchema,
  wholeCount,
} from './fields.ts'
import { photoField, photoLimits } from './photo.ts'
import { readList, recordReader } from './recordReading.ts'

/**
 * One list feeds both the type and the schema's enum, so a new category is added here alone.
 */
export const productCategories = ['Prato', 'Bebida', 'Doce', 'Mercadoria'] as const
export type ProductCategory = (typeof productCategories)[number]

const detailText = z.string().max(200)

/**
 * All details are optional, since which of them apply differs between, say, a drink and a piece of
 * clothing.
 */
export const productDetailsSchema = z.object({
  portion: detailText.optional(),
  prepTime: detailText.optional(),
  volume: detailText.optional(),
  sizes: detailText.optional(),
  colors: detailText.optional(),
})

/**
 * Shared by `productSchema` and `readProduct`, so a field added here reaches both.
 */
const productFields = {
  storeId: storeIdSchema,
  name: nameText,
  description: messageText,
  category: z.enum(productCategories),
  price: amount,
  /** Lowered by store orders, restored when a store order is refused. */
  stock: wholeCount,
  active: z.boolean(),
  details: productDetailsSchema,
  photo: photoField(photoLimits.product),
  createdAt: isoTime,
  updatedAt: isoTime,
}

/**
 * `partial` makes `id` optional too, so `required` has to follow it to bring `id` back.
 */
export const productSchema = z
  .object({ id: idText, ...productFields })
  .partial()
  .required({ id: true })

export type Product = z.infer<typeof productSchema>

const readProduct = recordReader(idText, productFields)

export function normaliseProducts(list: unknown): Product[] {
  return readList(list, readProduct)
}

/** Shown in the catalogue unless switched off. */
export function isProductShown(product: Pick<Product, 'active'>): boolean {
  // A record without `active` is shown as well; testing for `true` would hide it.
  return product.active !== false
}
