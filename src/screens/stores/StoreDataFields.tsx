// The store data form both layouts share: the store photo, the business data and the
// town, which only the store administration changes.
import { useId, useState } from 'react'
import { photoLimits } from '../../domain/photo.ts'
import type { Store } from '../../domain/store.ts'
import {
  storeCategories,
  storeCategoryListId,
  storeCategoryMaxLength,
} from '../../domain/storeSettings.ts'
import { ImageField } from '../../ui/images/ImageField.tsx'
import { PhoneField } from '../../ui/PhoneField.tsx'
import { TextField } from '../../ui/TextField.tsx'
import { dataFields, dataFormOf, type DataForm } from './storeForms.ts'
import './stores.css'

/**
 * The phone page and the desktop page take the same props, so the caller can swap one layout for
 * the other without changing what it passes.
 */
export interface StoreDataProps {
  /**
   * Undefined when the owner has no store: the form still opens through `dataFormOf`, but both
   * pages keep their save button disabled.
   */
  store: Store | undefined
  /** The town's display name. */
  cityName: string
  /**
   * Receives only what `dataFields` makes of the form, not a whole store, so the receiver has to
   * combine it with the record it already holds.
   */
  onSave: (fields: Partial<Store>) => void
}

/**
 * Holds the unsaved draft for the page that calls it. Typing changes this state alone; nothing
 * reaches `onSave` until the page calls `fields()` from its save button.
 */
export function useDataForm(store: Store | undefined) {
  // The initializer runs once per mount. A later change of `store` therefore leaves the typed text
  // in place, and showing another store's data needs a remount, for example through a different
  // `key`.
  const [form, setForm] = useState<DataForm>(() => dataFormOf(store))
  // The updater merges into the latest state rather than the rendered one, so `set({ name })`
  // followed by `set({ email })` in one event keeps both changes.
  const set = (fields: Partial<DataForm>) => setForm((current) => ({ ...current, ...fields }))
  // `fields` converts when called, not on each render, and reads the form of the render that
  // created it.
  return { form, set, fields: () => dataFields(form) }
}

/**
 * Fully controlled: each input shows a value from `form` and reports its own key through `set`.
 * The town is the exception, drawn from `cityName`, disabled and without a handler, so it can't
 * enter the draft here.
 */
export function StoreDataFields({
  form,
  set,
  cityName,
  categoryPlaceholder,
}: {
  form: DataForm
  set: (fields: Partial<DataForm>) => void
  cityName: string
  categoryPlaceholder: string
}) {
  // Prefixes the input ids so they stay unique even if another form on the page uses the same
  // suffixes.
  const ids = useId()
  return (
    <div className="rv-store-data">
      <ImageField
        label="Foto da loja"
        value={form.photo}
        maxSide={photoLimits.store.maxSide}
        maxBytes={photoLimits.store.maxBytes}
        round
        onChange={(photo) => set({ photo })}
      />
      <div className="rv-store-data__grid">
        <TextField
          id={`${ids}-name`}
          label="Nome da loja"
          value={form.name}
          maxLength={200}
          onChange={(name) => set({ name })}
        />
        <TextField
          id={`${ids}-email`}
          label="E-mail"
          type="email"
          value={form.email}
          maxLength={254}
          onChange={(email) => set({ email })}
        />
        <TextField
          id={`${ids}-nif`}
          label="NIF"
          inputMode="numeric"
          value={form.nif}
          maxLength={40}
          onChange={(nif) => set({ nif })}
        />
        <PhoneField
          id={`${ids}-phone`}
          label="Telefone"
          value={form.phone}
          onChange={(phone) => set({ phone })}
        />
        <TextField id={`${ids}-city`} label="Cidade" value={cityName} disabled />
        <TextField
          id={`${ids}-address`}
          label="Endereço"
          value={form.address}
          maxLength={500}
          onChange={(address) => set({ address })}
        />
        <TextField
          id={`${ids}-category`}
          label="Categoria"
          value={form.category}
          list={storeCategoryListId}
          maxLength={storeCategoryMaxLength}
          placeholder={categoryPlaceholder}
          onChange={(category) => set({ category })}
        />
      </div>
      <datalist id={storeCategoryListId}>
        {storeCategories.map((category) => (
          <option key={category} value={category} />
        ))}
      </datalist>
    </div>
  )
}
