// The client's store paths: "/lojas" lists the open stores of his town (or, while
// there are none, the section that announces them), "/lojas/{id}" a store's catalogue.
import type { Product } from '../../../domain/product.ts'
import type { SupportContacts } from '../../../domain/legal.ts'
import type { Store } from '../../../domain/store.ts'
import type { Zone } from '../../../domain/zone.ts'
import { EmptyState } from '../../../ui/EmptyState.tsx'
import { PageFrame } from '../../../ui/PageFrame.tsx'
import { ClientStoreList } from './ClientStoreList.tsx'
import { ClientStorePage, type ClientStorePageProps } from './ClientStorePage.tsx'
import { ClientStoreSection } from './ClientStoreSection.tsx'
import { openStoresOfTown } from './storeCatalogue.ts'

/**
 * `store` is left out because it is looked up here from `storeId`. The rest are the store page's
 * own props, which pass through to it.
 */
export interface ClientStoresProps extends Omit<ClientStorePageProps, 'store' | 'products'> {
  /** The store of a "/lojas/{id}" path; null on "/lojas". */
  storeId: string | null
  /**
   * The full list, of any town and status; the filter is applied below.
   */
  stores: readonly Store[]
  products: readonly Product[]
  zones: readonly Zone[]
  support: SupportContacts
}

export function ClientStores({ storeId, stores, products, support, ...page }: ClientStoresProps) {
  // Filtered once for both paths, so a store that can be opened by its path is also one the list
  // would show.
  const open = openStoresOfTown(stores, page.client.city)
  if (storeId === null) {
    return open.length === 0 ? (
      <ClientStoreSection support={support} onNavigate={page.onNavigate} />
    ) : (
      <ClientStoreList stores={open} city={page.client.city} onNavigate={page.onNavigate} />
    )
  }
  // Searched among the open stores, not all of them. A saved path to a closed, removed or
  // out-of-town store, or one that closes while the client is looking at it, gets the message and
  // a way back. The cart is held by the caller and is not touched.
  const store = open.find((entry) => entry.id === storeId)
  if (!store) {
    return (
      <PageFrame title="Loja">
        <EmptyState text="Esta loja não está aberta na sua cidade." />
        <button
          type="button"
          className="rv-store-button rv-store-button--secondary"
          onClick={() => page.onNavigate('/lojas')}
        >
          Ver as lojas
        </button>
      </PageFrame>
    )
  }
  return <ClientStorePage store={store} products={products} {...page} />
}
