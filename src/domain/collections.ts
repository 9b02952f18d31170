/** The collections of the document store, with the kind of each. */
export const collectionNames = [
  'users',
  'accessProfiles',
  'orders',
  'zones',
  'costs',
  'driverCosts',
  'supportMessages',
  'storeSupportMessages',
  'stores',
  'products',
  'uiTabs',
  'legal',
  'systemLogs',
  'publicSettings',
] as const

export type CollectionName = (typeof collectionNames)[number]

/** Collections that hold one document named "current". */
export const singletonCollections = ['costs', 'legal'] as const satisfies readonly CollectionName[]

export const singletonId = 'current'

export function isCollectionName(value: unknown): value is CollectionName {
  return typeof value === 'string' && (collectionNames as readonly string[]).includes(value)
}
