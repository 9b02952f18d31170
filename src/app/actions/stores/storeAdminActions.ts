// The store administration's operations. Creating and removing a store go through the
// server, which makes or deletes the owner's account in the same step; the answer goes
// into the shell's lists at once. Editing, approval and the support inbox change the
// list at once and merge-write only the fields they change, so a change the owner made
// meanwhile (opening the store, his hours) is neither sent back nor undone. A refused
// write puts the previous record back with an error notice.
import { apiFailureText } from '../../../backend/api/apiFailureText.ts'
import type { AuthenticatedApiPath } from '../../../backend/api/apiPaths.ts'
import type { ApiResult } from '../../../backend/api/apiResult.ts'
import { changedFields } from '../../../domain/recordChanges.ts'
import { normaliseStores, type Store, type StoreApprovalStatus } from '../../../domain/store.ts'
import type { StoreSupportMessage } from '../../../domain/storeSupportMessage.ts'
import type { SupportStatus } from '../../../domain/supportMessage.ts'
import { normaliseUser } from '../../../domain/user.ts'
import type { NewStoreData } from '../../../screens/stores/storeEditorForm.ts'
import { runOptimisticWrite } from '../optimisticWrite.ts'
import type { StoreAdminPorts } from './storeAdminPorts.ts'

/**
 * Notice texts for the background writes only. Creation and removal return their failure text to
 * the caller instead.
 */
export const storeAdminTexts = {
  storeSaveFailed: 'Não foi possível guardar a loja. Tente novamente.',
  supportSaveFailed: 'Não foi possível guardar a mensagem. Tente novamente.',
} as const

/**
 * Check `ok` first: the password and the names exist only on the success branch, the message only
 * on the other. The provisional password reaches the caller through this result and is left out of
 * the log line.
 */
export type StoreCreation =
  | {
      ok: true
      storeName: string
      ownerName: string
      /** The owner's phone in full form, 238 and seven digits. */
      ownerPhone: string
      provisionalPassword: string
    }
  | { ok: false; message: string }

export type StoreRemoval = { ok: true } | { ok: false; message: string }

/**
 * The two promises resolve with a failure message rather than reject when the server call fails.
 * The other operations return before their write has finished, so a caller learns of a refused
 * write through the notice and the restored list.
 */
export interface StoreAdminActions {
  createStore(data: NewStoreData): Promise<StoreCreation>
  removeStore(store: Store): Promise<StoreRemoval>
  /**
   * Saves the fields of `store` that differ from `base` (the store as the edit started
   * from; the listed store when none is given); returns the store as now listed.
   */
  saveStore(store: Store, base?: Store): Store
  setStatus(store: Store, status: StoreApprovalStatus): void
  replyStoreSupport(message: StoreSupportMessage, reply: string): void
  setSupportStatus(message: StoreSupportMessage, status: SupportStatus): void
}

/**
 * Uses `||` and not `??` so that a blank name falls back too: '  ' trims to '' and gives
 * 'Sistema'.
 */
function actorOf(ports: StoreAdminPorts): string {
  return ports.signedIn().name?.trim() || 'Sistema'
}

/**
 * Makes a rejected call look like a refused one, so createStore and removeStore have a single
 * failure path. The `unavailable` mark lets the failure text tell no connection from a refusal.
 */
async function callSafely(
  ports: StoreAdminPorts,
  path: AuthenticatedApiPath,
  body: Record<string, unknown>,
): Promise<ApiResult> {
  try {
    // The await matters: returning the bare promise would let a rejection pass by the catch.
    return await ports.callApi(path, body)
  } catch {
    return { ok: false, message: '', unavailable: true }
  }
}

/**
 * Reads one text field from an unchecked server value; anything that is not an object, or a field
 * that is not a string, gives ''.
 */
function textOf(record: unknown, field: string): string {
  if (typeof record !== 'object' || record === null) return ''
  const value = (record as Record<string, unknown>)[field]
  return typeof value === 'string' ? value : ''
}

export async function createStore(
  ports: StoreAdminPorts,
  data: NewStoreData,
): Promise<StoreCreation> {
  // The fields are named one by one, so an extra property on `data` is not sent along.
  const answer = await callSafely(ports, '/api/manage-store', {
    name: data.name,
    ownerName: data.ownerName,
    phone: data.phone,
    email: data.email,
    city: data.city,
    nif: data.nif,
    address: data.address,
    category: data.category,
  })
  if (!answer.ok) return { ok: false, message: apiFailureText('manage-store', answer) }
  // The normaliser works on lists, so the one store is wrapped in an array and taken out again; an
  // empty result leaves `store` undefined.
  const [store] = normaliseStores([answer.store])
  const owner = normaliseUser(answer.owner)
  const provisionalPassword =
    typeof answer.provisionalPassword === 'string' ? answer.provisionalPassword : ''
  // An ok answer is not enough. Without a usable store, owner and password nothing is listed or
  // logged, and the empty message selects the general failure text.
  if (store === undefined || owner === null || provisionalPassword === '') {
    return { ok: false, message: apiFailureText('manage-store', { message: '' }) }
  }
  ports.dispatch({ type: 'localRecordSaved', key: 'stores', record: store })
  ports.dispatch({ type: 'localRecordSaved', key: 'users', record: owner })
  const storeName = store.name ?? data.name
  ports.logActivity('loja criada', `${storeName} criada por ${actorOf(ports)}`)
  // Name and phone come from the normalised owner first. A missing name is then looked for in the
  // raw answer, a missing phone in what was typed.
  return {
    ok: true,
    storeName,
    ownerName: owner.name ?? textOf(answer.owner, 'name'),
    ownerPhone: owner.phone ?? data.phone,
    provisionalPassword,
  }
}

