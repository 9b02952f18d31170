// The access matrix as data: collection × kind of caller × operation → the
// outcome, for every role, visitors, accounts without usable access, and
// callers of another company, store and town. The rule tests run it against
// the live rule tables, and against tables with one rule opened wide to show
// that the matrix notices.

import type { CollectionName } from '../../../src/domain/collections.ts'
import {
  buildOrderPatch,
  type OrderWrite,
  type ProofVerdict,
} from '../../../src/domain/orderWrites.ts'
import { checkRead, checkWrite } from './index.ts'
import { readGrantsOf, type ReadGrants } from './readGrants.ts'
import type { Principal } from './principal.ts'
import type { CollectionPolicy } from './write/policy.ts'
import { writePolicies } from './write/policies/index.ts'
import {
  buildOrder,
  buildProduct,
  buildStore,
  buildStoreOrder,
  buildStoreSupportMessage,
  buildSupportMessage,
  buildUser,
  callers,
  jpegDataUrl,
  now,
  type CallerName,
} from './testFixtures.ts'
import type { Filter, ReadTarget, RefusalCode, StoredDoc, WriteRequest } from './types.ts'

/**
 * What a row expects and what `outcomeOf` returns. The refusal code is part of the expectation,
 * because the test compares the two with `toBe`: a row expecting 'permission-denied' fails when
 * the rules refuse with 'invalid-data', even though both are refusals. A change that only moves
 * one check ahead of another can therefore break rows.
 */
export type Outcome = 'allow' | RefusalCode

/**
 * A row holds either `read` or `write`, and the presence of the `read` key is what tells the two
 * apart in `outcomeOf`. A write also carries the document as it stands before the change, since a
 * rule may depend on it: the same `step('start')` is allowed on an accepted order and refused as
 * final on a delivered one. `stored: null` means there is no such document, which covers both
 * creating one and writing to one that is gone.
 */
export type MatrixRow = { label: string; as: CallerName; expect: Outcome } & (
  { read: ReadTarget } | { write: WriteRequest; stored: StoredDoc | null }
)

/**
 * Expected where the caller has no right to the operation, whatever the state of the data. It also
 * covers missing documents: a visitor deleting `users/client-7`, which does not exist, expects
 * this code, while the developer deleting the missing `zone-5` expects 'not-found'. Callers
 * without rights are thus not told whether a document is there.
 */
const deny: Outcome = 'permission-denied'

/**
 * Taken from the fixtures' `now`, so the lifecycle patches are built for one fixed instant and not
 * for the moment the tests run. Rows that write `updatedAt: now` by hand use the same instant.
 */
const clock = new Date(now)

/** The patch the client sends for a lifecycle step. */
function step(type: Exclude<OrderWrite['type'], 'judgeProof'>): Record<string, unknown> {
  // `{ type }` alone is enough for these steps; 'judgeProof' is excluded from the parameter type
  // because it also needs a verdict and has its own helper. Going through the builder in the
  // domain code ties the rows to the patch it really produces: if its fields and the order rules
  // drift apart, the rows that expect 'allow' start to fail.
  return buildOrderPatch({ type }, clock)
}

/**
 * The counterpart of `step` for judging a transfer proof, the one order write that needs a value
 * besides its type. The rows use it with 'received' and 'rejected', and expect the store owner to
 * be allowed both, the second even on an order already delivered.
 */
function verdict(value: ProofVerdict): Record<string, unknown> {
  // Built with the same fixed clock as the other steps, so a verdict row differs from a lifecycle
  // row only in the fields the builder sets for it.
  return buildOrderPatch({ type: 'judgeProof', verdict: value }, clock)
}
/**
 * Expected where the content of the request is at fault and not the caller. Many of these rows sit
 * beside an allowed one from the same caller, so the value alone explains the refusal: a driver
 * may record a cost of 450 but not of 0, and a client's own photo passes at 40 000 bytes but not
 * at 40 003.
 */
const bad: Outcome = 'invalid-data'

/**
 * Builds the `read` half of a row, to be spread after the label, caller and expectation. Each
 * filter is a field and value pair, passed as a separate argument so that a shared list can be
 * extended in place: `query('orders', ...townManual, ['zoneId', 'zone-1'])` gives four filters.
 */
function query(collection: CollectionName, ...filters: Filter[]): { read: ReadTarget } {
  // Without filter arguments this is an empty list, not a missing one, which stands for asking for
  // the whole collection. That is how `query('users')` becomes the "all users" row, refused to a
  // client and a store administrator and allowed to the developer.
  return { read: { collection, filters } }
}

/**
 * Builds a read of one document by its id. It is a different request from a query and may be
 * judged differently: a manager may read `costs/current` by id but may not query `costs` as a
 * whole.
 */
function doc(collection: CollectionName, docId: string): { read: ReadTarget } {
  // The id goes in unchecked, so that `doc('users', '')` reaches the rules as it is and the row
  // can expect 'invalid-data' for an empty id.
  return { read: { collection, docId } }
}

/** A merge onto `stored` (null: a new document named by the patch's id). */
function merge(
  collection: CollectionName,
  stored: StoredDoc | null,
  patch: Record<string, unknown>,
): { write: WriteRequest; stored: StoredDoc | null } {
  // The stored document's id wins; the patch's id is used only when nothing is stored. A call with
  // `null` must therefore put an `id` in its patch, or the write would be addressed to the text
  // "undefined". Rows that need a missing or contradictory id write their request out by hand
  // instead.
  const id = stored?.id ?? String(patch.id)
  // The id goes first and the patch is spread over it, so a patch without an id gains the right
  // one and a patch with its own id keeps it. `merge('users', user, { name: 'Ana L.' })` thus
  // sends the user's id and the name. A key set to `undefined` survives the spread as a key, which
  // the rows for a cost without a type and a request without a phone count on. `stored` is handed
  // on as it is, not copied.
  return { write: { collection, id, op: 'merge', patch: { id, ...patch } }, stored }
}

/**
 * `stored` may not be null here, because the id is read from it. The two rows that delete a
 * document which is already gone spell out their request with `stored: null`.
 */
function remove(
  collection: CollectionName,
  stored: StoredDoc,
): { write: WriteRequest; stored: StoredDoc } {
  // A delete carries no patch, so the rules have only the caller, the collection, the id and the
  // stored document to go by. That is enough to tell a store owner's own product, which he may
  // delete, from another store's, which he may not.
  return { write: { collection, id: stored.id, op: 'delete' }, stored }
}

/**
 * The filters with which a driver may look for untaken manual orders in his town. The neighbouring
 * rows show that each part counts: dropping `status`, asking for 'accepted' or naming another town
 * is refused. Adding `zoneId` only narrows the query and stays allowed, while adding `clientPhone`
 * is refused, since a match would confirm a guessed number.
 */
const townManual: Filter[] = [
  ['city', 'mosteiros'],
  ['status', 'pending'],
  ['orderType', 'manual'],
]
/**
 * The same search for store orders, where `storeStatus` takes the place of `orderType`. The value
 * matters: with 'preparing' instead of 'ready_for_driver' the query is refused, so a driver does
 * not see store orders before they are ready. Adding a guessed `locationReference` is refused as
 * well.
 */
const townReady: Filter[] = [
  ['city', 'mosteiros'],
  ['status', 'pending'],
  ['storeStatus', 'ready_for_driver'],
]

/**
 * A cost the `driver` caller may record as it stands; the other rows spread it and change as
 * little as they can. Both ids have to fit the caller: an empty `adminId` is refused to `driver`,
 * who has a company, but accepted from `soloDriver` together with his own `driverId`. Values of 0
 * and -5, an unknown type and a missing type are refused as invalid data.
 */
const driverCost = {
  id: 'driver-cost-1',
  driverId: 'driver-1',
  driverName: 'Rui',
  driverPhone: '2389700000',
  adminId: 'admin-1',
  type: 'fuel',
  value: 450,
  description: 'Gasolina 5L',
  createdAt: now,
}

/**
 * The general support message a visitor may send, with an empty sender id and the role 'guest'.
 * Changing the type, the role or the sender id, or adding a reply, turns the result into a refusal
 * of permission, whereas a missing phone or a text of 2 001 characters is invalid data. The
 * `disabled` caller may not send the very same message, so being signed in without usable access
 * does not count as being a visitor.
 */
const recoveryRequest = {
  id: 'support-9',
  type: 'recuperacao_senha',
  senderId: '',
  senderName: 'Carla',
  senderPhone: '2389555555',
  senderRole: 'guest',
  text: 'Esqueci a senha.',
  status: 'open',
  createdAt: now,
}

/**
 * The log entry that goes with a recovery request, valid for a visitor because `actorId` is null
 * and the event is this one; another event or a user's id is refused. Rows for signed-in callers
 * reuse it but must replace the event and the actor: `client` is allowed with `actorId:
 * 'client-1'` and refused with 'dev-1'.
 */
const recoveryLog = {
  id: 'log-9',
  event: 'recuperacao de senha',
  detail: 'Carla solicitou recuperacao de senha',
  actorId: null,
  actorName: 'Sistema',
  createdAt: now,
}

