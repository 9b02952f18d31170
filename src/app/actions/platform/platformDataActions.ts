// The platform administrator's data operations. Restore, clear and reset are done by
// the server in one transaction each; what they change reaches the lists through the
// live data, but clear and reset also empty the shell's lists at once. Failures come
// back as values with a fixed message.
import type { ApiResult } from '../../../backend/api/apiResult.ts'
import type { AuthenticatedApiPath } from '../../../backend/api/apiPaths.ts'
import { parseBackup } from '../../../domain/backup.ts'
import { systemActorName } from '../../../domain/systemLog.ts'
import { tidyText } from '../../../domain/text.ts'
import type {
  BackupOperations,
  Counts,
  DataResult,
  InstallCodeResult,
  RecreatedAccount,
  RestoreResult,
} from '../../../screens/platform/backup/backupOperations.ts'
import type { PlatformDataPorts } from './platformDataPorts.ts'
import { platformDataTexts as texts } from './platformDataTexts.ts'

export type PlatformDataActions = BackupOperations

/**
 * The fallback covers both nobody signed in and a name with nothing left after tidying, so a log
 * entry doesn't begin or end with a blank actor.
 */
function actorOf(ports: PlatformDataPorts, fallback: string): string {
  return tidyText(ports.signedIn()?.name) || fallback
}

/** The failure's message: unreachable, the server's own words, else the fallback. */
function failureMessage(result: ApiResult, fallback: string): string {
  // Tested before the message, because an unavailable result may carry words of its own that must
  // not be shown.
  if (result.unavailable === true) return texts.unreachable
  // Trimming serves only the test for blankness; a message with words is returned unchanged.
  return result.message.trim() === '' ? fallback : result.message
}

/**
 * The reply is untyped, so only numeric entries are kept: { orders: 3, note: 'x' } gives { orders:
 * 3 }, and a missing value gives {}.
 */
function readCounts(value: unknown): Counts {
  if (typeof value !== 'object' || value === null) return {}
  return Object.fromEntries(
    Object.entries(value).filter(
      (entry): entry is [string, number] => typeof entry[1] === 'number',
    ),
  )
}

/**
 * Entries that aren't objects are dropped, but an object with a missing or non-text field stays
 * with '' in its place: { name: 'Ana' } gives an empty phone and password.
 */
function readAccounts(value: unknown): RecreatedAccount[] {
  if (!Array.isArray(value)) return []
  const text = (field: unknown) => (typeof field === 'string' ? field : '')
  return value
    .filter(
      (entry): entry is Record<string, unknown> => typeof entry === 'object' && entry !== null,
    )
    .map((entry) => ({
      name: text(entry.name),
      phone: text(entry.phone),
      password: text(entry.password),
    }))
}

async function callSafely(
  ports: PlatformDataPorts,
  path: AuthenticatedApiPath,
  body: Readonly<Record<string, unknown>>,
): Promise<ApiResult> {
  try {
    // The await has to stay inside the try: returning the bare promise would let a rejection pass
    // the catch and reach the caller.
    return await ports.callApi(path, body)
  } catch {
    // The flag makes failureMessage choose the unreachable text, so the empty message is never
    // shown.
    return { ok: false, message: '', unavailable: true }
  }
}

export async function restoreBackup(
  ports: PlatformDataPorts,
  text: string,
): Promise<RestoreResult> {
  // Parsed before anything is sent, so an unusable file costs no call and leaves the data alone.
  const parsed = parseBackup(text)
  if (!parsed.ok) {
    return {
      ok: false,
      message: parsed.reason === 'not-json' ? texts.notJson : texts.invalidBackup,
    }
  }
  const result = await callSafely(ports, '/api/admin-data', {
    action: 'restore',
    backup: parsed.backup,
  })
  if (!result.ok) return { ok: false, message: failureMessage(result, texts.restoreFailed) }
  // Reached only after the server's yes, so a failed restore leaves no entry here.
  ports.logActivity('backup restaurado', `Backup restaurado por ${actorOf(ports, systemActorName)}`)
  return {
    ok: true,
    message: texts.restored,
    accounts: readAccounts(result.accounts),
    counts: readCounts(result.counts),
  }
}

/**
 * Users are left out because neither operation empties them outright: clear keeps them and reset
 * filters them.
 */
const emptied = ['orders', 'driverCosts', 'supportMessages', 'systemLogs'] as const
const emptiedByReset = ['zones', 'stores', 'products'] as const

async function wipe(ports: PlatformDataPorts, action: 'clear' | 'reset'): Promise<DataResult> {
  const result = await callSafely(ports, '/api/admin-data', { action })
  // Leaving here, ahead of the dispatches, keeps the lists intact when the server did nothing or
  // can't be reached.
  if (!result.ok) return { ok: false, message: failureMessage(result, texts.dataFailed) }
  const lists = action === 'reset' ? [...emptied, ...emptiedByReset] : emptied
  for (const key of lists) ports.dispatch({ type: 'dataDelivered', key, value: [] })
  if (action === 'reset') {
    const me = ports.signedIn()
    // Filtering the list keeps the full user record, since signedIn gives just id and name. With
    // nobody signed in the id is undefined, nothing matches and the list ends up empty.
    const kept = ports.users().filter((user) => user.id === me?.id)
    ports.dispatch({ type: 'dataDelivered', key: 'users', value: kept })
  }
  return { ok: true, counts: readCounts(result.counts) }
}

export async function createInstallCode(ports: PlatformDataPorts): Promise<InstallCodeResult> {
  const result = await callSafely(ports, '/api/install-code', {})
  const code = typeof result.code === 'string' ? result.code : ''
  // A reply that says ok but brings no code counts as a failure: with an empty message the caller
  // gets the codeFailed text.
  if (!result.ok || code === '') {
    return { ok: false, message: failureMessage(result, texts.codeFailed) }
  }
  ports.logActivity(
    'código de instalação',
    `${actorOf(ports, 'Admin')} gerou um código para a Administração das lojas`,
  )
  // A missing expiry doesn't spoil the code; it is passed on as ''.
  return { ok: true, code, expiresAt: typeof result.expiresAt === 'string' ? result.expiresAt : '' }
}

/**
 * Binds the ports once. The signed-in user and the users list are still asked for during each
 * operation, so these actions can outlive a change of either.
 */
export function createPlatformDataActions(ports: PlatformDataPorts): PlatformDataActions {
  return {
    restoreBackup: (text) => restoreBackup(ports, text),
    clearOperationalData: () => wipe(ports, 'clear'),
    resetSystem: () => wipe(ports, 'reset'),
    createInstallCode: () => createInstallCode(ports),
    onBackupCreated: () =>
      ports.logActivity('backup criado', `Backup criado por ${actorOf(ports, systemActorName)}`),
    // The given reason opens the detail, as in 'JSON inválido por Admin Geral'.
    onBackupError: (reason) =>
      ports.logActivity(
        'erro ao restaurar backup',
        `${reason} por ${actorOf(ports, systemActorName)}`,
      ),
  }
}
