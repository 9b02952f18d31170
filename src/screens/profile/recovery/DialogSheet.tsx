// The modal frame of the recovery and confirmation dialogs: a sheet rising from the
// bottom on phones, a centred card on wider screens. `onDismiss` (a click outside, the
// close button) is left out for dialogs that only their own buttons close.
import type { ReactNode } from 'react'
import { Icon } from '../../../ui/Icon.tsx'
import './dialogs.css'

export interface DialogSheetProps {
  title: string
  /** The line under the heading. */
  lead?: string
  onDismiss?: () => void
  children: ReactNode
}

export function DialogSheet({ title, lead, onDismiss, children }: DialogSheetProps) {
  return (
    <div className="rv-sheet" role="presentation" onClick={onDismiss}>
      <div
        className="rv-sheet__card"
        role="dialog"
        aria-modal="true"
        aria-label={title}
        onClick={(event) => event.stopPropagation()}
      >
        <div className="rv-sheet__head">
          <h2 className="rv-sheet__title">{title}</h2>
          {onDismiss !== undefined && (
            <button
              type="button"
              className="rv-sheet__close"
              aria-label="Fechar"
              onClick={onDismiss}
            >
              <Icon name="close" />
            </button>
          )}
        </div>
        {lead !== undefined && <p className="rv-sheet__lead">{lead}</p>}
        {children}
      </div>
    </div>
  )
}

/** The dialog's error line, read out as soon as it appears. */
export function SheetError({ text }: { text: string }) {
  if (text === '') return null
  return (
    <p className="rv-sheet__error" role="alert">
      {text}
    </p>
  )
}

/** A muted line with the server's latest word. */
export function SheetNote({ text }: { text: string }) {
  if (text === '') return null
  return (
    <p className="rv-sheet__note" role="status">
      {text}
    </p>
  )
}
