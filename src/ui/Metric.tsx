/*
 * Shows one figure with its label above and an optional line below. The tone colours only the
 * value.
 */
import type { ReactNode } from 'react'
import './Metric.css'

export type MetricTone = 'ink' | 'amber' | 'green'

export interface MetricProps {
  label: ReactNode
  value: ReactNode
  /**
   * Left out when undefined; null would still render an empty line.
   */
  sub?: ReactNode
  tone?: MetricTone
}

export function Metric({ label, value, sub, tone = 'ink' }: MetricProps) {
  return (
    <div className="rv-metric">
      <span className="rv-metric__label">{label}</span>
      <strong className={`rv-metric__value rv-metric__value--${tone}`}>{value}</strong>
      {sub !== undefined ? <span className="rv-metric__sub">{sub}</span> : null}
    </div>
  )
}
