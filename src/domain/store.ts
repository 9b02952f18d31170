/** A store and its settings (`stores`). */

import { z } from 'zod'
import {
  cityKeySchema,
  emailText,
  isoTime,
  nameText,
  phoneDigits,
  referenceText,
  storeIdSchema,
  userIdSchema,
  userRef,
} from './fields.ts'
import { photoField, photoLimits } from './photo.ts'
import { readList, recordReader } from './recordReading.ts'

export const storeStatuses = ['pending', 'approved', 'suspended', 'removed'] as const
export type StoreApprovalStatus = (typeof storeStatuses)[number]

/**
 * Caps the stored list through the schema and also the number of accounts payableBankAccounts
 * shows a client.
 */
export const maxBankAccounts = 3

/**
 * Two-digit 24-hour time: "09:00" and "23:59" pass, "9:00" and "24:00" do not.
 */
const clockTime = z.string().regex(/^([01]\d|2[0-3]):[0-5]\d$/, 'Hora inválida.')

/**
 * Every part may be missing, so a partial schedule is valid and storeSchedule fills the gaps.
 */
export const storeScheduleSchema = z.object({
  days: z.string().max(40).optional(),
  open: clockTime.optional(),
  close: clockTime.optional(),
})

export const bankAccountSchema = z.object({
  bank: nameText,
  /** Written without blanks. */
  nib: z.string().max(40).regex(/^\S*$/, 'O NIB não leva espaços.'),
  account: nameText.optional(),
})

export type BankAccount = z.infer<typeof bankAccountSchema>

/**
 * One field list feeds both the strict storeSchema and the lenient reader below, so a field added
 * here reaches both.
 */
const storeFields = {
  name: nameText,
  ownerId: userIdSchema,
  ownerName: nameText,
  phone: phoneDigits,
  email: emailText,
  nif: z.string().max(40),
  address: referenceText,
  /** Business category, free text. */
  category: z.string().max(40),
  city: cityKeySchema,
  status: z.enum(storeStatuses),
  approvedAt: isoTime,
  approvedBy: userRef,
  /** False once the store was removed. */
  active: z.boolean(),
  /** The owner's open/closed switch. */
  isOpen: z.boolean(),
  schedule: storeScheduleSchema,
  paymentMethods: z.object({ cash: z.boolean().optional(), transfer: z.boolean().optional() }),
  bankAccounts: z.array(bankAccountSchema).max(maxBankAccounts),
  /** An older single bank account, read while `bankAccounts` is empty. */
  bankName: nameText,
  iban: z.string().max(40),
  photo: photoField(photoLimits.store),
  createdAt: isoTime,
  updatedAt: isoTime,
}

/**
 * partial() makes the id optional too, so required() has to come after it to restore the id.
 * Unlike the reader, this schema rejects the whole store when one field does not fit.
 */
export const storeSchema = z
  .object({ id: storeIdSchema, ...storeFields })
  .partial()
  .required({ id: true })

export type Store = z.infer<typeof storeSchema>

/**
 * A field that does not fit is dropped as a whole. A single malformed hour makes the entire
 * schedule absent, and a fourth bank account makes the entire bankAccounts list absent.
 */
const readStore = recordReader(storeIdSchema, storeFields)

export function normaliseStores(list: unknown): Store[] {
  return readList(list, readStore)
}

export const defaultSchedule = { days: 'Seg–Sáb', open: '09:00', close: '22:00' } as const

/**
 * Falls back with || rather than ??, so an empty text also takes the default. A schedule holding
 * only open "08:00" gives Seg–Sáb, 08:00 to 22:00.
 */
export function storeSchedule(store: Pick<Store, 'schedule'>): {
  days: string
  open: string
  close: string
} {
  return {
    days: store.schedule?.days || defaultSchedule.days,
    open: store.schedule?.open || defaultSchedule.open,
    close: store.schedule?.close || defaultSchedule.close,
  }
}

/** Cash unless switched off; transfer only when switched on. */
export function storePaymentMethods(store: Pick<Store, 'paymentMethods'>): {
  cash: boolean
  transfer: boolean
} {
  // The comparisons are strict in opposite directions so that an absent value lands on each
  // default: undefined !== false is true for cash, undefined === true is false for transfer.
  return {
    cash: store.paymentMethods?.cash !== false,
    transfer: store.paymentMethods?.transfer === true,
  }
}
