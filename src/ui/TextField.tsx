// A labelled text input, drawn like the other fields of the kit.
import type { InputHTMLAttributes } from 'react'
import { FieldFrame } from './FieldFrame.tsx'

/**
 * The native attributes a caller may set; onChange is not among them because the field hands over
 * the text instead of the event.
 */
type InputProps = Pick<
  InputHTMLAttributes<HTMLInputElement>,
  | 'type'
  | 'aria-describedby'
  | 'placeholder'
  | 'autoComplete'
  | 'maxLength'
  | 'inputMode'
  | 'list'
  | 'readOnly'
  | 'disabled'
>

export interface TextFieldProps extends InputProps {
  id: string
  label: string
  value: string
  onChange?: (value: string) => void
}

/**
 * The remaining props are spread last, yet their type leaves out className, so a caller cannot
 * replace the styling by accident.
 */
export function TextField({ id, label, value, onChange, ...input }: TextFieldProps) {
  return (
    <FieldFrame inputId={id} label={label}>
      <input
        id={id}
        className="rv-field__input"
        value={value}
        onChange={(event) => onChange?.(event.target.value)}
        {...input}
      />
    </FieldFrame>
  )
}
