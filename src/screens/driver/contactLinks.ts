/**
 * The links a driver uses to reach a client, and the message sent once an order is
 * accepted. Numbers go into the links as digits only, so a stored value can never
 * change a link's scheme or add parameters to it.
 */

import { countryCode, localPhoneLength } from '../../domain/locale.ts'
import type { Order } from '../../domain/order.ts'
import { digitsOnly, formatContactPhone } from '../../domain/phone.ts'
import { appName } from '../../domain/vocabulary.ts'
import type { DriverLayout, DriverUser } from './driverOrders.ts'

/** The number to dial: a bare local number gets 238 in front; none gives null. */
export function dialDigits(phone: unknown): string | null {
  const digits = digitsOnly(phone)
  if (digits === '') return null
  return digits.length === localPhoneLength ? `${countryCode}${digits}` : digits
}

export interface ContactLinks {
  call: string
  sms: string
  whatsApp: string
}

/** The call, SMS and WhatsApp links to a number, with the message filled in; null without one. */
export function contactLinks(phone: unknown, message: string): ContactLinks | null {
  const digits = dialDigits(phone)
  if (digits === null) return null
  const text = encodeURIComponent(message)
  return {
    call: `tel:+${digits}`,
    sms: `sms:+${digits}?body=${text}`,
    whatsApp: `https://wa.me/${digits}?text=${text}`,
  }
}

/**
 * "[Ruvela] Pedido … aceite. Zona: …. Estou a caminho. Entregador: {name} - {phone}".
 * The desktop writes "+" and the stored digits; the phone writes the number grouped.
 */
export function onMyWayMessage(
  order: Pick<Order, 'id' | 'zone' | 'driverName' | 'driverPhone'>,
  driver: DriverUser,
  layout: DriverLayout,
): string {
  const name = driver.name || order.driverName || ''
  const phone = driver.phone || order.driverPhone || ''
  const shownPhone = layout === 'web' ? `+${digitsOnly(phone)}` : formatContactPhone(phone)
  return `[${appName}] Pedido ${order.id} aceite. Zona: ${order.zone ?? ''}. Estou a caminho. Entregador: ${name} - ${shownPhone}`
}
