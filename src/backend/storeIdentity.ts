// The document-store connection signs in as the signed-in account: with its
// current ID token, again after every new token (sign-in, refresh, sign-out),
// and as a visitor while nobody is signed in.

import type { DocumentStore } from './documentStore.ts'
import type { Unsubscribe } from './storeRecord.ts'

export interface StoreIdentitySource {
  hasUser(): boolean
  getIdToken(): Promise<string>
  watchIdToken(callback: (idToken: string | null) => void): () => void
}

export function linkStoreIdentity(
  store: Pick<DocumentStore, 'setTokenSource'>,
  identity: StoreIdentitySource,
): Unsubscribe {
  const currentToken = async (): Promise<string | null> =>
    identity.hasUser() ? identity.getIdToken() : null
  store.setTokenSource(currentToken)
  // Handing the source over again makes an open connection present the new token.
  const stopWatching = identity.watchIdToken(() => store.setTokenSource(currentToken))
  return () => {
    stopWatching()
    store.setTokenSource(null)
  }
}
