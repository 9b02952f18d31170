// Restoring a backup: records that no longer exist come back, existing ones
// stay as they are. Restored accounts get their login back, with a new
// provisional password when no login is left; existing logins keep their
// passwords. A login for the phone that is not the account's own (anybody may
// sign up for any phone) gets a provisional password too, so it does not take
// the restored account over. No second platform administrator is made and the
// caller's own account is never touched. The access profiles are rebuilt at the end.
import type { AccountStore } from '../../auth/index.ts'
import type { DocumentReader, DocumentWriter } from '../../docdb/storage.ts'
import type { CollectionName } from '../../../src/domain/collections.ts'
import { singletonId } from '../../../src/domain/collections.ts'
import { syncAccessProfile } from '../accessProfiles.ts'
import { newProvisionalPassword } from '../ids.ts'
import type { ApiServices } from '../services.ts'
import { restoredLists, type BackupFile } from './backupFile.ts'
import type { Counts } from './clearing.ts'

type BackupUser = BackupFile['users'][number]

/** What becomes of one user record of the file. */
export type UserPlan =
  | { kind: 'skip' }
  | { kind: 'record-only' }
  | { kind: 'link'; uid: string }
  | { kind: 'create'; login: string }
  /** A login someone else made for the phone: it is the account's again, with a new password. */
  | { kind: 'reclaim'; uid: string }

export function planUser(
  reader: DocumentReader,
  accounts: AccountStore,
  loginForPhone: (phone: string) => string,
  user: BackupUser,
  phonesTaken: Set<string>,
): UserPlan {
  if (reader.get('users', user.id)) return { kind: 'skip' }
  if (user.role === 'developer') return { kind: 'skip' }
  if (user.deleted === true) return { kind: 'record-only' }
  const phone = user.phone ?? ''
  if (!/^238\d{7}$/.test(phone)) return { kind: 'record-only' }
  if (phonesTaken.has(phone)) return { kind: 'skip' }
  const holders = reader.query('users', [['phone', phone]]).filter((u) => u.deleted !== true)
  if (holders.length > 0) return { kind: 'skip' }
  phonesTaken.add(phone)
  const login = loginForPhone(phone)
  const account = accounts.findByLogin(login)
  if (!account) return { kind: 'create', login }
  // A login whose profile still points to a live record belongs to someone else.
  const profile = reader.get('accessProfiles', account.uid)
  const ownerId = typeof profile?.userId === 'string' ? profile.userId : ''
  if (ownerId !== '' && reader.get('users', ownerId)) return { kind: 'skip' }
  // Only a login whose profile names this very record is the account's own.
  return ownerId === user.id
    ? { kind: 'link', uid: account.uid }
    : { kind: 'reclaim', uid: account.uid }
}

/** Plans that give the login a provisional password. */
function needsPassword(plan: UserPlan): boolean {
  return plan.kind === 'create' || plan.kind === 'reclaim'
}

export interface RecreatedAccount {
  name: string
  phone: string
  password: string
}

export interface PreparedPasswords {
  /** Per user id: the provisional password and its hash. */
  byUser: Map<string, { password: string; hash: string }>
}

/**
 * Hashes at most this many provisional passwords at once: the hasher's worker threads
 * are shared with everybody's sign-ins, which wait behind no more than these.
 */
const parallelHashes = 4

/** Hashes a provisional password for every account the restore will have to make. */
export async function preparePasswords(
  services: Pick<ApiServices, 'storage' | 'auth'>,
  backup: BackupFile,
): Promise<PreparedPasswords> {
  const phones = new Set<string>()
  const needing = backup.users.filter((user) =>
    needsPassword(
      planUser(services.storage, services.auth.accounts, services.auth.loginForPhone, user, phones),
    ),
  )
  const byUser = new Map<string, { password: string; hash: string }>()
  let next = 0
  const worker = async () => {
    while (next < needing.length) {
      const user = needing[next]
      next += 1
      if (!user) continue
      const password = newProvisionalPassword()
      byUser.set(user.id, { password, hash: await services.auth.hashPassword(password) })
    }
  }
  await Promise.all(Array.from({ length: parallelHashes }, worker))
  return { byUser }
}

