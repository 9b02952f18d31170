// The store editor, a modal form: a new store with its owner, or an existing store's
// business data (the phone then stays as it is, the owner is not shown).
import { useEffect, useId } from 'react'
import { cities } from '../../domain/cities.ts'
import { isCityKey } from '../../domain/cities.ts'
import { storeCategories, storeCategoryListId } from '../../domain/storeSettings.ts'
import { Icon } from '../../ui/Icon.tsx'
import { PhoneField } from '../../ui/PhoneField.tsx'
import { TextField } from '../../ui/TextField.tsx'
import { typedCategory, type StoreForm } from './storeEditorForm.ts'
import '../../ui/Control.css'

/**
 * The parent owns everything that changes here: the form, the error and the busy flag. The dialog
 * only draws them and reports events.
 */
export interface StoreEditorProps {
  mode: 'create' | 'edit'
  form: StoreForm
  /**
   * Gets the complete next form, not just the changed field, so the parent can store it as it is.
   */
  onChange: (form: StoreForm) => void
  /**
   * The empty string means no error. Any other text is drawn above the buttons with the `alert`
   * role, which lets screen readers announce it.
   */
  error: string
  /**
   * Disables the submit button and changes its label. Cancel, the close button, Escape and the
   * backdrop keep working while a save is running.
   */
  busy: boolean
  /**
   * Only selects the CSS modifier class of the dialog; the fields are the same in both layouts.
   */
  layout: 'mobile' | 'web'
  /**
   * Takes no arguments because the parent already holds the current form from `onChange`.
   */
  onSubmit: () => void
  onClose: () => void
}

/**
 * Every way of closing (Escape, the backdrop, the close button and Cancel) ends in the same
 * `onClose`. The dialog asks nothing about unsaved text, so a confirmation would belong in the
 * parent's handler.
 */
