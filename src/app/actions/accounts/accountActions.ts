// Every creation, edit, activation change and deletion of an account: the ownership
// rules are checked here first, then the server saves the account and its answer goes
// into the users list at once (the live data confirms it later). Nothing throws.
import { apiFailureText } from '../../../backend/api/apiFailureText.ts'
import type { ApiResult } from '../../../backend/api/apiResult.ts'
import { cargoOf } from '../../../domain/roles.ts'
import { digitsOnly } from '../../../domain/phone.ts'
import { tidyText } from '../../../domain/text.ts'
import { normaliseUser, type User } from '../../../domain/user.ts'
import {
  submissionOfUser,
  type AccountSubmission,
} from '../../../screens/platform/accounts/accountForm.ts'
import type { AccountActionPorts } from './accountPorts.ts'
import { accountLogDetail, accountTexts } from './accountTexts.ts'

/**
 * On success the password is the one submitted, not one from the server; it is empty after a
 * status change or an edit that left it blank.
 */
export type AccountResult =
  { ok: true; user: User; password: string } | { ok: false; message: string }

export interface AccountActions {
  saveUser(account: AccountSubmission): Promise<AccountResult>
  deleteUser(target: User | string): Promise<AccountResult>
  toggleUser(target: User | string): Promise<AccountResult>
}

const refused = (message: string): AccountResult => ({ ok: false, message })

/**
 * The failure carries no text because it has a single cause, which saveUser words itself.
 */
type CompanyLink = { ok: true; adminId: string; adminName: string } | { ok: false }

/**
 * Decides which manager the account is stored under. The submitted link counts only when the
 * caller is not a manager and the account is a driver with an adminId; otherwise it is replaced or
 * cleared.
 */
function companyLink(ports: AccountActionPorts, account: AccountSubmission): CompanyLink {
  const caller = ports.signedIn()
  if (caller.role === 'admin') return { ok: true, adminId: caller.id, adminName: caller.name ?? '' }
  if (account.role !== 'driver' || account.adminId === '') {
    return { ok: true, adminId: '', adminName: '' }
  }
  // Only a missing or true active flag passes, so a deactivated or deleted manager counts as gone.
  const manager = ports
    .users()
    .find(
      (user) =>
        user.id === account.adminId &&
        user.role === 'admin' &&
        user.active !== false &&
        user.deleted !== true,
    )
  if (manager) {
    const company = manager.company?.name?.trim() ?? ''
    // Uses || and not ??, so that a company name of blanks, trimmed to an empty string, also falls
    // back to the manager's name.
    return { ok: true, adminId: manager.id, adminName: company || (manager.name ?? '') }
  }
  // A link already stored keeps the name it carries even when its manager is gone.
  if (account.adminName === '') return { ok: false }
  return { ok: true, adminId: account.adminId, adminName: account.adminName }
}

/** The first failing ownership rule's text, or null. */
function ruleRefusal(ports: AccountActionPorts, account: AccountSubmission): string | null {
  // Compared after cleaning, so a name of spaces or a phone without any digit counts as empty.
  if (tidyText(account.name) === '' || digitsOnly(account.phone) === '') {
    return accountTexts.nameAndPhone
  }
  // Deletions and activation changes submit an empty password, as may an edit; only a real
  // creation needs one.
  if (account.id === '' && account.password === '' && account.operation !== 'status') {
    return accountTexts.initialPassword
  }
  if (ports.signedIn().role === 'admin' && account.role !== 'driver') {
    return accountTexts.managersOwnDrivers
  }
  // The one platform account may be saved again, but no new account and no account listed under
  // another role may take that role.
  if (account.role === 'developer') {
    const existing = ports.users().find((user) => user.id === account.id)
    if (account.id === '' || existing?.role !== 'developer') return accountTexts.singleAdmin
  }
  return null
}

/**
 * Only chooses between the created and edited wording of the log. Without an id it matches by
 * phone digits, which ruleRefusal has already made sure are not empty.
 */
function isKnownAccount(users: readonly User[], account: AccountSubmission): boolean {
  if (account.id !== '') return users.some((user) => user.id === account.id)
  const phone = digitsOnly(account.phone)
  return users.some((user) => digitsOnly(user.phone) === phone)
}

