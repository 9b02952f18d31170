// Town, zone and reference of a new client, with the terms to accept: the second step
// of the registration and the Google completion share them.
import { useId } from 'react'
import { citiesInChoiceOrder, type CityKey } from '../../domain/cities.ts'
import type { Zone } from '../../domain/zone.ts'
import { TextField } from '../../ui/TextField.tsx'
import { offeredZones, zoneHint } from './zoneChoice.ts'

/**
 * Draws the address fields without keeping any of their values: the parent owns the AddressValues
 * and receives a complete new object for each edit. The hint and the suggestions are worked out
 * from the zones list and the chosen town on each render, so they follow a change of town at once.
 * The suggestions do not limit the zone, which stays free text.
 */
export interface AddressValues {
  city: CityKey
  zone: string
  reference: string
  acceptedTerms: boolean
}

export interface AddressFieldsetProps {
  /**
   * Keeps the field ids of different forms apart: 'rv-google' gives 'rv-google-zone',
   * 'rv-google-reference' and 'rv-google-terms'.
   */
  idPrefix: string
  zones: readonly Zone[]
  values: AddressValues
  onChange: (values: AddressValues) => void
}

export function AddressFieldset({ idPrefix, zones, values, onChange }: AddressFieldsetProps) {
  const listId = useId()
  const hintId = useId()
  // Based on the text as typed. An empty hint leaves out both the paragraph and aria-describedby,
  // so the field does not point at an element that is absent.
  const hint = zoneHint(zones, values.city, values.zone)
  // Each patch is laid over the values of the current render, so fields that change together must
  // share one patch. With change({ city }) followed by change({ zone: '' }), the second call would
  // start from the old values and bring the old town back.
  const change = (patch: Partial<AddressValues>) => onChange({ ...values, ...patch })
  return (
    <>
      <fieldset className="rv-access__cities">
        <legend className="rv-field__label">Cidade</legend>
        <div className="rv-access__city-row">
          {citiesInChoiceOrder.map((city) => (
            <button
              key={city.value}
              type="button"
              className="rv-access__city"
              aria-pressed={values.city === city.value}
              onClick={() => {
                // Zones belong to one town: a new town starts with an empty zone.
                if (values.city !== city.value) change({ city: city.value, zone: '' })
              }}
            >
              {city.label}
            </button>
          ))}
        </div>
      </fieldset>
      <div className="rv-access__zone">
        <TextField
          id={`${idPrefix}-zone`}
          label="Zona"
          value={values.zone}
          onChange={(zone) => change({ zone })}
          placeholder="Zona (ex: Queimada)"
          autoComplete="off"
          list={listId}
          aria-describedby={hint === '' ? undefined : hintId}
        />
        <datalist id={listId}>
          {offeredZones(zones, values.city).map((zone) => (
            <option key={zone.id} value={zone.name} />
          ))}
        </datalist>
        {hint !== '' && (
          <p id={hintId} className="rv-access__hint">
            {hint}
          </p>
        )}
      </div>
      <TextField
        id={`${idPrefix}-reference`}
        label="Referência"
        value={values.reference}
        onChange={(reference) => change({ reference })}
        placeholder="Referência (ex: junto ao Bar Maria)"
        autoComplete="off"
      />
      <div className="rv-access__terms">
        <input
          id={`${idPrefix}-terms`}
          type="checkbox"
          checked={values.acceptedTerms}
          onChange={(event) => change({ acceptedTerms: event.target.checked })}
        />
        <label htmlFor={`${idPrefix}-terms`}>
          Ao criar conta, aceita os{' '}
          <a href="/terms" target="_blank" rel="noopener noreferrer">
            Termos de Uso
          </a>{' '}
          e a{' '}
          <a href="/privacy" target="_blank" rel="noopener noreferrer">
            Política de Privacidade
          </a>
          .
        </label>
      </div>
    </>
  )
}
