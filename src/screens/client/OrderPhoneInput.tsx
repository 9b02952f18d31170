import { countryCode } from '../../domain/locale.ts'
import { examplePhonePlaceholder, groupLocalDigits, localDigitsFromInput } from './phoneInput.ts'
import './OrderPhoneInput.css'

export interface OrderPhoneInputProps {
  /** The local digits. */
  value: string
  onChange: (digits: string) => void
  label: string
}

/**
 * "+238" and the seven local digits, shown grouped. No length limit on the element itself:
 * a pasted full number is longer than nine characters before it is reduced.
 */
export function OrderPhoneInput({ value, onChange, label }: OrderPhoneInputProps) {
  return (
    <div className="rv-order-phone">
      <span className="rv-order-phone__prefix" aria-hidden="true">
        +{countryCode}
      </span>
      <input
        className="rv-order-phone__input"
        type="tel"
        inputMode="numeric"
        autoComplete="tel-national"
        aria-label={label}
        placeholder={examplePhonePlaceholder}
        value={groupLocalDigits(value)}
        onChange={(event) => onChange(localDigitsFromInput(event.target.value))}
      />
    </div>
  )
}
