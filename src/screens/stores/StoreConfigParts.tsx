// Pieces both store configuration screens share: the hours fields, the form state and
// its save button.
import { useId, useState } from 'react'
import type { Store } from '../../domain/store.ts'
import { configFormOf, configSave, scheduleDays, type ConfigForm } from './storeForms.ts'
import '../../ui/Control.css'
import './stores.css'

export interface StoreConfigProps {
  store: Store | undefined
  onSave: (fields: Partial<Store>) => void
  onToggleOpen: (isOpen: boolean) => void
}

/** The form starts from the store once; the panel rebuilds the screen after each save. */
export function useConfigForm(store: Store | undefined) {
  // The function form makes React read the store on the first render only. A store that arrives or
  // changes later does not overwrite what the user is typing.
  const [form, setForm] = useState<ConfigForm>(() => configFormOf(store))
  // Merges into the latest state, not the one of the last render, so two calls in a row both
  // count: `set({ cash: true })` followed by `set({ transfer: true })` leaves both on.
  const set = (fields: Partial<ConfigForm>) => setForm((current) => ({ ...current, ...fields }))
  // Worked out again on each render from the current store and form, so `canSave` and `fields`
  // never lag behind the inputs.
  return { form, set, save: configSave(store, form) }
}

export function ScheduleFields({
  form,
  set,
}: {
  form: ConfigForm
  set: (fields: Partial<ConfigForm>) => void
}) {
  // Prefixes the field ids, so each label points to its own input even if the fields are drawn
  // twice on a page.
  const ids = useId()
  // A saved text outside the preset list is put first as an extra option. Without it the select
  // would have no option matching its value and could not show what the store has. With "Seg"
  // saved and not among the presets, the list is "Seg" followed by the presets. The cast only
  // satisfies the type of `includes`.
  const days: readonly string[] = scheduleDays.includes(form.days as (typeof scheduleDays)[number])
    ? scheduleDays
    : [form.days, ...scheduleDays]
  return (
    <div className="rv-store-schedule">
      <div className="rv-field">
        <label className="rv-field__label" htmlFor={`${ids}-days`}>
          Dias
        </label>
        <select
          id={`${ids}-days`}
          className="rv-control"
          value={form.days}
          onChange={(event) => set({ days: event.target.value })}
        >
          {days.map((day) => (
            <option key={day} value={day}>
              {day}
            </option>
          ))}
        </select>
      </div>
      <div className="rv-field">
        <label className="rv-field__label" htmlFor={`${ids}-open`}>
          Abre às
        </label>
        <input
          id={`${ids}-open`}
          className="rv-control"
          type="time"
          value={form.open}
          onChange={(event) => set({ open: event.target.value })}
        />
      </div>
      <div className="rv-field">
        <label className="rv-field__label" htmlFor={`${ids}-close`}>
          Fecha às
        </label>
        <input
          id={`${ids}-close`}
          className="rv-control"
          type="time"
          value={form.close}
          onChange={(event) => set({ close: event.target.value })}
        />
      </div>
    </div>
  )
}
