// A recovery request to the support team, for an account without a confirmed e-mail.
// What was typed stays with the entry page that opened it until it is sent.
import type { FormEvent } from 'react'
import type { SupportContacts } from '../../../domain/legal.ts'
import { digitsOnly, isValidLocalPhone, toFullPhone } from '../../../domain/phone.ts'
import { newWindowLink } from '../../../ui/safeSources.ts'
import { PhoneField } from '../../../ui/PhoneField.tsx'
import { TextField } from '../../../ui/TextField.tsx'
import { useState } from 'react'
import { DialogSheet, SheetError } from './DialogSheet.tsx'
import { recoveryTexts as texts, type RecoveryRequest } from './recoveryCalls.ts'

/**
 * The fields as typed, untrimmed. The parent owns this value, and the dialog changes it through
 * `onDraftChange` alone.
 */
export interface RecoveryDraft {
  name: string
  /** Local digits. */
  phone: string
  text: string
}

/**
 * Besides being a blank starting point, this is what `submit` puts back after sending. Its message
 * is the default text, not an empty string.
 */
export const emptyRecoveryDraft: RecoveryDraft = {
  name: '',
  phone: '',
  text: texts.requestDefaultText,
}

export interface RecoveryRequestDialogProps {
  contacts: SupportContacts
  draft: RecoveryDraft
  onDraftChange: (draft: RecoveryDraft) => void
  /**
   * Returns nothing to wait for: the dialog empties the draft and closes without learning how the
   * sending went.
   */
  onSend: (request: RecoveryRequest) => void
  onNotify: (text: string, tone: 'warning') => void
  onClose: () => void
}

export function RecoveryRequestDialog({
  contacts,
  draft,
  onDraftChange,
  onSend,
  onNotify,
  onClose,
}: RecoveryRequestDialogProps) {
  // Local, unlike the draft, so it does not outlast the dialog.
  const [error, setError] = useState('')
  // Passes on a whole new draft: `change({ phone })` replaces the phone and carries over the name
  // and text of the current drawing.
  const change = (fields: Partial<RecoveryDraft>) => onDraftChange({ ...draft, ...fields })

  function submit(event: FormEvent) {
    event.preventDefault()
    // Trimmed copies are used for the check and the request, while the fields keep what was typed.
    // A name of three spaces becomes empty and is refused.
    const name = draft.name.trim()
    const text = draft.text.trim()
    if (name === '' || !isValidLocalPhone(draft.phone) || text === '') {
      // Shown both in the dialog and as a warning from the parent. The draft is left alone, so
      // nothing has to be typed again.
      setError(texts.requestMissing)
      onNotify(texts.requestMissing, 'warning')
      return
    }
    // The request is built from the local copies and the phone in its full form before the draft
    // is emptied, so the reset cannot change what was sent.
    onSend({ name, phone: toFullPhone(draft.phone), text, type: 'recuperacao_senha' })
    onDraftChange(emptyRecoveryDraft)
    setError('')
    onClose()
  }

  // A `wa.me` link takes the number as bare digits, so the plus sign is added in the visible text
  // alone. A contact that is switched off becomes an empty string, which hides its link; with both
  // empty the list is not drawn at all.
  const whatsApp = contacts.showPhone ? digitsOnly(contacts.phone) : ''
  const email = contacts.showEmail ? contacts.email.trim() : ''
  return (
    <DialogSheet title={texts.resetTitle} lead={texts.requestLead} onDismiss={onClose}>
      <form className="rv-sheet__form" onSubmit={submit} noValidate>
        <TextField
          id="rv-recovery-name"
          label="Nome"
          autoComplete="name"
          placeholder="Ex.: Maria Fontes"
          value={draft.name}
          onChange={(name) => change({ name })}
        />
        <PhoneField
          id="rv-recovery-phone"
          label="Telefone"
          placeholder="9__ __ __"
          value={draft.phone}
          onChange={(phone) => change({ phone })}
        />
        <div className="rv-field">
          <label className="rv-field__label" htmlFor="rv-recovery-text">
            Mensagem
          </label>
          <textarea
            id="rv-recovery-text"
            className="rv-sheet__textarea"
            rows={3}
            value={draft.text}
            onChange={(event) => change({ text: event.target.value })}
          />
        </div>
        {(whatsApp !== '' || email !== '') && (
          <ul className="rv-sheet__contacts">
            {whatsApp !== '' && (
              <li>
                <a href={`https://wa.me/${whatsApp}`} {...newWindowLink}>
                  WhatsApp: +{whatsApp}
                </a>
              </li>
            )}
            {email !== '' && (
              <li>
                <a href={`mailto:${email}`}>E-mail: {email}</a>
              </li>
            )}
          </ul>
        )}
        <SheetError text={error} />
        <div className="rv-sheet__actions">
          <button type="button" className="rv-sheet__button" onClick={onClose}>
            {texts.close}
          </button>
          <button type="submit" className="rv-sheet__button rv-sheet__button--primary">
            {texts.sendRequest}
          </button>
        </div>
      </form>
    </DialogSheet>
  )
}
