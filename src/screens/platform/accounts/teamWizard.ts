// The team onboarding wizard's rules: the checks of each step, the accounts it sends, the
// one-after-another creation with fresh provisional passwords, and the summary's copy text.
// Pure functions and one async run over a save port: the dialog holds the state.
import { defaultCity, type CityKey } from '../../../domain/cities.ts'
import type { ManagerCargo } from '../../../domain/roles.ts'
import { toFullPhone, toLocalPhone } from '../../../domain/phone.ts'
import { tidyText } from '../../../domain/text.ts'
import type { User } from '../../../domain/user.ts'
import type { AccountSubmission } from './accountForm.ts'

export const maxTeamDrivers = 20

export type WizardStep = 1 | 2 | 3 | 4

export const stepTitles: Record<WizardStep, string> = {
  1: 'O que vai fazer?',
  2: 'A empresa',
  3: 'A pessoa',
  4: 'Os Entregadores',
}

export interface WizardCompany {
  name: string
  nif: string
  city: CityKey
  /** Local digits as typed. */
  phone: string
}

export interface WizardPerson {
  name: string
  phone: string
  email: string
}

export interface WizardDriver {
  name: string
  phone: string
}

export interface WizardData {
  position: ManagerCargo
  company: WizardCompany
  person: WizardPerson
  drivers: WizardDriver[]
}

export function emptyWizard(): WizardData {
  return {
    position: 'empresario',
    company: { name: '', nif: '', city: defaultCity, phone: '' },
    person: { name: '', phone: '', email: '' },
    drivers: [],
  }
}

export const wizardTexts = {
  companyName: 'Indique o nome da empresa.',
  personName: 'Indique o nome da pessoa.',
  phoneDigits: 'O telefone deve ter 7 dígitos.',
  phoneTaken: 'Este telefone já tem conta.',
  emailInvalid: 'Indique um e-mail válido.',
  driverName: 'Indique o nome do Entregador.',
  driverPhoneDigits: 'O telefone do Entregador deve ter 7 dígitos.',
  tooManyDrivers: `O máximo são ${maxTeamDrivers} Entregadores por empresa.`,
  managerRefused: 'Não foi possível criar a conta.',
  driverRefused: 'Não foi criado.',
  alreadyManager: 'Já tinha conta: a senha não mudou.',
} as const

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

const sevenDigits = (phone: string) => /^\d{7}$/.test(phone)

/**
 * The active manager who already has this phone: the wizard then adds the drivers to his
 * company instead of making a second manager (a run that stopped half-way is finished so).
 */
export function existingManager(users: readonly User[], localPhone: string): User | null {
  const full = toFullPhone(localPhone)
  return (
    users.find(
      (user) =>
        user.role === 'admin' &&
        user.active !== false &&
        user.deleted !== true &&
        toFullPhone(user.phone) === full,
    ) ?? null
  )
}

/** A phone some account not deleted already has (inactive accounts count). */
export function isPhoneTaken(users: readonly User[], localPhone: string): boolean {
  const full = toFullPhone(localPhone)
  return users.some((user) => user.deleted !== true && toFullPhone(user.phone) === full)
}

/** Why "Continuar" may not leave the step, or null. */
export function stepRefusal(step: WizardStep, data: WizardData, users: readonly User[]) {
  if (step === 2 && tidyText(data.company.name) === '') return wizardTexts.companyName
  if (step !== 3) return null
  const { person } = data
  if (tidyText(person.name) === '') return wizardTexts.personName
  if (!sevenDigits(person.phone)) return wizardTexts.phoneDigits
  if (isPhoneTaken(users, person.phone) && !existingManager(users, person.phone)) {
    return wizardTexts.phoneTaken
  }
  const email = person.email.trim()
  if (email !== '' && !emailPattern.test(email)) return wizardTexts.emailInvalid
  return null
}

/** Why the driver may not be added, or null. */
export function driverRefusal(
  driver: WizardDriver,
  data: WizardData,
  users: readonly User[],
): string | null {
  if (tidyText(driver.name) === '') return wizardTexts.driverName
  if (!sevenDigits(driver.phone)) return wizardTexts.driverPhoneDigits
  if (
    isPhoneTaken(users, driver.phone) ||
    driver.phone === data.person.phone ||
    data.drivers.some((added) => added.phone === driver.phone)
  ) {
    return wizardTexts.phoneTaken
  }
  if (data.drivers.length >= maxTeamDrivers) return wizardTexts.tooManyDrivers
  return null
}

