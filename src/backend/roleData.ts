// Opens the live data a signed-in role may read and hands each list to its callback.

import type { DocumentStore, OnStoreError } from './documentStore.ts'
import { mergeSubscriptions, type SubscriptionStarter } from './mergeSubscriptions.ts'
import {
  roleDataKeys,
  roleSources,
  type DocSource,
  type QuerySource,
  type RoleDataKey,
  type RoleDataProfile,
  type RoleSource,
} from './roleSources.ts'
import { endOnce, type StoreRecord, type Unsubscribe } from './storeRecord.ts'

/** A list for whole collections, queries and merges; one record for a one-document read. */
export type RoleDelivery = StoreRecord[] | StoreRecord

/** One callback per list; a key without callback is not opened. */
export type RoleDataCallbacks = {
  readonly [Key in RoleDataKey]?: Key extends 'costs' | 'companyCosts' | 'legal'
    ? (fields: Record<string, unknown>) => void
    : Key extends 'users' | 'stores'
      ? (delivery: RoleDelivery) => void
      : (records: StoreRecord[]) => void
}

type Deliver = (delivery: RoleDelivery | Record<string, unknown>) => void

export function createRoleData(store: DocumentStore) {
  function openPart(part: DocSource | QuerySource, onError: OnStoreError): SubscriptionStarter {
    switch (part.kind) {
      case 'doc':
        return (deliver) =>
          store.subscribeDocument(part.collection, part.id, (record) => deliver([record]), onError)
      case 'query':
        return (deliver) =>
          store.subscribeQuery(part.collection, part.conditions, deliver, undefined, onError)
      default: {
        const unknownPart: never = part
        return unknownPart
      }
    }
  }

  function open(source: RoleSource, deliver: Deliver, onError: OnStoreError): Unsubscribe {
    switch (source.kind) {
      case 'whole':
        return store.subscribeCollection(source.collection, deliver, undefined, onError)
      case 'doc':
        return store.subscribeDocument(source.collection, source.id, deliver, onError)
      case 'query':
        return store.subscribeQuery(
          source.collection,
          source.conditions,
          deliver,
          undefined,
          onError,
        )
      case 'merge':
        return mergeSubscriptions(
          source.parts.map((part) => openPart(part, onError)),
          deliver,
        )
      case 'single':
        // A missing singleton simply delivers nothing.
        return store.subscribeSingleton(source.collection, deliver)
      default: {
        const unknownSource: never = source
        return unknownSource
      }
    }
  }

  /** Opens every read of the profile's role; the handle ends them all. */
  return function subscribeRoleData(
    profile: RoleDataProfile,
    callbacks: RoleDataCallbacks,
    onError: OnStoreError,
  ): Unsubscribe {
    const sources = roleSources(profile)
    const ends: Unsubscribe[] = []
    for (const key of roleDataKeys) {
      const source = sources[key]
      // The table gives each key a source whose delivery is what the key's callback takes.
      const callback = callbacks[key] as Deliver | undefined
      if (source !== undefined && callback !== undefined) ends.push(open(source, callback, onError))
    }
    return endOnce(() => {
      for (const end of ends) end()
    })
  }
}
