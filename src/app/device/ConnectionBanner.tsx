import { useConnectionBanner, type ConnectionBannerOptions } from './useConnectionBanner.ts'
import './ConnectionBanner.css'

const texts = {
  offline: 'Sem ligação à internet. A tentar ligar…',
  refreshing: 'Ligação restabelecida. A atualizar a página…',
  back: 'Ligação restabelecida.',
} as const

/** A banner across the top while the device is offline or has just come back. */
export function ConnectionBanner(options: ConnectionBannerOptions) {
  const banner = useConnectionBanner(options)
  if (banner === 'online') return null
  const style = banner === 'offline' ? 'alarm' : 'calm'
  return (
    <div className={`rv-connection rv-connection--${style}`} role="status" aria-live="polite">
      {texts[banner]}
    </div>
  )
}
