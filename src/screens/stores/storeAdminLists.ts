// What the store administration's screens show of the live lists: the stores with
// their town and owner, their badges and counts, the store orders' states and
// filters, the support inbox's counts, and the panel's one search text.
import { isSameDay, isToday } from '../../domain/calendar.ts'
import { cityLabel } from '../../domain/cities.ts'
import { locale } from '../../domain/locale.ts'
import { toAmount } from '../../domain/money.ts'
import type { Order } from '../../domain/order.ts'
import type { Store } from '../../domain/store.ts'
import type { StoreSupportMessage } from '../../domain/storeSupportMessage.ts'
import type { SupportStatus } from '../../domain/supportMessage.ts'
import type { User } from '../../domain/user.ts'
import type { BadgeTone } from '../../ui/Badge.tsx'

/**
 * Text and tone stay together because both can change with the layout: the badge and state
 * functions below choose them as a pair.
 */
export interface Label {
  text: string
  tone: BadgeTone
}

/** A store as the panel lists it: its town's name and its owner's name beside it. */
export interface ListedStore {
  store: Store
  cityLabel: string
  /**
   * Empty when neither the store nor the owners list gives a name; it is never undefined, so
   * searchStores can join it as it is.
   */
  ownerName: string
}

/** The stores not removed, each with its town and owner name. */
export function listedStores(stores: readonly Store[], owners: readonly User[]): ListedStore[] {
  // The name saved on the store wins. As the fallback uses `||`, an empty saved name also goes to
  // the lookup, which accepts the owner's id only together with the store_owner role.
  return stores
    .filter((store) => store.status !== 'removed')
    .map((store) => ({
      store,
      cityLabel: cityLabel(store.city),
      ownerName:
        store.ownerName ||
        owners.find((owner) => owner.id === store.ownerId && owner.role === 'store_owner')?.name ||
        '',
    }))
}

/** First letter of the name in upper case; "L" without a name. */
export function storeMark(name: string | undefined): string {
  // Array.from splits by code point, so a leading emoji or other surrogate pair is kept whole
  // where `[0]` on the string would cut it in half. A blank name trims to nothing and gives
  // undefined.
  const first = Array.from((name ?? '').trim())[0]
  return first === undefined ? 'L' : first.toLocaleUpperCase(locale)
}

/**
 * The layout matters only in the default branch, which takes pending and also any status other
 * than approved and suspended.
 */
export function storeBadge(status: Store['status'], layout: 'web' | 'mobile'): Label {
  switch (status) {
    case 'approved':
      return { text: 'Ativa', tone: 'green' }
    case 'suspended':
      return { text: 'Suspensa', tone: 'red' }
    default:
      return layout === 'web'
        ? { text: 'Pendente', tone: 'amberSoft' }
        : { text: 'A aprovar', tone: 'amber' }
  }
}

/** Store orders per store created on today's UTC calendar date. */
export function ordersTodayByStore(orders: readonly Order[], now: Date): Map<string, number> {
  // A store with no order that day has no entry, so a reader has to take a missing key as zero.
  // Cancelled orders are counted too.
  const counts = new Map<string, number>()
  for (const order of orders) {
    if (order.storeId === undefined || !isSameDay(order.createdAt, now)) continue
    counts.set(order.storeId, (counts.get(order.storeId) ?? 0) + 1)
  }
  return counts
}

/**
 * The figures overlap and need not add up: `active` is a part of `approved`, and `all` also holds
 * stores whose status is none of the three.
 */
export interface StoreCounts {
  all: number
  /** Approved and not switched off. */
  active: number
  approved: number
  pending: number
  suspended: number
}

export function storeCounts(listed: readonly ListedStore[]): StoreCounts {
  // Takes a test rather than a status, because `active` needs two conditions. A store whose
  // `active` was never set counts as active; only an explicit false takes it out.
  const count = (test: (store: Store) => boolean) =>
    listed.filter((entry) => test(entry.store)).length
  return {
    all: listed.length,
    active: count((store) => store.status === 'approved' && store.active !== false),
    approved: count((store) => store.status === 'approved'),
    pending: count((store) => store.status === 'pending'),
    suspended: count((store) => store.status === 'suspended'),
  }
}

/** The figures of the day over the store orders, by the local day. */
export function storeOrdersToday(orders: readonly Order[], now: Date) {
  // `count` keeps cancelled orders while `sales` drops them, and sales does not wait for delivery.
  // With 800 delivered, 300 pending and 500 cancelled today, count is 3 and sales is 1100.
  const today = orders.filter((order) => isToday(order.createdAt, now))
  return {
    count: today.length,
    sales: today
      .filter((order) => order.status !== 'cancelled')
      .reduce((sum, order) => sum + toAmount(order.productAmount), 0),
  }
}

/** The search text as the panel compares it. */
export function searchNeedle(search: string): string {
  return search.trim().toLocaleLowerCase(locale)
}

export function matchesSearch(text: string, search: string): boolean {
  // Callers pass the raw search text, since it is trimmed and lowercased here. A blank search
  // matches everything. Accents are kept, so "pao" does not find "Pão".
  const needle = searchNeedle(search)
  return needle === '' || text.toLocaleLowerCase(locale).includes(needle)
}

/**
 * Apart from 'all', the keys must be spelled exactly as the store statuses, because searchStores
 * compares them directly.
 */
export type StoreChip = 'all' | 'approved' | 'pending' | 'suspended'

