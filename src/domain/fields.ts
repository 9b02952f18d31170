/**
 * Field schemas shared by the records: ids, times, texts with their length
 * limits, amounts and phone numbers. The server validates client writes and
 * backup files with the records built from them.
 */

import { z } from 'zod'
import { cityKeys } from './cities.ts'
import { roleKeys } from './roles.ts'
import { orderStatusKeys } from './orderStatus.ts'
import type { OrderId, StoreId, UserId } from './ids.ts'

/** Longest texts a record may hold, by kind of text. */
export const textLimits = {
  id: 200,
  name: 200,
  email: 254,
  phone: 15,
  reference: 500,
  message: 2000,
  legalText: 50_000,
  screenContent: 20_000,
} as const

function isPlainIdText(value: string): boolean {
  for (const char of value) {
    const code = char.charCodeAt(0)
    if (char === '/' || char === '\\' || code < 0x20 || code === 0x7f) return false
  }
  return true
}

/** A record id: non-empty, without slashes or control characters (ids also appear in paths). */
export const idText = z
  .string()
  .min(1)
  .max(textLimits.id)
  .refine(isPlainIdText, 'Identificador inválido.')

/** A reference to another record; "" stands for none. */
export const refText = z.union([z.literal(''), idText])

// Ids of server-made records carry their kind, so one cannot be passed as another.
export const userIdSchema = idText.transform((value): UserId => value)
export const orderIdSchema = idText.transform((value): OrderId => value)
export const storeIdSchema = idText.transform((value): StoreId => value)
/** A user or store a record points to; "" stands for none. */
export const userRef = refText.transform((value): UserId => value)
export const storeRef = refText.transform((value): StoreId => value)

/** A moment as an ISO 8601 text in UTC. */
export const isoTime = z.iso.datetime()

export const nameText = z.string().max(textLimits.name)
export const referenceText = z.string().max(textLimits.reference)
export const messageText = z.string().max(textLimits.message)

/** Stored phone numbers are digits only: 238 and seven local digits, or a foreign number. */
export const phoneDigits = z.string().regex(/^\d{0,15}$/, 'Número de telefone inválido.')

/** An e-mail address, or "" for none. */
export const emailText = z
  .string()
  .max(textLimits.email)
  .regex(/^$|^[^\s@]+@[^\s@]+$/, 'Endereço de e-mail inválido.')

/** Whole escudos are the rule, but the stored value is any finite amount from 0 on. */
export const amount = z.number().min(0).max(1_000_000_000)

export const wholeCount = z.number().int().min(0).max(1_000_000_000)

export const cityKeySchema = z.enum(cityKeys)
export const roleKeySchema = z.enum(roleKeys)
export const orderStatusSchema = z.enum(orderStatusKeys)
