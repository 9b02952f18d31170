/**
 * The store vocabulary the store screens share: the suggested categories, the
 * labels of the payment methods, and the store's bank accounts for transfers.
 */

import { maxBankAccounts, type BankAccount, type Store } from './store.ts'

/** Suggestions wherever a store's category is typed; the category stays free text. */
export const storeCategories = [
  'Restaurante',
  'Pastelaria',
  'Padaria',
  'Mercado',
  'Mercearia',
  'Talho',
  'Peixaria',
  'Frutas e legumes',
  'Bebidas',
  'Farmácia',
  'Cosméticos e beleza',
  'Roupa e moda',
  'Calçado',
  'Eletrónica',
  'Telemóveis e acessórios',
  'Papelaria',
  'Ferragens',
  'Material de construção',
  'Casa e decoração',
  'Brinquedos',
  'Flores e presentes',
  'Animais',
  'Serviços',
] as const

export const defaultStoreCategory = 'Restaurante'
export const storeCategoryMaxLength = 40
/** The id of the one suggestion list every category field points at. */
export const storeCategoryListId = 'categorias-loja'

export type PaymentMethod = 'cash' | 'transfer'

export const paymentMethodLabels: Record<PaymentMethod, string> = {
  cash: 'Dinheiro na entrega',
  transfer: 'Transferência à loja',
}

/** An account as typed: every part is text, the NIB may hold blanks. */
export interface BankAccountEntry {
  bank: string
  nib: string
  account: string
}

export const bankAccountLimits = { bank: 40, nib: 27, account: 30 } as const

export function emptyBankAccount(): BankAccountEntry {
  return { bank: '', nib: '', account: '' }
}

/** The store's accounts as stored; a store of the older form stands in with its one account. */
export function bankAccountsOf(
  store: Pick<Store, 'bankAccounts' | 'bankName' | 'iban'>,
): BankAccountEntry[] {
  const listed = store.bankAccounts
  if (Array.isArray(listed) && listed.length > 0) {
    return listed.map((entry) => ({
      bank: entry.bank,
      nib: entry.nib,
      account: entry.account ?? '',
    }))
  }
  const iban = store.iban ?? ''
  if (iban === '') return []
  return [{ bank: store.bankName || 'Conta', nib: iban, account: '' }]
}

/** The accounts as saved: trimmed, NIB without blanks, entries without bank or NIB dropped. */
export function normaliseBankAccounts(list: unknown): BankAccount[] {
  if (!Array.isArray(list)) return []
  return list.flatMap((entry: unknown) => {
    if (typeof entry !== 'object' || entry === null) return []
    const fields = entry as Record<string, unknown>
    const text = (value: unknown) => (typeof value === 'string' ? value : '')
    const account = {
      bank: text(fields.bank).trim(),
      nib: text(fields.nib).replace(/\s+/g, ''),
      account: text(fields.account).trim(),
    }
    return account.bank === '' || account.nib === '' ? [] : [account]
  })
}

/** The accounts a client can pay to. */
export function payableBankAccounts(
  store: Pick<Store, 'bankAccounts' | 'bankName' | 'iban'>,
): BankAccount[] {
  return normaliseBankAccounts(bankAccountsOf(store)).slice(0, maxBankAccounts)
}

/** What the NIB field keeps of a keystroke: digits and blanks, at most 27 characters. */
export function typedNib(text: string): string {
  return text.replace(/[^\d ]/g, '').slice(0, bankAccountLimits.nib)
}

export interface PaymentChoice {
  cash: boolean
  transfer: boolean
  accounts: readonly BankAccountEntry[]
}

export interface PaymentSave {
  /** False while transfer is on without a valid account: the save button stays disabled. */
  canSave: boolean
  fields: Pick<Store, 'paymentMethods' | 'bankAccounts' | 'bankName' | 'iban'>
}

/** The payment fields a configuration save writes; the older single account is emptied. */
export function paymentSave(choice: PaymentChoice): PaymentSave {
  const accounts = normaliseBankAccounts(choice.accounts)
  const hasAccount = accounts.length > 0
  return {
    canSave: !choice.transfer || hasAccount,
    fields: {
      paymentMethods: { cash: choice.cash, transfer: choice.transfer && hasAccount },
      bankAccounts: accounts,
      bankName: '',
      iban: '',
    },
  }
}

/** The accounts a configuration screen opens with: the store's, or one empty account. */
export function openingBankAccounts(
  store: Pick<Store, 'bankAccounts' | 'bankName' | 'iban'> | undefined,
): BankAccountEntry[] {
  const accounts = store ? bankAccountsOf(store) : []
  return accounts.length > 0 ? accounts : [emptyBankAccount()]
}
