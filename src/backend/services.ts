// Opens the client's services once, when the program loads: the document store
// (at the page's own origin) and, only when configured, analytics. The
// authentication service opens itself in the authentication adapter.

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

let opened: BackendServices | undefined

/** The program's one set of services; the first call opens them, later calls return them. */
export function openServices(wiring: ServiceWiring): BackendServices {
  opened ??= createServices(wiring)
  return opened
}
