// Recovering a forgotten password with a code sent to the account's confirmed e-mail:
// first the phone and the address, then the code and the new password. Closing it
// forgets everything typed.
import { useRef, useState, type FormEvent } from 'react'
import {
  emailCodeDigits,
  isEmailAddress,
  isWholeEmailCode,
  sentEmailAddress,
} from '../../../domain/emailAddress.ts'
import { isValidLocalPhone, toFullPhone } from '../../../domain/phone.ts'
import { PasswordField } from '../../../ui/PasswordField.tsx'
import { PhoneField } from '../../../ui/PhoneField.tsx'
import { TextField } from '../../../ui/TextField.tsx'
import { DialogSheet, SheetError, SheetNote } from './DialogSheet.tsx'
import {
  minNewPasswordLength,
  recoveryTexts as texts,
  type PasswordResetCalls,
} from './recoveryCalls.ts'

/**
 * The dialog reports success through `onNotify` and then asks to be closed; errors are shown
 * inside it and do not reach the parent.
 */
export interface PasswordResetDialogProps {
  calls: PasswordResetCalls
  onNotify: (text: string, tone: 'success') => void
  onClose: () => void
  /** "Não tenho e-mail confirmado": given on the entry page, not on the administrator's. */
  onRecoveryRequest?: () => void
}

export function PasswordResetDialog({
  calls,
  onNotify,
  onClose,
  onRecoveryRequest,
}: PasswordResetDialogProps) {
  // Moves from 'address' to 'code' and not back: correcting the phone or the address means closing
  // the dialog and opening it again.
  const [stage, setStage] = useState<'address' | 'code'>('address')
  const [phone, setPhone] = useState('')
  const [email, setEmail] = useState('')
  const [code, setCode] = useState('')
  const [password, setPassword] = useState('')
  // The server's word about the sent code, drawn in the code stage alone. It outlives a failed
  // password change, while `error` is cleared at the start of each call.
  const [note, setNote] = useState('')
  const [error, setError] = useState('')
  const [waiting, setWaiting] = useState(false)
  // A second tap lands before React draws the disabled button.
  const busy = useRef(false)

  // Clears the old error before the call, so a message seen afterwards belongs to this attempt.
  // The `finally` frees the buttons even when the call rejects; testing `busy` beforehand is left
  // to the callers.
  async function whileWaiting(call: () => Promise<void>) {
    busy.current = true
    setWaiting(true)
    setError('')
    try {
      await call()
    } finally {
      busy.current = false
      setWaiting(false)
    }
  }

  // Used for the first request and for the resend button. The phone and the address have no fields
  // in the code stage, so a resend goes out with the values that passed the first time.
  async function requestCode() {
    if (busy.current) return
    // `phone` holds local digits and is converted with `toFullPhone` just before sending. One
    // message covers both fields, whichever of them is wrong.
    if (!isValidLocalPhone(phone) || !isEmailAddress(email.trim())) {
      setError(texts.phoneAndEmail)
      return
    }
    await whileWaiting(async () => {
      const answer = await calls.requestResetCode(toFullPhone(phone), sentEmailAddress(email))
      if (!answer.ok) {
        setError(answer.message || texts.codeNotSent)
        return
      }
      // On a resend the stage is already 'code', so just the note changes; a code or password
      // typed meanwhile stays in place.
      setNote(answer.message)
      setStage('code')
    })
  }

  // Checks the code before the password, so with both too short the code's message is the one
  // shown. Nothing is sent until both pass.
  async function changePassword() {
    if (busy.current) return
    if (!isWholeEmailCode(code)) {
      setError(texts.codeLength)
      return
    }
    // A password of exactly `minNewPasswordLength` passes. It is neither trimmed here nor before
    // sending, so spaces count as typed.
    if (password.length < minNewPasswordLength) {
      setError(texts.passwordLength)
      return
    }
    await whileWaiting(async () => {
      // One value for both calls below, so the failed logins are cleared under the same number
      // whose password was changed.
      const fullPhone = toFullPhone(phone)
      const answer = await calls.resetPassword(fullPhone, code, password)
      if (!answer.ok) {
        setError(answer.message || texts.passwordNotChanged)
        return
      }
      // Reached after an accepted change alone: a refused code returns above, leaving the failed
      // logins as they were and the dialog open with its fields filled.
      calls.clearFailedLogins(fullPhone)
      onNotify(texts.passwordChanged, 'success')
      // The `finally` of `whileWaiting` still runs after this. If the parent has removed the
      // dialog by then, setting its state has no effect.
      onClose()
    })
  }

  function submit(event: FormEvent) {
    event.preventDefault()
    void (stage === 'address' ? requestCode() : changePassword())
  }

  // Waiting comes first, so the main button shows the waiting text in both stages; otherwise the
  // stage picks between sending the code and changing the password.
  const primary = waiting
    ? texts.waiting
    : stage === 'address'
      ? texts.sendCode
      : texts.changePassword
  return (
    <DialogSheet
      title={texts.resetTitle}
      lead={stage === 'address' ? texts.resetLeadFirst : texts.resetLeadSecond}
      onDismiss={onClose}
    >
      <form className="rv-sheet__form" onSubmit={submit} noValidate>
        {stage === 'address' ? (
          <>
            <PhoneField
              id="rv-reset-phone"
              label="Telefone"
              placeholder="9__ __ __"
              value={phone}
              onChange={setPhone}
            />
            <TextField
              id="rv-reset-email"
              label="E-mail"
              type="email"
              autoComplete="email"
              placeholder="E-mail da conta (ex.: nome@exemplo.cv)"
              value={email}
              onChange={setEmail}
            />
          </>
        ) : (
          <>
            <TextField
              id="rv-reset-code"
              label="Código"
              inputMode="numeric"
              autoComplete="one-time-code"
              placeholder={texts.codePlaceholder}
              value={code}
              onChange={(typed) => setCode(emailCodeDigits(typed))}
            />
            <PasswordField
              id="rv-reset-password"
              label="Nova senha"
              autoComplete="new-password"
              placeholder="Nova senha (mínimo 6 caracteres)"
              value={password}
              onChange={setPassword}
            />
            <SheetNote text={note} />
          </>
        )}
        <SheetError text={error} />
        <div className="rv-sheet__actions">
          {stage === 'code' ? (
            <button
              type="button"
              className="rv-sheet__button"
              disabled={waiting}
              onClick={() => void requestCode()}
            >
              {texts.resendCode}
            </button>
          ) : onRecoveryRequest !== undefined ? (
            <button type="button" className="rv-sheet__button" onClick={onRecoveryRequest}>
              {texts.noConfirmedEmail}
            </button>
          ) : (
            <button type="button" className="rv-sheet__button" onClick={onClose}>
              {texts.close}
            </button>
          )}
          <button
            type="submit"
            className="rv-sheet__button rv-sheet__button--primary"
            disabled={waiting}
            aria-busy={waiting}
          >
            {primary}
          </button>
        </div>
      </form>
    </DialogSheet>
  )
}
