// The dialogs the entry pages open. The shell can hand in the real ones; until then a
// small stand-in answers, so no link leads nowhere.
import type { ReactNode } from 'react'
import type { SupportContacts } from '../../domain/legal.ts'
import { formatContactPhone } from '../../domain/phone.ts'
import { Icon } from '../../ui/Icon.tsx'

export interface PasswordResetSlot {
  /** The way out to a recovery request for accounts without a confirmed e-mail. */
  withRecoveryRequest: boolean
  onClose: () => void
}

export interface SupportContactsSlot {
  contacts: SupportContacts
  onClose: () => void
}

export interface AccessDialogSlots {
  passwordReset?: (slot: PasswordResetSlot) => ReactNode
  supportContacts?: (slot: SupportContactsSlot) => ReactNode
}

function StandInDialog({
  title,
  children,
  onClose,
}: {
  title: string
  children: ReactNode
  onClose: () => void
}) {
  return (
    <div className="rv-access-dialog" onClick={onClose}>
      <div
        className="rv-access-dialog__sheet"
        role="dialog"
        aria-modal="true"
        aria-label={title}
        onClick={(event) => event.stopPropagation()}
      >
        <div className="rv-access-dialog__head">
          <h2 className="rv-access-dialog__title">{title}</h2>
          <button
            type="button"
            className="rv-access-dialog__close"
            aria-label="Fechar"
            onClick={onClose}
          >
            <Icon name="close" />
          </button>
        </div>
        {children}
      </div>
    </div>
  )
}

export function PasswordResetStandIn({ onClose }: PasswordResetSlot) {
  return (
    <StandInDialog title="Recuperar a senha" onClose={onClose}>
      <p className="rv-access-dialog__text">
        Para recuperar a senha, contacte o suporte do Ruvela.
      </p>
    </StandInDialog>
  )
}

export function SupportContactsStandIn({ contacts, onClose }: SupportContactsSlot) {
  const phone = contacts.showPhone && contacts.phone !== '' ? contacts.phone : ''
  const email = contacts.showEmail && contacts.email !== '' ? contacts.email : ''
  return (
    <StandInDialog title="Contactar o suporte" onClose={onClose}>
      <ul className="rv-access-dialog__list">
        {phone !== '' && (
          <li>
            <a href={`tel:+${phone.replace(/\D/g, '')}`}>{formatContactPhone(phone)}</a>
          </li>
        )}
        {email !== '' && (
          <li>
            <a href={`mailto:${email}`}>{email}</a>
          </li>
        )}
        {phone === '' && email === '' && <li>Sem contactos disponíveis de momento.</li>}
      </ul>
    </StandInDialog>
  )
}
