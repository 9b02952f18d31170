// The zone select of a client's profile: "Sem zona" and the active zones of the chosen town.
import type { CityKey } from '../../domain/cities.ts'
import { isZoneOffered, type Zone } from '../../domain/zone.ts'
import { profileScreenTexts as texts } from './profileScreenTexts.ts'

/**
 * A zone must pass both tests, so one of another town is left out even when it is offered. The
 * result is a new array in the order of `zones`, and is empty when nothing matches.
 */
export function zonesOfCity(zones: readonly Zone[], city: CityKey): Zone[] {
  return zones.filter((zone) => zone.city === city && isZoneOffered(zone))
}

export interface ZoneSelectProps {
  id: string
  zones: readonly Zone[]
  city: CityKey
  value: string
  onChange: (zoneId: string) => void
}

/**
 * Controlled by its parent: it stores no choice and reports the picked id, or an empty string for
 * the first option. A change of `city` only changes the options; `value` is not reset here.
 */
export function ZoneSelect({ id, zones, city, value, onChange }: ZoneSelectProps) {
  return (
    <div className="rv-field">
      <label className="rv-field__label" htmlFor={id}>
        Zona
      </label>
      <div className="rv-field__control">
        <select
          id={id}
          className="rv-field__input"
          value={value}
          onChange={(event) => onChange(event.target.value)}
        >
          <option value="">{texts.noZone}</option>
          {zonesOfCity(zones, city).map((zone) => (
            <option key={zone.id} value={zone.id}>
              {zone.name}
            </option>
          ))}
        </select>
      </div>
    </div>
  )
}
