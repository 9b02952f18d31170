// "Termos e privacidade": the two plain texts shown at registration and on the legal
// pages; the whole record is saved, so the other settings stay as they are.
import type { LegalRecord } from '../../../domain/legal.ts'
import { Card } from '../../../ui/Card.tsx'
import { IconButton } from '../../../ui/IconButton.tsx'
import { sameJson, useWorkingCopy } from './useWorkingCopy.ts'

export interface LegalTextsCardProps {
  legal: LegalRecord
  /**
   * Receives the full record, with the edited texts in place of the stored ones.
   */
  onSave: (legal: LegalRecord) => void
}

export function LegalTextsCard({ legal, onSave }: LegalTextsCardProps) {
  // `sameJson` compares content, so a re-render with an equal but newly built record keeps what is
  // being typed. If the stored content does change, it replaces the copy, unsaved edits included.
  const [copy, setCopy] = useWorkingCopy(legal, sameJson)
  // Both text areas spread `copy` before setting their own text, which carries the other text and
  // the record's remaining fields through to `onSave`. Nothing is stored until the button is
  // pressed.
  return (
    <Card title="Termos e privacidade" icon="file">
      <p className="rv-backup__text">
        Textos mostrados na criação de conta e nos documentos legais.
      </p>
      <label className="rv-backup__label">
        Termos de Uso
        <textarea
          className="rv-control rv-settings__text"
          rows={8}
          value={copy.terms}
          onChange={(event) => setCopy({ ...copy, terms: event.target.value })}
        />
      </label>
      <label className="rv-backup__label">
        Política de Privacidade
        <textarea
          className="rv-control rv-settings__text"
          rows={8}
          value={copy.privacy}
          onChange={(event) => setCopy({ ...copy, privacy: event.target.value })}
        />
      </label>
      <div className="rv-backup__row">
        <IconButton icon="check" variant="primary" onClick={() => onSave(copy)}>
          Guardar textos
        </IconButton>
      </div>
    </Card>
  )
}
