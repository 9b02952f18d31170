// The platform administrator's zones and prices: create, edit, activate, deactivate, remove.
import { cities, cityLabel } from '../../../domain/cities.ts'
import type { Zone } from '../../../domain/zone.ts'
import { PageFrame } from '../../../ui/PageFrame.tsx'
import { NewZoneForm } from './NewZoneForm.tsx'
import type { AdminNotify } from './notify.ts'
import { zoneAdminTexts, zoneTableFooter } from './zoneAdmin.ts'
import { ZoneRow } from './ZoneRow.tsx'
import '../../../ui/Control.css'
import '../../../ui/TableCard.css'
import './ZoneAdminScreen.css'

/** The shell's zone operations; each answers later through notices and the live list. */
export interface ZoneActions {
  /**
   * Takes the whole record for all three kinds of save: a new zone from the form, an edited row
   * and a flipped state button. It returns nothing, so this screen can't wait for the outcome.
   */
  saveZone: (zone: Zone) => void
  /**
   * Needs just the id. Each row calls it directly, without passing through `save`, so this screen
   * raises no success notice for a removal.
   */
  removeZone: (zoneId: string) => void
}

export interface ZoneAdminScreenProps {
  /**
   * Serves twice: the table renders it, and the form receives it along with the fields to be
   * checked.
   */
  zones: readonly Zone[]
  actions: ZoneActions
  onNotify: AdminNotify
}

/**
 * These strings are also the React keys and the values looked up in `rightHeads`, so they must be
 * unique, and renaming 'Preço' or 'Ações' means changing both places. Their order must match the
 * five cells of `ZoneRow`, and their number sets the `colSpan` of the empty row.
 */
const heads = ['Zona', 'Cidade', 'Preço', 'Estado', 'Ações']
// Heads over right-aligned cells: the price, and the row's buttons.
const rightHeads = new Set(['Preço', 'Ações'])

export function ZoneAdminScreen({ zones, actions, onNotify }: ZoneAdminScreenProps) {
  // The success notice comes at once, before the store answers; a failure follows it.
  const save = (zone: Zone) => {
    // The save is handed over before the notice, so if this call throws, no success notice
    // appears.
    actions.saveZone(zone)
    onNotify(zoneAdminTexts.saved, 'success')
  }

  // The form and the rows share `save`, so adding, editing and flipping the state all give the
  // same notice. Rows are keyed by zone id because each holds its own open draft: when the list is
  // reordered or a zone is dropped, a half-typed edit stays with its zone.
  return (
    <PageFrame
      title="Zonas e preços"
      hint="Crie, edite, ative ou remova zonas de entrega por cidade."
    >
      <NewZoneForm zones={zones} onAdd={save} onNotify={onNotify} />
      <section className="rv-zone-admin" aria-labelledby="rv-zone-admin-title">
        <h2 id="rv-zone-admin-title" className="rv-zone-admin__title">
          Zonas registadas
        </h2>
        <div className="rv-table">
          <table className="rv-table__grid" aria-label="Zonas registadas">
            <thead>
              <tr>
                {heads.map((head) => (
                  <th
                    key={head}
                    scope="col"
                    className={rightHeads.has(head) ? 'rv-table__cell--right' : undefined}
                  >
                    {head}
                  </th>
                ))}
              </tr>
            </thead>
            <tbody>
              {zones.length === 0 ? (
                <tr className="rv-table__empty-row">
                  <td colSpan={heads.length} className="rv-table__empty">
                    Ainda não há zonas.
                  </td>
                </tr>
              ) : (
                zones.map((zone) => (
                  <ZoneRow
                    key={zone.id}
                    zone={zone}
                    towns={cities}
                    townLabel={cityLabel}
                    onSaveZone={save}
                    onRemoveZone={actions.removeZone}
                    onNotify={onNotify}
                  />
                ))
              )}
            </tbody>
          </table>
          <div className="rv-table__footer">{zoneTableFooter(zones.length)}</div>
        </div>
      </section>
    </PageFrame>
  )
}
