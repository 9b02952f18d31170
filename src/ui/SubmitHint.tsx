// The line under a disabled submit button that says what the form still lacks; the
// button names it as its description. Nothing is drawn once the form may be sent.
import './SubmitHint.css'

export function SubmitHint({ id, text }: { id: string; text: string }) {
  if (text === '') return null
  return (
    <p id={id} className="rv-submit-hint" aria-live="polite">
      {text}
    </p>
  )
}
