// The terms of use or the privacy policy, full screen, with a way back.
import { BackButton } from './BackButton.tsx'
import { legalBody } from './legalParagraphs.ts'
import './accessPage.css'

export interface LegalPageProps {
  /** "Termos de Uso" or "Política de Privacidade". */
  title: string
  /** The text of the legal settings: the stored one, else the built-in one. */
  text: string
  /** Back one history entry when it is the app's own, else to "/home". */
  onBack: () => void
}

export function LegalPage({ title, text, onBack }: LegalPageProps) {
  return (
    <main className="rv-legal">
      <header className="rv-legal__bar">
        <BackButton onClick={onBack} />
        <div>
          <h1 className="rv-legal__title">{title}</h1>
          <p className="rv-legal__origin">Ruvela · Fogo · Cabo Verde</p>
        </div>
      </header>
      <article className="rv-legal__text">
        {legalBody(text, title).map((paragraph, index) => (
          <p key={index}>{paragraph}</p>
        ))}
      </article>
    </main>
  )
}
