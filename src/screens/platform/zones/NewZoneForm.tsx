// The card "Nova zona": town, name and price, checked before the zone is created.
import { useId, useState, type FormEvent } from 'react'
import { cities, isCityKey } from '../../../domain/cities.ts'
import type { Zone } from '../../../domain/zone.ts'
import { Card } from '../../../ui/Card.tsx'
import { IconButton } from '../../../ui/IconButton.tsx'
import type { AdminNotify } from './notify.ts'
import {
  checkNewZone,
  emptyNewZone,
  newZoneAfterAdd,
  type NewZoneField,
  type NewZoneFields,
} from './zoneAdmin.ts'

/**
 * `field` decides which input is marked as invalid, and `message` is the line shown under the
 * form.
 */
interface FormError {
  message: string
  field: NewZoneField
}

export interface NewZoneFormProps {
  zones: readonly Zone[]
  onAdd: (zone: Zone) => void
  onNotify: AdminNotify
}

export function NewZoneForm({ zones, onAdd, onNotify }: NewZoneFormProps) {
  // A prefix unique to this form instance, so labels and the error line point at the right
  // elements even if the page holds another form.
  const ids = useId()
  // Holds the price as the text typed; it becomes a number only in the zone that `checkNewZone`
  // returns.
  const [fields, setFields] = useState<NewZoneFields>(emptyNewZone)
  const [error, setError] = useState<FormError | null>(null)

  // Every edit goes through here, so a refusal disappears as soon as the user changes something
  // and can't describe outdated input.
  const change = (next: NewZoneFields) => {
    setFields(next)
    setError(null)
  }
  const errorId = `${ids}-error`
  // Only the field the refusal is about is marked, and it points at the error line.
  const marks = (field: NewZoneField) =>
    error?.field === field
      ? { 'aria-invalid': true, 'aria-describedby': errorId }
      : { 'aria-invalid': false }

  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault()
    const check = checkNewZone(fields, zones)
    // A refusal is both shown in the form and sent as a warning. Returning here keeps the typed
    // values for correction and creates nothing.
    if (!check.ok) {
      setError({ message: check.message, field: check.field })
      onNotify(check.message, 'warning')
      return
    }
    // Passes on the zone built by the check, not the raw fields. Success isn't announced here;
    // that is left to the owner of `onAdd`.
    onAdd(check.zone)
    // Keeps the town and empties the rest, so several zones of one town can be entered in a row.
    setFields(newZoneAfterAdd(fields))
  }

  // `noValidate` switches off the browser's own checks. Otherwise `min={0}` would block a negative
  // price before `submit` runs, and the form's own message would never appear.
  return (
    <Card title="Nova zona" icon="pin">
      <form className="rv-new-zone" onSubmit={submit} noValidate>
        <div className="rv-new-zone__field">
          <label htmlFor={`${ids}-city`}>Cidade</label>
          <select
            id={`${ids}-city`}
            className="rv-control"
            value={fields.city}
            onChange={(event) => {
              const city = event.target.value
              // A select's value is a plain string; the guard narrows it to a city key, and a
              // value outside the list is ignored.
              if (isCityKey(city)) change({ ...fields, city })
            }}
          >
            {cities.map((town) => (
              <option key={town.value} value={town.value}>
                {town.label}
              </option>
            ))}
          </select>
        </div>
        <div className="rv-new-zone__field">
          <label htmlFor={`${ids}-name`}>Nome da zona</label>
          <input
            id={`${ids}-name`}
            className="rv-control"
            placeholder="Ex: Fonte Alegre"
            value={fields.name}
            {...marks('name')}
            onChange={(event) => change({ ...fields, name: event.target.value })}
          />
        </div>
        <div className="rv-new-zone__field">
          <label htmlFor={`${ids}-price`}>Preço do frete (CVE)</label>
          <input
            id={`${ids}-price`}
            className="rv-control"
            type="number"
            min={0}
            inputMode="decimal"
            placeholder="Ex: 150"
            value={fields.price}
            {...marks('price')}
            onChange={(event) => change({ ...fields, price: event.target.value })}
          />
        </div>
        <IconButton type="submit" icon="plus" variant="primary" className="rv-new-zone__submit">
          {' Adicionar zona'}
        </IconButton>
        {error !== null ? (
          <p id={errorId} className="rv-new-zone__error" role="alert">
            {error.message}
          </p>
        ) : null}
      </form>
    </Card>
  )
}
