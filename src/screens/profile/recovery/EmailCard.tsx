// The e-mail card of the security settings: a confirmed address with the way to change
// it, or the address with the code that confirms it.
import { useRef, useState, type FormEvent } from 'react'
import {
  emailCodeDigits,
  isEmailAddress,
  isWholeEmailCode,
  sentEmailAddress,
} from '../../../domain/emailAddress.ts'
import { isEmailVerified, type User } from '../../../domain/user.ts'
import { Icon } from '../../../ui/Icon.tsx'
import { TextField } from '../../../ui/TextField.tsx'
import { recoveryTexts as texts, type EmailConfirmationCalls } from './recoveryCalls.ts'
import './dialogs.css'

/**
 * The card keeps no record of its own of the confirmed state: it reads that from `user`, reaches
 * the server through `calls`, and uses `onNotify` just for the success after a confirmed code.
 * Failures stay inside the card as its message line.
 */
export interface EmailCardProps {
  user: Pick<User, 'email' | 'emailVerified' | 'emailVerifiedFor'>
  calls: EmailConfirmationCalls
  onNotify: (text: string, tone: 'success') => void
}

export function EmailCard({ user, calls, onNotify }: EmailCardProps) {
  // A user without an address gives an empty string, so the field stays a controlled input from
  // the first drawing.
  const stored = user.email ?? ''
  // Worked out from the props at each drawing, so the card changes to its confirmed view when the
  // parent passes an updated user, not when a call returns.
  const confirmed = isEmailVerified(user)
  const [changing, setChanging] = useState(false)
  const [stage, setStage] = useState<'email' | 'code'>('email')
  const [email, setEmail] = useState(stored)
  // The stored address that `email` was last filled from. `useState(stored)` reads its argument at
  // mount alone, so a later change has to be noticed by comparing the two.
  const [followed, setFollowed] = useState(stored)
  const [code, setCode] = useState('')
  const [message, setMessage] = useState('')
  const [waiting, setWaiting] = useState(false)
  // A ref changes at once, while `waiting` reaches the buttons with the next drawing; two quick
  // taps would both still see `waiting` as false.
  const busy = useRef(false)

  // The field follows the user's address whenever that changes.
  if (followed !== stored) {
    // Setting state while drawing makes React draw again at once. `followed` must be set too, or
    // the condition would stay true and the drawing would repeat without end.
    setFollowed(stored)
    setEmail(stored)
  }

  // Callers test `busy` before they come here; this function just sets and releases it. The
  // `finally` frees the buttons when the call rejects as well, and the rejection still goes on to
  // the caller.
  async function whileWaiting(call: () => Promise<void>) {
    busy.current = true
    setWaiting(true)
    try {
      await call()
    } finally {
      busy.current = false
      setWaiting(false)
    }
  }

  // Serves both the first request and the resend button, since the address stays in state,
  // read-only, during the code stage.
  async function sendCode() {
    if (busy.current) return
    const address = sentEmailAddress(email)
    if (!isEmailAddress(address)) {
      setMessage(texts.invalidEmail)
      return
    }
    setMessage('')
    await whileWaiting(async () => {
      const answer = await calls.sendEmailCode(address)
      if (!answer.ok) {
        // `||` rather than `??`, so an empty server message also falls back to the fixed text.
        setMessage(answer.message || texts.codeNotSent)
        return
      }
      // No code is needed here, so the card leaves change mode instead of opening the code stage.
      // Which view follows depends on `user`.
      if (answer.alreadyVerified) {
        setChanging(false)
        setStage('email')
        return
      }
      setStage('code')
      setMessage(answer.message)
    })
  }

  async function confirm() {
    if (busy.current) return
    if (!isWholeEmailCode(code)) {
      setMessage(texts.codeLength)
      return
    }
    await whileWaiting(async () => {
      const answer = await calls.verifyEmail(code)
      // The stage and the typed code stay as they are, so the code can be corrected and sent
      // again.
      if (!answer.ok) {
        setMessage(answer.message || texts.codeWrong)
        return
      }
      // Everything goes back to the starting state before the notice, so a later change of address
      // does not open on the old code or message.
      setStage('email')
      setCode('')
      setMessage('')
      setChanging(false)
      onNotify(texts.emailConfirmed, 'success')
    })
  }

  // This return has to stay below all the hooks, because React needs the same hooks in the same
  // order at every drawing.
  if (confirmed && !changing) {
    return (
      <section className="rv-profile-panel" aria-label="E-mail">
        <p className="rv-email-card__state rv-email-card__state--done">
          <Icon name="check" size={18} />
          E-mail confirmado
        </p>
        <p className="rv-profile-muted">{stored}. Serve para recuperar a senha.</p>
        <button
          type="button"
          className="rv-profile-button rv-profile-button--plain"
          onClick={() => {
            setChanging(true)
            setStage('email')
            setMessage('')
          }}
        >
          Alterar
        </button>
      </section>
    )
  }

  function submit(event: FormEvent) {
    event.preventDefault()
    // The Enter key and the main button both arrive here, and the stage decides which call they
    // mean.
    void (stage === 'code' ? confirm() : sendCode())
  }

  return (
    <section className="rv-profile-panel" aria-label="E-mail">
      <p className="rv-email-card__state rv-email-card__state--todo">
        <Icon name="alert" size={18} />
        Confirmar o e-mail
      </p>
      <p className="rv-profile-muted">
        Sem e-mail confirmado não é possível recuperar a senha sozinho.
      </p>
      <form className="rv-profile-form" onSubmit={submit} noValidate>
        <TextField
          id="rv-email-card-address"
          label="E-mail"
          type="email"
          autoComplete="email"
          placeholder="E-mail (ex.: nome@exemplo.cv)"
          value={email}
          readOnly={stage === 'code'}
          onChange={setEmail}
        />
        {stage === 'code' && (
          <TextField
            id="rv-email-card-code"
            label="Código"
            inputMode="numeric"
            autoComplete="one-time-code"
            placeholder={texts.codePlaceholder}
            value={code}
            onChange={(typed) => setCode(emailCodeDigits(typed))}
          />
        )}
        {message !== '' && (
          <p className="rv-profile-muted" role="status">
            {message}
          </p>
        )}
        <div className="rv-sheet__actions">
          {stage === 'code' ? (
            <>
              <button
                type="button"
                className="rv-sheet__button"
                disabled={waiting}
                onClick={() => {
                  // The typed address is kept for editing; the code is dropped so that the next
                  // code stage starts empty.
                  setStage('email')
                  setCode('')
                  setMessage('')
                }}
              >
                Mudar e-mail
              </button>
              <button
                type="button"
                className="rv-sheet__button"
                disabled={waiting}
                onClick={() => void sendCode()}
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
            </>
          ) : (
            <>
              {changing && confirmed && (
                <button
                  type="button"
                  className="rv-sheet__button"
                  onClick={() => {
                    setChanging(false)
                    // Without this, an abandoned entry such as "outro@exemplo" would still be in
                    // the field at the next "Alterar".
                    setEmail(stored)
                    setMessage('')
                  }}
                >
                  Cancelar
                </button>
              )}
              <button
                type="submit"
                className="rv-sheet__button rv-sheet__button--primary"
                disabled={waiting}
                aria-busy={waiting}
              >
                {waiting ? 'A enviar…' : texts.sendCode}
              </button>
            </>
          )}
        </div>
      </form>
    </section>
  )
}