/**
 * A message `client` may send under his own id and role. The refusals change one thing each:
 * another sender, another role, a status of 'resolved' or a reply already filled in. For other
 * callers the id and role are replaced together; `deliveringManager` may then write as 'driver',
 * but `storeOwner` is refused even with his own id and role, because his messages belong in
 * `storeSupportMessages`.
 */
const ownSupport = {
  id: 'support-2',
  type: 'support',
  senderId: 'client-1',
  senderName: 'Ana Lopes',
  senderPhone: '2389911223',
  senderRole: 'client',
  text: 'Não consigo mudar a zona.',
  status: 'open',
  createdAt: now,
}

/**
 * Read cases grouped by caller, in which an allowed query stands near close variants that must be
 * refused. Keep such refused rows when editing: the companion test opens the reads of each
 * collection that visitors cannot already read whole, and needs at least one row to change its
 * outcome. Without a refused read for a collection, an overly generous rule there would go
 * unnoticed. Filters of the wrong type, such as a `clientId` of null or 1, or `active` given as
 * the text "true", are refused and not converted.
 */
const reads: MatrixRow[] = [
  // Public data and accounts without usable access.
  { label: 'zones', as: 'visitor', expect: 'allow', ...query('zones') },
  { label: 'legal', as: 'visitor', expect: 'allow', ...query('legal') },
  {
    label: 'the computer setting',
    as: 'visitor',
    expect: 'allow',
    ...doc('publicSettings', 'computer'),
  },
  { label: 'other public settings', as: 'visitor', expect: deny, ...query('publicSettings') },
  { label: 'custom screens', as: 'visitor', expect: deny, ...query('uiTabs') },
  { label: 'support messages', as: 'visitor', expect: deny, ...query('supportMessages') },
  {
    label: 'guest support messages',
    as: 'visitor',
    expect: deny,
    ...query('supportMessages', ['senderId', '']),
  },
  {
    label: 'a store’s active products',
    as: 'visitor',
    expect: deny,
    ...query('products', ['storeId', 'store-1'], ['active', true]),
  },
  {
    label: 'an access profile',
    as: 'visitor',
    expect: deny,
    ...doc('accessProfiles', 'uid-client'),
  },
  {
    label: 'own access profile',
    as: 'disabled',
    expect: 'allow',
    ...doc('accessProfiles', 'uid-off'),
  },
  { label: 'zones', as: 'disabled', expect: 'allow', ...query('zones') },
  { label: 'own user record', as: 'disabled', expect: deny, ...doc('users', 'driver-9') },
  {
    label: 'own orders',
    as: 'disabled',
    expect: deny,
    ...query('orders', ['driverId', 'driver-9']),
  },
  { label: 'custom screens', as: 'disabled', expect: deny, ...query('uiTabs') },
  {
    label: 'own access profile',
    as: 'noProfile',
    expect: 'allow',
    ...doc('accessProfiles', 'uid-new'),
  },
  {
    label: 'another access profile',
    as: 'noProfile',
    expect: deny,
    ...doc('accessProfiles', 'uid-client'),
  },

  // Client.
  { label: 'own user record', as: 'client', expect: 'allow', ...doc('users', 'client-1') },
  { label: 'another user record', as: 'client', expect: deny, ...doc('users', 'driver-1') },
  { label: 'all users', as: 'client', expect: deny, ...query('users') },
  {
    label: 'approved stores',
    as: 'client',
    expect: 'allow',
    ...query('stores', ['status', 'approved']),
  },
  {
    label: 'pending stores',
    as: 'client',
    expect: deny,
    ...query('stores', ['status', 'pending']),
  },
  {
    label: 'own orders',
    as: 'client',
    expect: 'allow',
    ...query('orders', ['clientId', 'client-1']),
  },
  {
    label: 'own orders by his own phone',
    as: 'client',
    expect: 'allow',
    ...query('orders', ['clientId', 'client-1'], ['clientPhone', '2389111111']),
  },
  {
    label: 'own orders and another client’s at once',
    as: 'client',
    expect: 'allow',
    ...query('orders', ['clientId', 'client-1'], ['clientId', 'client-2']),
  },
  {
    label: 'orders of a client id that is null',
    as: 'client',
    expect: deny,
    ...query('orders', ['clientId', null]),
  },
  {
    label: 'orders of a client id given as a number',
    as: 'client',
    expect: deny,
    ...query('orders', ['clientId', 1]),
  },
  {
    label: 'another client’s orders',
    as: 'client',
    expect: deny,
    ...query('orders', ['clientId', 'client-2']),
  },
  {
    label: 'the town’s waiting orders',
    as: 'client',
    expect: deny,
    ...query('orders', ...townManual),
  },
  {
    label: 'own support messages',
    as: 'client',
    expect: 'allow',
    ...query('supportMessages', ['senderId', 'client-1']),
  },
  {
    label: 'a store’s active products',
    as: 'client',
    expect: 'allow',
    ...query('products', ['storeId', 'store-1'], ['active', true]),
  },
  {
    label: 'a store’s whole catalogue',
    as: 'client',
    expect: deny,
    ...query('products', ['storeId', 'store-1']),
  },
  {
    label: 'products with "true" as text',
    as: 'client',
    expect: deny,
    ...query('products', ['storeId', 'store-1'], ['active', 'true']),
  },
  { label: 'custom screens', as: 'client', expect: 'allow', ...query('uiTabs') },
  { label: 'average costs', as: 'client', expect: deny, ...query('costs') },
  { label: 'the activity log', as: 'client', expect: deny, ...query('systemLogs') },
  {
    label: 'own access profile',
    as: 'client',
    expect: 'allow',
    ...doc('accessProfiles', 'uid-client'),
  },

  // Driver.
  {
    label: 'the town’s waiting manual orders',
    as: 'driver',
    expect: 'allow',
    ...query('orders', ...townManual),
  },
  {
    label: 'the town’s ready store orders',
    as: 'driver',
    expect: 'allow',
    ...query('orders', ...townReady),
  },
  {
    label: 'a narrower town query',
    as: 'driver',
    expect: 'allow',
    ...query('orders', ...townManual, ['zoneId', 'zone-1']),
  },
  // A filter on a field the reader gets without would tell him its value.
  {
    label: 'the town’s waiting orders of a guessed client phone',
    as: 'driver',
    expect: deny,
    ...query('orders', ...townManual, ['clientPhone', '2389111111']),
  },
  {
    label: 'the town’s ready store orders by a guessed reference',
    as: 'driver',
    expect: deny,
    ...query('orders', ...townReady, ['locationReference', 'junto ao Bar Maria']),
  },
  {
    label: 'own orders by client name',
    as: 'driver',
    expect: deny,
    ...query('orders', ['driverId', 'driver-1'], ['clientName', 'Ana']),
  },
  {
    label: 'another town’s orders',
    as: 'driver',
    expect: deny,
    ...query('orders', ['city', 'sao-filipe'], ['status', 'pending'], ['orderType', 'manual']),
  },
  {
    label: 'the town’s orders without the status filter',
    as: 'driver',
    expect: deny,
    ...query('orders', ['city', 'mosteiros'], ['orderType', 'manual']),
  },
  {
    label: 'the town’s accepted orders',
    as: 'driver',
    expect: deny,
    ...query('orders', ['city', 'mosteiros'], ['status', 'accepted'], ['orderType', 'manual']),
  },
  {
    label: 'the town’s store orders not yet ready',
    as: 'driver',
    expect: deny,
    ...query('orders', ['city', 'mosteiros'], ['status', 'pending'], ['storeStatus', 'preparing']),
  },
  {
    label: 'own orders',
    as: 'driver',
    expect: 'allow',
    ...query('orders', ['driverId', 'driver-1']),
  },
  {
    label: 'another driver’s orders',
    as: 'driver',
    expect: deny,
    ...query('orders', ['driverId', 'driver-3']),
  },
  {
    label: 'the company’s orders',
    as: 'driver',
    expect: 'allow',
    ...query('orders', ['adminId', 'admin-1']),
  },
  {
    label: 'another company’s orders',
    as: 'driver',
    expect: deny,
    ...query('orders', ['adminId', 'admin-2']),
  },
  { label: 'a single order', as: 'driver', expect: deny, ...doc('orders', 'RV-1001') },
  {
    label: 'own costs',
    as: 'driver',
    expect: 'allow',
    ...query('driverCosts', ['driverId', 'driver-1']),
  },
  {
    label: 'the company’s costs',
    as: 'driver',
    expect: deny,
    ...query('driverCosts', ['adminId', 'admin-1']),
  },
  { label: 'average costs', as: 'driver', expect: deny, ...query('costs') },
  {
    label: 'own support messages',
    as: 'driver',
    expect: 'allow',
    ...query('supportMessages', ['senderId', 'driver-1']),
  },
  {
    label: 'orders without a company',
    as: 'soloDriver',
    expect: deny,
    ...query('orders', ['adminId', '']),
  },

  // Manager.
  {
    label: 'the company’s orders',
    as: 'manager',
    expect: 'allow',
    ...query('orders', ['adminId', 'admin-1']),
  },
  {
    label: 'the town’s waiting orders without delivering',
    as: 'manager',
    expect: deny,
    ...query('orders', ...townManual),
  },
  {
    label: 'his drivers',
    as: 'manager',
    expect: 'allow',
    ...query('users', ['adminId', 'admin-1'], ['role', 'driver']),
  },
  {
    label: 'the company’s users of any role',
    as: 'manager',
    expect: deny,
    ...query('users', ['adminId', 'admin-1']),
  },
  {
    label: 'another manager’s drivers',
    as: 'manager',
    expect: deny,
    ...query('users', ['adminId', 'admin-2'], ['role', 'driver']),
  },
  { label: 'average costs', as: 'manager', expect: 'allow', ...doc('costs', 'current') },
  {
    label: 'his company’s average costs',
    as: 'manager',
    expect: 'allow',
    ...doc('costs', 'admin-1'),
  },
  {
    label: 'another company’s average costs',
    as: 'manager',
    expect: deny,
    ...doc('costs', 'admin-2'),
  },
  { label: 'every average-costs record', as: 'manager', expect: deny, ...query('costs') },
  {
    label: 'the company’s driver costs',
    as: 'manager',
    expect: 'allow',
    ...query('driverCosts', ['adminId', 'admin-1']),
  },
  {
    label: 'the town’s waiting orders',
    as: 'deliveringManager',
    expect: 'allow',
    ...query('orders', ['city', 'sao-filipe'], ['status', 'pending'], ['orderType', 'manual']),
  },
  {
    label: 'orders he took',
    as: 'deliveringManager',
    expect: 'allow',
    ...query('orders', ['driverId', 'admin-2']),
  },
  {
    label: 'the town’s waiting orders of a guessed client name',
    as: 'deliveringManager',
    expect: deny,
    ...query(
      'orders',
      ['city', 'sao-filipe'],
      ['status', 'pending'],
      ['orderType', 'manual'],
      ['clientName', 'Ana'],
    ),
  },
  {
    label: 'another town’s waiting orders',
    as: 'deliveringManager',
    expect: deny,
    ...query('orders', ...townManual),
  },

  // Store owner.
  { label: 'his store', as: 'storeOwner', expect: 'allow', ...doc('stores', 'store-1') },
  { label: 'another store', as: 'storeOwner', expect: deny, ...doc('stores', 'store-2') },
  {
    label: 'his whole catalogue',
    as: 'storeOwner',
    expect: 'allow',
    ...query('products', ['storeId', 'store-1']),
  },
  {
    label: 'another store’s inactive products',
    as: 'storeOwner',
    expect: deny,
    ...query('products', ['storeId', 'store-2'], ['active', false]),
  },
  {
    label: 'another store’s active products',
    as: 'storeOwner',
    expect: 'allow',
    ...query('products', ['storeId', 'store-2'], ['active', true]),
  },
  {
    label: 'his store orders',
    as: 'storeOwner',
    expect: 'allow',
    ...query('orders', ['orderType', 'store'], ['storeId', 'store-1']),
  },
  {
    label: 'store orders of another store',
    as: 'storeOwner',
    expect: deny,
    ...query('orders', ['orderType', 'store'], ['storeId', 'store-2']),
  },
  {
    label: 'his store support messages',
    as: 'storeOwner',
    expect: 'allow',
    ...query('storeSupportMessages', ['storeId', 'store-1']),
  },
  {
    label: 'general support messages',
    as: 'storeOwner',
    expect: deny,
    ...query('supportMessages', ['senderId', 'owner-1']),
  },
  {
    label: 'his user record without a store',
    as: 'ownerWithoutStore',
    expect: deny,
    ...doc('users', 'owner-2'),
  },
  { label: 'zones without a store', as: 'ownerWithoutStore', expect: 'allow', ...query('zones') },

  // Store administration.
  {
    label: 'store owners',
    as: 'storeAdmin',
    expect: 'allow',
    ...query('users', ['role', 'store_owner']),
  },
  { label: 'all users', as: 'storeAdmin', expect: deny, ...query('users') },
  {
    label: 'store orders',
    as: 'storeAdmin',
    expect: 'allow',
    ...query('orders', ['orderType', 'store']),
  },
  { label: 'all orders', as: 'storeAdmin', expect: deny, ...query('orders') },
  { label: 'all stores', as: 'storeAdmin', expect: 'allow', ...query('stores') },
  {
    label: 'all store support',
    as: 'storeAdmin',
    expect: 'allow',
    ...query('storeSupportMessages'),
  },
  { label: 'general support', as: 'storeAdmin', expect: deny, ...query('supportMessages') },

  // Platform administrator.
  { label: 'all users', as: 'developer', expect: 'allow', ...query('users') },
  { label: 'the activity log', as: 'developer', expect: 'allow', ...query('systemLogs') },
  { label: 'one order', as: 'developer', expect: 'allow', ...doc('orders', 'RV-1001') },
  { label: 'all access profiles', as: 'developer', expect: deny, ...query('accessProfiles') },
  {
    label: 'another access profile',
    as: 'developer',
    expect: deny,
    ...doc('accessProfiles', 'uid-client'),
  },

  // Malformed subscriptions.
  {
    label: 'a filter without a field',
    as: 'developer',
    expect: bad,
    read: { collection: 'orders', filters: [['', 'x']] },
  },
  { label: 'an empty document id', as: 'client', expect: bad, ...doc('users', '') },
  {
    label: 'another store’s support messages',
    as: 'otherStoreOwner',
    expect: deny,
    ...query('storeSupportMessages', ['storeId', 'store-1']),
  },
  {
    label: 'his own store’s support messages',
    as: 'otherStoreOwner',
    expect: 'allow',
    ...query('storeSupportMessages', ['storeId', 'store-2']),
  },
  { label: 'store support messages', as: 'client', expect: deny, ...query('storeSupportMessages') },
  // Another company, town and store.
  {
    label: 'another company’s orders',
    as: 'otherCompanyDriver',
    expect: deny,
    ...query('orders', ['adminId', 'admin-1']),
  },
  {
    label: 'another company’s driving costs',
    as: 'otherCompanyDriver',
    expect: deny,
    ...query('driverCosts', ['driverId', 'driver-1']),
  },
  {
    label: 'his own company’s orders',
    as: 'otherCompanyDriver',
    expect: 'allow',
    ...query('orders', ['adminId', 'admin-3']),
  },
  {
    label: 'another town’s waiting orders',
    as: 'otherTownDriver',
    expect: deny,
    ...query('orders', ...townManual),
  },
  {
    label: 'his own town’s waiting orders',
    as: 'otherTownDriver',
    expect: 'allow',
    ...query('orders', ['city', 'sao-filipe'], ['status', 'pending'], ['orderType', 'manual']),
  },
  {
    label: 'another client’s orders',
    as: 'otherTownClient',
    expect: deny,
    ...query('orders', ['clientId', 'client-1']),
  },
  {
    label: 'another client’s record',
    as: 'otherTownClient',
    expect: deny,
    ...doc('users', 'client-1'),
  },
  { label: 'another store', as: 'otherStoreOwner', expect: deny, ...doc('stores', 'store-1') },
  {
    label: 'another store’s whole catalogue',
    as: 'otherStoreOwner',
    expect: deny,
    ...query('products', ['storeId', 'store-1']),
  },
  {
    label: 'another store’s orders',
    as: 'otherStoreOwner',
    expect: deny,
    ...query('orders', ['orderType', 'store'], ['storeId', 'store-1']),
  },
  {
    label: 'his own store’s orders',
    as: 'otherStoreOwner',
    expect: 'allow',
    ...query('orders', ['orderType', 'store'], ['storeId', 'store-2']),
  },
]