function restoreUsers(
  writer: DocumentWriter,
  services: Pick<ApiServices, 'auth'>,
  backup: BackupFile,
  prepared: PreparedPasswords,
): { restored: number; accounts: RecreatedAccount[] } {
  const accounts: RecreatedAccount[] = []
  const phones = new Set<string>()
  let restored = 0
  for (const user of backup.users) {
    const plan = planUser(writer, services.auth.accounts, services.auth.loginForPhone, user, phones)
    let uid: string | null = null
    switch (plan.kind) {
      case 'skip':
        continue
      case 'record-only':
        break
      case 'link':
        uid = plan.uid
        break
      case 'create': {
        const secret = prepared.byUser.get(user.id)
        if (!secret) continue
        const created = services.auth.accounts.create({
          login: plan.login,
          passwordHash: secret.hash,
        })
        if (!created.ok) continue
        uid = created.account.uid
        accounts.push({ name: user.name ?? '', phone: user.phone ?? '', password: secret.password })
        break
      }
      case 'reclaim': {
        const secret = prepared.byUser.get(user.id)
        if (!secret) continue
        if (!services.auth.accounts.setPasswordHash(plan.uid, secret.hash).ok) continue
        // Whoever signed up with the phone is signed out everywhere.
        services.auth.accounts.revokeSessions(plan.uid)
        uid = plan.uid
        accounts.push({ name: user.name ?? '', phone: user.phone ?? '', password: secret.password })
        break
      }
      default: {
        const unhandled: never = plan
        return unhandled
      }
    }
    const stored = writer.replace('users', user.id, {
      ...user,
      ...(uid !== null && user.phone ? { authEmail: services.auth.loginForPhone(user.phone) } : {}),
    })
    if (uid !== null) syncAccessProfile(writer, stored, uid)
    restored += 1
  }
  return { restored, accounts }
}

function restoreList(
  writer: DocumentWriter,
  collection: CollectionName,
  records: readonly { id: string }[],
): number {
  let restored = 0
  for (const record of records) {
    if (writer.get(collection, record.id)) continue
    writer.replace(collection, record.id, { ...record })
    restored += 1
  }
  return restored
}

function restoreSingleton(
  writer: DocumentWriter,
  collection: CollectionName,
  record: Record<string, unknown> | undefined,
): number {
  if (!record || writer.get(collection, singletonId)) return 0
  writer.replace(collection, singletonId, { ...record, id: singletonId })
  return 1
}

/** Every profile rebuilt from its user record; profiles without a record are closed. */
function rebuildProfiles(writer: DocumentWriter): void {
  for (const profile of writer.query('accessProfiles')) {
    const userId = typeof profile.userId === 'string' ? profile.userId : ''
    const user = userId === '' ? null : writer.get('users', userId)
    if (user) syncAccessProfile(writer, user, profile.id)
    else if (profile.active !== false) writer.merge('accessProfiles', profile.id, { active: false })
  }
}

export function restoreBackup(
  writer: DocumentWriter,
  services: Pick<ApiServices, 'auth'>,
  backup: BackupFile,
  prepared: PreparedPasswords,
): { counts: Counts; accounts: RecreatedAccount[] } {
  const users = restoreUsers(writer, services, backup, prepared)
  const counts: Counts = { users: users.restored }
  for (const collection of restoredLists) {
    counts[collection] = restoreList(writer, collection, backup[collection] ?? [])
  }
  counts.costs =
    restoreSingleton(writer, 'costs', backup.costs) +
    restoreList(
      writer,
      'costs',
      (backup.companyCosts ?? []).filter((record) => record.id !== singletonId),
    )
  counts.legal = restoreSingleton(writer, 'legal', backup.legal)
  rebuildProfiles(writer)
  return { counts, accounts: users.accounts }
}
