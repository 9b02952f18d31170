// Keeps every account's access profile in step with its user record. Every
// endpoint that writes a user record calls `syncAccessProfile` in the same
// transaction, so the profile the client watches never lags behind.
import type { DocumentReader, DocumentWriter, StoredDocument } from '../docdb/storage.ts'
import type { AccessProfile } from '../../src/domain/accessProfile.ts'
import { normaliseUser } from '../../src/domain/user.ts'

/** The profile an account gets from its user record. */
export function profileOf(user: StoredDocument, uid: string): AccessProfile | null {
  const read = normaliseUser(user)
  if (!read) return null
  const profile: AccessProfile = {
    id: uid,
    uid,
    userId: read.id,
    role: read.role,
    city: read.city,
    active: read.active && read.deleted !== true,
  }
  if (read.role === 'driver') profile.adminId = read.adminId
  if (read.role === 'store_owner') profile.storeId = read.storeId ?? ''
  if (read.role === 'admin') profile.delivers = read.cargo === 'empresario'
  return profile
}

/** Writes the account's profile from its user record; unchanged profiles are not rewritten. */
export function syncAccessProfile(writer: DocumentWriter, user: StoredDocument, uid: string): void {
  const profile = profileOf(user, uid)
  if (!profile) return
  const stored = writer.get('accessProfiles', uid)
  if (stored && JSON.stringify(stored) === JSON.stringify(profile)) return
  writer.replace('accessProfiles', uid, { ...profile })
}

/** Closes the account's profile when its record is gone or its account was removed. */
export function closeAccessProfile(writer: DocumentWriter, uid: string): void {
  const stored = writer.get('accessProfiles', uid)
  if (stored && stored.active !== false) writer.merge('accessProfiles', uid, { active: false })
}

/** The auth uid whose profile points to the user record, if any. */
export function uidOfUser(reader: DocumentReader, userId: string): string | null {
  const [profile] = reader.query('accessProfiles', [['userId', userId]])
  return profile ? profile.id : null
}
