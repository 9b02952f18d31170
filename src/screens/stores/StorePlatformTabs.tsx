// The platform administrator's tab row over the store screens.
import { SegmentedTabs } from '../../ui/SegmentedTabs.tsx'
import type { StoreAdminView } from './StoreAdminPanel.tsx'

/**
 * Draws the tab row and turns a picked tab into a path that the caller opens; the home view has no
 * tab of its own, so the stores tab is lit while it shows.
 */
type TabView = Exclude<StoreAdminView, 'home'>

const tabPaths: Record<TabView, string> = {
  stores: '/lojas',
  orders: '/pedidos-lojas',
  support: '/suporte-lojas',
}

export interface StorePlatformTabsProps {
  view: StoreAdminView
  /** Store support messages still open. */
  openSupport: number
  onNavigate: (path: string) => void
}

/**
 * With openSupport at 3 the support tab reads "Suporte (3)"; at 0 the number is left out.
 */
export function StorePlatformTabs({ view, openSupport, onNavigate }: StorePlatformTabsProps) {
  return (
    <SegmentedTabs<TabView>
      label="Lojas"
      tabs={[
        { key: 'stores', label: 'Lojas' },
        { key: 'orders', label: 'Pedidos' },
        { key: 'support', label: openSupport > 0 ? `Suporte (${openSupport})` : 'Suporte' },
      ]}
      value={view === 'home' ? 'stores' : view}
      onChange={(key) => onNavigate(tabPaths[key])}
    />
  )
}
