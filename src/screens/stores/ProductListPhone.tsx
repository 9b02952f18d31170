// The phone product list: one card per product matching the search, with its state and
// the buttons to edit, show or hide, and delete it.
import { formatMoney } from '../../domain/money.ts'
import { Badge } from '../../ui/Badge.tsx'
import { EmptyState } from '../../ui/EmptyState.tsx'
import { isHidden, matchingProducts, productState, productTexts } from './productForm.ts'
import { ProductsFrame, ProductThumb, type ProductListProps } from './ProductsFrame.tsx'
import { ProductIconButton } from './ProductTable.tsx'

/**
 * Turns the products that match the search into a list of cards inside the shared ProductsFrame.
 * All its data and callbacks come from the parent: each button hands the whole product back
 * through onEdit, onToggle or onDelete, and the list changes only when new props arrive. The
 * helpers of productForm decide what matches, which badge a product gets and whether it is hidden,
 * the same ones the desktop table uses, so both lists agree.
 */
export function ProductListPhone(props: ProductListProps) {
  // Filters here and not in the frame, which receives the unfiltered products through the spread
  // props and counts them. With 12 products and 2 matches, two cards appear under counts taken
  // from all 12.
  const shown = matchingProducts(props.products, props.search)
  // An empty shop and a search without matches both end in a length of 0, so they show the same
  // text.
  return (
    <ProductsFrame {...props} searchPlaceholder="Procurar produto…">
      {shown.length === 0 ? (
        <EmptyState text={productTexts.empty} />
      ) : (
        <ul className="rv-product-cards">
          {shown.map((product) => {
            // Worked out once per card, so the tone and the label of the badge come from the same
            // state.
            const state = productState(product)
            // The name may be missing; the empty string keeps the word "undefined" out of the
            // button labels, which carry the name to tell the buttons of different cards apart.
            const name = product.name ?? ''
            return (
              <li key={product.id} className="rv-product-card" aria-label={name}>
                <ProductThumb product={product} />
                <div className="rv-product-card__main">
                  <strong className="rv-product-card__name">{name}</strong>
                  <span className="rv-product-card__sub">
                    {product.description || 'Sem descrição'}
                  </span>
                  <span className="rv-product-card__line">
                    <strong className="rv-nowrap">{formatMoney(product.price)}</strong>
                    <Badge tone={state.tone}>{state.label}</Badge>
                  </span>
                </div>
                <div className="rv-product-card__actions">
                  <ProductIconButton
                    icon="edit"
                    label={`Editar ${name}`}
                    onClick={() => props.onEdit(product)}
                  />
                  <ProductIconButton
                    icon={isHidden(product) ? 'eye' : 'eyeOff'}
                    label={`${isHidden(product) ? 'Mostrar' : 'Ocultar'} ${name}`}
                    onClick={() => props.onToggle(product)}
                  />
                  <ProductIconButton
                    icon="trash"
                    label={`Apagar ${name}`}
                    danger
                    onClick={() => props.onDelete(product)}
                  />
                </div>
              </li>
            )
          })}
        </ul>
      )}
      <p className="rv-store-note rv-product-cards__note">
        Produto esgotado some do catálogo até ser reposto.
      </p>
    </ProductsFrame>
  )
}
