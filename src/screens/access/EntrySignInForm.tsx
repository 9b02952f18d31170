// A plain phone-and-password form for the entry pages until their full forms exist.
import { useState, type FormEvent } from 'react'

export type EntrySignInResult = { ok: true } | { ok: false; message: string }

export interface EntrySignInFormProps {
  /** Called with the seven local digits as typed and the password. */
  onSubmit: (localPhone: string, password: string) => Promise<EntrySignInResult>
}

export function EntrySignInForm({ onSubmit }: EntrySignInFormProps) {
  const [phone, setPhone] = useState('')
  const [password, setPassword] = useState('')
  const [error, setError] = useState('')
  const [busy, setBusy] = useState(false)

  async function submit(event: FormEvent) {
    event.preventDefault()
    if (busy) return
    setBusy(true)
    setError('')
    const result = await onSubmit(phone, password)
    setBusy(false)
    if (!result.ok) setError(result.message)
  }

  return (
    <form className="rv-entry__form" onSubmit={(event) => void submit(event)}>
      <label className="rv-entry__field">
        <span>Telefone</span>
        <input
          inputMode="numeric"
          autoComplete="tel-national"
          value={phone}
          onChange={(event) => setPhone(event.target.value)}
        />
      </label>
      <label className="rv-entry__field">
        <span>Senha</span>
        <input
          type="password"
          autoComplete="current-password"
          value={password}
          onChange={(event) => setPassword(event.target.value)}
        />
      </label>
      {error !== '' && (
        <p className="rv-entry__error" role="alert">
          {error}
        </p>
      )}
      <button type="submit" className="rv-entry__submit" disabled={busy}>
        {busy ? 'A entrar…' : 'Entrar'}
      </button>
    </form>
  )
}
