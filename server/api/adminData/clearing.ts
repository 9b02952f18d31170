// Clearing the operational data, and resetting the platform to the calling
// administrator's account alone. Each runs in one transaction.
import type { DocumentWriter } from '../../docdb/storage.ts'
import { singletonId, type CollectionName } from '../../../src/domain/collections.ts'
import type { ApiServices } from '../services.ts'

export const operationalCollections = [
  'orders',
  'driverCosts',
  'supportMessages',
  'systemLogs',
] as const satisfies readonly CollectionName[]

export const catalogueCollections = [
  'zones',
  'stores',
  'products',
  'storeSupportMessages',
] as const satisfies readonly CollectionName[]

export type Counts = Partial<Record<CollectionName, number>>

function removeAll(writer: DocumentWriter, collection: CollectionName, keep = ''): number {
  let removed = 0
  for (const doc of writer.query(collection)) {
    if (doc.id !== keep && writer.remove(collection, doc.id)) removed += 1
  }
  return removed
}

export function clearOperationalData(writer: DocumentWriter): Counts {
  const counts: Counts = {}
  for (const collection of operationalCollections)
    counts[collection] = removeAll(writer, collection)
  return counts
}

/** Everything but the caller's own account, its login included, goes. */
export function resetPlatform(
  writer: DocumentWriter,
  services: Pick<ApiServices, 'auth' | 'pushTokens' | 'emailCodes'>,
  caller: { uid: string; userId: string },
): Counts {
  const counts = clearOperationalData(writer)
  for (const collection of catalogueCollections) counts[collection] = removeAll(writer, collection)
  // The companies go with their managers; the platform's default costs stay.
  counts.costs = removeAll(writer, 'costs', singletonId)
  for (const profile of writer.query('accessProfiles')) {
    if (profile.id !== caller.uid) services.auth.accounts.remove(profile.id)
  }
  counts.accessProfiles = removeAll(writer, 'accessProfiles', caller.uid)
  counts.users = removeAll(writer, 'users', caller.userId)
  services.pushTokens.clearAll(caller.userId)
  services.emailCodes.clearAll()
  return counts
}
