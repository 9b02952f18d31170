/**
 * The client's order form as plain values: where each field starts, which zone it
 * offers and sends, what the summary shows and when the form may be sent.
 */

import type { CityKey } from '../../domain/cities.ts'
import { toAmount } from '../../domain/money.ts'
import { isValidLocalPhone, toFullPhone, toLocalPhone } from '../../domain/phone.ts'
import type { User } from '../../domain/user.ts'
import { isZoneOffered, type Zone } from '../../domain/zone.ts'

/** What the form reads of the signed-in client. */
export type OrderingClient = Pick<
  User,
  'id' | 'name' | 'phone' | 'email' | 'city' | 'zoneId' | 'locationReference'
>

export interface OrderFormFields {
  clientName: string
  /** The local digits. */
  clientPhone: string
  zoneId: string
  locationReference: string
  description: string
  /** The text of a number, as typed. */
  productAmount: string
}

/** The fields that start from the account and are filled again while they are empty. */
const accountFields = ['clientName', 'clientPhone', 'zoneId', 'locationReference'] as const

/** The active zones of the client's town, in list order. */
export function townZones(zones: readonly Zone[], city: CityKey): Zone[] {
  return zones.filter((zone) => isZoneOffered(zone) && zone.city === city)
}

function accountDefaults(
  user: OrderingClient,
  firstZone: Zone | undefined,
): Pick<OrderFormFields, (typeof accountFields)[number]> {
  return {
    clientName: user.name ?? '',
    clientPhone: toLocalPhone(user.phone),
    zoneId: user.zoneId !== '' ? user.zoneId : (firstZone?.id ?? ''),
    locationReference: user.locationReference,
  }
}

export function initialOrderForm(
  user: OrderingClient,
  firstZone: Zone | undefined,
): OrderFormFields {
  return { ...accountDefaults(user, firstZone), description: '', productAmount: '' }
}

/** Fills each empty account field again; a field that holds text is never overwritten. */
export function refillEmptyFields(
  form: OrderFormFields,
  user: OrderingClient,
  firstZone: Zone | undefined,
): OrderFormFields {
  const defaults = accountDefaults(user, firstZone)
  let next = form
  for (const field of accountFields) {
    if (form[field] === '' && defaults[field] !== '') next = { ...next, [field]: defaults[field] }
  }
  return next
}

/** The form with the name and phone the account gives. */
export function withAccountContact(form: OrderFormFields, user: OrderingClient): OrderFormFields {
  return { ...form, clientName: user.name ?? '', clientPhone: toLocalPhone(user.phone) }
}

/**
 * The zone the form shows and sends: the held zone when the town offers it, else the
 * town's first zone, so that a stale or foreign zone is never sent behind the shown one.
 */
export function chosenZone(zoneId: string, offered: readonly Zone[]): Zone | undefined {
  return offered.find((zone) => zone.id === zoneId) ?? offered[0]
}

export type GoodsAmount = { ok: true; value: number } | { ok: false }

/** The goods amount typed: empty counts 0; a negative or unreadable number is refused. */
export function readGoodsAmount(text: string): GoodsAmount {
  const trimmed = text.trim()
  if (trimmed === '') return { ok: true, value: 0 }
  const value = Number(trimmed)
  return Number.isFinite(value) && value >= 0 ? { ok: true, value } : { ok: false }
}

export interface OrderAmounts {
  goods: number
  fee: number
  total: number
}

export function orderAmounts(form: OrderFormFields, zone: Zone | undefined): OrderAmounts {
  const goods = readGoodsAmount(form.productAmount)
  const goodsValue = goods.ok ? goods.value : 0
  const fee = toAmount(zone?.price)
  return { goods: goodsValue, fee, total: goodsValue + fee }
}

export const orderFormTexts = {
  sent: 'Pedido criado com sucesso.',
  failed: 'Não foi possível enviar o pedido. Verifique a ligação e tente novamente.',
  badGoodsAmount: 'Indique um valor dos produtos válido (0 ou mais).',
  feeToBeSet:
    'Esta zona ainda não tem frete. Pode pedir na mesma: o Entregador indica o frete quando aceitar o pedido.',
} as const

