// The phone input of every form: the fixed "+238" and up to seven local digits shown
// grouped 3-2-2. It reports the local digits; forms send the full form.
import type { ClipboardEvent } from 'react'
import { countryCode } from '../domain/locale.ts'
import { FieldFrame, type FieldLook } from './FieldFrame.tsx'
import {
  examplePhone,
  groupPhoneDigits,
  pastedPhoneDigits,
  phoneDisplayLength,
  phoneFieldDigits,
} from './phoneDigits.ts'

export interface PhoneFieldProps {
  id: string
  label: string
  /** The local digits. */
  value: string
  onChange: (digits: string) => void
  placeholder?: string
  disabled?: boolean
  look?: FieldLook
}

export function PhoneField({
  id,
  label,
  value,
  onChange,
  placeholder = `Ex.: ${examplePhone}`,
  disabled = false,
  look = 'labelled',
}: PhoneFieldProps) {
  const shown = groupPhoneDigits(value)

  // The length limit would cut a pasted "+238 …" short before it is read, so pastes are ours.
  function paste(event: ClipboardEvent<HTMLInputElement>) {
    event.preventDefault()
    const input = event.currentTarget
    const start = input.selectionStart ?? input.value.length
    const end = input.selectionEnd ?? start
    onChange(pastedPhoneDigits(input.value, event.clipboardData.getData('text'), start, end))
  }

  return (
    <FieldFrame inputId={id} label={label} look={look}>
      <span className="rv-field__prefix">+{countryCode}</span>
      <input
        id={id}
        className="rv-field__input"
        type="tel"
        inputMode="numeric"
        autoComplete="tel-national"
        maxLength={phoneDisplayLength}
        placeholder={placeholder}
        value={shown}
        disabled={disabled}
        onChange={(event) => onChange(phoneFieldDigits(event.target.value))}
        onPaste={paste}
      />
    </FieldFrame>
  )
}
