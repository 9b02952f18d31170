// The services of the running page: the live document store at `/docdb` of
// the page's own origin, signed in as the signed-in account, the API client
// with that account's token, and the deployment's build settings.

import { createDocdbClient } from '../platform/docdb/docdbClient.ts'
import { docdbUrlFor } from '../platform/docdb/docdbUrl.ts'
import { indexedDbWriteQueue } from '../platform/docdb/writeQueueStore.ts'
import { createApiClient, type ApiClient } from './api/apiClient.ts'
import { auth } from './auth/index.ts'
import { readBuildSettings } from './buildSettings.ts'
import { createServices, type BackendServices } from './services.ts'
import { linkStoreIdentity } from './storeIdentity.ts'

export interface PageServices extends BackendServices {
  readonly api: ApiClient
}

let page: PageServices | null = null

/** Called once when the program loads; later calls return the same services. */
export function openPageServices(): PageServices {
  if (page) return page
  const services = createServices({
    settings: readBuildSettings(import.meta.env),
    connectStore: () =>
      createDocdbClient({
        url: docdbUrlFor(window.location),
        // Writes made offline outlive a reload.
        writeQueue: indexedDbWriteQueue(),
      }),
  })
  const account = auth()
  linkStoreIdentity(services.store, {
    hasUser: account.apiTokens.hasUser,
    getIdToken: () => account.getIdToken(),
    watchIdToken: (callback) => account.watchIdToken(callback),
  })
  page = { ...services, api: createApiClient({ tokens: account.apiTokens }) }
  return page
}
