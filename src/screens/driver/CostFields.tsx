// The value and note inputs of a cost form, in the kit's field frame.
import { FieldFrame } from '../../ui/FieldFrame.tsx'

/**
 * `value` is the raw input text, not a number, so an empty or half-typed entry can be held by the
 * form; turning it into an amount is left to the owner.
 */
export interface CostValueFieldProps {
  id: string
  label: string
  placeholder: string
  value: string
  onChange: (value: string) => void
}

export function CostValueField({ id, label, placeholder, value, onChange }: CostValueFieldProps) {
  // `step="any"` lets decimals through. `min` does not stop typing: 0 or -5 still reaches
  // `onChange`, so the owner has to check the range.
  return (
    <FieldFrame inputId={id} label={label}>
      <input
        id={id}
        className="rv-field__input"
        type="number"
        min={1}
        step="any"
        inputMode="numeric"
        placeholder={placeholder}
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
    </FieldFrame>
  )
}

export interface CostNoteFieldProps {
  id: string
  label: string
  placeholder: string
  maxLength: number
  value: string
  onChange: (value: string) => void
}

export function CostNoteField({
  id,
  label,
  placeholder,
  maxLength,
  value,
  onChange,
}: CostNoteFieldProps) {
  // `maxLength` limits what the user can type, not a value set by code. The shared `id` ties the
  // frame's label to the input.
  return (
    <FieldFrame inputId={id} label={label}>
      <input
        id={id}
        className="rv-field__input"
        type="text"
        maxLength={maxLength}
        placeholder={placeholder}
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
    </FieldFrame>
  )
}
