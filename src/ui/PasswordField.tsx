// A password input with a button that shows or hides what was typed.
import { useState, type ReactNode } from 'react'
import { Icon } from './Icon.tsx'
import { FieldFrame } from './FieldFrame.tsx'

export interface PasswordFieldProps {
  id: string
  label: string
  value: string
  onChange: (value: string) => void
  placeholder?: string
  /** The autofill hint ("current-password", "new-password"); "off" unless the form says. */
  autoComplete?: string
  /** Drawn before the input. */
  icon?: ReactNode
  disabled?: boolean
}

export function PasswordField({
  id,
  label,
  value,
  onChange,
  placeholder,
  autoComplete = 'off',
  icon,
  disabled = false,
}: PasswordFieldProps) {
  const [visible, setVisible] = useState(false)
  return (
    <FieldFrame inputId={id} label={label}>
      {icon !== undefined && <span className="rv-field__icon">{icon}</span>}
      <input
        id={id}
        className="rv-field__input"
        type={visible ? 'text' : 'password'}
        autoComplete={autoComplete}
        placeholder={placeholder}
        value={value}
        disabled={disabled}
        onChange={(event) => onChange(event.target.value)}
      />
      <button
        type="button"
        className="rv-field__toggle"
        onClick={() => setVisible((shown) => !shown)}
      >
        <Icon name={visible ? 'eyeOff' : 'eye'} />
        {/* Named by its content, not aria-label, so a search by label finds only the input. */}
        <span className="rv-visually-hidden">{visible ? 'Ocultar senha' : 'Mostrar senha'}</span>
      </button>
    </FieldFrame>
  )
}
