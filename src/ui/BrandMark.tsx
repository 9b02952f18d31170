import { appName } from '../domain/vocabulary.ts'
import './BrandMark.css'

/** The Ruvela mark: a rounded badge with the initial and the product name. */
export function BrandMark({ size = 'medium' }: { size?: 'small' | 'medium' | 'large' }) {
  return (
    <span className={`rv-brand rv-brand--${size}`} role="img" aria-label={appName}>
      <span className="rv-brand__badge" aria-hidden="true">
        R
      </span>
      <span className="rv-brand__name" aria-hidden="true">
        {appName}
      </span>
    </span>
  )
}
