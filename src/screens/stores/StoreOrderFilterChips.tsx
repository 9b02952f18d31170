// The four order filters of both order screens, drawn as chips.
import { orderFilters, type OrderFilter } from './storeAdminLists.ts'

/**
 * Keeps no state, so the screen that draws it decides which chip is pressed and whether the choice
 * outlives a change of layout.
 */
export function StoreOrderFilterChips({
  label,
  value,
  onChange,
}: {
  label: string
  value: OrderFilter
  /**
   * Also called when the active chip is pressed again, with the same key; a press never clears the
   * filter.
   */
  onChange: (filter: OrderFilter) => void
}) {
  return (
    <div className="rv-store-filters" role="group" aria-label={label}>
      {orderFilters.map((entry) => (
        <button
          key={entry.key}
          type="button"
          className="rv-store-filter"
          aria-pressed={value === entry.key}
          onClick={() => onChange(entry.key)}
        >
          {entry.label}
        </button>
      ))}
    </div>
  )
}
