// The brand mark: a map pin with the island's mountain and its flame, and the word mark.
import { appName } from '../domain/vocabulary.ts'
import './BrandMark.css'

export type BrandTone = 'dark' | 'light' | 'amber'
export type BrandVariant = 'solid' | 'line'

const toneColours: Record<BrandTone, { pin: string; flame: string }> = {
  dark: { pin: '#1f3d30', flame: '#f5a623' },
  light: { pin: '#f5a623', flame: '#ffffff' },
  amber: { pin: '#1f3d30', flame: '#ffffff' },
}

const viewWidth = 72
const viewHeight = 86

// A circle of radius 34 around (36, 36) narrowing to a point 48 units below its centre;
// the straight sides touch the circle at (36 ± 23.98, 60.08).
const pinPath = 'M36 84 L12.02 60.08 A34 34 0 1 1 59.98 60.08 Z'
// Two peaks on a flat base.
const mountainPath = 'M14 53 L27.5 33 L33.5 41 L43 27 L58 53 Z'
// A small drop (radius 6) pointing upwards above the mountain.
const dropPath = 'M36 8 C36 8 30 14.8 30 18.5 A6 6 0 0 0 42 18.5 C42 14.8 36 8 36 8 Z'
const innerScale = 'translate(36 36) scale(0.8) translate(-36 -36)'

export interface BrandSymbolProps {
  variant?: BrandVariant
  tone?: BrandTone
  /** Height in px; the width follows the 72 × 86 proportions. */
  size?: number
  className?: string
}

export function BrandSymbol({
  variant = 'solid',
  tone = 'dark',
  size,
  className,
}: BrandSymbolProps) {
  const { pin, flame } = toneColours[tone]
  const dimensions =
    size === undefined ? {} : { height: size, width: (size * viewWidth) / viewHeight }
  return (
    <svg
      className={className ? `rv-brand-symbol ${className}` : 'rv-brand-symbol'}
      viewBox={`0 0 ${viewWidth} ${viewHeight}`}
      overflow="visible"
      aria-hidden="true"
      focusable="false"
      {...dimensions}
    >
      {variant === 'solid' ? (
        <>
          {/* The mountain is cut out of the pin. */}
          <path d={`${pinPath} ${mountainPath}`} fill={pin} fillRule="evenodd" />
          <path d={dropPath} fill={flame} />
        </>
      ) : (
        <>
          <path d={pinPath} fill="none" stroke={pin} strokeWidth={5} strokeLinejoin="round" />
          <g transform={innerScale}>
            <path d={mountainPath} fill={pin} />
            <path d={dropPath} fill={flame} />
          </g>
        </>
      )}
    </svg>
  )
}

export interface BrandWordProps {
  tone?: BrandTone
}

/** The product name as word mark, with an upward drop as its accent. */
export function BrandWord({ tone = 'dark' }: BrandWordProps) {
  const { pin, flame } = toneColours[tone]
  return (
    <span className="rv-brand-word" style={{ color: pin }} aria-hidden="true">
      {appName}
      <svg className="rv-brand-word__drop" viewBox="0 0 12 16" aria-hidden="true" focusable="false">
        <path d="M6 0C6 0 0 6.5 0 10a6 6 0 0 0 12 0C12 6.5 6 0 6 0Z" fill={flame} />
      </svg>
    </span>
  )
}

export interface BrandLogoProps {
  variant?: BrandVariant
  tone?: BrandTone
  layout?: 'row' | 'stack'
  /** Text size of the word mark in px. */
  size?: number
  className?: string
}

/** Symbol and word mark as one image named "Ruvela". */
export function BrandLogo({
  variant = 'line',
  tone = 'dark',
  layout = 'row',
  size,
  className,
}: BrandLogoProps) {
  const classes = ['rv-brand-logo', `rv-brand-logo--${layout}`, className].filter(Boolean).join(' ')
  const fontSize = size ?? 22
  const symbolHeight = Math.round(fontSize * (layout === 'stack' ? 2.2 : 1.45))
  return (
    <span className={classes} role="img" aria-label={appName} style={{ fontSize }}>
      <BrandSymbol variant={variant} tone={tone} size={symbolHeight} />
      <BrandWord tone={tone} />
    </span>
  )
}

const legacySizes = { small: 16, medium: 22, large: 34 } as const

/** The logo in one of three fixed sizes (stacked when large). */
export function BrandMark({ size = 'medium' }: { size?: keyof typeof legacySizes }) {
  return <BrandLogo size={legacySizes[size]} layout={size === 'large' ? 'stack' : 'row'} />
}