export async function removeStore(ports: StoreAdminPorts, store: Store): Promise<StoreRemoval> {
  const answer = await callSafely(ports, '/api/delete-store', { storeId: store.id })
  if (!answer.ok) return { ok: false, message: apiFailureText('delete-store', answer) }
  // Read after the server has answered, so changes that arrived during the call are kept. The
  // passed store is used only if the list no longer has it.
  const listed = ports.stores().find((entry) => entry.id === store.id) ?? store
  ports.dispatch({
    type: 'localRecordSaved',
    key: 'stores',
    record: { ...listed, status: 'removed', active: false, isOpen: false },
  })
  // Products are removed one by one, because the event takes a single id.
  for (const product of ports.products()) {
    if (product.storeId === store.id) {
      ports.dispatch({ type: 'localRecordRemoved', key: 'products', id: product.id })
    }
  }
  // A store without an owner id has no account to take out of the list.
  if (store.ownerId) {
    ports.dispatch({ type: 'localRecordRemoved', key: 'users', id: store.ownerId })
  }
  ports.logActivity(
    'loja removida',
    `${store.name ?? ''} foi removida por ${actorOf(ports)}, com a conta do Dono`,
  )
  return { ok: true }
}

/** Lists the store with the given fields and `updatedAt` now, and writes just those. */
function writeStoreFields(ports: StoreAdminPorts, store: Store, fields: Partial<Store>): Store {
  // The current listed record is the base for the new one and also what a refused write restores.
  // The store passed in may be an older copy and is only the fallback.
  const listed = ports.stores().find((entry) => entry.id === store.id) ?? store
  const updatedAt = ports.now().toISOString()
  // The order of the spreads matters: the given fields win over the listed ones, and id and
  // updatedAt come last so that no field can replace them.
  const record: Store = { ...listed, ...fields, id: store.id, updatedAt }
  // Not awaited on purpose of the signature: the caller gets the new record at once while the
  // write goes on.
  void runOptimisticWrite(ports, {
    key: 'stores',
    record,
    previous: listed,
    // Sends the same updatedAt that was put into the list, so the listed and the stored record
    // carry one time.
    write: () => ports.saveStore({ ...fields, id: store.id, updatedAt }),
    failureText: storeAdminTexts.storeSaveFailed,
  })
  return record
}

export function saveStore(ports: StoreAdminPorts, store: Store, base?: Store): Store {
  const listed = ports.stores().find((entry) => entry.id === store.id) ?? null
  // The base decides what counts as an edit. If the form opened on isOpen false and the listed
  // store is now true, comparing with the base leaves isOpen out, while comparing with the list
  // would send false.
  const changes = changedFields(base ?? listed, store)
  // The id and the time are not edits, and writeStoreFields sets both itself. Left in, a differing
  // updatedAt alone would cause a write.
  delete changes.id
  delete changes.updatedAt
  // The early return applies only to a listed store; one that is not in the list goes on to be
  // written.
  if (listed !== null && Object.keys(changes).length === 0) return listed
  return writeStoreFields(ports, store, changes)
}

export function setStatus(ports: StoreAdminPorts, store: Store, status: StoreApprovalStatus): void {
  // There is no comparison with the current status here, so setting the status a store already has
  // still writes it.
  const now = ports.now().toISOString()
  const signedIn = ports.signedIn()
  // Approval is stamped each time, so re-enabling a suspended store dates it again.
  writeStoreFields(
    ports,
    store,
    status === 'approved' ? { status, approvedAt: now, approvedBy: signedIn.id } : { status },
  )
  // Logs the raw status value, such as approved, and does so without waiting for the write.
  ports.logActivity('loja', `${store.name ?? ''}: ${status} por ${actorOf(ports)}`)
}

function writeSupportFields(
  ports: StoreAdminPorts,
  message: StoreSupportMessage,
  fields: Partial<StoreSupportMessage>,
): void {
  // The support inbox follows the same pattern as writeStoreFields: build on the listed message,
  // write just the given fields, restore the listed one on refusal.
  const listed = ports.storeSupport().find((entry) => entry.id === message.id) ?? message
  const updatedAt = ports.now().toISOString()
  void runOptimisticWrite(ports, {
    key: 'storeSupport',
    record: { ...listed, ...fields, id: message.id, updatedAt },
    previous: listed,
    write: () => ports.saveStoreSupportMessage({ ...fields, id: message.id, updatedAt }),
    failureText: storeAdminTexts.supportSaveFailed,
  })
}

export function replyStoreSupport(
  ports: StoreAdminPorts,
  message: StoreSupportMessage,
  reply: string,
): void {
  // Answering an open message moves it to progress, while a resolved one is not reopened. The
  // status is taken from the message passed in, not from the list.
  writeSupportFields(ports, message, {
    reply,
    repliedAt: ports.now().toISOString(),
    status: message.status === 'resolved' ? 'resolved' : 'progress',
  })
}

export function setSupportStatus(
  ports: StoreAdminPorts,
  message: StoreSupportMessage,
  status: SupportStatus,
): void {
  writeSupportFields(ports, message, { status })
}

/**
 * Binds the operations to one set of ports. Since the ports read the lists through functions, the
 * result can be kept while the state changes.
 */
export function createStoreAdminActions(ports: StoreAdminPorts): StoreAdminActions {
  return {
    createStore: (data) => createStore(ports, data),
    removeStore: (store) => removeStore(ports, store),
    saveStore: (store, base) => saveStore(ports, store, base),
    setStatus: (store, status) => setStatus(ports, store, status),
    replyStoreSupport: (message, reply) => replyStoreSupport(ports, message, reply),
    setSupportStatus: (message, status) => setSupportStatus(ports, message, status),
  }
}