/**
 * The stored record of the `client` caller, which is why his edits of name, town, zone and photo
 * are allowed on it. `merge` passes this very object into the rows, and the other fixtures below
 * are shared in the same way, so nothing that judges a row may modify the stored document, or the
 * outcome of later rows could depend on the order in which they run.
 */
const user = buildUser()
/**
 * Plays two parts: the driver's own record, and somebody else's record when `client` tries to
 * rename it. It also shows that the same field can have different rules by role, since a client
 * may change his own town but a driver may change neither his town nor his company.
 */
const driverUser = buildUser({ id: 'driver-1', role: 'driver', adminId: 'admin-1' })
/**
 * The rows rely on the fixture's defaults being an accepted order of `driver-1` in company
 * `admin-1`: its driver may start it, and his manager may not archive it while it runs. Changing
 * those defaults in `buildOrder` would change what these rows prove without touching them.
 */
const accepted = buildOrder()
/**
 * One step further than `accepted`, so delivering is now allowed and going back to 'accepted' is
 * refused. The client may still cancel at this point, but the driver may not yet clear the order
 * from his history.
 */
const inDelivery = buildOrder({ status: 'in_delivery' })
/**
 * A finished order. Moving its status fails with 'final-state' instead of a refusal of permission,
 * as when a late `step('start')` arrives or the client cancels. Writes that leave the run alone
 * still pass: the driver may clear it from his history and the manager may archive it.
 */
const delivered = buildOrder({ status: 'delivered' })
/**
 * The other way for an order to end. Delivering it gives 'final-state', and it can be cleared from
 * the driver's history just like a delivered one.
 */
