// Shown once after a store is made: the owner's phone and provisional password, with
// buttons to copy them. The password lives only in this dialog's props and goes with it.
import { useEffect, useId, useState } from 'react'
import { Icon } from '../../ui/Icon.tsx'

/**
 * Both the dialog and `accessText` put the "+" before `ownerPhone` themselves, so it has to arrive
 * without one.
 */
export interface StoreCreated {
  storeName: string
  ownerName: string
  /** 238 and the seven digits. */
  ownerPhone: string
  provisionalPassword: string
}

/**
 * `copyText` answers false when nothing was copied, and the button's label then stays as it was.
 * `onClose` serves both the bottom button and a click on the backdrop.
 */
export interface StoreCreatedDialogProps {
  created: StoreCreated
  copyText: (text: string) => Promise<boolean>
  onClose: () => void
}

/**
 * One value for the whole dialog, so the two copy buttons can't both show the tick.
 */
type CopyKey = 'password' | 'both'

const copiedForMs = 2000

/**
 * Three lines joined by newlines: store, phone, password. A phone of 2389912345 gives "Telefone:
 * +2389912345" as the second.
 */
export function accessText(created: StoreCreated): string {
  return [
    `Ruvela — acesso da loja ${created.storeName}`,
    `Telefone: +${created.ownerPhone}`,
    `Senha provisória: ${created.provisionalPassword}`,
  ].join('\n')
}

export function StoreCreatedDialog({ created, copyText, onClose }: StoreCreatedDialogProps) {
  const ids = useId()
  const [copied, setCopied] = useState<CopyKey | null>(null)

  // Runs when `copied` changes. Pressing the same button again while its tick shows sets an equal
  // value, so the first timer goes on: presses at 0 and 1500 ms still clear at 2000 ms.
  useEffect(() => {
    if (copied === null) return
    const timer = setTimeout(() => setCopied(null), copiedForMs)
    // Drops the old timer when the other button takes the tick or the dialog closes. Without it,
    // password at 0 ms then both at 1500 ms would lose the second tick at 2000 ms instead of 3500
    // ms.
    return () => clearTimeout(timer)
  }, [copied])

  const copy = (key: CopyKey, text: string) => {
    void copyText(text).then((ok) => {
      if (ok) setCopied(key)
    })
  }

  return (
    <div
      className="rv-store-dialog__backdrop"
      onClick={(event) => {
        // Clicks inside the card bubble up here with another target, so only the bare backdrop
        // closes the dialog.
        if (event.target === event.currentTarget) onClose()
      }}
    >
      <div
        className="rv-store-dialog rv-store-dialog--narrow"
        role="dialog"
        aria-modal="true"
        aria-labelledby={`${ids}-title`}
      >
        <div className="rv-store-created__icon" aria-hidden="true">
          <Icon name="check" size={26} />
        </div>
        <h2 id={`${ids}-title`} className="rv-store-dialog__title">
          Loja criada
        </h2>
        <p className="rv-store-dialog__hint">{`${created.storeName} · aguarda aprovação.`}</p>
        <div className="rv-store-created__access">
          <strong>{`Acesso do dono (${created.ownerName})`}</strong>
          <span>{`Telefone +${created.ownerPhone}`}</span>
          <span>
            Senha provisória:{' '}
            <code className="rv-store-created__password">{created.provisionalPassword}</code>
          </span>
        </div>
        <div className="rv-store-dialog__buttons rv-store-dialog__buttons--stack">
          <button
            type="button"
            className="rv-store-dialog__secondary"
            onClick={() => copy('password', created.provisionalPassword)}
          >
            {copied === 'password' ? 'Copiado ✓' : 'Copiar senha'}
          </button>
          <button
            type="button"
            className="rv-store-dialog__secondary"
            onClick={() => copy('both', accessText(created))}
          >
            {copied === 'both' ? 'Copiado ✓' : 'Copiar telefone e senha'}
          </button>
        </div>
        <p className="rv-store-dialog__note">
          Guarde esta senha agora: ela não volta a ser mostrada. O dono pode trocá-la depois de
          entrar.
        </p>
        <button type="button" className="rv-store-dialog__primary" onClick={onClose}>
          Entendi
        </button>
      </div>
    </div>
  )
}
