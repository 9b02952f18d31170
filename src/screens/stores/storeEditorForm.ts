// The store editor's working copy: how it opens for a new store or an existing one,
// what the phone field keeps of a keystroke, and what a submission becomes.
import { isCityKey, type CityKey } from '../../domain/cities.ts'
import { localPhoneLength } from '../../domain/locale.ts'
import { toFullPhone, toLocalPhone } from '../../domain/phone.ts'
import type { Store } from '../../domain/store.ts'
import { defaultStoreCategory, storeCategoryMaxLength } from '../../domain/storeSettings.ts'

export interface StoreForm {
  name: string
  ownerName: string
  /** The seven local digits. */
  phone: string
  email: string
  city: CityKey
  nif: string
  address: string
  category: string
}

/** The store data `createStore` sends. */
export type NewStoreData = StoreForm

export const storeEditorTexts = {
  nameMissing: 'Indique o nome da loja.',
  emailInvalid: 'Indique um e-mail válido.',
  ownerAndPhone: 'Indique o dono e o telefone.',
  updated: 'Loja atualizada com sucesso.',
} as const

const newStoreTown: CityKey = 'sao-filipe'

export function newStoreForm(): StoreForm {
  return {
    name: '',
    ownerName: '',
    phone: '',
    email: '',
    city: newStoreTown,
    nif: '',
    address: '',
    category: defaultStoreCategory,
  }
}

export function storeFormOf(store: Store): StoreForm {
  return {
    name: store.name ?? '',
    ownerName: store.ownerName ?? '',
    phone: toLocalPhone(store.phone),
    email: store.email ?? '',
    city: isCityKey(store.city) ? store.city : newStoreTown,
    nif: store.nif ?? '',
    address: store.address ?? '',
    category: store.category || defaultStoreCategory,
  }
}

export function typedCategory(text: string): string {
  return text.slice(0, storeCategoryMaxLength)
}

const emailShape = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

export type EditorSubmission =
  | { kind: 'error'; message: string }
  | { kind: 'save'; store: Store }
  | { kind: 'create'; data: NewStoreData }

/** What submitting the form does: an error to show, a store to save or one to create. */
export function submitStoreForm(form: StoreForm, editing: Store | null): EditorSubmission {
  const name = form.name.trim()
  if (name === '') return { kind: 'error', message: storeEditorTexts.nameMissing }
  const email = form.email.trim()
  if (email !== '' && !emailShape.test(email)) {
    return { kind: 'error', message: storeEditorTexts.emailInvalid }
  }
  if (editing !== null) {
    return {
      kind: 'save',
      store: {
        ...editing,
        name,
        email: email.toLowerCase(),
        nif: form.nif.trim(),
        address: form.address.trim(),
        category: form.category,
        city: form.city,
      },
    }
  }
  const ownerName = form.ownerName.trim()
  if (ownerName === '' || form.phone.length !== localPhoneLength) {
    return { kind: 'error', message: storeEditorTexts.ownerAndPhone }
  }
  return {
    kind: 'create',
    data: { ...form, name, ownerName, phone: toFullPhone(form.phone) },
  }
}
