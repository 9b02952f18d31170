// A labelled group of chips, one of them marked active (order filters, sales periods).
import './stores.css'
import './storeOrders.css'

export interface StoreChipsProps<Key extends string> {
  label: string
  chips: readonly { key: Key; label: string }[]
  value: Key
  onChange: (key: Key) => void
}

/**
 * `Key` ties the chips, the value and the callback to one set of strings, so a caller with a union
 * type gets that union back in `onChange`. The component keeps no state: the pressed chip changes
 * only when the caller passes a new `value`.
 */
export function StoreChips<Key extends string>({
  label,
  chips,
  value,
  onChange,
}: StoreChipsProps<Key>) {
  return (
    <div className="rv-store-chips" role="group" aria-label={label}>
      {chips.map((chip) => (
        <button
          key={chip.key}
          type="button"
          className="rv-store-chip"
          aria-pressed={chip.key === value}
          onClick={() => onChange(chip.key)}
        >
          {chip.label}
        </button>
      ))}
    </div>
  )
}
