// A phone belongs to one account: no two user records that are not deleted
// share it, and no other auth account holds its login address.
import type { AccountStore } from '../../auth/index.ts'
import type { DocumentReader } from '../../docdb/storage.ts'

export interface PhoneOwners {
  /** The user record that may keep the phone (an edit of that record). */
  exceptUserId?: string
  /** The auth account that may hold the login (the caller's own). */
  exceptUid?: string
}

export function isPhoneTaken(
  reader: DocumentReader,
  accounts: AccountStore,
  login: string,
  phone: string,
  owners: PhoneOwners = {},
): boolean {
  const holders = reader
    .query('users', [['phone', phone]])
    .filter((user) => user.deleted !== true && user.id !== owners.exceptUserId)
  if (holders.length > 0) return true
  const account = accounts.findByLogin(login)
  return account !== null && account.uid !== owners.exceptUid
}
