/*
 * Draws a titled section around its children, with a head row only when a title or badge is given.
 * The tone only picks a class.
 */
import type { ReactNode } from 'react'
import { Icon, type IconName } from './Icon.tsx'
import './Card.css'

export type CardTone = 'plain' | 'brand' | 'amber' | 'green' | 'red'

export interface CardProps {
  title?: ReactNode
  /**
   * Drawn inside the heading, so without a title it does not appear.
   */
  icon?: IconName
  badge?: ReactNode
  tone?: CardTone
  children?: ReactNode
}

export function Card({ title, icon, badge, tone = 'plain', children }: CardProps) {
  // Only undefined counts as absent: a null title still yields a head with an empty heading.
  const hasHead = title !== undefined || badge !== undefined
  return (
    <section className={`rv-card rv-card--${tone}`}>
      {hasHead ? (
        <div className="rv-card__head">
          {title !== undefined ? (
            <h2 className="rv-card__title">
              {icon ? <Icon name={icon} size={18} /> : null}
              {title}
            </h2>
          ) : (
            <span />
          )}
          {badge}
        </div>
      ) : null}
      {children}
    </section>
  )
}
