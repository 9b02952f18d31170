// The phone cost screen: today's costs by UTC date, like the home, and a sheet for a new one.
import { useCallback, useState } from 'react'
import { typeLabel } from '../../domain/costTypes.ts'
import type { DriverCost } from '../../domain/driverCost.ts'
import { formatMoney, toAmount } from '../../domain/money.ts'
import { EmptyState } from '../../ui/EmptyState.tsx'
import { Icon } from '../../ui/Icon.tsx'
import { PageFrame } from '../../ui/PageFrame.tsx'
import type { AddDriverCost } from './costForm.ts'
import { costsOfUtcDay, ownCosts, sumCosts } from './driverDay.ts'
import { counted, formatClock, noNote } from './driverDayTexts.ts'
import { NewCostSheet } from './NewCostSheet.tsx'
import type { DriverNotify } from './notify.ts'
import './DriverCosts.css'
import './DriverPhoneDay.css'

/**
 * Narrows the `costs` it is given to this driver and then to the UTC day of `now`, and draws the
 * total, the count and the rows from that one result, so the three agree. It stores no costs
 * itself; its only state is whether the sheet is open. A new cost leaves through
 * `onAddDriverCost`, handed on to the sheet, and shows up here once the parent passes a `costs`
 * list that holds it.
 */
export interface DriverPhoneCostsProps {
  driverId: string
  costs: readonly DriverCost[]
  now: Date
  onAddDriverCost: AddDriverCost
  onNotify: DriverNotify
}

export function DriverPhoneCosts({
  driverId,
  costs,
  now,
  onAddDriverCost,
  onNotify,
}: DriverPhoneCostsProps) {
  // The sheet is mounted only while this is true, so closing it drops whatever component state it
  // held and the next opening starts afresh.
  const [sheetOpen, setSheetOpen] = useState(false)
  // Keeps one function identity across renders, so a new `now` or `costs` does not hand the sheet
  // a changed `onClose`.
  const closeSheet = useCallback(() => setSheetOpen(false), [])
  // Worked out on every render, so the list empties by itself once `now` enters the next UTC day.
  // In a UTC-1 zone a cost made at 23:30 falls at 00:30 UTC and counts for the following day.
  const today = costsOfUtcDay(ownCosts(costs, driverId), now)

  return (
    <PageFrame title="Custos" hint="O que gastou hoje.">
      <section className="rv-phone-summary rv-phone-summary--amber" aria-label="Custos de hoje">
        <span className="rv-phone-summary__label">Custos de hoje</span>
        <strong className="rv-phone-summary__value">{formatMoney(sumCosts(today))}</strong>
        <span className="rv-phone-summary__note">
          {counted(today.length, 'registo', 'registos')}
        </span>
      </section>
      <section className="rv-phone-section" aria-labelledby="rv-phone-costs-today">
        <h2 id="rv-phone-costs-today" className="rv-phone-section__title">
          Registos de hoje
        </h2>
        {today.length === 0 ? (
          <EmptyState
            text={
              <>
                <strong className="rv-phone-section__empty-title">Nenhum custo hoje</strong>
                <span>Registe combustível, óleo e outras despesas.</span>
              </>
            }
          />
        ) : (
          <ul className="rv-phone-rows">
            {today.map((cost) => (
              <li key={cost.id} className="rv-phone-row">
                <span className="rv-phone-row__main">
                  <strong>{typeLabel(cost.type)}</strong>
                  <span>{`${cost.description?.trim() || noNote} · ${formatClock(cost.createdAt)}`}</span>
                </span>
                <strong className="rv-phone-row__amount">
                  {formatMoney(toAmount(cost.value))}
                </strong>
              </li>
            ))}
          </ul>
        )}
      </section>
      <button type="button" className="rv-cost-fab" onClick={() => setSheetOpen(true)}>
        <Icon name="plus" size={20} />
        Novo custo
      </button>
      {sheetOpen ? (
        <NewCostSheet onClose={closeSheet} onAddDriverCost={onAddDriverCost} onNotify={onNotify} />
      ) : null}
    </PageFrame>
  )
}