const cancelled = buildOrder({ status: 'cancelled' })
/**
 * An order nobody has taken. The three blanks matter: with the fixture's driver left in place, the
 * rows in which `driver` tries to accept or start it would be about his own order. As it is, they
 * show that a plain write cannot claim a waiting order, not even with his own id in `driverId`.
 * The client who placed it may cancel it, but may not change its total or delete it.
 */
const pending = buildOrder({ status: 'pending', driverId: '', driverName: '', adminId: '' })
/**
 * Differs from the default order in driver, company and client at once, so one document serves
 * three refusals: `driver` cannot start it, `manager` cannot archive it and `client` cannot cancel
 * it. Each of those patches is allowed to the same caller on an order of his own in a suitable
 * state.
 */
const othersOrder = buildOrder({
  id: 'RV-1002',
  driverId: 'driver-3',
  adminId: 'admin-2',
  clientId: 'client-2',
})
/**
 * An order a manager delivers himself, so his id stands both as driver and as company.
 * `deliveringManager` may start it, whereas `manager` may not start `accepted`, although that
 * order belongs to his company: being the manager is not enough, he must be the one delivering.
 */
const takenByManager = buildOrder({
  id: 'RV-1003',
  city: 'sao-filipe',
  driverId: 'admin-2',
  adminId: 'admin-2',
})
/**
 * Rows count on this being a store order paid by transfer whose preparation has not begun: the
 * owner may send `step('prepare')` or judge the proof, but `step('markReady')` is refused because
 * it skips a stage. Neither the client nor the owner may cancel it through a plain write, unlike
 * the manual order in `pending`, which its client can cancel that way.
 */
const storeOrder = buildStoreOrder()
/**
 * The stage between, from which 'markReady' is allowed. Going back to 'pending_store' is expected
 * to be invalid data and not a refusal of permission, because that value is not one a write may
 * set.
 */
const preparing = buildStoreOrder({ storeStatus: 'preparing' })
/**
 * Differs from `storeOrder` only in how it is paid, so the refusal of `verdict('received')` can
 * only come from there being no transfer to confirm.
 */
const cashStoreOrder = buildStoreOrder({ paymentMethod: 'cash' })
/**
 * Only the overall status is changed; the store's own progress keeps the fixture's value, from
 * which preparing would normally be allowed. The expected 'final-state' therefore shows that the
 * order's end is what stops the store's steps.
 */
const cancelledStoreOrder = buildStoreOrder({ status: 'cancelled' })
/**
 * Belongs to another store but is otherwise like `storeOrder`, so the owner of `store-1` is
 * refused `step('prepare')` purely because of the store id.
 */
const otherStoreOrder = buildStoreOrder({ id: 'RV-2002', storeId: 'store-2' })
/**
 * A store awaiting approval that belongs to the `storeOwner` caller. He may send the whole
 * document back with the approval fields unchanged, since repeating a stored value is not treated
 * as changing it, but setting `status: 'approved'` himself is refused. The administrator may set
 * it, provided `approvedBy` is his own id.
 */
const store = buildStore()
/**
 * Both the id and the owner differ, so neither of them can link it to the owner of `store-1`. His
 * attempt to rename it must be refused, although he may rename `store`.
 */
const otherStore = buildStore({ id: 'store-2', ownerId: 'owner-3' })
/**
 * Removal is meant to be final, and the rows try both ways around it: the owner and the
 * administrator setting `active` back to true, and the administrator setting the status to
 * 'approved'. All of these are refused.
 */
const removedStore = buildStore({ status: 'removed', active: false })
/**
 * Stored in the rows that change or delete a product, and the template for the ones that add one.
 * Those pass `null` as stored and give the copy the id 'product-3', so the request names a new
 * document and not the existing product.
 */
const product = buildProduct()
/**
 * The same patch, `{ price: 1 }`, is sent to this product by two owners: refused to `storeOwner`
 * and allowed to `otherStoreOwner`. Since the second passes, the price itself is valid and the
 * refusal comes from ownership.
 */
const otherProduct = buildProduct({ id: 'product-2', storeId: 'store-2' })
/**
 * Already sent, so its sender can neither edit nor delete it. The developer may answer it, also by
 * sending the whole message back with the answer added, because the repeated fields equal the
 * stored ones; a different `text` is refused.
 */
const message = buildSupportMessage()
/**
 * Used as the stored message for answers, and copied under the id 'store-support-2' for new ones.
 * An owner may write for his own store but not answer himself; the store administration answers.
 * Unlike general support messages, which the developer may delete, deleting this one is refused to
 * the store administrator.
 */
const storeMessage = buildStoreSupportMessage()
/**
 * Passed with `null` it is a new zone; spread as the stored document it is one being changed or
 * deleted. The developer may do all three, yet a price of -10 is still refused to him as invalid
 * data, so having the right to write does not switch off the checks on values.
 */
const zone = { id: 'zone-1', name: 'Centro', price: 150, city: 'mosteiros', active: true }
/**
 * The developer may both create and remove this screen, while a client, who may read custom
 * screens, is refused the same write. Reading and writing are granted separately.
 */
const tab = { id: 'tab-1', title: 'Avisos', content: 'Olá', visible: true, order: 1 }
/**
 * The spread comes first so that the id and the actor below replace those of the recovery entry.
 * It stands for a line already in the log, which even the developer can neither overwrite nor
 * delete.
 */
const existingLog: StoredDoc = {
  ...recoveryLog,
  id: 'log-1',
  actorId: 'client-1',
  actorName: 'Ana',
}
/**
 * The document id is the account's uid, while `userId` points to the user record, so the two must
 * not be mixed up when adding rows. The writes below to this collection all expect a refusal, from
 * the account itself and from the developer alike: a role or access cannot be granted through this
 * route.
 */
const profileDoc: StoredDoc = {
  id: 'uid-client',
  uid: 'uid-client',
  userId: 'client-1',
  role: 'client',
}

/**
 * Write cases grouped by collection. Several combine an allowed change with a forbidden field,
 * such as `{ ...step('start'), deliveryFee: 900 }`, to show that one such field refuses the whole
 * write and is not silently dropped. In `users`, `orders` and `stores`, a merge onto nothing by a
 * caller who may otherwise write there expects 'not-found', since these documents are not created
 * by a merge. As with the reads, each collection needs a refused row for the companion test to
 * notice its write rules being opened.
 */
