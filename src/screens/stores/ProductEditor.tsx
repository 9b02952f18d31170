// The product form, a modal over the product list: the extra fields and the stock label
// follow the chosen category; extra values typed for another category are kept.
import { useEffect, useId } from 'react'
import { photoLimits } from '../../domain/photo.ts'
import { productCategories } from '../../domain/product.ts'
import { Badge } from '../../ui/Badge.tsx'
import { ImageField } from '../../ui/images/ImageField.tsx'
import { TextField } from '../../ui/TextField.tsx'
import { productCategoryFields, type ProductForm } from './productForm.ts'
import '../../ui/Control.css'
import './stores.css'

/**
 * Draws the dialog in which a product is created or edited, holding no draft of its own. The
 * parent owns the form: every edit builds a complete new form, goes up through onChange and comes
 * back as a prop on the next render. The chosen category picks an entry of productCategoryFields,
 * which decides the extra inputs and the stock label. Saving and closing are only requested
 * through callbacks, so the dialog stays on screen, with its error if there is one, until the
 * parent stops rendering it.
 */
export interface ProductEditorProps {
  form: ProductForm
  /**
   * An empty string draws no alert; other text appears above the buttons with role alert, which
   * screen readers announce.
   */
  error: string
  /**
   * Ends up only in the class name of the dialog, as in rv-product-editor--mobile; the fields are
   * the same in both layouts.
   */
  layout: 'mobile' | 'web'
  /**
   * Receives the whole next form and not just the changed fields, so the parent can store it as it
   * is.
   */
  onChange: (form: ProductForm) => void
  onSubmit: () => void
  /**
   * Shared by three ways out: the cancel button, the Escape key and a click on the backdrop. None
   * of them submits or asks about unsaved edits here.
   */
  onClose: () => void
}

/**
 * A form with an id gets the edit title, one without gets the title of a new product. Typing in
 * the stock field also sets stockEdited to true, and nothing in this component sets it back, not
 * even a change of category.
 */
export function ProductEditor({
  form,
  error,
  layout,
  onChange,
  onSubmit,
  onClose,
}: ProductEditorProps) {
  // One prefix for the element ids ties each label to its input and the title to the dialog,
  // without clashing with ids elsewhere on the page.
  const ids = useId()
  // Merges the change over the form of this render. Two calls in one event would start from the
  // same form and the second would undo the first, so values that change together, like stock and
  // stockEdited, must go in a single call.
  const set = (fields: Partial<ProductForm>) => onChange({ ...form, ...fields })
  // Looked up on each render, so a click on a category chip swaps the inputs as soon as the parent
  // passes the new form back. The extra values live in one map, form.details, where an edit
  // replaces a single key and a missing key shows as an empty input.
  const fields = productCategoryFields[form.category]

  // Listens on the document so that Escape works wherever the focus is, even outside the dialog.
  // The listener is replaced when onClose changes, otherwise it would go on calling an outdated
  // callback.
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose()
    }
    document.addEventListener('keydown', onKey)
    // Must remove the very function that was added; a leftover listener would call onClose after
    // the dialog is gone.
    return () => document.removeEventListener('keydown', onKey)
  }, [onClose])

  return (
    <div
      className="rv-product-editor__backdrop"
      data-testid="product-editor-backdrop"
      onClick={(event) => {
        // Clicks inside the dialog bubble up to here too, with the inner element as target. Only a
        // click on the backdrop itself has target equal to currentTarget, so working in the form
        // does not close it.
        if (event.target === event.currentTarget) onClose()
      }}
    >
      <div
        className={`rv-product-editor rv-product-editor--${layout}`}
        role="dialog"
        aria-modal="true"
        aria-labelledby={`${ids}-title`}
      >
        <div className="rv-product-editor__head">
          <h2 id={`${ids}-title`} className="rv-product-editor__title">
            {form.id ? 'Editar produto' : 'Novo produto'}
          </h2>
          <Badge tone="amberSoft">{form.category}</Badge>
        </div>
        <form
          className="rv-product-editor__form"
          noValidate
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page. As
            // noValidate turns off the browser's own checks, judging the values is left to
            // onSubmit.
            event.preventDefault()
            onSubmit()
          }}
        >
          <p className="rv-store-note">Os campos mudam conforme a categoria escolhida.</p>
          <ImageField
            label="Foto do produto"
            value={form.photo}
            maxSide={photoLimits.product.maxSide}
            maxBytes={photoLimits.product.maxBytes}
            onChange={(photo) => set({ photo })}
          />
          <div className="rv-product-editor__grid">
            <TextField
              id={`${ids}-name`}
              label="Nome"
              value={form.name}
              placeholder="Ex: Cachupa guisada"
              autoComplete="off"
              maxLength={200}
              onChange={(name) => set({ name })}
            />
            <TextField
              id={`${ids}-price`}
              label="Preço (CVE)"
              type="number"
              inputMode="decimal"
              value={form.price}
              placeholder="Ex: 450"
              onChange={(price) => set({ price })}
            />
          </div>
          <div className="rv-field">
            <label className="rv-field__label" htmlFor={`${ids}-description`}>
              Descrição
            </label>
            <textarea
              id={`${ids}-description`}
              className="rv-control"
              rows={2}
              maxLength={2000}
              value={form.description}
              placeholder="Ex: Milho, feijão e carne de porco — serve 1 pessoa."
              onChange={(event) => set({ description: event.target.value })}
            />
          </div>
          <div className="rv-field">
            <span className="rv-field__label" id={`${ids}-category`}>
              Categoria
            </span>
            <div className="rv-store-chips" role="radiogroup" aria-labelledby={`${ids}-category`}>
              {productCategories.map((category) => (
                <button
                  key={category}
                  type="button"
                  role="radio"
                  aria-checked={form.category === category}
                  className="rv-store-chip"
                  onClick={() => set({ category })}
                >
                  {category}
                </button>
              ))}
            </div>
          </div>
          <div className="rv-product-editor__grid">
            {fields.extras.map((extra) => (
              <TextField
                key={extra.key}
                id={`${ids}-${extra.key}`}
                label={extra.label}
                value={form.details[extra.key] ?? ''}
                placeholder={extra.placeholder}
                maxLength={200}
                onChange={(value) => set({ details: { ...form.details, [extra.key]: value } })}
              />
            ))}
            <TextField
              id={`${ids}-stock`}
              label={fields.stockLabel}
              type="number"
              inputMode="numeric"
              value={form.stock}
              placeholder="Ex: 20"
              onChange={(stock) => set({ stock, stockEdited: true })}
            />
          </div>
          {error ? (
            <p className="rv-product-editor__error" role="alert">
              {error}
            </p>
          ) : null}
          <div className="rv-product-editor__buttons">
            <button type="button" className="rv-store-button" onClick={onClose}>
              Cancelar
            </button>
            <button type="submit" className="rv-store-button rv-store-button--primary">
              Guardar produto
            </button>
          </div>
        </form>
      </div>
    </div>
  )
}
