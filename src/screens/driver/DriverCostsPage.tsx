// The desktop cost screen: record a cost and see today's, by the local calendar date.
import { useId } from 'react'
import type { DriverCost } from '../../domain/driverCost.ts'
import { typeLabel } from '../../domain/costTypes.ts'
import { textLimits } from '../../domain/fields.ts'
import { formatMoney, toAmount } from '../../domain/money.ts'
import type { Order } from '../../domain/order.ts'
import { Card } from '../../ui/Card.tsx'
import { PageFrame } from '../../ui/PageFrame.tsx'
import { PagePill } from '../../ui/PagePill.tsx'
import { TableCard, type TableColumn } from '../../ui/TableCard.tsx'
import { SubmitHint } from '../../ui/SubmitHint.tsx'
import { costFormTexts, type AddDriverCost } from './costForm.ts'
import { CostNoteField, CostValueField } from './CostFields.tsx'
import { CostTypeChoice } from './CostTypeChoice.tsx'
import { costsOfLocalDay, ownCosts, sumCosts, sumFees } from './driverDay.ts'
import { formatClock, noNote } from './driverDayTexts.ts'
import type { DriverNotify } from './notify.ts'
import { useCostForm } from './useCostForm.ts'
import './DriverCosts.css'

/** The table shows this many of today's costs. */
export const costTableRows = 20

/**
 * The order must match the `cells` of each row below, which are placed by position: type, note,
 * time, value.
 */
const columns: readonly TableColumn[] = [
  { label: 'Tipo' },
  { label: 'Observação' },
  { label: 'Hora', width: '6rem' },
  { label: 'Valor', width: '9rem', align: 'right' },
]

/**
 * `costs` may hold other days and other drivers, as the page narrows it itself; `deliveredToday`
 * must already be limited to today's runs of this driver, because its fees are summed as they
 * come.
 */
export interface DriverCostsPageProps {
  driverId: string
  /** The shell's driver costs. */
  costs: readonly DriverCost[]
  /** Today's deliveries of the home screens. */
  deliveredToday: readonly Order[]
  now: Date
  onAddDriverCost: AddDriverCost
  onNotify: DriverNotify
}

/**
 * The form and the table meet only through the parent: saving calls `onAddDriverCost`, and the new
 * row appears when `costs` comes back with it.
 */
export function DriverCostsPage({
  driverId,
  costs,
  deliveredToday,
  now,
  onAddDriverCost,
  onNotify,
}: DriverCostsPageProps) {
  // Owns the draft, the check behind `canSave` and the notices; the page just wires its fields to
  // it.
  const form = useCostForm(onAddDriverCost, onNotify)
  // Prefix for the ids of the inputs and the hint, so they stay unique in the document.
  const ids = useId()
  // Other drivers' costs are dropped first, then those outside the local calendar day of `now`.
  // The page does not sort, so the rows keep the order this returns.
  const today = costsOfLocalDay(ownCosts(costs, driverId), now)
  // Summed over the whole day, not over the visible rows: with 25 costs the table shows 20, yet
  // the total counts all 25.
  const costsToday = sumCosts(today)
  // Only the delivery fees count as earnings, not the order totals, which also include the goods.
  const earned = sumFees(deliveredToday)

  // A missing or blank note falls back to `noNote`, since `||` also catches the empty string left
  // by `trim`. The minus sign is added here for display; the stored value is a positive cost.
  const rows = today.slice(0, costTableRows).map((cost) => ({
    key: cost.id,
    cells: [
      typeLabel(cost.type),
      cost.description?.trim() || noNote,
      formatClock(cost.createdAt),
      <span className="rv-cost-amount">−{formatMoney(toAmount(cost.value))}</span>,
    ],
  }))

  // The profit in the footer is fees minus costs: 300 earned and 140 spent give 160, and it goes
  // negative when the costs are higher. The hint has text, and the button refers to it, just while
  // saving is not possible.
  return (
    <PageFrame
      title="Custos do dia"
      hint="Registe o que gastou hoje — o lucro real considera tudo."
      action={<PagePill>{`Total hoje · ${formatMoney(costsToday)}`}</PagePill>}
    >
      <div className="rv-costs-desk">
        <Card title="Registar custo">
          <form
            className="rv-cost-form"
            noValidate
            onSubmit={(event) => {
              // Without this the browser would submit the form itself and reload the page.
              event.preventDefault()
              // Called without looking at `canSave`, because `save` checks the draft again and
              // warns when the value is not valid.
              form.save()
            }}
          >
            <CostTypeChoice value={form.draft.type} onChange={form.setType} />
            <CostValueField
              id={`${ids}-value`}
              label="Valor"
              placeholder="Ex: 450"
              value={form.draft.value}
              onChange={form.setValue}
            />
            <CostNoteField
              id={`${ids}-note`}
              label="Observação"
              placeholder="Ex: Gasolina 5L"
              maxLength={textLimits.message}
              value={form.draft.note}
              onChange={form.setNote}
            />
            <button
              type="submit"
              className="rv-cost-form__save"
              disabled={!form.canSave}
              {...(form.canSave ? {} : { 'aria-describedby': `${ids}-missing` })}
            >
              Registar custo
            </button>
            <SubmitHint
              id={`${ids}-missing`}
              text={form.canSave ? '' : costFormTexts.invalidValue}
            />
          </form>
        </Card>
        <TableCard
          columns={columns}
          rows={rows}
          empty="Nenhum custo registado hoje."
          footer={
            <div className="rv-costs-desk__footer">
              <span>{`Total hoje ${formatMoney(earned)} · custos ${formatMoney(costsToday)}`}</span>
              <strong>{`Lucro real: ${formatMoney(earned - costsToday)}`}</strong>
            </div>
          }
        />
      </div>
    </PageFrame>
  )
}
