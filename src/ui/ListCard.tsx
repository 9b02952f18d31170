/*
 * Renders items as rows in the order given, or the empty text when there are none, with an
 * optional footer below either. Each optional part of a row is left out, wrapper included, when it
 * is undefined.
 */
import type { ReactNode } from 'react'
import type { BadgeTone } from './Badge.tsx'
import './ListCard.css'

export interface ListItem {
  /**
   * React's identity for the row, so it must be unique within the list and stay the same between
   * renders.
   */
  key: string
  /** A short text (usually initials) in the round avatar. */
  avatar?: string
  /**
   * Gray when left out, and without effect when the item has no avatar.
   */
  avatarTone?: Exclude<BadgeTone, 'forest'>
  title: ReactNode
  subtitle?: ReactNode
  meta?: ReactNode
  badges?: ReactNode
  /**
   * Shares the side block with the badges, after them; either one alone is enough to draw it.
   */
  actions?: ReactNode
}

export interface ListCardProps {
  items: readonly ListItem[]
  empty: ReactNode
  footer?: ReactNode
}

/**
 * Sorting and filtering are up to the caller.
 */
export function ListCard({ items, empty, footer }: ListCardProps) {
  return (
    <div className="rv-list">
      {items.length === 0 ? (
        <p className="rv-list__empty">{empty}</p>
      ) : (
        <ul className="rv-list__rows">
          {items.map((item) => (
            <li key={item.key} className="rv-list__row">
              {item.avatar !== undefined ? (
                <span
                  className={`rv-list__avatar rv-list__avatar--${item.avatarTone ?? 'gray'}`}
                  aria-hidden="true"
                >
                  {item.avatar}
                </span>
              ) : null}
              <div className="rv-list__main">
                <strong className="rv-list__title">{item.title}</strong>
                {item.subtitle !== undefined ? (
                  <span className="rv-list__subtitle">{item.subtitle}</span>
                ) : null}
                {item.meta !== undefined ? (
                  <span className="rv-list__meta">{item.meta}</span>
                ) : null}
              </div>
              {item.badges !== undefined || item.actions !== undefined ? (
                <div className="rv-list__side">
                  {item.badges}
                  {item.actions}
                </div>
              ) : null}
            </li>
          ))}
        </ul>
      )}
      {footer !== undefined ? <p className="rv-list__footer">{footer}</p> : null}
    </div>
  )
}
