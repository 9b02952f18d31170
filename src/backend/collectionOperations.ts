// The per-collection reads and writes that the shell and its action handlers use.

import { companyCostsId } from '../domain/costs.ts'
import type { DocumentStore, OnRecords, OnStoreError } from './documentStore.ts'
import type { RecordInput, StoreRecord, Unsubscribe } from './storeRecord.ts'

/**
 * Document id of the computer setting in `publicSettings`, shared by its read and its write so
 * that both address the same document.
 */
export const computerSettingId = 'computer'

/**
 * Saves and deletions resolve to false when the id is empty or the store refuses the write, so
 * callers must check the result rather than catch. Subscriptions return a function that ends them.
 */
export interface CollectionOperations {
  /**
   * The record must carry its own id, since no fallback id is passed on. The same holds for the
   * other saves that take just a record, except the singletons `saveCosts` and `saveLegal`.
   */
  saveUser(user: RecordInput): Promise<boolean>
  /** Writes only the id and the given fields of an order. */
  patchOrder(orderId: string, fields: RecordInput): Promise<boolean>
  saveZone(zone: RecordInput): Promise<boolean>
  deleteZone(zoneId: string): Promise<boolean>
  subscribeZones(onData: OnRecords, onError?: OnStoreError): Unsubscribe
  /**
   * Writes the one shared document "current", whatever id the record carries.
   */
  saveCosts(costs: RecordInput): Promise<boolean>
  /** A company's own average costs, under its manager's user id. */
  saveCompanyCosts(managerId: string, costs: RecordInput): Promise<boolean>
  saveDriverCost(cost: RecordInput): Promise<boolean>
  saveSupportMessage(message: RecordInput): Promise<boolean>
  deleteSupportMessage(messageId: string): Promise<boolean>
  saveStoreSupportMessage(message: RecordInput): Promise<boolean>
  saveUiTab(tab: RecordInput): Promise<boolean>
  deleteUiTab(tabId: string): Promise<boolean>
  saveLegal(legal: RecordInput): Promise<boolean>
  /**
   * Delivers the fields without the document's id. It takes no error callback, so a failed read is
   * reported by the store but calls neither function here.
   */
  subscribeLegal(
    onData: (fields: Record<string, unknown>) => void,
    onMissing?: () => void,
  ): Unsubscribe
  saveSystemLog(entry: RecordInput): Promise<boolean>
  saveStore(store: RecordInput): Promise<boolean>
  saveProduct(product: RecordInput): Promise<boolean>
  deleteProduct(productId: string): Promise<boolean>
  /** The products of one store that are on sale. */
  subscribeActiveProducts(storeId: string, onData: OnRecords, onError?: OnStoreError): Unsubscribe
  /**
   * Stays silent while the profile does not exist: neither callback tells the caller that it is
   * missing.
   */
  subscribeAccessProfile(
    uid: string,
    onData: (profile: StoreRecord) => void,
    onError?: OnStoreError,
  ): Unsubscribe
  /** Whether phone roles may open on a computer: true only for a stored `enabled` exactly true. */
  subscribeComputerSetting(
    onChange: (enabled: boolean) => void,
    onError?: OnStoreError,
  ): Unsubscribe
  saveComputerSetting(enabled: boolean): Promise<boolean>
}

/**
 * Holds no state of its own: each operation fixes a collection name and passes the call on to the
 * store, which handles ids, absent fields and error reports.
 */
export function createCollectionOperations(store: DocumentStore): CollectionOperations {
  return {
    saveUser: (user) => store.saveDocument('users', user),
    // The id comes after the spread so that it wins: patching 'o1' with `{ id: 'o2', status:
    // 'accepted' }` still writes to 'o1'.
    patchOrder: (orderId, fields) => store.saveDocument('orders', { ...fields, id: orderId }),
    saveZone: (zone) => store.saveDocument('zones', zone),
    deleteZone: (zoneId) => store.deleteDocument('zones', zoneId),
    // The undefined argument fills the place of the callback for an empty result; an empty list
    // still reaches `onData`.
    subscribeZones: (onData, onError) =>
      store.subscribeCollection('zones', onData, undefined, onError),
    saveCosts: (costs) => store.saveSingleton('costs', costs),
    // Shares the collection 'costs' with the singleton of `saveCosts`, so the derived id is what
    // keeps a company's costs apart from it. Being set after the spread, it also overrides an id
    // among the costs.
    saveCompanyCosts: (managerId, costs) =>
      store.saveDocument('costs', { ...costs, id: companyCostsId(managerId) }),
    saveDriverCost: (cost) => store.saveDocument('driverCosts', cost),
    saveSupportMessage: (message) => store.saveDocument('supportMessages', message),
    deleteSupportMessage: (messageId) => store.deleteDocument('supportMessages', messageId),
    saveStoreSupportMessage: (message) => store.saveDocument('storeSupportMessages', message),
    saveUiTab: (tab) => store.saveDocument('uiTabs', tab),
    deleteUiTab: (tabId) => store.deleteDocument('uiTabs', tabId),
    saveLegal: (legal) => store.saveSingleton('legal', legal),
    subscribeLegal: (onData, onMissing) => store.subscribeSingleton('legal', onData, onMissing),
    saveSystemLog: (entry) => store.saveDocument('systemLogs', entry),
    saveStore: (storeRecord) => store.saveDocument('stores', storeRecord),
    saveProduct: (product) => store.saveDocument('products', product),
    deleteProduct: (productId) => store.deleteDocument('products', productId),
    // Both conditions must hold for a product to be delivered, so one that is taken off sale drops
    // out of the results.
    subscribeActiveProducts: (storeId, onData, onError) =>
      store.subscribeQuery(
        'products',
        [
          ['storeId', storeId],
          ['active', true],
        ],
        onData,
        undefined,
        onError,
      ),
    subscribeAccessProfile: (uid, onData, onError) =>
      store.subscribeDocument('accessProfiles', uid, onData, onError),
    // Uses `watchDocument` and not `subscribeDocument` because a missing document must also be
    // told, as null, which becomes false here. The strict comparison keeps a stored text 'true'
    // from counting as enabled.
    subscribeComputerSetting: (onChange, onError) =>
      store.watchDocument(
        'publicSettings',
        computerSettingId,
        (record) => onChange(record !== null && record.enabled === true),
        onError,
      ),
    saveComputerSetting: (enabled) =>
      store.saveDocument('publicSettings', { id: computerSettingId, enabled }),
  }
}
