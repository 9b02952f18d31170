// The four average-cost amounts as number fields. Phones leave a zero amount empty so the
// placeholder shows; desktops show every amount, zero included.
import { useId } from 'react'
import type { AverageCosts } from '../../domain/costs.ts'
import { typeLabel } from '../../domain/costTypes.ts'
import { averageCostKeys } from './managerCosts.ts'
import '../../ui/Control.css'

export interface AverageCostFieldsProps {
  draft: AverageCosts
  onDraft: (draft: AverageCosts) => void
  /** Phones: empty text for 0, a placeholder per field and the decimal keypad. */
  phone: boolean
}

/** A typed amount as stored: an emptied or unreadable field is 0, never below 0. */
export function typedAmount(text: string): number {
  const value = Number(text.replace(',', '.'))
  return Number.isFinite(value) && value > 0 ? value : 0
}

export function AverageCostFields({ draft, onDraft, phone }: AverageCostFieldsProps) {
  const ids = useId()
  return (
    <div className={phone ? 'rv-average-costs rv-average-costs--phone' : 'rv-average-costs'}>
      {averageCostKeys.map((key) => {
        const label = typeLabel(key)
        const amount = draft[key] ?? 0
        return (
          <label key={key} className="rv-average-costs__field" htmlFor={`${ids}-${key}`}>
            <span>{label}</span>
            <input
              id={`${ids}-${key}`}
              className="rv-control"
              type="number"
              min={0}
              inputMode="decimal"
              value={phone && amount === 0 ? '' : String(amount)}
              placeholder={phone ? `${label} em CVE (ex: 100)` : undefined}
              onChange={(event) => onDraft({ ...draft, [key]: typedAmount(event.target.value) })}
            />
          </label>
        )
      })}
    </div>
  )
}
