// The entry page on a desktop: the brand with three selling points on the left, the
// current view on the right. The brand column is decoration for assistive technology.
import type { ReactNode } from 'react'
import { BrandLogo } from '../../ui/BrandMark.tsx'
import { Icon, type IconName } from '../../ui/Icon.tsx'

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
  children: ReactNode
}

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
          <ShieldIcon />
          Plataforma verificada · {publicUrl}
        </p>
      </div>
      <div className="rv-access__form-column">
        <div className="rv-access__card">{children}</div>
      </div>
    </main>
  )
}

function ShieldIcon() {
  return (
    <svg
      width={16}
      height={16}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.9}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      <path d="M12 3 4 6v6c0 4.5 3.4 8.3 8 9 4.6-.7 8-4.5 8-9V6l-8-3Z" />
      <path d="m9 12 2 2 4-4" />
    </svg>
  )
}
