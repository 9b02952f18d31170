// The hub's about card: a modal closed by its button or a click outside it.
import { BrandSymbol } from '../../ui/BrandMark.tsx'
import { profileScreenTexts as texts } from './profileScreenTexts.ts'

/**
 * A click on the backdrop closes the dialog. Clicks inside the card would bubble up to that same
 * handler, so the card stops them; without this, clicking the text would close it. The button's
 * own handler runs before the card stops the event.
 */
export function AboutDialog({ onClose }: { onClose: () => void }) {
  return (
    <div className="rv-profile-modal" role="presentation" onClick={onClose}>
      <div
        className="rv-profile-modal__card"
        role="dialog"
        aria-modal="true"
        aria-label={texts.appName}
        onClick={(event) => event.stopPropagation()}
      >
        <BrandSymbol size={56} />
        <strong className="rv-profile-modal__name">{texts.appName}</strong>
        <p>{texts.aboutTagline}</p>
        <p className="rv-profile-muted">{texts.version}</p>
        <button type="button" className="rv-profile-button" onClick={onClose}>
          Fechar
        </button>
      </div>
    </div>
  )
}