const writes: MatrixRow[] = [
  // Own user record.
  {
    label: 'own name',
    as: 'client',
    expect: 'allow',
    ...merge('users', user, { name: 'Ana L.', updatedAt: now }),
  },
  {
    label: 'own town and zone',
    as: 'client',
    expect: 'allow',
    ...merge('users', user, {
      city: 'sao-filipe',
      zoneId: 'zone-7',
      zone: 'Xaguate',
      updatedAt: now,
    }),
  },
  {
    label: 'own phone repeated unchanged',
    as: 'client',
    expect: 'allow',
    ...merge('users', user, { name: 'Ana', phone: '2389911223', authEmail: user.authEmail }),
  },
  {
    label: 'own photo',
    as: 'client',
    expect: 'allow',
    ...merge('users', user, { photo: jpegDataUrl(40_000) }),
  },
  {
    label: 'own photo over 40 000 bytes',
    as: 'client',
    expect: bad,
    ...merge('users', user, { photo: jpegDataUrl(40_003) }),
  },
  {
    label: 'own photo as PNG',
    as: 'client',
    expect: bad,
    ...merge('users', user, { photo: 'data:image/png;base64,iVBORw0KGgo=' }),
  },
  { label: 'own name emptied', as: 'client', expect: bad, ...merge('users', user, { name: '  ' }) },
  { label: 'own role', as: 'client', expect: deny, ...merge('users', user, { role: 'developer' }) },
  {
    label: 'own active flag',
    as: 'client',
    expect: deny,
    ...merge('users', buildUser({ active: false }), { active: true }),
  },
  {
    label: 'role smuggled next to the name',
    as: 'client',
    expect: deny,
    ...merge('users', user, { name: 'Ana', role: 'admin' }),
  },
  {
    label: 'own phone changed',
    as: 'client',
    expect: deny,
    ...merge('users', user, { phone: '2389000000' }),
  },
  {
    label: 'own e-mail confirmation',
    as: 'client',
    expect: deny,
    ...merge('users', user, { emailVerified: true }),
  },
  {
    label: 'another user’s name',
    as: 'client',
    expect: deny,
    ...merge('users', driverUser, { name: 'X' }),
  },
  {
    label: 'own town as a driver',
    as: 'driver',
    expect: deny,
    ...merge('users', driverUser, { city: 'sao-filipe' }),
  },
  {
    label: 'own company as a driver',
    as: 'driver',
    expect: deny,
    ...merge('users', driverUser, { adminId: '' }),
  },
  {
    label: 'own name as a driver',
    as: 'driver',
    expect: 'allow',
    ...merge('users', driverUser, { name: 'Rui M.' }),
  },
  {
    label: 'a user record that does not exist',
    as: 'client',
    expect: 'not-found',
    ...merge('users', null, { id: 'client-1', name: 'Ana' }),
  },
  {
    label: 'a user’s role',
    as: 'developer',
    expect: deny,
    ...merge('users', user, { role: 'admin' }),
  },
  {
    label: 'own name while disabled',
    as: 'disabled',
    expect: deny,
    ...merge('users', buildUser({ id: 'driver-9' }), { name: 'X' }),
  },

  // Orders: the driver's run.
  {
    label: 'start his delivery',
    as: 'driver',
    expect: 'allow',
    ...merge('orders', accepted, step('start')),
  },
  {
    label: 'deliver his order',
    as: 'driver',
    expect: 'allow',
    ...merge('orders', inDelivery, step('deliver')),
  },
  {
    label: 'accept a waiting order by a write',
    as: 'driver',
    expect: deny,
    ...merge('orders', pending, { status: 'accepted', driverId: 'driver-1' }),
  },
  {
    label: 'move a waiting order on',
    as: 'driver',
    expect: deny,
    ...merge('orders', pending, step('start')),
  },
  {
    label: 'skip a step',
    as: 'driver',
    expect: deny,
    ...merge('orders', accepted, step('deliver')),
  },
  {
    label: 'step back',
    as: 'driver',
    expect: deny,
    ...merge('orders', inDelivery, { status: 'accepted', updatedAt: now }),
  },
  {
    label: 'cancel his delivery',
    as: 'driver',
    expect: deny,
    ...merge('orders', accepted, step('cancel')),
  },
  {
    label: 'another driver’s order',
    as: 'driver',
    expect: deny,
    ...merge('orders', othersOrder, step('start')),
  },
  {
    label: 'late "in_delivery" onto a delivered order',
    as: 'driver',
    expect: 'final-state',
    ...merge('orders', delivered, step('start')),
  },
  {
    label: 'deliver a cancelled order',
    as: 'driver',
    expect: 'final-state',
    ...merge('orders', cancelled, step('deliver')),
  },
  {
    label: 'the fee smuggled next to the status',
    as: 'driver',
    expect: deny,
    ...merge('orders', accepted, { ...step('start'), deliveryFee: 900 }),
  },
  {
    label: 'finishedAt on the start of the run',
    as: 'driver',
    expect: bad,
    ...merge('orders', accepted, { ...step('start'), finishedAt: now }),
  },
  {
    label: 'a status that does not exist',
    as: 'driver',
    expect: bad,
    ...merge('orders', accepted, { status: 'lost', updatedAt: now }),
  },
  {
    label: 'updatedAt that is not a time',
    as: 'driver',
    expect: bad,
    ...merge('orders', accepted, { status: 'in_delivery', updatedAt: 'ontem' }),
  },
  {
    label: 'clear a delivered order from his history',
    as: 'driver',
    expect: 'allow',
    ...merge('orders', delivered, step('clearHistory')),
  },
  {
    label: 'clear a cancelled order from his history',
    as: 'driver',
    expect: 'allow',
    ...merge('orders', cancelled, step('clearHistory')),
  },
  {
    label: 'clear an order still running',
    as: 'driver',
    expect: deny,
    ...merge('orders', inDelivery, step('clearHistory')),
  },
  {
    label: 'clear and move in one write',
    as: 'driver',
    expect: bad,
    ...merge('orders', inDelivery, { ...step('deliver'), driverHistoryClearedAt: now }),
  },
  {
    label: 'start the delivery he took',
    as: 'deliveringManager',
    expect: 'allow',
    ...merge('orders', takenByManager, step('start')),
  },
  {
    label: 'move an order without delivering',
    as: 'manager',
    expect: deny,
    ...merge('orders', accepted, step('start')),
  },

  // Orders: the owning client.
  {
    label: 'cancel his waiting order',
    as: 'client',
    expect: 'allow',
    ...merge('orders', pending, step('cancel')),
  },
  {
    label: 'cancel his order on its way',
    as: 'client',
    expect: 'allow',
    ...merge('orders', inDelivery, step('cancel')),
  },
  {
    label: 'cancel his delivered order',
    as: 'client',
    expect: 'final-state',
    ...merge('orders', delivered, step('cancel')),
  },
  {
    label: 'cancel his store order by a write',
    as: 'client',
    expect: deny,
    ...merge('orders', storeOrder, step('cancel')),
  },
  {
    label: 'cancel another client’s order',
    as: 'client',
    expect: deny,
    ...merge('orders', othersOrder, step('cancel')),
  },
  {
    label: 'mark his order delivered',
    as: 'client',
    expect: deny,
    ...merge('orders', inDelivery, step('deliver')),
  },
  {
    label: 'lower his total',
    as: 'client',
    expect: deny,
    ...merge('orders', pending, { total: 1, updatedAt: now }),
  },
  {
    label: 'create an order',
    as: 'client',
    expect: 'not-found',
    ...merge('orders', null, { id: 'RV-9', status: 'pending', clientId: 'client-1' }),
  },
  { label: 'delete his order', as: 'client', expect: deny, ...remove('orders', pending) },

  // Orders: the store owner and the manager.
  {
    label: 'start preparing',
    as: 'storeOwner',
    expect: 'allow',
    ...merge('orders', storeOrder, step('prepare')),
  },
  {
    label: 'mark it ready for a driver',
    as: 'storeOwner',
    expect: 'allow',
    ...merge('orders', preparing, step('markReady')),
  },
  {
    label: 'skip preparing',
    as: 'storeOwner',
    expect: deny,
    ...merge('orders', storeOrder, step('markReady')),
  },
  {
    label: 'undo preparing',
    as: 'storeOwner',
    expect: bad,
    ...merge('orders', preparing, { storeStatus: 'pending_store', updatedAt: now }),
  },
  {
    label: 'prepare a cancelled order',
    as: 'storeOwner',
    expect: 'final-state',
    ...merge('orders', cancelledStoreOrder, step('prepare')),
  },
  {
    label: 'prepare another store’s order',
    as: 'storeOwner',
    expect: deny,
    ...merge('orders', otherStoreOrder, step('prepare')),
  },
  {
    label: 'confirm a transfer proof',
    as: 'storeOwner',
    expect: 'allow',
    ...merge('orders', storeOrder, verdict('received')),
  },
  {
    label: 'refuse a proof on a delivered order',
    as: 'storeOwner',
    expect: 'allow',
    ...merge('orders', buildStoreOrder({ status: 'delivered' }), verdict('rejected')),
  },
  {
    label: 'judge a proof of a cash order',
    as: 'storeOwner',
    expect: deny,
    ...merge('orders', cashStoreOrder, verdict('received')),
  },
  {
    label: 'mark a proof as sent',
    as: 'storeOwner',
    expect: deny,
    ...merge('orders', storeOrder, { proofStatus: 'sent', updatedAt: now }),
  },
  {
    label: 'cancel his store’s order by a write',
    as: 'storeOwner',
    expect: deny,
    ...merge('orders', storeOrder, step('cancel')),
  },
  {
    label: 'archive his company’s order',
    as: 'manager',
    expect: 'allow',
    ...merge('orders', delivered, step('archive')),
  },
  {
    label: 'archive his company’s running delivery',
    as: 'manager',
    expect: deny,
    ...merge('orders', accepted, step('archive')),
  },
  {
    label: 'archive another company’s order',
    as: 'manager',
    expect: deny,
    ...merge('orders', othersOrder, step('archive')),
  },
  {
    label: 'archive and cancel in one write',
    as: 'manager',
    expect: bad,
    ...merge('orders', accepted, { ...step('archive'), status: 'cancelled' }),
  },
  {
    label: 'change the driver',
    as: 'manager',
    expect: deny,
    ...merge('orders', accepted, { driverId: 'driver-5', updatedAt: now }),
  },
  {
    label: 'archive an order',
    as: 'driver',
    expect: deny,
    ...merge('orders', delivered, step('archive')),
  },
  {
    label: 'move an order on',
    as: 'developer',
    expect: deny,
    ...merge('orders', accepted, step('start')),
  },
  {
    label: 'prepare a store order',
    as: 'storeAdmin',
    expect: deny,
    ...merge('orders', storeOrder, step('prepare')),
  },

  // Driver costs.
  {
    label: 'record his cost',
    as: 'driver',
    expect: 'allow',
    ...merge('driverCosts', null, driverCost),
  },
  {
    label: 'record his cost without his company',
    as: 'driver',
    expect: deny,
    ...merge('driverCosts', null, { ...driverCost, adminId: '' }),
  },
  {
    label: 'record a cost for another driver',
    as: 'driver',
    expect: deny,
    ...merge('driverCosts', null, { ...driverCost, driverId: 'driver-3' }),
  },
  {
    label: 'record a cost of 0',
    as: 'driver',
    expect: bad,
    ...merge('driverCosts', null, { ...driverCost, value: 0 }),
  },
  {
    label: 'record a negative cost',
    as: 'driver',
    expect: bad,
    ...merge('driverCosts', null, { ...driverCost, value: -5 }),
  },
  {
    label: 'record a cost of an unknown type',
    as: 'driver',
    expect: bad,
    ...merge('driverCosts', null, { ...driverCost, type: 'lunch' }),
  },
  {
    label: 'record a cost without a type',
    as: 'driver',
    expect: bad,
    ...merge('driverCosts', null, { ...driverCost, type: undefined }),
  },
  {
    label: 'overwrite a recorded cost',
    as: 'driver',
    expect: deny,
    ...merge('driverCosts', { ...driverCost }, { value: 1 }),
  },
  {
    label: 'record his cost on his own account',
    as: 'soloDriver',
    expect: 'allow',
    ...merge('driverCosts', null, { ...driverCost, driverId: 'driver-2', adminId: '' }),
  },
  {
    label: 'record his own delivery cost',
    as: 'deliveringManager',
    expect: 'allow',
    ...merge('driverCosts', null, { ...driverCost, driverId: 'admin-2', adminId: 'admin-2' }),
  },
  {
    label: 'record a cost without delivering',
    as: 'manager',
    expect: deny,
    ...merge('driverCosts', null, { ...driverCost, driverId: 'admin-1', adminId: 'admin-1' }),
  },
  {
    label: 'record a cost',
    as: 'client',
    expect: deny,
    ...merge('driverCosts', null, { ...driverCost, driverId: 'client-1' }),
  },

  // General support.
  {
    label: 'send a support message from his driver screens',
    as: 'deliveringManager',
    expect: 'allow',
    ...merge('supportMessages', null, { ...ownSupport, senderId: 'admin-2', senderRole: 'driver' }),
  },
  {
    label: 'send a support message as a store owner',
    as: 'driver',
    expect: deny,
    ...merge('supportMessages', null, {
      ...ownSupport,
      senderId: 'driver-1',
      senderRole: 'store_owner',
    }),
  },
  {
    label: 'send a support message',
    as: 'client',
    expect: 'allow',
    ...merge('supportMessages', null, ownSupport),
  },
  {
    label: 'send one in another’s name',
    as: 'client',
    expect: deny,
    ...merge('supportMessages', null, { ...ownSupport, senderId: 'client-2' }),
  },
  {
    label: 'send one as another role',
    as: 'client',
    expect: deny,
    ...merge('supportMessages', null, { ...ownSupport, senderRole: 'developer' }),
  },
  {
    label: 'send one already resolved',
    as: 'client',
    expect: deny,
    ...merge('supportMessages', null, { ...ownSupport, status: 'resolved' }),
  },
  {
    label: 'send one with its own answer',
    as: 'client',
    expect: deny,
    ...merge('supportMessages', null, { ...ownSupport, reply: 'Resolvido.' }),
  },
  {
    label: 'overwrite a sent message',
    as: 'client',
    expect: deny,
    ...merge('supportMessages', message, { text: 'Outro texto' }),
  },
  {
    label: 'delete his message',
    as: 'client',
    expect: deny,
    ...remove('supportMessages', message),
  },
  {
    label: 'send a support message',
    as: 'storeOwner',
    expect: deny,
    ...merge('supportMessages', null, {
      ...ownSupport,
      senderId: 'owner-1',
      senderRole: 'store_owner',
    }),
  },
  {
    label: 'send a recovery request',
    as: 'visitor',
    expect: 'allow',
    ...merge('supportMessages', null, recoveryRequest),
  },
  {
    label: 'send a recovery request over 2 000 characters',
    as: 'visitor',
    expect: bad,
    ...merge('supportMessages', null, { ...recoveryRequest, text: 'a'.repeat(2_001) }),
  },
  {
    label: 'send a recovery request without a phone',
    as: 'visitor',
    expect: bad,
    ...merge('supportMessages', null, { ...recoveryRequest, senderPhone: undefined }),
  },
  {
    label: 'send a general message',
    as: 'visitor',
    expect: deny,
    ...merge('supportMessages', null, { ...recoveryRequest, type: 'support' }),
  },
  {
    label: 'send a request as a client',
    as: 'visitor',
    expect: deny,
    ...merge('supportMessages', null, { ...recoveryRequest, senderRole: 'client' }),
  },
  {
    label: 'send a request in a user’s name',
    as: 'visitor',
    expect: deny,
    ...merge('supportMessages', null, { ...recoveryRequest, senderId: 'client-1' }),
  },
  {
    label: 'send a request with an answer',
    as: 'visitor',
    expect: deny,
    ...merge('supportMessages', null, { ...recoveryRequest, reply: 'Feito.' }),
  },
  {
    label: 'answer a message',
    as: 'visitor',
    expect: deny,
    ...merge('supportMessages', message, { reply: 'x' }),
  },
  {
    label: 'send a recovery request',
    as: 'disabled',
    expect: deny,
    ...merge('supportMessages', null, recoveryRequest),
  },
  {
    label: 'answer a message',
    as: 'developer',
    expect: 'allow',
    ...merge('supportMessages', message, { reply: 'Já está.', repliedAt: now, status: 'progress' }),
  },
  {
    label: 'save a whole answered message',
    as: 'developer',
    expect: 'allow',
    ...merge('supportMessages', message, {
      ...message,
      reply: 'Já está.',
      repliedAt: now,
      status: 'resolved',
    }),
  },
  {
    label: 'reopen a resolved message',
    as: 'developer',
    expect: deny,
    ...merge('supportMessages', buildSupportMessage({ status: 'resolved' }), { status: 'open' }),
  },
  {
    label: 'rewrite the sender’s text',
    as: 'developer',
    expect: deny,
    ...merge('supportMessages', message, { text: 'Outro' }),
  },
  {
    label: 'delete a message',
    as: 'developer',
    expect: 'allow',
    ...remove('supportMessages', message),
  },
  {
    label: 'answer a message',
    as: 'storeAdmin',
    expect: deny,
    ...merge('supportMessages', message, { reply: 'x' }),
  },

  // Store support.
  {
    label: 'write to the store administration',
    as: 'storeOwner',
    expect: 'allow',
    ...merge('storeSupportMessages', null, { ...storeMessage, id: 'store-support-2' }),
  },
  {
    label: 'write for another store',
    as: 'storeOwner',
    expect: deny,
    ...merge('storeSupportMessages', null, {
      ...storeMessage,
      id: 'store-support-2',
      storeId: 'store-2',
    }),
  },
  {
    label: 'write without a store',
    as: 'ownerWithoutStore',
    expect: deny,
    ...merge('storeSupportMessages', null, {
      ...storeMessage,
      id: 'store-support-2',
      storeId: '',
      senderId: 'owner-2',
    }),
  },
  {
    label: 'answer his own message',
    as: 'storeOwner',
    expect: deny,
    ...merge('storeSupportMessages', storeMessage, { reply: 'ok' }),
  },
  {
    label: 'answer a store owner',
    as: 'storeAdmin',
    expect: 'allow',
    ...merge('storeSupportMessages', storeMessage, {
      reply: 'Vamos ver.',
      repliedAt: now,
      status: 'progress',
      updatedAt: now,
    }),
  },
  {
    label: 'resolve a store message',
    as: 'developer',
    expect: 'allow',
    ...merge('storeSupportMessages', storeMessage, { status: 'resolved', updatedAt: now }),
  },
  {
    label: 'delete a store message',
    as: 'storeAdmin',
    expect: deny,
    ...remove('storeSupportMessages', storeMessage),
  },

  // Activity log.
  {
    label: 'log his own action',
    as: 'client',
    expect: 'allow',
    ...merge('systemLogs', null, {
      ...recoveryLog,
      event: 'perfil atualizado',
      actorId: 'client-1',
      actorName: 'Ana',
    }),
  },
  {
    label: 'log in another’s name',
    as: 'client',
    expect: deny,
    ...merge('systemLogs', null, {
      ...recoveryLog,
      event: 'perfil atualizado',
      actorId: 'dev-1',
      actorName: 'Admin',
    }),
  },
  {
    label: 'log the recovery request',
    as: 'visitor',
    expect: 'allow',
    ...merge('systemLogs', null, recoveryLog),
  },
  {
    label: 'log another event',
    as: 'visitor',
    expect: deny,
    ...merge('systemLogs', null, { ...recoveryLog, event: 'backup restaurado' }),
  },
  {
    label: 'log in a user’s name',
    as: 'visitor',
    expect: deny,
    ...merge('systemLogs', null, { ...recoveryLog, actorId: 'client-1' }),
  },
  {
    label: 'overwrite a log entry',
    as: 'developer',
    expect: deny,
    ...merge('systemLogs', existingLog, { detail: 'nada' }),
  },
  {
    label: 'delete a log entry',
    as: 'developer',
    expect: deny,
    ...remove('systemLogs', existingLog),
  },

  // Platform settings.
  { label: 'create a zone', as: 'developer', expect: 'allow', ...merge('zones', null, zone) },
  {
    label: 'deactivate a zone',
    as: 'developer',
    expect: 'allow',
    ...merge('zones', { ...zone }, { active: false, updatedAt: now }),
  },
  { label: 'delete a zone', as: 'developer', expect: 'allow', ...remove('zones', { ...zone }) },
  {
    label: 'price a zone below 0',
    as: 'developer',
    expect: bad,
    ...merge('zones', { ...zone }, { price: -10 }),
  },
  { label: 'create a zone', as: 'manager', expect: deny, ...merge('zones', null, zone) },
  {
    label: 'reprice a zone',
    as: 'driver',
    expect: deny,
    ...merge('zones', { ...zone }, { price: 0 }),
  },
  {
    label: 'save his company’s average costs',
    as: 'manager',
    expect: 'allow',
    ...merge('costs', null, { id: 'admin-1', fuel: 50, tires: 10, maintenance: 20, other: 5 }),
  },
  {
    label: 'save the platform’s average costs',
    as: 'manager',
    expect: deny,
    ...merge('costs', { id: 'current', fuel: 1 }, { fuel: 60 }),
  },
  {
    label: 'save another company’s average costs',
    as: 'manager',
    expect: deny,
    ...merge('costs', { id: 'admin-2', fuel: 1 }, { fuel: 60 }),
  },
  {
    label: 'save the platform’s average costs',
    as: 'developer',
    expect: 'allow',
    ...merge('costs', { id: 'current', fuel: 1 }, { fuel: 60 }),
  },
  {
    label: 'save a company’s average costs',
    as: 'developer',
    expect: 'allow',
    ...merge('costs', null, { id: 'admin-1', fuel: 60 }),
  },
  {
    label: 'save a negative cost',
    as: 'manager',
    expect: bad,
    ...merge('costs', null, { id: 'admin-1', fuel: -1 }),
  },
  {
    label: 'save a cost as text',
    as: 'manager',
    expect: bad,
    ...merge('costs', null, { id: 'admin-1', fuel: '50' }),
  },
  // Names that objects already inherit read as code, not as amounts.
  {
    label: 'save a cost named constructor',
    as: 'manager',
    expect: bad,
    ...merge('costs', null, { id: 'admin-1', fuel: 50, constructor: 5 }),
  },
  {
    label: 'save a cost named toString',
    as: 'manager',
    expect: bad,
    ...merge('costs', { id: 'admin-1', fuel: 1 }, { toString: 5 }),
  },
  {
    label: 'save a cost without a name',
    as: 'manager',
    expect: bad,
    ...merge('costs', { id: 'admin-1', fuel: 1 }, { '': 5 }),
  },
  {
    label: 'save a cost with a dotted name',
    as: 'manager',
    expect: bad,
    ...merge('costs', { id: 'admin-1', fuel: 1 }, { 'fuel.extra': 5 }),
  },
  {
    label: 'save a further named cost',
    as: 'manager',
    expect: 'allow',
    ...merge('costs', { id: 'admin-1', fuel: 1 }, { insurance: 5 }),
  },
  {
    label: 'save costs under another id',
    as: 'manager',
    expect: deny,
    ...merge('costs', null, { id: 'mine', fuel: 1 }),
  },
  {
    label: 'save the average costs',
    as: 'driver',
    expect: deny,
    ...merge('costs', null, { id: 'current', fuel: 1 }),
  },
  {
    label: 'save the legal texts',
    as: 'developer',
    expect: 'allow',
    ...merge('legal', null, {
      id: 'current',
      terms: 'Termos',
      privacy: 'Privacidade',
      support: { phone: '2389000000', showPhone: true },
      computerAccess: false,
    }),
  },
  {
    label: 'save contacts with an unknown field',
    as: 'developer',
    expect: bad,
    ...merge('legal', null, { id: 'current', support: { fax: '1' } }),
  },
  {
    label: 'save the legal texts',
    as: 'manager',
    expect: deny,
    ...merge('legal', null, { id: 'current', terms: 'x' }),
  },
  {
    label: 'switch computer use',
    as: 'developer',
    expect: 'allow',
    ...merge('publicSettings', null, { id: 'computer', enabled: true }),
  },
  {
    label: 'write another public setting',
    as: 'developer',
    expect: deny,
    ...merge('publicSettings', null, { id: 'banner', enabled: true }),
  },
  {
    label: 'switch computer use',
    as: 'visitor',
    expect: deny,
    ...merge('publicSettings', null, { id: 'computer', enabled: true }),
  },
  {
    label: 'save a custom screen',
    as: 'developer',
    expect: 'allow',
    ...merge('uiTabs', null, tab),
  },
  {
    label: 'remove a custom screen',
    as: 'developer',
    expect: 'allow',
    ...remove('uiTabs', { ...tab }),
  },
  { label: 'save a custom screen', as: 'client', expect: deny, ...merge('uiTabs', null, tab) },

  // Stores.
  {
    label: 'his store’s data',
    as: 'storeOwner',
    expect: 'allow',
    ...merge('stores', store, {
      name: 'Loja do Fogo',
      phone: '238',
      category: 'Padaria',
      updatedAt: now,
    }),
  },
  {
    label: 'his store’s hours, one field at a time',
    as: 'storeOwner',
    expect: 'allow',
    ...merge('stores', store, { schedule: { close: '23:00' }, updatedAt: now }),
  },
  {
    label: 'his whole store with the approval untouched',
    as: 'storeOwner',
    expect: 'allow',
    ...merge('stores', store, { ...store, isOpen: true, updatedAt: now }),
  },
  {
    label: 'his bank accounts',
    as: 'storeOwner',
    expect: 'allow',
    ...merge('stores', store, {
      paymentMethods: { transfer: true },
      bankAccounts: [{ bank: 'BCA', nib: '000300001234567890123', account: '' }],
      bankName: '',
      iban: '',
    }),
  },
  {
    label: 'four bank accounts',
    as: 'storeOwner',
    expect: bad,
    ...merge('stores', store, {
      bankAccounts: [
        { bank: 'A', nib: '1' },
        { bank: 'B', nib: '2' },
        { bank: 'C', nib: '3' },
        { bank: 'D', nib: '4' },
      ],
    }),
  },
  {
    label: 'an unknown schedule field',
    as: 'storeOwner',
    expect: bad,
    ...merge('stores', store, { schedule: { lunch: '12:00' } }),
  },
  {
    label: 'a schedule field named constructor',
    as: 'storeOwner',
    expect: bad,
    ...merge('stores', store, { schedule: { open: '08:00', constructor: 'x' } }),
  },
  {
    label: 'a bank account field named hasOwnProperty',
    as: 'storeOwner',
    expect: bad,
    ...merge('stores', store, {
      bankAccounts: [{ bank: 'BCA', nib: '000100', account: '1', hasOwnProperty: 'x' }],
    }),
  },
  {
    label: 'a category over 40 characters',
    as: 'storeOwner',
    expect: bad,
    ...merge('stores', store, { category: 'c'.repeat(41) }),
  },
  {
    label: 'a store photo over 20 000 bytes',
    as: 'storeOwner',
    expect: bad,
    ...merge('stores', store, { photo: jpegDataUrl(20_001) }),
  },
  {
    label: 'approve his own store',
    as: 'storeOwner',
    expect: deny,
    ...merge('stores', store, { status: 'approved' }),
  },
  {
    label: 'move his store to another town',
    as: 'storeOwner',
    expect: deny,
    ...merge('stores', store, { city: 'mosteiros' }),
  },
  {
    label: 'give his store away',
    as: 'storeOwner',
    expect: deny,
    ...merge('stores', store, { ownerId: 'owner-3' }),
  },
  {
    label: 'reactivate his removed store',
    as: 'storeOwner',
    expect: deny,
    ...merge('stores', removedStore, { active: true }),
  },
  {
    label: 'another store’s data',
    as: 'storeOwner',
    expect: deny,
    ...merge('stores', otherStore, { name: 'Minha' }),
  },
  {
    label: 'approve a pending store',
    as: 'storeAdmin',
    expect: 'allow',
    ...merge('stores', store, {
      ...store,
      status: 'approved',
      approvedAt: now,
      approvedBy: 'storeadm-1',
      updatedAt: now,
    }),
  },
  {
    label: 'approve in another’s name',
    as: 'storeAdmin',
    expect: deny,
    ...merge('stores', store, { status: 'approved', approvedAt: now, approvedBy: 'dev-1' }),
  },
  {
    label: 'suspend an approved store',
    as: 'developer',
    expect: 'allow',
    ...merge('stores', buildStore({ status: 'approved' }), { status: 'suspended', updatedAt: now }),
  },
  {
    label: 'bring back a removed store',
    as: 'storeAdmin',
    expect: deny,
    ...merge('stores', removedStore, { status: 'approved' }),
  },
  {
    label: 'a status that does not exist',
    as: 'storeAdmin',
    expect: bad,
    ...merge('stores', store, { status: 'closed' }),
  },
  {
    label: 'move a store to another town',
    as: 'storeAdmin',
    expect: 'allow',
    ...merge('stores', store, { city: 'mosteiros', updatedAt: now }),
  },
  {
    label: 'open a store',
    as: 'storeAdmin',
    expect: deny,
    ...merge('stores', store, { isOpen: true }),
  },
  {
    label: 'reactivate a store',
    as: 'storeAdmin',
    expect: deny,
    ...merge('stores', removedStore, { active: true }),
  },
  {
    label: 'create a store',
    as: 'storeAdmin',
    expect: 'not-found',
    ...merge('stores', null, { ...store, id: 'store-9' }),
  },
  {
    label: 'approve a store',
    as: 'client',
    expect: deny,
    ...merge('stores', store, { status: 'approved' }),
  },

  // Products.
  {
    label: 'add a product',
    as: 'storeOwner',
    expect: 'allow',
    ...merge('products', null, { ...product, id: 'product-3' }),
  },
  {
    label: 'add a product to another store',
    as: 'storeOwner',
    expect: deny,
    ...merge('products', null, { ...product, id: 'product-3', storeId: 'store-2' }),
  },
  {
    label: 'reprice his product',
    as: 'storeOwner',
    expect: 'allow',
    ...merge('products', product, { price: 400, updatedAt: now }),
  },
  {
    label: 'hide his product',
    as: 'storeOwner',
    expect: 'allow',
    ...merge('products', product, { ...product, active: false, updatedAt: now }),
  },
  {
    label: 'move his product to another store',
    as: 'storeOwner',
    expect: deny,
    ...merge('products', product, { storeId: 'store-2' }),
  },
  {
    label: 'reprice another store’s product',
    as: 'storeOwner',
    expect: deny,
    ...merge('products', otherProduct, { price: 1 }),
  },
  {
    label: 'delete his product',
    as: 'storeOwner',
    expect: 'allow',
    ...remove('products', product),
  },
  {
    label: 'delete another store’s product',
    as: 'storeOwner',
    expect: deny,
    ...remove('products', otherProduct),
  },
  {
    label: 'a negative price',
    as: 'storeOwner',
    expect: bad,
    ...merge('products', product, { price: -1 }),
  },
  {
    label: 'half a unit in stock',
    as: 'storeOwner',
    expect: bad,
    ...merge('products', product, { stock: 1.5 }),
  },
  {
    label: 'an unknown detail',
    as: 'storeOwner',
    expect: bad,
    ...merge('products', product, { details: { weight: '1kg' } }),
  },
  {
    label: 'a detail named valueOf',
    as: 'storeOwner',
    expect: bad,
    ...merge('products', product, { details: { valueOf: '1kg' } }),
  },
  {
    label: 'a detail that would set the prototype',
    as: 'storeOwner',
    expect: bad,
    ...merge('products', product, JSON.parse('{"details":{"__proto__":{"portion":"x"}}}')),
  },
  {
    label: 'add a product without a name',
    as: 'storeOwner',
    expect: bad,
    ...merge('products', null, { ...product, id: 'product-3', name: undefined }),
  },
  {
    label: 'add a product',
    as: 'storeAdmin',
    expect: deny,
    ...merge('products', null, { ...product, id: 'product-3' }),
  },
  {
    label: 'add a product without a store',
    as: 'ownerWithoutStore',
    expect: deny,
    ...merge('products', null, { ...product, id: 'product-3', storeId: '' }),
  },

  // Access profiles.
  {
    label: 'enable his own profile',
    as: 'client',
    expect: deny,
    ...merge('accessProfiles', profileDoc, { active: true }),
  },
  {
    label: 'promote an account',
    as: 'developer',
    expect: deny,
    ...merge('accessProfiles', profileDoc, { role: 'developer' }),
  },
  {
    label: 'create a profile for himself',
    as: 'noProfile',
    expect: deny,
    ...merge('accessProfiles', null, { id: 'uid-new', userId: 'x', role: 'developer' }),
  },

  // Another company, town and store.
  {
    label: 'a driving cost booked to another company',
    as: 'otherCompanyDriver',
    expect: deny,
    ...merge('driverCosts', null, { ...driverCost, driverId: 'driver-3' }),
  },
  {
    label: 'a driving cost in another driver’s name',
    as: 'otherCompanyDriver',
    expect: deny,
    ...merge('driverCosts', null, { ...driverCost, adminId: 'admin-3' }),
  },
  {
    label: 'start another company’s accepted order',
    as: 'otherCompanyDriver',
    expect: deny,
    ...merge('orders', accepted, step('start')),
  },
  {
    label: 'accept another town’s waiting order by a write',
    as: 'otherTownDriver',
    expect: deny,
    ...merge('orders', pending, { status: 'accepted', driverId: 'driver-4' }),
  },
  {
    label: 'cancel another client’s order',
    as: 'otherTownClient',
    expect: deny,
    ...merge('orders', pending, step('cancel')),
  },
  {
    label: 'reprice another store’s product',
    as: 'otherStoreOwner',
    expect: deny,
    ...merge('products', product, { price: 1 }),
  },
  {
    label: 'reprice his own product',
    as: 'otherStoreOwner',
    expect: 'allow',
    ...merge('products', otherProduct, { price: 1 }),
  },
  {
    label: 'move another store’s order along',
    as: 'otherStoreOwner',
    expect: deny,
    ...merge('orders', storeOrder, { storeStatus: 'preparing', updatedAt: now }),
  },

  // Malformed writes.
  {
    label: 'delete a document that is gone',
    as: 'visitor',
    expect: deny,
    write: { collection: 'users', id: 'client-7', op: 'delete' },
    stored: null,
  },
  {
    label: 'write an order that does not exist',
    as: 'visitor',
    expect: deny,
    ...merge('orders', null, { id: 'RV-7', status: 'cancelled' }),
  },
  {
    label: 'a patch naming another id',
    as: 'client',
    expect: bad,
    write: {
      collection: 'users',
      id: 'client-1',
      op: 'merge',
      patch: { id: 'driver-1', name: 'X' },
    },
    stored: user,
  },
  {
    label: 'an id with a slash',
    as: 'developer',
    expect: bad,
    write: {
      collection: 'zones',
      id: 'zones/x',
      op: 'merge',
      patch: { id: 'zones/x', name: 'X', city: 'mosteiros' },
    },
    stored: null,
  },
  ...(['zone\u0000x', 'zone\u001bx', 'zone\u007fx', '.', '..'] as const).map((id): MatrixRow => ({
    label: `an id of ${JSON.stringify(id)}`,
    as: 'developer',
    expect: bad,
    write: {
      collection: 'zones',
      id,
      op: 'merge',
      patch: { id, name: 'X', city: 'mosteiros' },
    },
    stored: null,
  })),
  {
    label: 'an id with dots inside',
    as: 'developer',
    expect: 'allow',
    write: {
      collection: 'zones',
      id: 'zone..1',
      op: 'merge',
      patch: { id: 'zone..1', name: 'X', city: 'mosteiros' },
    },
    stored: null,
  },
  {
    label: 'a new document without its id',
    as: 'developer',
    expect: bad,
    write: {
      collection: 'zones',
      id: 'zone-5',
      op: 'merge',
      patch: { name: 'X', city: 'mosteiros' },
    },
    stored: null,
  },
  {
    label: 'delete a document that is gone',
    as: 'developer',
    expect: 'not-found',
    write: { collection: 'zones', id: 'zone-5', op: 'delete' },
    stored: null,
  },
]

