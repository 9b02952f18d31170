// The e-mail confirmation dialog, shown while the user's address is not confirmed.
import { isEmailVerified } from '../../domain/user.ts'
import type { CurrentUser } from '../session/derived.ts'

export interface EmailPromptProps {
  user: CurrentUser
  onClose: () => void
}

export function EmailPrompt({ user, onClose }: EmailPromptProps) {
  if (!user.email || isEmailVerified(user)) return null
  return (
    <div className="rv-email-prompt" role="dialog" aria-label="Confirmar e-mail">
      <p>Confirme o seu e-mail {user.email}.</p>
      <button type="button" onClick={onClose}>
        Fechar
      </button>
    </div>
  )
}
