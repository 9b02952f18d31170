// "Contactos de suporte": the phone and e-mail shown on every help screen, and whether
// each is shown. Nothing is checked; the phone is stored as typed.
import type { SupportContacts } from '../../../domain/legal.ts'
import { Card } from '../../../ui/Card.tsx'
import { IconButton } from '../../../ui/IconButton.tsx'
import { sameJson, useWorkingCopy } from './useWorkingCopy.ts'

export interface SupportContactsCardProps {
  support: SupportContacts
  /**
   * The type limits a save to these four fields, so the receiver has to merge them into the stored
   * record rather than replace it.
   */
  onSave: (contacts: Pick<SupportContacts, 'phone' | 'email' | 'showPhone' | 'showEmail'>) => void
}

export function SupportContactsCard({ support, onSave }: SupportContactsCardProps) {
  // Typing survives a re-render with equal contacts, but a change in the stored ones, from here or
  // elsewhere, overwrites unsaved edits.
  const [copy, setCopy] = useWorkingCopy(support, sameJson)
  // Merges one change into the current copy, so each input names only its own field and the others
  // keep their edited values.
  const set = (fields: Partial<SupportContacts>) => setCopy({ ...copy, ...fields })
  // The save button builds its object field by field instead of passing `copy`, which may hold
  // further fields of `SupportContacts` that this card doesn't edit. The show flags are
  // independent of the texts: hiding the phone leaves its number in the copy and in what is saved.
  return (
    <Card title="Contactos de suporte" icon="help">
      <p className="rv-backup__text">Aparecem na página Ajuda de todos os perfis.</p>
      <label className="rv-backup__label">
        Telefone e WhatsApp de suporte (238 + 7 dígitos)
        <input
          className="rv-control"
          value={copy.phone}
          onChange={(event) => set({ phone: event.target.value })}
        />
      </label>
      <label className="rv-backup__label">
        E-mail de suporte
        <input
          className="rv-control"
          type="email"
          value={copy.email}
          onChange={(event) => set({ email: event.target.value })}
        />
      </label>
      <label className="rv-settings__check">
        <input
          type="checkbox"
          checked={copy.showPhone}
          onChange={(event) => set({ showPhone: event.target.checked })}
        />
        Mostrar telefone e WhatsApp
      </label>
      <label className="rv-settings__check">
        <input
          type="checkbox"
          checked={copy.showEmail}
          onChange={(event) => set({ showEmail: event.target.checked })}
        />
        Mostrar e-mail
      </label>
      <div className="rv-backup__row">
        <IconButton
          icon="check"
          variant="primary"
          onClick={() =>
            onSave({
              phone: copy.phone,
              email: copy.email,
              showPhone: copy.showPhone,
              showEmail: copy.showEmail,
            })
          }
        >
          Guardar suporte
        </IconButton>
      </div>
    </Card>
  )
}
