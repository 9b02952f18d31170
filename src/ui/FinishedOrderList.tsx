// The phone history rows of finished orders: a tick for delivered or a cross for
// cancelled, what and where, when and how it ended, and an amount.
import type { ReactNode } from 'react'
import './FinishedOrderList.css'

export function FinishedOrderList({ children }: { children: ReactNode }) {
  return <ul className="rv-card rv-finished-list">{children}</ul>
}

export interface FinishedOrderRowProps {
  delivered: boolean
  title: ReactNode
  line: ReactNode
  amount: ReactNode
}

export function FinishedOrderRow({ delivered, title, line, amount }: FinishedOrderRowProps) {
  return (
    <li className="rv-finished-list__row">
      <span
        className={`rv-finished-list__mark rv-finished-list__mark--${delivered ? 'done' : 'cancelled'}`}
        aria-hidden="true"
      >
        {delivered ? '✓' : '✕'}
      </span>
      <div className="rv-finished-list__main">
        <strong>{title}</strong>
        <span>{line}</span>
      </div>
      <strong className="rv-finished-list__amount">{amount}</strong>
    </li>
  )
}
