// The document store as the rest of the client sees it: merge writes that
// answer true or false, live reads that hand over plain records, and handles
// that end them. Nothing here throws; every failure goes to `report`.

import type { CollectionName } from '../domain/collections.ts'
import { singletonId } from '../domain/collections.ts'
import type { DocdbClient, DocdbError, DocTarget, Filter, StoredDocument } from './docdbPort.ts'
import { reportStoreError, type StoreErrorReporter } from './storeErrors.ts'
import {
  doNothing,
  endOnce,
  type RecordInput,
  type StoreRecord,
  type Unsubscribe,
} from './storeRecord.ts'
import { stripAbsent } from './stripAbsent.ts'

export type OnRecords = (records: StoreRecord[]) => void
export type OnStoreError = (error: DocdbError) => void

export interface DocumentStore {
  saveDocument(
    collection: CollectionName,
    record: RecordInput | null | undefined,
    fallbackId?: string | number,
  ): Promise<boolean>
  /** Saves the collection's one document, "current". */
  saveSingleton(
    collection: CollectionName,
    record: RecordInput | null | undefined,
  ): Promise<boolean>
  deleteDocument(collection: CollectionName, id: string | number): Promise<boolean>
  subscribeCollection(
    collection: CollectionName,
    onData: OnRecords,
    onEmpty?: () => void,
    onError?: OnStoreError,
  ): Unsubscribe
  /** The documents for which every condition holds. */
  subscribeQuery(
    collection: CollectionName,
    conditions: readonly Filter[],
    onData: OnRecords,
    onEmpty?: () => void,
    onError?: OnStoreError,
  ): Unsubscribe
  /** Calls `onData` whenever the document exists; a missing document calls nothing. */
  subscribeDocument(
    collection: CollectionName,
    id: string,
    onData: (record: StoreRecord) => void,
    onError?: OnStoreError,
  ): Unsubscribe
  /** Calls `onState` on every snapshot, with null while the document does not exist. */
  watchDocument(
    collection: CollectionName,
    id: string,
    onState: (record: StoreRecord | null) => void,
    onError?: OnStoreError,
  ): Unsubscribe
  /** The fields, without `id`, of "current" or else of the first document. */
  subscribeSingleton(
    collection: CollectionName,
    onData: (fields: Record<string, unknown>) => void,
    onMissing?: () => void,
  ): Unsubscribe
  /** Turns the store's network use off and on again; never fails. */
  restartConnection(): Promise<void>
  /** Tells at once, then on every change, whether the store's connection is open. */
  watchConnection(listener: (open: boolean) => void): Unsubscribe
  /** Tells at once, then on every change, how many writes the server has not answered yet. */
  watchPendingWrites(listener: (count: number) => void): Unsubscribe
  /** Who the store connection authenticates as; null for nobody. */
  setTokenSource(getIdToken: (() => Promise<string | null>) | null): void
}

export function createDocumentStore(
  client: DocdbClient,
  report: StoreErrorReporter = reportStoreError,
): DocumentStore {
  /** Opens a live read; reports and returns a handle doing nothing when it cannot be opened. */
  function open(
    target: DocTarget,
    action: string,
    onSnapshot: (docs: StoredDocument[]) => void,
    onError: OnStoreError | undefined,
  ): Unsubscribe {
    let live = true
    try {
      const end = client.subscribe(
        target,
        (docs) => {
          if (live) onSnapshot(docs)
        },
        (error) => {
          if (!live) return
          report(action, error)
          onError?.(error)
        },
      )
      return endOnce(() => {
        live = false
        end()
      })
    } catch (error) {
      report(action, error)
      return doNothing
    }
  }

  function openList(
    collection: CollectionName,
    filters: readonly Filter[],
    onData: OnRecords,
    onEmpty: (() => void) | undefined,
    onError: OnStoreError | undefined,
  ): Unsubscribe {
    return open(
      { collection, filters },
      `subscribe ${collection}`,
      (docs) => {
        const records = docs.map(toRecord)
        onData(records)
        if (records.length === 0) onEmpty?.()
      },
      onError,
    )
  }

  function watchDocument(
    collection: CollectionName,
    id: string,
    onState: (record: StoreRecord | null) => void,
    onError?: OnStoreError,
  ): Unsubscribe {
    return open(
      { collection, docId: id },
      `subscribe ${collection}/${id}`,
      (docs) => {
        const [doc] = docs
        onState(doc === undefined ? null : toRecord(doc))
      },
      onError,
    )
  }

  async function saveDocument(
    collection: CollectionName,
    record: RecordInput | null | undefined,
    fallbackId?: string | number,
  ): Promise<boolean> {
    if (record === null || record === undefined || typeof record !== 'object') return false
    const id = documentId(record.id, fallbackId)
    if (id === '') return false
    const action = `save ${collection}/${id}`
    try {
      await client.merge(collection, id, stripAbsent({ ...record, id }))
      return true
    } catch (error) {
      report(action, error)
      return false
    }
  }

  return {
    saveDocument,

    saveSingleton: (collection, record) =>
      saveDocument(collection, record ? { ...record, id: singletonId } : record, singletonId),

    async deleteDocument(collection, id) {
      const name = idText(id)
      if (name === '') return false
      try {
        await client.remove(collection, name)
        return true
      } catch (error) {
        report(`delete ${collection}/${name}`, error)
        return false
      }
    },

    subscribeCollection: (collection, onData, onEmpty, onError) =>
      openList(collection, [], onData, onEmpty, onError),

    subscribeQuery: (collection, conditions, onData, onEmpty, onError) =>
      openList(collection, conditions, onData, onEmpty, onError),

    subscribeDocument: (collection, id, onData, onError) =>
      watchDocument(
        collection,
        id,
        (record) => {
          if (record !== null) onData(record)
        },
        onError,
      ),

    watchDocument,

    subscribeSingleton: (collection, onData, onMissing) =>
      openList(
        collection,
        [],
        (records) => {
          const chosen = records.find((record) => record.id === singletonId) ?? records[0]
          if (chosen === undefined) {
            onMissing?.()
            return
          }
          const { id: _id, ...fields } = chosen
          onData(fields)
        },
        undefined,
        undefined,
      ),

    async restartConnection() {
      try {
        await client.restartConnection()
      } catch (error) {
        report('reiniciar ligação', error)
      }
    },

    watchConnection(listener) {
      let open = client.connectionState() === 'open'
      listener(open)
      return client.onConnectionChange((state) => {
        const now = state === 'open'
        if (now === open) return
        open = now
        listener(now)
      })
    },

    watchPendingWrites(listener) {
      listener(client.pendingWrites())
      return client.onPendingChange(listener)
    },

    setTokenSource: (getIdToken) => client.setTokenSource(getIdToken),
  }
}

function toRecord(doc: StoredDocument): StoreRecord {
  return { ...doc }
}

function idText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** The record's own id, or else the fallback, as text; "" when neither names a document. */
function documentId(own: unknown, fallback: string | number | undefined): string {
  const ownText = idText(own)
  return ownText !== '' ? ownText : idText(fallback)
}
