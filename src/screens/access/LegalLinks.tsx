export interface LegalLinksProps {
  onOpenTerms?: (() => void) | undefined
  onOpenPrivacy?: (() => void) | undefined
}

/** The two legal pages, as a quiet line at the foot of the sign-in view. */
export function LegalLinks({ onOpenTerms, onOpenPrivacy }: LegalLinksProps) {
  if (!onOpenTerms && !onOpenPrivacy) return null
  return (
    <p className="rv-access__legal">
      {onOpenTerms && (
        <button type="button" className="rv-access__link" onClick={onOpenTerms}>
          Termos de Uso
        </button>
      )}
      {onOpenTerms && onOpenPrivacy && <span aria-hidden="true">·</span>}
      {onOpenPrivacy && (
        <button type="button" className="rv-access__link" onClick={onOpenPrivacy}>
          Política de Privacidade
        </button>
      )}
    </p>
  )
}