function baseAccount(): Omit<AccountSubmission, 'name' | 'phone' | 'role' | 'password'> {
  return {
    id: '',
    email: '',
    city: defaultCity,
    zoneId: '',
    zone: '',
    locationReference: '',
    adminId: '',
    adminName: '',
    cargo: 'gerente',
    company: { name: '', nif: '', phone: '' },
    active: true,
    permissions: [],
  }
}

export function managerAccount(data: WizardData, password: string): AccountSubmission {
  return {
    ...baseAccount(),
    name: tidyText(data.person.name),
    phone: toFullPhone(data.person.phone),
    email: data.person.email.trim().toLowerCase(),
    password,
    role: 'admin',
    cargo: data.position,
    city: data.company.city,
    company: {
      name: tidyText(data.company.name),
      nif: data.company.nif,
      city: data.company.city,
      phone: data.company.phone,
    },
  }
}

export function driverAccount(
  driver: WizardDriver,
  data: WizardData,
  manager: Pick<User, 'id' | 'name'> & Partial<Pick<User, 'company' | 'city'>>,
  password: string,
): AccountSubmission {
  // An existing company keeps its own name and town.
  const companyName = tidyText(manager.company?.name ?? '') || tidyText(data.company.name)
  return {
    ...baseAccount(),
    name: driver.name,
    phone: toFullPhone(driver.phone),
    password,
    role: 'driver',
    city: manager.city ?? data.company.city,
    adminId: manager.id,
    adminName: companyName || (manager.name ?? ''),
  }
}

export type SummaryEntry =
  | { label: string; phone: string; password: string }
  | { label: string; phone: string; error: string }
  /** The manager who already had an account: his drivers were added to his company. */
  | { label: string; phone: string; note: string }

export type SaveAccount = (
  account: AccountSubmission,
) => Promise<
  { ok: true; user: Pick<User, 'id' | 'name' | 'phone'> } | { ok: false; message: string }
>

export type CreationResult = { ok: true; summary: SummaryEntry[] } | { ok: false; message: string }

export function positionLabel(position: ManagerCargo): string {
  return position === 'empresario' ? 'Entregador/Gerente' : 'Gerente'
}

/**
 * The manager first, then each driver in the order added, one at a time. A refused
 * manager stops everything; a refused driver is listed with its reason and the others
 * go on.
 */
export async function createTeam(
  data: WizardData,
  save: SaveAccount,
  newPassword: () => string,
  existing: User | null = null,
): Promise<CreationResult> {
  let manager: Pick<User, 'id' | 'name'> & Partial<Pick<User, 'company' | 'city'>>
  const summary: SummaryEntry[] = []
  if (existing) {
    manager = existing
    summary.push({
      label: `${positionLabel(existing.cargo ?? 'gerente')} · ${existing.name ?? ''}`,
      phone: toLocalPhone(existing.phone),
      note: wizardTexts.alreadyManager,
    })
  } else {
    const managerPassword = newPassword()
    const made = await save(managerAccount(data, managerPassword))
    if (!made.ok) return { ok: false, message: made.message || wizardTexts.managerRefused }
    manager = made.user
    summary.push({
      label: `${positionLabel(data.position)} · ${tidyText(data.person.name)}`,
      phone: toLocalPhone(made.user.phone),
      password: managerPassword,
    })
  }
  for (const driver of data.drivers) {
    const password = newPassword()
    const label = `Entregador · ${driver.name}`
    const saved = await save(driverAccount(driver, data, manager, password)).catch(
      (): { ok: false; message: string } => ({ ok: false, message: '' }),
    )
    summary.push(
      saved.ok
        ? { label, phone: toLocalPhone(saved.user.phone), password }
        : { label, phone: driver.phone, error: saved.message || wizardTexts.driverRefused },
    )
  }
  return { ok: true, summary }
}

/** "Copiar tudo": one block per entry, blocks apart by an empty line. */
export function summaryText(summary: readonly SummaryEntry[]): string {
  return summary
    .map((entry) =>
      [
        entry.label,
        `Telefone: ${entry.phone}`,
        ...('password' in entry ? [`Senha provisória: ${entry.password}`] : []),
      ].join('\n'),
    )
    .join('\n\n')
}
