// The user records the server makes for new accounts, and the lookups of
// existing ones by role.
import type { DocumentReader, DocumentWriter, StoredDocument } from '../../docdb/storage.ts'
import type { CityKey } from '../../../src/domain/cities.ts'
import type { RoleKey } from '../../../src/domain/roles.ts'
import { syncAccessProfile } from '../accessProfiles.ts'
import { newUserId } from '../ids.ts'

export interface NewUser {
  name: string
  phone: string
  email: string
  role: RoleKey
  city: CityKey
  authEmail?: string
  zoneId?: string
  zone?: string
  locationReference?: string
  adminId?: string
  adminName?: string
  cargo?: 'gerente' | 'empresario'
  company?: { name: string; nif?: string; phone?: string; city?: CityKey }
  permissions?: string[]
  storeId?: string
  active?: boolean
}

/** Writes a new user record and the account's profile; answers the stored record. */
export function createUser(
  writer: DocumentWriter,
  uid: string,
  fields: NewUser,
  at: string,
): StoredDocument {
  const id = newUserId()
  const user = writer.replace('users', id, {
    id,
    emailVerified: false,
    zoneId: '',
    zone: '',
    locationReference: '',
    adminId: '',
    adminName: '',
    permissions: [],
    photo: '',
    active: true,
    deleted: false,
    ...fields,
    createdAt: at,
    updatedAt: at,
  })
  syncAccessProfile(writer, user, uid)
  return user
}

/** Merges the fields into the user record and brings the profile along. */
export function updateUser(
  writer: DocumentWriter,
  uid: string | null,
  userId: string,
  fields: Record<string, unknown>,
  at: string,
): StoredDocument {
  const user = writer.merge('users', userId, { ...fields, updatedAt: at })
  if (uid !== null) syncAccessProfile(writer, user, uid)
  return user
}

export function hasLiveDeveloper(reader: DocumentReader): boolean {
  return reader.query('users', [['role', 'developer']]).some((user) => user.deleted !== true)
}