export function StoreEditor(props: StoreEditorProps) {
  const { mode, form, onChange, error, busy, layout, onClose } = props
  const ids = useId()
  // Decides all differences between the two modes: when creating, the owner field and the access
  // note appear and the phone can be typed; when editing, the phone is disabled and the owner
  // field is left out.
  const creating = mode === 'create'
  // Spreads the `form` prop of the current render, not a queued state. Two calls before the parent
  // renders again would both start from the same form and the second would drop the first one's
  // change, so one event should make one call with all its fields.
  const set = (fields: Partial<StoreForm>) => onChange({ ...form, ...fields })

  // Listens on the document, so Escape works wherever the focus is, even outside the dialog. The
  // effect depends on `onClose`: a parent that passes a new function on each render makes the
  // listener be replaced each time, while a stale handler is never kept.
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose()
    }
    document.addEventListener('keydown', onKey)
    // Removal needs the same function reference that was added. Without this cleanup, Escape would
    // go on calling `onClose` after the dialog is gone, and old listeners would pile up.
    return () => document.removeEventListener('keydown', onKey)
  }, [onClose])

  return (
    <div
      className="rv-store-dialog__backdrop"
      onClick={(event) => {
        // Clicks inside the dialog bubble up to the backdrop too, but with a deeper element as
        // `target`. Comparing it with `currentTarget` closes only on a click on the backdrop
        // itself.
        if (event.target === event.currentTarget) onClose()
      }}
    >
      <div
        className={`rv-store-dialog rv-store-dialog--${layout}`}
        role="dialog"
        aria-modal="true"
        aria-labelledby={`${ids}-title`}
      >
        <div className="rv-store-dialog__head">
          <h2 id={`${ids}-title`} className="rv-store-dialog__title">
            {creating ? 'Nova loja' : 'Editar loja'}
          </h2>
          <button
            type="button"
            className="rv-store-admin__icon"
            aria-label="Fechar"
            onClick={onClose}
          >
            <Icon name="close" size={18} />
          </button>
        </div>
        <p className="rv-store-dialog__hint">
          {creating ? 'A loja entra em aprovação depois de criada.' : 'Altere os dados do negócio.'}
        </p>
        <form
          className="rv-store-dialog__form"
          noValidate
          onSubmit={(event) => {
            // Stops the browser from submitting the form itself and loading a page. As the form is
            // also `noValidate`, the browser's own e-mail check doesn't block a submission, and
            // messages reach the user through `error`.
            event.preventDefault()
            props.onSubmit()
          }}
        >
          <div className="rv-store-dialog__grid">
            <TextField
              id={`${ids}-name`}
              label="Nome da loja"
              value={form.name}
              placeholder="Ex: Mercearia Fogo"
              autoComplete="off"
              maxLength={200}
              onChange={(name) => set({ name })}
            />
            {creating ? (
              <TextField
                id={`${ids}-owner`}
                label="Dono"
                value={form.ownerName}
                placeholder="Ex: Ana Rodrigues"
                autoComplete="off"
                maxLength={200}
                onChange={(ownerName) => set({ ownerName })}
              />
            ) : null}
            <PhoneField
              id={`${ids}-phone`}
              label="Telefone"
              value={form.phone}
              placeholder="9__ __ __"
              disabled={!creating}
              onChange={(phone) => set({ phone })}
            />
            <TextField
              id={`${ids}-email`}
              label="E-mail"
              type="email"
              value={form.email}
              placeholder="Ex: loja@exemplo.cv"
              autoComplete="off"
              maxLength={254}
              onChange={(email) => set({ email })}
            />
            <div className="rv-store-dialog__select">
              <label htmlFor={`${ids}-city`}>Cidade</label>
              <select
                id={`${ids}-city`}
                className="rv-control"
                value={form.city}
                onChange={(event) => {
                  // The DOM hands over a plain string, and the guard narrows it to the key type
                  // that `form.city` needs. A value that fails it is ignored, and the controlled
                  // select stays on the current town.
                  if (isCityKey(event.target.value)) set({ city: event.target.value })
                }}
              >
                {cities.map((city) => (
                  <option key={city.value} value={city.value}>
                    {city.label}
                  </option>
                ))}
              </select>
            </div>
            <TextField
              id={`${ids}-nif`}
              label="NIF"
              value={form.nif}
              placeholder="Ex: 123456789"
              inputMode="numeric"
              maxLength={40}
              onChange={(nif) => set({ nif })}
            />
            <TextField
              id={`${ids}-address`}
              label="Endereço"
              value={form.address}
              placeholder="Ex: Rua da Praça, nº 12"
              maxLength={500}
              onChange={(address) => set({ address })}
            />
            <TextField
              id={`${ids}-category`}
              label="Categoria"
              value={form.category}
              placeholder="Escreva ou escolha: Restaurante, Mercado…"
              list={storeCategoryListId}
              maxLength={40}
              onChange={(category) => set({ category: typedCategory(category) })}
            />
          </div>
          <datalist id={storeCategoryListId}>
            {storeCategories.map((category) => (
              <option key={category} value={category} />
            ))}
          </datalist>
          {error !== '' ? (
            <p className="rv-store-dialog__error" role="alert">
              {error}
            </p>
          ) : null}
          <div className="rv-store-dialog__buttons">
            <button type="button" className="rv-store-dialog__secondary" onClick={onClose}>
              Cancelar
            </button>
            <button
              type="submit"
              className="rv-store-dialog__primary"
              disabled={busy}
              aria-busy={busy}
            >
              {busy ? 'A guardar…' : creating ? 'Criar loja' : 'Guardar loja'}
            </button>
          </div>
          {creating ? (
            <p className="rv-store-dialog__note">
              <Icon name="phone" size={14} /> O dono recebe acesso por telefone com uma senha
              provisória, mostrada depois de criar.
            </p>
          ) : null}
        </form>
      </div>
    </div>
  )
}
