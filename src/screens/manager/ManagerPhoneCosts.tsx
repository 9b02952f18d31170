// The manager's phone costs: the drivers' costs of today, this week or this month per
// driver, and the company's average cost per delivery with its editing sheet.
import { useEffect, useId, useRef, useState } from 'react'
import type { AverageCosts } from '../../domain/costs.ts'
import type { DriverCost } from '../../domain/driverCost.ts'
import { formatMoney, sumValues } from '../../domain/money.ts'
import { initials } from '../../domain/text.ts'
import { EmptyState } from '../../ui/EmptyState.tsx'
import { PageFrame } from '../../ui/PageFrame.tsx'
import { AverageCostFields } from './AverageCostFields.tsx'
import { driversLabel, entriesLabel, periodCostGroups, periodTotal } from './managerCosts.ts'
import type { ManagerPeriod } from './managerPeriods.ts'
import { PeriodSwitch } from './PeriodSwitch.tsx'
import './ManagerCosts.css'

export interface ManagerPhoneCostsProps {
  /**
   * Costs of the company's drivers over all dates; the page narrows them to the chosen period
   * itself.
   */
  entries: readonly DriverCost[]
  /**
   * The working copy of the average costs lives in the parent, not in the sheet. Closing the sheet
   * therefore does not reset it, and the average shown on the page follows each edit before it is
   * saved.
   */
  draft: AverageCosts
  onDraft: (draft: AverageCosts) => void
  /**
   * Takes no argument because the parent already holds the draft that is to be saved.
   */
  onSave: () => void
  now: Date
}

/**
 * Modal sheet that edits the draft it is given. It is mounted when opened and unmounted when
 * closed, which is why work tied to opening and closing sits in a mount effect and its cleanup.
 */
function AverageCostSheet({
  draft,
  onDraft,
  onSave,
  onClose,
}: {
  draft: AverageCosts
  onDraft: (draft: AverageCosts) => void
  onSave: () => void
  onClose: () => void
}) {
  // Prefix for the title's id, which aria-labelledby points to so that the dialog is announced by
  // its heading. A generated prefix avoids a clash with other ids on the page.
  const ids = useId()
  const closeButton = useRef<HTMLButtonElement>(null)
  // Holds the newest onClose for the key listener. The parent passes a new arrow function on each
  // render, and the listener is registered just once, so it would otherwise keep calling the first
  // one.
  const latestClose = useRef(onClose)
  // Without a dependency list this runs after each render, which keeps the ref current. Adding
  // onClose to the dependencies of the next effect instead would rerun it on parent renders and
  // pull focus out of the field being typed in.
  useEffect(() => {
    latestClose.current = onClose
  })
  // Focus moves into the sheet once, when it opens; typing must not move it again.
  useEffect(() => {
    closeButton.current?.focus()
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') latestClose.current()
    }
    // Listening on the document lets Escape close the sheet wherever the focus is. The cleanup
    // must remove the same function, or closed sheets would leave listeners behind.
    document.addEventListener('keydown', onKey)
    return () => document.removeEventListener('keydown', onKey)
  }, [])
  return (
    <div
      className="rv-manager-sheet__backdrop"
      onClick={(event) => {
        // Clicks inside the dialog bubble up to the backdrop too. Target and currentTarget are
        // equal only when the backdrop itself was clicked, so using a field does not close the
        // sheet.
        if (event.target === event.currentTarget) onClose()
      }}
    >
      <div
        className="rv-manager-sheet"
        role="dialog"
        aria-modal="true"
        aria-labelledby={`${ids}-title`}
      >
        <div className="rv-manager-sheet__head">
          <h2 id={`${ids}-title`} className="rv-manager-sheet__title">
            Custo médio por entrega
          </h2>
          <button
            ref={closeButton}
            type="button"
            className="rv-manager-sheet__close"
            onClick={onClose}
          >
            Fechar
          </button>
        </div>
        <p className="rv-manager-costs__note">
          Se um Entregador não registou custos no dia, o lucro usa estes valores.
        </p>
        <form
          className="rv-manager-sheet__form"
          onSubmit={(event) => {
            // Stops the browser from submitting the form and reloading the page. Saving hangs on
            // submit rather than on the button's click, so Enter in a field saves as well.
            event.preventDefault()
            onSave()
            onClose()
          }}
        >
          <AverageCostFields draft={draft} onDraft={onDraft} phone />
          <p className="rv-manager-costs__sum">
            <span>Custo médio por entrega</span>
            <strong>{formatMoney(sumValues(draft))}</strong>
          </p>
          <button type="submit" className="rv-manager-costs__save">
            Guardar
          </button>
        </form>
      </div>
    </div>
  )
}

export function ManagerPhoneCosts({
  entries,
  draft,
  onDraft,
  onSave,
  now,
}: ManagerPhoneCostsProps) {
  // Local to this page, so leaving the screen and coming back starts again at today.
  const [period, setPeriod] = useState<ManagerPeriod>('day')
  const [sheetOpen, setSheetOpen] = useState(false)
  // The groups and the headline total must get the same entries, period and now, or the sum above
  // would not match the rows below. The driver count is the number of groups, so a driver without
  // costs in the period is left out: with 150 + 90 by one driver today and 30 by another earlier
  // in the week, today shows 240 and one driver, the week 270 and two.
  const groups = periodCostGroups(entries, period, now)
  return (
    <PageFrame title="Custos" hint="Custos dos seus Entregadores.">
      <PeriodSwitch value={period} onChange={setPeriod} />
      <section className="rv-manager-summary rv-manager-costs__summary" aria-label="Custos totais">
        <span className="rv-manager-summary__label">Custos totais</span>
        <strong className="rv-manager-summary__value">
          {formatMoney(periodTotal(entries, period, now))}
        </strong>
        <span className="rv-manager-summary__note">{driversLabel(groups.length)}</span>
      </section>
      {groups.length === 0 ? (
        <EmptyState text="Sem custos neste período" />
      ) : (
        <ul className="rv-manager-drivers" aria-label="Custos por Entregador">
          {groups.map((group) => (
            <li key={group.driverId} className="rv-manager-driver">
              <span className="rv-manager-driver__avatar" aria-hidden="true">
                {initials(group.name)}
              </span>
              <span className="rv-manager-driver__main">
                <strong>{group.name}</strong>
                <span>{entriesLabel(group.count)}</span>
              </span>
              <strong className="rv-manager-costs__amount">{formatMoney(group.sum)}</strong>
            </li>
          ))}
        </ul>
      )}
      <section className="rv-manager-costs__average" aria-label="Custo médio por entrega">
        <span className="rv-manager-costs__average-text">
          <strong>Custo médio por entrega</strong>
          <span>Usado no lucro quando falta o registo</span>
        </span>
        <strong className="rv-manager-costs__amount">{formatMoney(sumValues(draft))}</strong>
      </section>
      <button type="button" className="rv-manager-costs__edit" onClick={() => setSheetOpen(true)}>
        Editar custos médios
      </button>
      {sheetOpen ? (
        <AverageCostSheet
          draft={draft}
          onDraft={onDraft}
          onSave={onSave}
          onClose={() => setSheetOpen(false)}
        />
      ) : null}
    </PageFrame>
  )
}
