// What both product lists share: the page frame with its counts, the search, the button
// of a new product and the store status banner.
import type { ReactNode } from 'react'
import type { Product } from '../../domain/product.ts'
import type { Store } from '../../domain/store.ts'
import { IconButton } from '../../ui/IconButton.tsx'
import { PageFrame } from '../../ui/PageFrame.tsx'
import { productCounts } from './productForm.ts'
import { StoreStatusBanner } from './StoreStatusBanner.tsx'

/**
 * Gives both product lists the same surroundings and the same props, so a screen can swap one for
 * the other. The frame shows counts, search box, new-product button and store banner, then the
 * list passed as children. It does not filter: the search text only passes through, and each list
 * applies it to its own rows.
 */
export interface ProductListProps {
  /**
   * While this is undefined the button for a new product is disabled.
   */
  store: Store | undefined
  /** The store's products, in list order. */
  products: readonly Product[]
  /**
   * Controlled by the parent: typing calls onSearch, and the box shows what comes back.
   */
  search: string
  onSearch: (text: string) => void
  onNew: () => void
  onEdit: (product: Product) => void
  onToggle: (product: Product) => void
  onDelete: (product: Product) => void
}

/**
 * Takes only the props it uses; the lists spread all of theirs into it and add their own
 * placeholder.
 */
export function ProductsFrame({
  store,
  products,
  search,
  onSearch,
  onNew,
  searchPlaceholder,
  children,
}: Pick<ProductListProps, 'store' | 'products' | 'search' | 'onSearch' | 'onNew'> & {
  searchPlaceholder: string
  children: ReactNode
}) {
  // Counts the full list, so the hint stays the same while a search hides rows.
  const { active, soldOut } = productCounts(products)
  return (
    <PageFrame
      title="Produtos da loja"
      hint={`${active} ativos · ${soldOut} esgotados.`}
      search={search}
      onSearch={onSearch}
      searchPlaceholder={searchPlaceholder}
      action={
        <IconButton icon="plus" variant="primary" disabled={!store} onClick={onNew}>
          {' Produto'}
        </IconButton>
      }
    >
      <StoreStatusBanner store={store} />
      {children}
    </PageFrame>
  )
}

/**
 * Decorative and hidden from screen readers; both lists print the name beside it.
 */
export function ProductThumb({ product }: { product: Pick<Product, 'photo' | 'name'> }) {
  // Trimmed first, so " bolo" gives "B" and not a blank; a missing or blank name leaves an empty
  // string, shown as "?".
  const first = (product.name ?? '').trim().charAt(0)
  return (
    <span className="rv-product-thumb" aria-hidden="true">
      {product.photo ? (
        <img src={product.photo} alt="" />
      ) : first === '' ? (
        '?'
      ) : (
        first.toLocaleUpperCase('pt-CV')
      )}
    </span>
  )
}
