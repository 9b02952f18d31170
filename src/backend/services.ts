// The client's services over one document-store connection: the store layer,
// its per-collection operations, the role-scoped live data and, only when
// configured, analytics. The page opens them once (browserServices.ts).

import { startAnalytics, type AnalyticsPort, type AnalyticsStart } from './analytics.ts'
import type { BuildSettings } from './buildSettings.ts'
import { createCollectionOperations, type CollectionOperations } from './collectionOperations.ts'
import type { DocdbClient } from './docdbPort.ts'
import { createDocumentStore, type DocumentStore } from './documentStore.ts'
import { createRoleData } from './roleData.ts'

export interface BackendServices {
  readonly store: DocumentStore
  readonly collections: CollectionOperations
  readonly subscribeRoleData: ReturnType<typeof createRoleData>
  /** Settles with what became of analytics; never rejects. */
  readonly analytics: Promise<AnalyticsStart>
}

export interface ServiceWiring {
  readonly settings: BuildSettings
  readonly connectStore: () => DocdbClient
  readonly analytics?: AnalyticsPort
}

export function createServices(wiring: ServiceWiring): BackendServices {
  const store = createDocumentStore(wiring.connectStore())
  return {
    store,
    collections: createCollectionOperations(store),
    subscribeRoleData: createRoleData(store),
    analytics: startAnalytics(wiring.settings.measurementId, wiring.analytics),
  }
}
