/**
 * The server's access decision for a signed-in account (`accessProfiles`,
 * document id = authentication uid). Only the server writes it; the role, town,
 * company and store in it decide what the account may read and write.
 */

import { z } from 'zod'
import { cityKeySchema, idText, roleKeySchema, storeRef, userIdSchema, userRef } from './fields.ts'

export const accessProfileSchema = z.object({
  id: idText.optional(),
  uid: idText,
  userId: userIdSchema,
  role: roleKeySchema,
  /** Drivers' and managers' town for the waiting-order queries. */
  city: cityKeySchema.optional(),
  /** Drivers: their company's manager id. */
  adminId: userRef.optional(),
  /** Store owners: their store. */
  storeId: storeRef.optional(),
  /** Managers: true when they also deliver. */
  delivers: z.boolean().optional(),
  /** Exactly false means the account may no longer be used. */
  active: z.boolean().optional(),
})

export type AccessProfile = z.infer<typeof accessProfileSchema>

/** A stored profile, or null when it is not a complete, valid one. */
export function readAccessProfile(raw: unknown): AccessProfile | null {
  const parsed = accessProfileSchema.safeParse(raw)
  return parsed.success ? parsed.data : null
}

export function isProfileActive(
  profile: Pick<AccessProfile, 'active'> | null | undefined,
): boolean {
  return profile !== null && profile !== undefined && profile.active !== false
}