/** The rule tables a matrix row is judged by; tests swap one of them. */
export interface RuleTables {
  /**
   * A function of the caller, because what may be read depends on who asks. The companion test
   * wraps it and replaces the grants of a single collection with `[{ kind: 'whole' }]`, leaving
   * the others as the live function returns them, so a changed outcome can be traced to that one
   * collection.
   */
  readGrantsOf: (principal: Principal) => ReadGrants
  /**
   * Typed as a record over all collection names, so adding a collection without a policy does not
   * compile. The companion test swaps only the `grants` of one policy and keeps the rest of it,
   * and so opens who may write and which fields without replacing the other parts of the policy.
   */
  writePolicies: Readonly<Record<CollectionName, CollectionPolicy>>
}

/**
 * Holds references to the live tables, not copies. To try out a different rule, spread this into a
 * new object as the companion test does; assigning into it would change the rules for all rows
 * judged afterwards.
 */
export const liveRules: RuleTables = { readGrantsOf, writePolicies }

/**
 * The `op` tag is there for the test titles, where it separates a read from a write that has the
 * same caller and a similar label; judging a row does not look at it. `as const` keeps each tag a
 * literal, since a plain string would not fit the declared type.
 */
export const accessMatrix: readonly (MatrixRow & { op: 'read' | 'write' })[] = [
  ...reads.map((row) => ({ ...row, op: 'read' as const })),
  ...writes.map((row) => ({ ...row, op: 'write' as const })),
]

