/*
 * Shows a message under an inbox icon, for places that have nothing to list.
 */
import type { ReactNode } from 'react'
import { Icon } from './Icon.tsx'
import './EmptyState.css'

export function EmptyState({ text }: { text: ReactNode }) {
  return (
    <div className="rv-empty">
      <Icon name="inbox" size={28} />
      <p className="rv-empty__text">{text}</p>
    </div>
  )
}
