// The account form's record, how it is filled from a stored account, when it may be
// sent, and the account it sends. Pure functions: the editor holds the state.
import { defaultCity, type CityKey } from '../../../domain/cities.ts'
import { toFullPhone, toLocalPhone } from '../../../domain/phone.ts'
import type { ManagerCargo, RoleKey } from '../../../domain/roles.ts'
import type { User } from '../../../domain/user.ts'
import type { Zone } from '../../../domain/zone.ts'
import { tidyText } from '../../../domain/text.ts'

export interface CompanyFields {
  name: string
  nif: string
  /** The local digits as typed (up to seven). */
  phone: string
  /** The company's town, when it was given apart from the manager's. */
  city?: CityKey
}

export interface AccountFormRecord {
  id: string
  name: string
  /** The seven local digits. */
  phone: string
  email: string
  role: RoleKey
  password: string
  city: CityKey
  zoneId: string
  locationReference: string
  adminId: string
  adminName: string
  cargo: ManagerCargo
  company: CompanyFields
  active: boolean
  permissions: string[]
}

/** What a screen hands to `saveUser`: the form record with the phone in full form. */
export interface AccountSubmission extends Omit<AccountFormRecord, 'phone'> {
  phone: string
  zone: string
  deleted?: boolean
  deletedAt?: string
  operation?: 'status'
}

/** The manager a manager's screen is fixed to. */
export interface FixedAdmin {
  id: string
  name: string
  /** The manager's town: his new drivers start in it. */
  city?: CityKey
}

export const minPasswordLength = 6

export function emptyAccountForm(role: RoleKey, fixedAdmin?: FixedAdmin): AccountFormRecord {
  return {
    id: '',
    name: '',
    phone: '',
    email: '',
    role,
    password: '',
    // A company's drivers work in its town: a driver made elsewhere would see another
    // town's orders and none of his company's.
    city: fixedAdmin?.city ?? defaultCity,
    zoneId: '',
    locationReference: '',
    adminId: fixedAdmin?.id ?? '',
    adminName: fixedAdmin?.name ?? '',
    cargo: 'gerente',
    company: { name: '', nif: '', phone: '' },
    active: true,
    permissions: [],
  }
}

export function accountFormOf(
  user: User,
  roles: readonly RoleKey[],
  fixedAdmin?: FixedAdmin,
): AccountFormRecord {
  const firstRole = roles[0] ?? 'client'
  return {
    id: user.id,
    name: user.name ?? '',
    phone: toLocalPhone(user.phone),
    email: user.email ?? '',
    role: user.role ?? firstRole,
    password: '',
    city: user.city ?? defaultCity,
    zoneId: user.zoneId,
    locationReference: user.locationReference,
    adminId: fixedAdmin?.id ?? user.adminId,
    adminName: fixedAdmin?.name ?? user.adminName,
    cargo: user.cargo ?? 'gerente',
    company: {
      name: user.company?.name ?? '',
      nif: user.company?.nif ?? '',
      phone: user.company?.phone ?? '',
    },
    active: user.active !== false,
    permissions: user.permissions ?? [],
  }
}

/** What a form record still lacks before it may be sent, as the fields are labelled. */
export function accountFormMissing(form: AccountFormRecord): string[] {
  const missing: string[] = []
  if (tidyText(form.name) === '') missing.push('Nome')
  if (!/^\d{7}$/.test(form.phone)) missing.push('Telefone (7 dígitos)')
  if (form.id === '' && form.password.length < minPasswordLength) {
    missing.push(`Senha provisória (mínimo ${minPasswordLength} caracteres)`)
  }
  return missing
}

/** Name, seven phone digits, a role, and a password of six or more for a new account. */
export function isAccountFormValid(form: AccountFormRecord): boolean {
  return accountFormMissing(form).length === 0
}

/** The line beside a disabled submit: "Para criar a conta, falta: Nome, …". */
export function accountFormMissingLine(form: AccountFormRecord): string {
  const missing = accountFormMissing(form)
  if (missing.length === 0) return ''
  const verb = form.id === '' ? 'criar' : 'guardar'
  return `Para ${verb} a conta, falta: ${missing.join(', ')}.`
}

/** The company a driver may be linked to: its company's name, else the manager's own. */
export function companyLabel(admin: Pick<User, 'name' | 'company'>): string {
  const company = admin.company?.name?.trim() ?? ''
  return company !== '' ? company : (admin.name ?? '')
}

export interface SubmissionContext {
  fixedAdmin: FixedAdmin | undefined
  admins: readonly User[]
  zones: readonly Zone[]
}

export function accountSubmission(
  form: AccountFormRecord,
  { fixedAdmin, admins, zones }: SubmissionContext,
): AccountSubmission {
  const role: RoleKey = fixedAdmin ? 'driver' : form.role
  const isDriver = role === 'driver'
  const chosen = admins.find((admin) => admin.id === form.adminId)
  const adminId = isDriver ? (fixedAdmin?.id ?? form.adminId) : ''
  const adminName = isDriver ? (fixedAdmin?.name ?? chosen?.name ?? form.adminName) : ''
  const zone = zones.find((entry) => entry.id === form.zoneId && entry.city === form.city)
  return {
    ...form,
    role,
    adminId,
    adminName,
    phone: toFullPhone(form.phone),
    zone: zone?.name ?? '',
  }
}

/** A stored account as `saveUser` takes it, for status changes. */
export function submissionOfUser(user: User): AccountSubmission {
  const form = accountFormOf(user, [user.role])
  return { ...form, phone: user.phone ?? '', zone: user.zone }
}