function savedUser(answer: ApiResult): User | null {
  return answer.ok ? normaliseUser(answer.user) : null
}

/**
 * The order matters: rules and company link come before the call, so a refusal sends nothing, and
 * the list and log change only after a readable acceptance.
 */
export async function saveUser(
  ports: AccountActionPorts,
  account: AccountSubmission,
): Promise<AccountResult> {
  const refusal = ruleRefusal(ports, account)
  if (refusal !== null) return refused(refusal)
  // Read before the dispatch below, after which a new account would already be listed and be
  // logged as an edit.
  const isEdit = isKnownAccount(ports.users(), account)
  const link = companyLink(ports, account)
  if (!link.ok) return refused(accountTexts.companyGone)
  // The spread comes first so the settled values win: a missing active becomes true, a missing
  // deleted becomes false, and the submitted link gives way to the resolved one.
  const body: Readonly<Record<string, unknown>> = {
    ...account,
    active: account.active !== false,
    deleted: account.deleted === true,
    permissions: account.permissions,
    updatedAt: ports.now().toISOString(),
    adminId: link.adminId,
    adminName: link.adminName,
  }
  let answer: ApiResult
  try {
    answer = await ports.manageAccount(body)
  } catch {
    // A rejected call becomes an ordinary failed answer, so one path below words both kinds.
    answer = { ok: false, message: '', unavailable: true }
  }
  if (!answer.ok) return refused(apiFailureText('manage-account', answer))
  const user = savedUser(answer)
  // An acceptance without a readable account leaves the list to the live data.
  if (user === null) return refused(apiFailureText('manage-account', { message: '' }))
  ports.dispatch({ type: 'localRecordSaved', key: 'users', record: user })
  const actor = ports.signedIn().name?.trim() || 'Sistema'
  ports.logActivity(
    isEdit ? accountTexts.editedEvent : accountTexts.createdEvent,
    accountLogDetail(user.name ?? '', cargoOf(user), isEdit, actor),
  )
  return { ok: true, user, password: account.password }
}

type Resolved = { ok: true; user: User } | { ok: false; message: string }

/**
 * An id is looked up in the current list, while a record is used exactly as given. A manager is
 * stopped here unless the target is a driver whose adminId is the manager's id.
 */
function resolveTarget(ports: AccountActionPorts, target: User | string): Resolved {
  const user =
    typeof target === 'string' ? ports.users().find((entry) => entry.id === target) : target
  if (!user) return { ok: false, message: accountTexts.notFound }
  const caller = ports.signedIn()
  if (caller.role === 'admin' && (user.role !== 'driver' || user.adminId !== caller.id)) {
    return { ok: false, message: accountTexts.otherCompany }
  }
  return { ok: true, user }
}

/**
 * Removes nothing from the list itself: it saves the account flagged as deleted and inactive, so
 * saveUser's rules, failure texts and logging apply here too.
 */
export async function deleteUser(
  ports: AccountActionPorts,
  target: User | string,
): Promise<AccountResult> {
  const resolved = resolveTarget(ports, target)
  if (!resolved.ok) return resolved
  return saveUser(ports, {
    ...submissionOfUser(resolved.user),
    active: false,
    deleted: true,
    deletedAt: ports.now().toISOString(),
    password: '',
    operation: 'status',
  })
}

export async function toggleUser(
  ports: AccountActionPorts,
  target: User | string,
): Promise<AccountResult> {
  const resolved = resolveTarget(ports, target)
  if (!resolved.ok) return resolved
  return saveUser(ports, {
    ...submissionOfUser(resolved.user),
    active: resolved.user.active === false,
    deleted: false,
    password: '',
    operation: 'status',
  })
}

/**
 * Binds the ports once; they are functions called during each operation, so the bound actions
 * still see the current list and user.
 */
export function createAccountActions(ports: AccountActionPorts): AccountActions {
  return {
    saveUser: (account) => saveUser(ports, account),
    deleteUser: (target) => deleteUser(ports, target),
    toggleUser: (target) => toggleUser(ports, target),
  }
}
