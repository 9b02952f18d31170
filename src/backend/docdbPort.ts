// The document-store client this layer is built on, as the platform provides it.

import type { CollectionName } from '../domain/collections.ts'
import type { Filter, StoredDocument } from '../domain/docdbProtocol.ts'

export type { Filter, FilterValue, StoredDocument } from '../domain/docdbProtocol.ts'

/** A refused or failed operation, with the store's machine code. */
export interface DocdbError {
  readonly code: string
  readonly message?: string
}

export type DocTarget =
  | { readonly collection: CollectionName; readonly filters: readonly Filter[] }
  | { readonly collection: CollectionName; readonly docId: string }

export interface DocdbClient {
  /** A one-document target delivers [] or [doc]. Returns the function that ends it. */
  subscribe(
    target: DocTarget,
    onSnapshot: (docs: StoredDocument[]) => void,
    onError: (error: DocdbError) => void,
  ): () => void
  /** Resolves on the store's acknowledgement, rejects on refusal. */
  merge(collection: CollectionName, id: string, fields: Record<string, unknown>): Promise<void>
  remove(collection: CollectionName, id: string): Promise<void>
  setTokenSource(getIdToken: (() => Promise<string | null>) | null): void
  restartConnection(): Promise<void>
}
