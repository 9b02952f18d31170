// A labelled text input, drawn like the other fields of the kit.
import type { InputHTMLAttributes } from 'react'
import './Field.css'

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

export function TextField({ id, label, value, onChange, ...input }: TextFieldProps) {
  return (
    <div className="rv-field">
      <label className="rv-field__label" htmlFor={id}>
        {label}
      </label>
      <div className="rv-field__control">
        <input
          id={id}
          className="rv-field__input"
          value={value}
          onChange={(event) => onChange?.(event.target.value)}
          {...input}
        />
      </div>
    </div>
  )
}
