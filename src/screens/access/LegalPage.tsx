// The terms of use or the privacy policy, as plain text with a way back.
import './entryPages.css'

export interface LegalPageProps {
  title: string
  text: string
  onBack: () => void
}

export function LegalPage({ title, text, onBack }: LegalPageProps) {
  return (
    <main className="rv-legal">
      <button type="button" className="rv-legal__back" onClick={onBack}>
        Voltar
      </button>
      <h1 className="rv-legal__title">{title}</h1>
      <p className="rv-legal__text">{text}</p>
    </main>
  )
}
