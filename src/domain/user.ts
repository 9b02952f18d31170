/** One account of any role (`users`). A password is never part of it. */

import { z } from 'zod'
import { defaultCity, type CityKey } from './cities.ts'
import {
  cityKeySchema,
  emailText,
  isoTime,
  nameText,
  phoneDigits,
  referenceText,
  refText,
  roleKeySchema,
  storeRef,
  userIdSchema,
  userRef,
} from './fields.ts'
import { photoField, photoLimits } from './photo.ts'
import { readList, recordReader } from './recordReading.ts'
import { managerCargos, type RoleKey } from './roles.ts'

export const companySchema = z.object({
  name: nameText,
  nif: z.string().max(40).optional(),
  phone: phoneDigits.optional(),
  city: cityKeySchema.optional(),
})

export type Company = z.infer<typeof companySchema>

const userFields = {
  name: nameText,
  phone: phoneDigits,
  email: emailText,
  emailVerified: z.boolean(),
  /** The confirmation counts only while it equals `email`, ignoring case. */
  emailVerifiedFor: emailText,
  /** Login pseudo-address formed from the phone. */
  authEmail: emailText,
  role: roleKeySchema,
  active: z.boolean(),
  deleted: z.boolean(),
  deletedAt: isoTime,
  city: cityKeySchema,
  zoneId: refText,
  zone: nameText,
  locationReference: referenceText,
  /** Drivers only: the manager whose company the driver works for; "" = on own account. */
  adminId: userRef,
  adminName: nameText,
  cargo: z.enum(managerCargos),
  company: companySchema,
  permissions: z.array(nameText).max(100),
  photo: photoField(photoLimits.user),
  storeId: storeRef,
  createdAt: isoTime,
  updatedAt: isoTime,
}

export const userSchema = z
  .object({ id: userIdSchema, ...userFields })
  .partial()
  .required({ id: true })

export type StoredUser = z.infer<typeof userSchema>

/** A user as screens see it, with the read defaults filled in. */
export type User = StoredUser & {
  role: RoleKey
  active: boolean
  city: CityKey
  zoneId: string
  zone: string
  locationReference: string
  adminId: StoredUser['adminId'] & string
  adminName: string
}

const readUser = recordReader(userIdSchema, userFields)

export function normaliseUser(raw: unknown): User | null {
  const user = readUser(raw)
  if (!user) return null
  const role = user.role ?? 'client'
  const isDriver = role === 'driver'
  return {
    ...user,
    role,
    active: user.active !== false,
    city: user.city ?? defaultCity,
    zoneId: user.zoneId ?? '',
    zone: user.zone ?? '',
    locationReference: user.locationReference ?? '',
    adminId: isDriver ? (user.adminId ?? '') : '',
    adminName: isDriver ? (user.adminName ?? '') : '',
  }
}

export function normaliseUsers(list: unknown): User[] {
  return readList(list, normaliseUser)
}

/** The e-mail address counts as confirmed only while it is the one that was confirmed. */
export function isEmailVerified(
  user: Pick<StoredUser, 'email' | 'emailVerified' | 'emailVerifiedFor'>,
): boolean {
  const email = (user.email ?? '').toLowerCase()
  return (
    user.emailVerified === true &&
    email !== '' &&
    email === (user.emailVerifiedFor ?? '').toLowerCase()
  )
}
