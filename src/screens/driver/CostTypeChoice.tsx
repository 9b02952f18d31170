// The cost type as a row of choice buttons, read as one radio group.
import { costTypes, type CostType } from '../../domain/costTypes.ts'
import './DriverCosts.css'

export interface CostTypeChoiceProps {
  value: CostType
  onChange: (type: CostType) => void
}

/**
 * Holds no selection itself: a press reports the option and the mark moves once the parent passes
 * the new `value`.
 */
export function CostTypeChoice({ value, onChange }: CostTypeChoiceProps) {
  // `type="button"` matters because the group sits inside the cost form, where a plain button
  // would submit it on each choice.
  return (
    <div className="rv-cost-types" role="radiogroup" aria-label="Tipo de custo">
      {costTypes.map((option) => (
        <button
          key={option.value}
          type="button"
          role="radio"
          aria-checked={option.value === value}
          className={
            option.value === value
              ? 'rv-cost-types__option rv-cost-types__option--on'
              : 'rv-cost-types__option'
          }
          onClick={() => onChange(option.value)}
        >
          {option.label}
        </button>
      ))}
    </div>
  )
}
