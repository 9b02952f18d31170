// Shown once after a registration with an e-mail: asks for a code at once and confirms
// the address with it. Only its own buttons close it.
import { useEffect, useRef, useState, type FormEvent } from 'react'
import { emailCodeDigits, isWholeEmailCode } from '../../../domain/emailAddress.ts'
import { TextField } from '../../../ui/TextField.tsx'
import { DialogSheet, SheetNote } from './DialogSheet.tsx'
import { recoveryTexts as texts, type EmailConfirmationCalls } from './recoveryCalls.ts'

/**
 * `email` is used for the text of the heading alone; the request for a code is made without an
 * address. `onClose` is called by the prompt itself too, after a confirmation or when the address
 * turns out to be confirmed already.
 */
export interface EmailPromptProps {
  email: string
  calls: EmailConfirmationCalls
  onNotify: (text: string, tone: 'success') => void
  onClose: () => void
}

export function EmailPrompt({ email, calls, onNotify, onClose }: EmailPromptProps) {
  const [code, setCode] = useState('')
  const [note, setNote] = useState('')
  // Starts true because a request goes out right after the first drawing. `busy` starts false all
  // the same, or that first request would return without sending.
  const [waiting, setWaiting] = useState(true)
  const busy = useRef(false)
  // `askForCode` keeps the function of the first drawing, so it reads the current props through
  // this ref; the effect below refreshes it after each drawing.
  const latest = useRef({ calls, onClose })
  useEffect(() => {
    latest.current = { calls, onClose }
  })

  const askForCode = useRef(async () => {
    if (busy.current) return
    busy.current = true
    setWaiting(true)
    const answer = await latest.current.calls.sendEmailCode()
    busy.current = false
    setWaiting(false)
    // The server's message wins; without one, a failure shows the fallback and a success clears
    // the note.
    setNote(answer.message || (answer.ok ? '' : texts.promptNotSent))
    // Closes without a success notice, as nothing was confirmed in this prompt.
    if (answer.ok && answer.alreadyVerified) latest.current.onClose()
  })

  // One code per opening, also when the first drawing is repeated.
  const asked = useRef(false)
  useEffect(() => {
    if (asked.current) return
    asked.current = true
    void askForCode.current()
  }, [])

  async function confirm(event: FormEvent) {
    event.preventDefault()
    // `busy` is shared with `askForCode`, so a code cannot be checked while another is being
    // requested, nor the other way round.
    if (busy.current || !isWholeEmailCode(code)) return
    busy.current = true
    setWaiting(true)
    const answer = await calls.verifyEmail(code)
    busy.current = false
    setWaiting(false)
    // A refused code leaves the prompt open with the code still typed, ready to be corrected or
    // requested again.
    if (!answer.ok) {
      setNote(answer.message || texts.codeWrong)
      return
    }
    onNotify(texts.emailConfirmed, 'success')
    onClose()
  }

  return (
    <DialogSheet title={texts.promptTitle} lead={`Enviámos um código de 6 dígitos para ${email}.`}>
      <form className="rv-sheet__form" onSubmit={(event) => void confirm(event)} noValidate>
        <PromptCodeField code={code} onChange={setCode} />
        <SheetNote text={note} />
        <div className="rv-sheet__actions">
          <button type="button" className="rv-sheet__button" onClick={onClose}>
            {texts.later}
          </button>
          <button
            type="button"
            className="rv-sheet__button"
            disabled={waiting}
            onClick={() => void askForCode.current()}
          >
            {texts.resend}
          </button>
          <button
            type="submit"
            className="rv-sheet__button rv-sheet__button--primary"
            disabled={waiting || !isWholeEmailCode(code)}
          >
            {texts.confirm}
          </button>
        </div>
      </form>
    </DialogSheet>
  )
}

/** The code input, focused when the prompt opens. */
function PromptCodeField({ code, onChange }: { code: string; onChange: (code: string) => void }) {
  // The ref sits on a wrapper, and the input is looked up inside it once, at mount; later drawings
  // do not take the focus back.
  const frame = useRef<HTMLDivElement>(null)
  useEffect(() => {
    frame.current?.querySelector('input')?.focus()
  }, [])
  return (
    <div ref={frame}>
      <TextField
        id="rv-email-prompt-code"
        label="Código"
        inputMode="numeric"
        autoComplete="one-time-code"
        placeholder={texts.codePlaceholder}
        value={code}
        onChange={(typed) => onChange(emailCodeDigits(typed))}
      />
    </div>
  )
}
