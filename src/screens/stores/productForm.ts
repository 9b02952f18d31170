// The product editor's working copy and the rules of its save, the product categories
// with their extra fields, and what the product lists show of each product.
import { makeId } from '../../domain/ids.ts'
import {
  productCategories,
  type Product,
  type ProductCategory,
  type productDetailsSchema,
} from '../../domain/product.ts'
import type { z } from 'zod'
import type { BadgeTone } from '../../ui/Badge.tsx'

/**
 * Turns a stored product into editable text and back, and works out how products appear in lists.
 * An editor starts from emptyProductForm or productFormOf; productFormError has to return null
 * before productOfForm is called, because the latter converts the texts to numbers without
 * checking them. The list side rests on isSoldOut and isHidden, from which the state badge and the
 * counts are built. None of the functions changes the product or form it is given.
 */
export type ProductDetailKey = keyof z.infer<typeof productDetailsSchema>

export interface ExtraField {
  key: ProductDetailKey
  label: string
  placeholder: string
}

export interface CategoryFields {
  extras: readonly ExtraField[]
  stockLabel: string
}

/**
 * Typed over all of ProductCategory, so a new category does not compile until it has an entry
 * here. Prato and Doce share the portion key and so the same entry in details.
 */
export const productCategoryFields: Record<ProductCategory, CategoryFields> = {
  Prato: {
    extras: [
      { key: 'portion', label: 'Porção', placeholder: 'Ex: Individual' },
      { key: 'prepTime', label: 'Tempo de preparo', placeholder: 'Ex: 15–20 min' },
    ],
    stockLabel: 'Stock (unidades)',
  },
  Bebida: {
    extras: [{ key: 'volume', label: 'Volume', placeholder: 'Ex: 33 cl' }],
    stockLabel: 'Stock (unidades)',
  },
  Doce: {
    extras: [{ key: 'portion', label: 'Porção', placeholder: 'Ex: Fatia grande' }],
    stockLabel: 'Stock (unidades)',
  },
  Mercadoria: {
    extras: [
      { key: 'sizes', label: 'Tamanhos', placeholder: 'Ex: P · M · G' },
      { key: 'colors', label: 'Cores', placeholder: 'Ex: Preto, Branco' },
    ],
    stockLabel: 'Quantidade em stock',
  },
}

export const productTexts = {
  nameMissing: 'Indique o nome do produto.',
  priceInvalid: 'Indique um preço válido.',
  stockInvalid: 'Indique o stock em unidades inteiras.',
  saved: 'Produto guardado com sucesso.',
  shown: 'Produto visível no catálogo.',
  hidden: 'Produto oculto do catálogo.',
  deleted: 'Produto apagado.',
  saveFailed: 'Não foi possível guardar o produto. Tente novamente.',
  deleteFailed: 'Não foi possível apagar o produto. Tente novamente.',
  empty: 'Ainda não tem produtos. Crie o primeiro em + Produto.',
} as const

export function deleteQuestion(product: Pick<Product, 'name'>): string {
  return `Apagar o produto ${product.name ?? ''}?`
}

/** The editor's working copy: every field as typed. */
export interface ProductForm {
  /** Empty for a new product. */
  id: string
  name: string
  description: string
  category: ProductCategory
  /**
   * Kept as text so an empty or half-typed field can exist. It is read with Number, so "1,5" with
   * a comma is refused as invalid.
   */
  price: string
  stock: string
  /** The stock field was typed in; until then it follows the stored stock. */
  stockEdited: boolean
  details: z.infer<typeof productDetailsSchema>
  photo: string
  /** The product as the editor opened it; null for a new one. */
  base: Product | null
}

/**
 * The list is widened to unknown so that includes accepts a value of any type.
 */
export function isProductCategory(value: unknown): value is ProductCategory {
  return (productCategories as readonly unknown[]).includes(value)
}

export function emptyProductForm(): ProductForm {
  return {
    id: '',
    name: '',
    description: '',
    category: 'Prato',
    price: '',
    stock: '',
    stockEdited: false,
    details: {},
    photo: '',
    base: null,
  }
}

/**
 * Tests for undefined and not for falsiness, so a stored 0 shows as "0".
 */
