/*
 * Draws an on/off toggle as a native button with the switch role; it keeps no state, so a click
 * only reports the opposite of checked, and the drawing changes once the parent passes the new
 * value back.
 */
import './Switch.css'

export interface SwitchProps {
  checked: boolean
  onChange: (checked: boolean) => void
  label: string
  /** Keeps the label for assistive technology only, when the row shows it already. */
  hideLabel?: boolean
  disabled?: boolean
}

export function Switch({ checked, onChange, label, hideLabel = false, disabled }: SwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      className={checked ? 'rv-switch rv-switch--on' : 'rv-switch'}
      disabled={disabled}
      onClick={() => onChange(!checked)}
    >
      <span className="rv-switch__track" aria-hidden="true">
        <span className="rv-switch__thumb" />
      </span>
      <span className={hideLabel ? 'rv-visually-hidden' : 'rv-switch__label'}>{label}</span>
    </button>
  )
}
