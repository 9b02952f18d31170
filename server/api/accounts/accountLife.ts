// Disabling and deleting accounts: the auth account, the user record and the
// access profile change together. A deleted account keeps its record
// (`deleted` true) but loses its login, so the phone can make a new account;
// a deleted manager takes his drivers with him.
import type { AuthService } from '../../auth/index.ts'
import type { DocumentWriter, StoredDocument } from '../../docdb/storage.ts'
import { syncAccessProfile, uidOfUser } from '../accessProfiles.ts'
import type { PushTokens } from '../push/pushTokens.ts'

export interface AccountServices {
  auth: Pick<AuthService, 'accounts'>
  pushTokens: PushTokens
}

export function setAccountActive(
  writer: DocumentWriter,
  services: AccountServices,
  userId: string,
  active: boolean,
  at: string,
): StoredDocument {
  const user = writer.merge('users', userId, { active, updatedAt: at })
  const uid = uidOfUser(writer, userId)
  if (uid !== null) {
    services.auth.accounts.setDisabled(uid, !active)
    if (!active) services.auth.accounts.revokeSessions(uid)
    syncAccessProfile(writer, user, uid)
  }
  return user
}

export function deleteAccount(
  writer: DocumentWriter,
  services: AccountServices,
  userId: string,
  at: string,
): StoredDocument {
  const user = writer.merge('users', userId, {
    active: false,
    deleted: true,
    deletedAt: at,
    updatedAt: at,
  })
  const uid = uidOfUser(writer, userId)
  if (uid !== null) {
    services.auth.accounts.remove(uid)
    syncAccessProfile(writer, user, uid)
  }
  services.pushTokens.removeAllOf(userId)
  if (user.role === 'admin') {
    for (const driver of writer.query('users', [['adminId', userId]])) {
      if (driver.role === 'driver' && driver.deleted !== true) {
        deleteAccount(writer, services, driver.id, at)
      }
    }
  }
  return user
}