export const storeChips: readonly { key: StoreChip; label: string }[] = [
  { key: 'all', label: 'Todas' },
  { key: 'approved', label: 'Ativas' },
  { key: 'pending', label: 'A aprovar' },
  { key: 'suspended', label: 'Suspensas' },
]

export function searchStores(
  listed: readonly ListedStore[],
  search: string,
  chip: StoreChip = 'all',
): ListedStore[] {
  // Name and owner are searched as one string, so a search may run across both: "verde rui" finds
  // the store "Casa Verde" of Rui. The town is not searched.
  return listed.filter(
    (entry) =>
      (chip === 'all' || entry.store.status === chip) &&
      matchesSearch(`${entry.store.name ?? ''} ${entry.ownerName}`, search),
  )
}

/** A store order's state on these screens, in both layouts. */
export function storeOrderAdminState(
  order: Pick<Order, 'status' | 'storeStatus'>,
  layout: 'web' | 'mobile',
): Label {
  const web = layout === 'web'
  // The order's own status is read before the store's side. An accepted order whose storeStatus is
  // still 'preparing' therefore shows as accepted, not as "Em preparo".
  if (order.status === 'delivered') return { text: 'Entregue', tone: 'green' }
  if (order.status === 'cancelled') return { text: 'Cancelado', tone: 'red' }
  if (order.status === 'in_delivery') return { text: 'Em entrega', tone: web ? 'amber' : 'forest' }
  if (order.status === 'accepted') return { text: web ? 'Aceito' : 'Aceite', tone: 'amber' }
  const waiting: BadgeTone = web ? 'amberSoft' : 'amber'
  if (order.storeStatus === 'preparing') return { text: 'Em preparo', tone: waiting }
  if (order.storeStatus === 'ready_for_driver') return { text: 'Pronto', tone: waiting }
  // Reached by a new order and by one without a storeStatus.
  return { text: 'Aguarda loja', tone: waiting }
}

export type OrderFilter = 'all' | 'preparing' | 'delivery' | 'done'

export const orderFilters: readonly { key: OrderFilter; label: string }[] = [
  { key: 'all', label: 'Todos' },
  { key: 'preparing', label: 'Em preparo' },
  { key: 'delivery', label: 'Em entrega' },
  { key: 'done', label: 'Entregues' },
]

/**
 * Cancelled orders pass only 'all', as does a pending order without a storeStatus.
 */
export function passesOrderFilter(order: Order, filter: OrderFilter): boolean {
  switch (filter) {
    case 'all':
      return true
    case 'preparing':
      // Takes in the whole store phase before a driver accepts: new, being prepared and ready.
      return order.status === 'pending' && order.storeStatus !== undefined
    case 'delivery':
      return order.status === 'accepted' || order.status === 'in_delivery'
    case 'done':
      return order.status === 'delivered'
    default: {
      // Compile-time check: a key added to OrderFilter without its own case stops being `never`
      // and fails type checking here.
      const unknownFilter: never = filter
      return unknownFilter
    }
  }
}

/** The name of the order's store, or "Loja" when the store is not listed. */
export function storeNameOf(stores: readonly Store[], storeId: string | undefined): string {
  // `||` gives "Loja" also to a listed store whose name is empty.
  return stores.find((store) => store.id === storeId)?.name || 'Loja'
}

export function searchOrders(
  orders: readonly Order[],
  stores: readonly Store[],
  search: string,
  filter: OrderFilter,
): Order[] {
  // The text searched holds the name as storeNameOf gives it, so typing "loja" also finds orders
  // whose store is not listed.
  return orders.filter(
    (order) =>
      passesOrderFilter(order, filter) &&
      matchesSearch(
        `${order.id} ${order.clientName ?? ''} ${storeNameOf(stores, order.storeId)}`,
        search,
      ),
  )
}

/** The number of items of a store order, or "—" without an items list. */
export function itemCount(order: Pick<Order, 'items'>): string {
  // Only a missing list gives the dash; an empty list gives "0".
  if (!Array.isArray(order.items)) return '—'
  // The wider type lets a quantity be absent, and such an item counts as one: quantities 2 and
  // none give "3".
  const items: readonly { quantity?: number | undefined }[] = order.items
  return String(items.reduce((sum, item) => sum + (item.quantity ?? 1), 0))
}

/**
 * A missing or unknown status reads as open, so supportBadge has a text for every message.
 */
export function supportStatusOf(message: StoreSupportMessage): SupportStatus {
  return message.status === 'progress' || message.status === 'resolved' ? message.status : 'open'
}

export function supportBadge(message: StoreSupportMessage, layout: 'web' | 'mobile'): Label {
  switch (supportStatusOf(message)) {
    case 'progress':
      return { text: 'Em andamento', tone: layout === 'web' ? 'gray' : 'forest' }
    case 'resolved':
      return { text: 'Resolvido', tone: 'green' }
    default:
      return { text: 'Aberto', tone: 'amber' }
  }
}

export function supportCounts(messages: readonly StoreSupportMessage[]) {
  const count = (status: SupportStatus) =>
    messages.filter((message) => message.status === status).length
  return { open: count('open'), progress: count('progress'), resolved: count('resolved') }
}

export function searchSupport(
  messages: readonly StoreSupportMessage[],
  stores: readonly Store[],
  search: string,
): StoreSupportMessage[] {
  // The empty-string fallbacks keep the word "undefined" out of the searched text, where it could
  // match.
  return messages.filter((message) =>
    matchesSearch(
      `${message.text ?? ''} ${message.senderName ?? ''} ${storeNameOf(stores, message.storeId)}`,
      search,
    ),
  )
}
