import type { ReactNode } from 'react'
import './Badge.css'

/** `forest`: the deep green of an order on its way, on phones. */
export type BadgeTone = 'gray' | 'green' | 'amber' | 'amberSoft' | 'red' | 'forest'

export function Badge({ tone = 'gray', children }: { tone?: BadgeTone; children?: ReactNode }) {
  return <span className={`rv-badge rv-badge--${tone}`}>{children}</span>
}
