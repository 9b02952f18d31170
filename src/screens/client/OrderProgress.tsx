/*
 * Draws an order's progress as an ordered list for both layouts. The status becomes labelled steps
 * with a state each, and form then decides the styling, the list's accessible name and whether
 * unfinished steps show their number.
 */
import { currentStepLabel, progressSteps, type ProgressForm } from './orderProgress.ts'
import './OrderProgress.css'

/** The run's four steps; a cancelled order shows none on the phone. */
export function OrderProgress({ status, form }: { status: unknown; form: ProgressForm }) {
  const steps = progressSteps(status, form)
  // Must come before the name is built, since currentStepLabel reads the steps.
  if (!steps) return null
  // The phone's name states the current step itself; the desktop's is fixed.
  const name = form === 'desktop' ? 'Progresso do pedido' : `Estado: ${currentStepLabel(steps)}`
  return (
    <ol className={`rv-client-progress rv-client-progress--${form}`} aria-label={name}>
      {steps.map((step, index) => (
        <li
          key={step.label}
          className={`rv-client-progress__step rv-client-progress__step--${step.state}`}
          aria-current={step.state === 'current' ? 'step' : undefined}
        >
          <span className="rv-client-progress__dot" aria-hidden="true">
            {step.state === 'done' ? '✓' : form === 'desktop' ? index + 1 : ''}
          </span>
          <span className="rv-client-progress__label">{step.label}</span>
        </li>
      ))}
    </ol>
  )
}