/**
 * Judges one row without touching a database or a socket, as the row brings the request and the
 * stored document with it. With the live tables, a client's `query('costs')` gives
 * 'permission-denied', which is what its row expects. With the reads of `costs` opened wide it
 * should give 'allow', the mismatch by which the companion test knows that the matrix noticed.
 */
export function outcomeOf(row: MatrixRow, rules: RuleTables = liveRules): Outcome {
  // `as` is a key of the fixture callers, so a row naming an unknown caller is a type error and
  // not an undefined principal at run time.
  const caller = callers[row.as]
  // Testing for the key both chooses the check and narrows the type, so `row.stored` is reachable
  // only in the write branch. A row that carried both keys would be judged as a read and its write
  // ignored. Each check gets only its own table, so replacing the read grants cannot alter a write
  // outcome. Inside this function the name hides the `verdict` helper above.
  const verdict =
    'read' in row
      ? checkRead(caller, row.read, rules.readGrantsOf)
      : checkWrite(caller, row.write, row.stored, rules.writePolicies)
  // A refusal is reduced to its code, so nothing else the check may return can affect a row. The
  // companion test counts any difference from the expectation, which means a row going from
  // 'permission-denied' to another refusal code also counts as noticed, not just one that becomes
  // 'allow'.
  return verdict.ok ? 'allow' : verdict.code
}
