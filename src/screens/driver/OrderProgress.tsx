/*
 * Turns an order's status into a numbered position and draws the four steps against it, counting
 * from 1.
 */
import { orderStatusStep } from '../../domain/orderStatus.ts'
import { Icon } from '../../ui/Icon.tsx'

const steps = ['Pendente', 'Aceito', 'Em entrega', 'Entregue'] as const

/** The four steps of a run: earlier ones ticked, the current one marked, all ticked once delivered. */
export function OrderProgress({ status }: { status: unknown }) {
  const current = orderStatusStep(status)
  const delivered = status === 'delivered'
  return (
    <ol className="rv-order-progress" aria-label="Progresso do pedido">
      {steps.map((label, index) => {
        const step = index + 1
        const state = delivered || step < current ? 'done' : step === current ? 'current' : 'todo'
        return (
          <li
            key={label}
            className={`rv-order-progress__step rv-order-progress__step--${state}`}
            aria-current={state === 'current' ? 'step' : undefined}
          >
            <span className="rv-order-progress__dot" aria-hidden="true">
              {state === 'done' ? <Icon name="check" size={14} /> : step}
            </span>
            {label}
          </li>
        )
      })}
    </ol>
  )
}
