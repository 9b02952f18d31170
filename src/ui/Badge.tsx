import type { ReactNode } from 'react'
import './Badge.css'

export type BadgeTone = 'gray' | 'green' | 'amber' | 'amberSoft' | 'red'

export function Badge({ tone = 'gray', children }: { tone?: BadgeTone; children?: ReactNode }) {
  return <span className={`rv-badge rv-badge--${tone}`}>{children}</span>
}
