/** The four steps of an order's run as the client's desktop and phone screens draw them. */

import { isOrderStatus } from '../../domain/orderStatus.ts'

export type ProgressForm = 'desktop' | 'phone'

export type StepState = 'done' | 'current' | 'todo'

export interface ProgressStep {
  label: string
  state: StepState
}

const labels: Record<ProgressForm, readonly string[]> = {
  desktop: ['Pendente', 'Aceito', 'Em entrega', 'Entregue'],
  phone: ['Pendente', 'Aceite', 'Em entrega', 'Entregue'],
}

const stepIndex = { pending: 0, accepted: 1, in_delivery: 2, delivered: 3 } as const

/**
 * The steps, or null where the form shows no progress (a cancelled order on the phone).
 * A status outside the run counts as pending.
 */
export function progressSteps(status: unknown, form: ProgressForm): ProgressStep[] | null {
  const known = isOrderStatus(status) ? status : 'pending'
  if (known === 'cancelled') {
    if (form === 'phone') return null
    return labels.desktop.map((label) => ({ label, state: 'todo' }))
  }
  const current = stepIndex[known]
  // The desktop shows a delivered order as all done; the phone marks its last step as now.
  const allDone = form === 'desktop' && known === 'delivered'
  return labels[form].map((label, index) => ({
    label,
    state: allDone || index < current ? 'done' : index === current ? 'current' : 'todo',
  }))
}

/** The current step's label (the phone form's accessible name). */
export function currentStepLabel(steps: readonly ProgressStep[]): string {
  return steps.find((step) => step.state === 'current')?.label ?? ''
}
