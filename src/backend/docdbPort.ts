// The document-store client this layer is built on, as the platform provides it.

import type { CollectionName } from '../domain/collections.ts'

export type FilterValue = string | number | boolean | null

/** One equality condition: the field must hold exactly this value. */
export type Filter = readonly [field: string, value: FilterValue]

export type StoredDocument = Readonly<Record<string, unknown>> & { readonly id: string }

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
