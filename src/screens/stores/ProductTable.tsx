// The desktop product list: one table row per product matching the search.
import type { ReactNode } from 'react'
import { formatMoney } from '../../domain/money.ts'
import type { Product } from '../../domain/product.ts'
import { Badge } from '../../ui/Badge.tsx'
import { Icon, type IconName } from '../../ui/Icon.tsx'
import { TableCard } from '../../ui/TableCard.tsx'
import { isHidden, matchingProducts, productState, productTexts } from './productForm.ts'
import { ProductsFrame, ProductThumb, type ProductListProps } from './ProductsFrame.tsx'

/**
 * Builds the desktop table of products: the search narrows the list, each remaining product
 * becomes a row of cells, and TableCard draws them inside the shared ProductsFrame. The cells of a
 * row have no names and match these columns by position, so a column added, moved or removed here
 * needs the same change in the rows. The buttons pass the product to the parent's callbacks and
 * change nothing themselves. The icon button defined here also serves the phone list.
 */
const columns = [
  { label: 'Produto' },
  { label: 'Categoria', width: '9rem' },
  { label: 'Preço', width: '8rem', align: 'right' },
  { label: 'Stock', width: '5rem', align: 'right' },
  { label: 'Estado', width: '7rem' },
  { label: 'Ações', width: '13rem' },
] as const

/**
 * A button showing only an icon, so label is what gives it an accessible name.
 */
export function ProductIconButton(props: {
  icon: IconName
  /**
   * Should name the product too, since the same icon is repeated on each row.
   */
  label: string
  /**
   * Short hover text for the table, where the row already shows the name; when it is left out, the
   * label is used.
   */
  tooltip?: string
  danger?: boolean
  onClick: () => void
}): ReactNode {
  return (
    <button
      type="button"
      className={props.danger ? 'rv-product-icon rv-product-icon--danger' : 'rv-product-icon'}
      aria-label={props.label}
      title={props.tooltip ?? props.label}
      onClick={props.onClick}
    >
      <Icon name={props.icon} size={18} />
    </button>
  )
}

export function ProductTable(props: ProductListProps) {
  // Only the rows are filtered; the frame below still gets the full list for its counts.
  const shown = matchingProducts(props.products, props.search)
  // The product id is the row key, which lets React follow a row when the search or the order
  // changes.
  const rows = shown.map((product: Product) => {
    const state = productState(product)
    // Keeps a missing name from being read out as "undefined" in the button labels.
    const name = product.name ?? ''
    // Six cells in the order of the columns: product, category, price, stock, state, actions. The
    // elements carry keys because they sit in an array; the stock is a bare value and needs none.
    return {
      key: product.id,
      cells: [
        <span className="rv-product-cell" key="product">
          <ProductThumb product={product} />
          <span className="rv-product-cell__text">
            <strong>{name}</strong>
            <span className="rv-product-cell__sub">{product.description || 'Sem descrição'}</span>
          </span>
        </span>,
        <Badge tone="amberSoft" key="category">
          {product.category}
        </Badge>,
        <span className="rv-nowrap" key="price">
          {formatMoney(product.price)}
        </span>,
        product.stock,
        <Badge tone={state.tone} key="state">
          {state.label}
        </Badge>,
        <span className="rv-product-actions" key="actions">
          <button type="button" className="rv-store-button" onClick={() => props.onToggle(product)}>
            {isHidden(product) ? 'Mostrar' : 'Ocultar'}
          </button>
          <ProductIconButton
            icon="edit"
            label={`Editar ${name}`}
            tooltip="Editar"
            onClick={() => props.onEdit(product)}
          />
          <ProductIconButton
            icon="trash"
            label={`Apagar ${name}`}
            tooltip="Apagar"
            danger
            onClick={() => props.onDelete(product)}
          />
        </span>,
      ],
    }
  })
  return (
    <ProductsFrame {...props} searchPlaceholder="Procurar produto">
      <TableCard
        columns={columns}
        rows={rows}
        empty={productTexts.empty}
        footer="Produto esgotado ou oculto sai do catálogo até ser reposto ou mostrado."
      />
    </ProductsFrame>
  )
}
