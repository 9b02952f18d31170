// The entry page on a desktop: the brand with three selling points on the left, the
// current view on the right. The brand column is decoration for assistive technology.
import type { ReactNode } from 'react'
import { BrandLogo } from '../../ui/BrandMark.tsx'
import { Icon, type IconName } from '../../ui/Icon.tsx'

/**
 * The list is rendered in this order, and each title doubles as the React key, so titles must stay
 * unique.
 */
const points: readonly { icon: IconName; title: string; line: string }[] = [
  {
    icon: 'pin',
    title: 'Entregas na ilha do Fogo',
    line: 'São Filipe, Mosteiros e Cova Figueira.',
  },
  {
    icon: 'clock',
    title: 'Aceitação em tempo real',
    line: 'O Entregador aceita o pedido na hora.',
  },
  { icon: 'check', title: 'Acompanhe passo a passo', line: 'Saiba o valor antes de confirmar.' },
]

export interface AccessFrameDesktopProps {
  /** The deployment's public web address. */
  publicUrl: string
  /**
   * Placed in the card of the form column, outside the `aria-hidden` brand column, so assistive
   * technology can still reach it. Anything a person must read or operate belongs here.
   */
  children: ReactNode
}

/**
 * Holds no state: the frame stays the same whatever view is passed in, and only the card's content
 * varies. The address is printed as plain text exactly as given, scheme included if it has one,
 * and is not a link. Because it sits inside the hidden column, screen readers do not announce it.
 */
export function AccessFrameDesktop({ publicUrl, children }: AccessFrameDesktopProps) {
  return (
    <main className="rv-access rv-access--desktop">
      <div className="rv-access__brand-column" aria-hidden="true">
        <BrandLogo tone="light" size={30} />
        <h2 className="rv-access__claim">
          A entrega da ilha,
          <br />
          <em>organizada de ponta a ponta.</em>
        </h2>
        <ul className="rv-access__points">
          {points.map((point) => (
            <li key={point.title} className="rv-access__point">
              <span className="rv-access__point-icon">
                <Icon name={point.icon} />
              </span>
              <span>
                <strong>{point.title}</strong>
                <small>{point.line}</small>
              </span>
            </li>
          ))}
        </ul>
        <p className="rv-access__verified">
          <Icon name="shield" size={16} />
          Plataforma verificada · {publicUrl}
        </p>
      </div>
      <div className="rv-access__form-column">
        <div className="rv-access__card">{children}</div>
      </div>
    </main>
  )
}
