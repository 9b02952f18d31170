// One zone of the administrator's table: its view, and an in-place editor.
import { useState } from 'react'
import type { CityOption } from '../../../domain/cities.ts'
import { isCityKey } from '../../../domain/cities.ts'
import { formatMoney } from '../../../domain/money.ts'
import { isZoneShownActive, type Zone } from '../../../domain/zone.ts'
import { Badge } from '../../../ui/Badge.tsx'
import { Icon } from '../../../ui/Icon.tsx'
import type { AdminNotify } from './notify.ts'
import { draftOf, withActiveFlipped, zoneFromDraft, type ZoneDraft } from './zoneAdmin.ts'

export interface ZoneRowProps {
  zone: Zone
  towns: readonly CityOption[]
  /**
   * Accepts any value, so the row can pass `zone.city` on without checking it first.
   */
  townLabel: (city: unknown) => string
  /**
   * Receives a complete zone, either the flipped copy from the state button or the result of the
   * editor, never a partial change.
   */
  onSaveZone: (zone: Zone) => void
  onRemoveZone: (zoneId: string) => void
  onNotify: AdminNotify
}

/**
 * Shows a zone in one of two forms, chosen by the local draft. The view's edit button fills the
 * draft from the zone; typing replaces it with changed copies; saving turns it back into a zone
 * for the parent, and cancelling throws it away. The zone itself is never changed here, so what
 * the view shows follows the `zone` prop.
 */
export function ZoneRow({
  zone,
  towns,
  townLabel,
  onSaveZone,
  onRemoveZone,
  onNotify,
}: ZoneRowProps) {
  // Null means the view is shown, anything else means the editor is open. The draft is a snapshot
  // taken when editing starts: a newer `zone` prop doesn't alter the fields already on screen.
  const [draft, setDraft] = useState<ZoneDraft | null>(null)
  // A zone may lack a name; the empty string keeps the word "undefined" out of the button labels.
  const name = zone.name ?? ''

  if (draft === null) {
    // One reading feeds the badge's tone, its text and the button's title, so the three can't
    // disagree.
    const active = isZoneShownActive(zone)
    // The state button saves straight away, without opening the editor. It sends a flipped copy
    // and keeps no state of its own, so the badge changes when the parent passes the updated zone.
    // For example, a zone with `active: false` is sent with `active: true`, and one without the
    // flag is sent with `active: false`.
    return (
      <tr>
        <td data-label="Zona">
          <strong>{name}</strong>
        </td>
        <td data-label="Cidade">{townLabel(zone.city)}</td>
        <td data-label="Preço" className="rv-table__cell--right">
          {formatMoney(zone.price)}
        </td>
        <td data-label="Estado">
          <button
            type="button"
            className="rv-zone-row__state"
            title={active ? 'Desativar' : 'Ativar'}
            onClick={() => onSaveZone(withActiveFlipped(zone))}
          >
            <Badge tone={active ? 'green' : 'gray'}>{active ? 'Ativa' : 'Inativa'}</Badge>
          </button>
        </td>
        <td data-label="Ações">
          <div className="rv-zone-row__actions">
            <button
              type="button"
              className="rv-zone-row__icon"
              aria-label={`Editar ${name}`}
              title="Editar"
              onClick={() => setDraft(draftOf(zone))}
            >
              <Icon name="edit" size={18} />
            </button>
            <button
              type="button"
              className="rv-zone-row__icon rv-zone-row__icon--danger"
              aria-label={`Remover ${name}`}
              title="Remover"
              onClick={() => onRemoveZone(zone.id)}
            >
              <Icon name="trash" size={18} />
            </button>
          </div>
        </td>
      </tr>
    )
  }

  const save = () => {
    // Uses the current `zone` prop as the base, so fields the editor doesn't show, such as the id,
    // are carried over, while name, town, price and state come from the draft.
    const result = zoneFromDraft(zone, draft)
    // A refused price, such as '-3', leaves the draft in place: the editor stays open with the
    // typed text and the administrator can correct it.
    if (!result.ok) {
      onNotify(result.message, 'warning')
      return
    }
    // The editor closes without waiting for the store. If the save fails later, the row is already
    // back in view form and the typed draft is gone.
    onSaveZone(result.zone)
    setDraft(null)
  }

  // Each field writes a new draft object with one property replaced. The price stays text while
  // typing, so the field can be emptied without jumping to 0; '' becomes 0 only when saved.
  return (
    <tr className="rv-zone-row--editing">
      <td data-label="Zona">
        <input
          className="rv-control rv-zone-row__input"
          aria-label="Nome da zona"
          value={draft.name}
          onChange={(event) => setDraft({ ...draft, name: event.target.value })}
        />
      </td>
      <td data-label="Cidade">
        <select
          className="rv-control rv-zone-row__input"
          aria-label="Cidade"
          value={draft.city}
          onChange={(event) => {
            // Held in a constant so that the check narrows its type: `target.value` is a plain
            // string, while the draft needs a city key. A value that isn't a known key leaves the
            // draft unchanged.
            const city = event.target.value
            if (isCityKey(city)) setDraft({ ...draft, city })
          }}
        >
          {towns.map((town) => (
            <option key={town.value} value={town.value}>
              {town.label}
            </option>
          ))}
        </select>
      </td>
      <td data-label="Preço">
        <input
          className="rv-control rv-zone-row__input rv-zone-row__input--price"
          aria-label="Preço"
          type="number"
          min={0}
          inputMode="decimal"
          value={draft.price}
          onChange={(event) => setDraft({ ...draft, price: event.target.value })}
        />
      </td>
      <td data-label="Estado">
        <label className="rv-zone-row__check">
          <input
            type="checkbox"
            checked={draft.active}
            onChange={(event) => setDraft({ ...draft, active: event.target.checked })}
          />{' '}
          Ativa
        </label>
      </td>
      <td data-label="Ações">
        <div className="rv-zone-row__actions">
          <button
            type="button"
            className="rv-zone-row__icon rv-zone-row__icon--primary"
            aria-label="Guardar zona"
            title="Guardar"
            onClick={save}
          >
            <Icon name="check" size={18} />
          </button>
          <button
            type="button"
            className="rv-zone-row__icon"
            aria-label="Cancelar edição"
            title="Cancelar"
            onClick={() => setDraft(null)}
          >
            <Icon name="close" size={18} />
          </button>
        </div>
      </td>
    </tr>
  )
}