/** Why the form may not be sent yet; null when it may. */
export type OrderFormProblem =
  'blank-name' | 'bad-phone' | 'no-zone' | 'blank-reference' | 'blank-description' | 'bad-goods'

/** Every reason the form may not be sent yet, in the order of its fields. */
export function orderFormProblems(
  form: OrderFormFields,
  zone: Zone | undefined,
): OrderFormProblem[] {
  const problems: OrderFormProblem[] = []
  if (form.clientName.trim() === '') problems.push('blank-name')
  if (!isValidLocalPhone(form.clientPhone)) problems.push('bad-phone')
  if (!zone) problems.push('no-zone')
  if (form.locationReference.trim() === '') problems.push('blank-reference')
  if (form.description.trim() === '') problems.push('blank-description')
  if (!readGoodsAmount(form.productAmount).ok) problems.push('bad-goods')
  return problems
}

export function orderFormProblem(
  form: OrderFormFields,
  zone: Zone | undefined,
): OrderFormProblem | null {
  return orderFormProblems(form, zone)[0] ?? null
}

/** How each layout names the field a problem is about. */
export type ProblemLabels = Record<OrderFormProblem, string>

const sharedLabels = {
  'blank-name': 'Nome',
  'bad-phone': 'Telefone (7 dígitos)',
  'no-zone': 'Zona de entrega',
  'blank-reference': 'Referência do local',
  'bad-goods': 'Valor dos produtos válido',
} as const

export const phoneProblemLabels: ProblemLabels = {
  ...sharedLabels,
  'blank-description': 'O que precisa',
}

export const desktopProblemLabels: ProblemLabels = {
  ...sharedLabels,
  'blank-description': 'Descrição do pedido',
}

/** The line beside a disabled "Confirmar pedido"; empty when the form may be sent. */
export function orderFormMissingLine(
  problems: readonly OrderFormProblem[],
  labels: ProblemLabels,
): string {
  if (problems.length === 0) return ''
  return `Para confirmar, falta: ${problems.map((problem) => labels[problem]).join(', ')}.`
}

/**
 * The order handed to `onCreateOrder`. Only `zoneId`, `clientName`, `clientPhone`,
 * `locationReference`, `description` and `productAmount` go to the server, which
 * fixes the town, fee, total and zone name itself; the rest is for information.
 */
export interface NewOrder {
  zoneId: string
  clientName: string
  /** Full form: 238 and the seven local digits. */
  clientPhone: string
  locationReference: string
  description: string
  productAmount: number
  city: CityKey
  deliveryFee: number
  total: number
  zoneName: string
}

/** The order to send, or null while the form may not be sent. */
export function buildNewOrder(
  form: OrderFormFields,
  user: OrderingClient,
  zone: Zone | undefined,
): NewOrder | null {
  if (!zone || orderFormProblem(form, zone) !== null) return null
  const amounts = orderAmounts(form, zone)
  return {
    zoneId: zone.id,
    clientName: form.clientName,
    clientPhone: toFullPhone(form.clientPhone),
    locationReference: form.locationReference,
    description: form.description,
    productAmount: amounts.goods,
    city: user.city,
    deliveryFee: amounts.fee,
    total: amounts.total,
    zoneName: zone.name ?? '',
  }
}

/** After a success the goods are cleared; who orders and where stay for the next order. */
export function formAfterSuccess(form: OrderFormFields): OrderFormFields {
  return { ...form, description: '', productAmount: '' }
}

/** The body of `/api/create-order`: the six fields the server reads. */
export function createOrderBody(order: NewOrder) {
  return {
    zoneId: order.zoneId,
    clientName: order.clientName,
    clientPhone: order.clientPhone,
    locationReference: order.locationReference,
    description: order.description,
    productAmount: order.productAmount,
  }
}
