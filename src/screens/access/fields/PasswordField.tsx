// A password input with a button that shows or hides what was typed.
import { useState, type ReactNode } from 'react'
import './fields.css'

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
    <div className="rv-field">
      <label className="rv-field__label" htmlFor={id}>
        {label}
      </label>
      <div className="rv-field__control">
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
          <EyeIcon crossed={visible} />
          {/* Named by its content, not aria-label, so a search by label finds only the input. */}
          <span className="rv-visually-hidden">{visible ? 'Ocultar senha' : 'Mostrar senha'}</span>
        </button>
      </div>
    </div>
  )
}

function EyeIcon({ crossed }: { crossed: boolean }) {
  return (
    <svg
      width={20}
      height={20}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.9}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      <path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12Z" />
      <circle cx={12} cy={12} r={3} />
      {crossed && <path d="M4 4l16 16" />}
    </svg>
  )
}
