// The store owner's two store forms, as pure values: the configuration (hours and
// payment) and the store data, what each opens with and what each save sends.
import { countryCode } from '../../domain/locale.ts'
import { storePaymentMethods, storeSchedule, type Store } from '../../domain/store.ts'
import {
  defaultStoreCategory,
  openingBankAccounts,
  paymentSave,
  type BankAccountEntry,
} from '../../domain/storeSettings.ts'
import type { BadgeTone } from '../../ui/Badge.tsx'

export const scheduleDays = ['Seg–Sáb', 'Seg–Sex', 'Todos os dias', 'Sáb–Dom'] as const

export const storeFormTexts = {
  configSaved: 'Configuração guardada com sucesso.',
  dataSaved: 'Dados da loja guardados com sucesso.',
  opened: 'Loja aberta.',
  closed: 'Loja fechada.',
  cityFixed: 'A cidade só pode ser mudada pela Administração das lojas.',
} as const

export interface ConfigForm {
  days: string
  open: string
  close: string
  cash: boolean
  transfer: boolean
  accounts: BankAccountEntry[]
}

export function configFormOf(store: Store | undefined): ConfigForm {
  const schedule = storeSchedule(store ?? {})
  const methods = storePaymentMethods(store ?? {})
  return { ...schedule, ...methods, accounts: openingBankAccounts(store) }
}

/** A time as a time field gives it; a cleared field gives "" and cannot be saved. */
function isClockTime(value: string): boolean {
  return /^([01]\d|2[0-3]):[0-5]\d$/.test(value)
}

/** The fields a configuration save sends, and whether it may be sent. */
export function configSave(
  store: Store | undefined,
  form: ConfigForm,
): { canSave: boolean; fields: Partial<Store> } {
  const payment = paymentSave(form)
  const timesValid = isClockTime(form.open) && isClockTime(form.close)
  return {
    canSave: store !== undefined && payment.canSave && timesValid,
    fields: {
      schedule: { days: form.days, open: form.open, close: form.close },
      ...payment.fields,
    },
  }
}

export interface DataForm {
  photo: string
  name: string
  email: string
  nif: string
  /** The local digits. */
  phone: string
  address: string
  category: string
}

/** The stored phone without its leading 238 (a stored "238" alone is an empty field). */
function localDigitsOf(phone: string): string {
  const digits = phone.replace(/\D/g, '')
  return digits.startsWith(countryCode) ? digits.slice(countryCode.length) : digits
}

export function dataFormOf(store: Store | undefined): DataForm {
  return {
    photo: store?.photo ?? '',
    name: store?.name ?? '',
    email: store?.email ?? '',
    nif: store?.nif ?? '',
    phone: localDigitsOf(store?.phone ?? ''),
    address: store?.address ?? '',
    category: store?.category || defaultStoreCategory,
  }
}

/** The fields a store-data save sends; nothing is refused, an empty phone stays empty. */
export function dataFields(form: DataForm): Partial<Store> {
  const digits = form.phone.replace(/\D/g, '')
  return {
    photo: form.photo,
    name: form.name.trim(),
    email: form.email.trim().toLocaleLowerCase('pt-CV'),
    nif: form.nif.trim(),
    address: form.address.trim(),
    category: form.category,
    phone: digits === '' ? '' : `${countryCode}${digits}`,
  }
}

export function storeStatusBadge(status: unknown): { label: string; tone: BadgeTone } {
  switch (status) {
    case 'approved':
      return { label: 'Ativa', tone: 'green' }
    case 'pending':
      return { label: 'Pendente', tone: 'amber' }
    case 'suspended':
      return { label: 'Suspensa', tone: 'gray' }
    default:
      return { label: '—', tone: 'gray' }
  }
}

/** The identity card's line: "{category} · {town}", with the NIF when there is one. */
export function storeIdentityLine(store: Store | undefined, town: string): string {
  if (!store) return ''
  const line = `${store.category || defaultStoreCategory} · ${town}`
  return store.nif ? `${line} · NIF ${store.nif}` : line
}