function numberText(value: number | undefined): string {
  return value === undefined ? '' : String(value)
}

/**
 * An unknown or missing category opens as Prato, and a save then writes Prato. A missing price or
 * stock opens as empty text, which the check refuses until it is filled in. The details are copied
 * so that edits do not reach the stored product.
 */
export function productFormOf(product: Product): ProductForm {
  return {
    id: product.id,
    name: product.name ?? '',
    description: product.description ?? '',
    category: isProductCategory(product.category) ? product.category : 'Prato',
    price: numberText(product.price),
    stock: numberText(product.stock),
    stockEdited: false,
    details: { ...product.details },
    photo: product.photo ?? '',
    base: product,
  }
}

/** The message of the first check the form fails, or null. */
export function productFormError(form: ProductForm): string | null {
  const price = Number(form.price)
  const stock = Number(form.stock)
  if (form.name.trim() === '') return productTexts.nameMissing
  // Number turns blank text into 0, so without the first test an empty price would pass as a price
  // of zero.
  if (form.price.trim() === '' || !Number.isFinite(price) || price < 0)
    return productTexts.priceInvalid
  // Stock must also be whole: "2.5" fails, while "0" passes and means sold out.
  if (form.stock.trim() === '' || !Number.isInteger(stock) || stock < 0)
    return productTexts.stockInvalid
  return null
}

/**
 * The record the save makes: the product as the editor opened it with the form laid
 * over it, so fields the editor does not know survive. The stock stays the opened
 * one unless it was typed.
 */
export function productOfForm(
  form: ProductForm,
  storeId: string,
  now: Date,
  newId: () => string = () => makeId('product', now.getTime()),
): Product {
  const base = form.base
  // The opened product is spread first so the form's values win; for a new product the spread of
  // null adds nothing. An empty id asks newId for one, and active is carried over as opened
  // because the form has no field for it.
  return {
    ...base,
    id: form.id || newId(),
    storeId,
    name: form.name.trim(),
    description: form.description.trim(),
    category: form.category,
    price: Number(form.price),
    stock: form.stockEdited || base === null ? Number(form.stock) : (base.stock ?? 0),
    active: base ? base.active : true,
    details: { ...form.details },
    photo: form.photo,
    createdAt: base?.createdAt ?? now.toISOString(),
  }
}

/**
 * A missing stock counts as 0 and so as sold out.
 */
export function isSoldOut(product: Pick<Product, 'stock'>): boolean {
  return (product.stock ?? 0) <= 0
}

/**
 * Only an explicit false hides a product; one without the field is visible.
 */
export function isHidden(product: Pick<Product, 'active'>): boolean {
  return product.active === false
}

/**
 * Sold out is tested first, so a hidden product with no stock reads "Esgotado" and not "Oculto".
 */
export function productState(product: Pick<Product, 'stock' | 'active'>): {
  label: string
  tone: BadgeTone
} {
  if (isSoldOut(product)) return { label: 'Esgotado', tone: 'red' }
  if (isHidden(product)) return { label: 'Oculto', tone: 'red' }
  return { label: 'Ativo', tone: 'green' }
}

/**
 * The two counts need not add up to the list: a visible product with stock 5, a hidden one with
 * stock 5 and one with stock 0 give 1 active and 1 sold out.
 */
export function productCounts(products: readonly Product[]): { active: number; soldOut: number } {
  return {
    active: products.filter((product) => !isHidden(product) && !isSoldOut(product)).length,
    soldOut: products.filter(isSoldOut).length,
  }
}

export function productCountText(products: readonly Product[]): string {
  const { active, soldOut } = productCounts(products)
  return `${active} ativos · ${soldOut} esgotados`
}

/**
 * Finds the trimmed search text anywhere in the name or description, ignoring case: " ARROZ "
 * matches "Arroz doce". A blank search returns a copy, so the caller gets a new array in both
 * cases.
 */
export function matchingProducts(products: readonly Product[], search: string): Product[] {
  const wanted = search.trim().toLocaleLowerCase('pt-CV')
  if (wanted === '') return [...products]
  return products.filter((product) =>
    `${product.name ?? ''} ${product.description ?? ''}`
      .toLocaleLowerCase('pt-CV')
      .includes(wanted),
  )
}
