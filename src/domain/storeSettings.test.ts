/*
 * Checks the path of a store's bank accounts from reading to saving. They are first opened as
 * stored, with an older single account standing in when none is listed, then cleaned for a client
 * to pay to or for a save. The save cases also cover how the transfer switch depends on a usable
 * account, and that the older fields are emptied.
 */
import { describe, expect, test } from 'vitest'
import type { Store } from './store.ts'
import {
  bankAccountsOf,
  normaliseBankAccounts,
  openingBankAccounts,
  payableBankAccounts,
  paymentSave,
  storeCategories,
  typedNib,
} from './storeSettings.ts'

type AccountFields = Pick<Store, 'bankAccounts' | 'bankName' | 'iban'>

describe('the bank accounts a store opens with', () => {
  // Listed accounts win even when an iban is stored beside them. Blanks in the number survive at
  // this stage, because cleaning belongs to normaliseBankAccounts. A bank name alone yields
  // nothing, since the older form counts only when it has a number.
  test.each<[string, AccountFields, ReturnType<typeof bankAccountsOf>]>([
    [
      'the listed accounts, as stored',
      { bankAccounts: [{ bank: 'BCA', nib: '000300', account: '12' }], iban: 'CV1' },
      [{ bank: 'BCA', nib: '000300', account: '12' }],
    ],
    [
      'an older single account named by its bank',
      { bankAccounts: [], bankName: 'BAI', iban: 'CV64 0001' },
      [{ bank: 'BAI', nib: 'CV64 0001', account: '' }],
    ],
    [
      'an older single account without a bank name is "Conta"',
      { iban: '0003 0000 1234' },
      [{ bank: 'Conta', nib: '0003 0000 1234', account: '' }],
    ],
    ['nothing stored', {}, []],
    ['a bank name without a number', { bankName: 'BAI', iban: '' }, []],
  ])('%s', (_name, store, expected) => {
    expect(bankAccountsOf(store)).toEqual(expected)
  })

  test('a configuration screen opens with one empty account when there is none', () => {
    // An empty store and an undefined one both yield one blank entry, so the screen has a row to
    // type into.
    expect(openingBankAccounts({})).toEqual([{ bank: '', nib: '', account: '' }])
    expect(openingBankAccounts(undefined)).toEqual([{ bank: '', nib: '', account: '' }])
    expect(openingBankAccounts({ iban: '1' })).toEqual([{ bank: 'Conta', nib: '1', account: '' }])
  })

  test('a client is shown the older account cleaned of its blanks', () => {
    // payableBankAccounts passes the result of bankAccountsOf through normaliseBankAccounts, which
    // turns "0003 0000" into "00030000".
    expect(payableBankAccounts({ iban: '0003 0000' })).toEqual([
      { bank: 'Conta', nib: '00030000', account: '' },
    ])
  })
})

describe('accounts as saved', () => {
  // The input is typed unknown because the function must also accept values that are not lists. A
  // NIB of three blanks becomes empty once blanks are removed, so its entry is dropped. Length is
  // not checked here; the limit of 27 applies in typedNib.
  test.each<[string, unknown, ReturnType<typeof normaliseBankAccounts>]>([
    [
      'trimmed, the NIB without blanks',
      [{ bank: ' BCA ', nib: '0003 0000 12', account: ' 55 ' }],
      [{ bank: 'BCA', nib: '0003000012', account: '55' }],
    ],
    ['a bank without a NIB is dropped', [{ bank: 'BCA', nib: '   ', account: '' }], []],
    ['a NIB without a bank is dropped', [{ bank: ' ', nib: '123', account: '' }], []],
    [
      'a NIB of any length is kept as typed',
      [
        { bank: 'A', nib: '123', account: '' },
        { bank: 'B', nib: '1'.repeat(25), account: '' },
      ],
      [
        { bank: 'A', nib: '123', account: '' },
        { bank: 'B', nib: '1'.repeat(25), account: '' },
      ],
    ],
    ['a missing list', undefined, []],
    ['not a list', { bank: 'BCA', nib: '1' }, []],
    ['entries that are not records', [null, 'BCA', 3], []],
  ])('%s', (_name, list, expected) => {
    expect(normaliseBankAccounts(list)).toEqual(expected)
  })

  // Disallowed characters go before the cut, so letters do not use up the 27 places. Blanks count
  // towards them.
  test.each([
    ['letters are ignored', '12ab 34', '12 34'],
    ['blanks stay while typing', '0003 0000 ', '0003 0000 '],
    ['at most 27 characters', '1'.repeat(30), '1'.repeat(27)],
  ])('the NIB field: %s', (_name, typed, kept) => {
    expect(typedNib(typed)).toBe(kept)
  })
})

describe('saving the payment settings', () => {
  const valid = { bank: 'BCA', nib: '0003 0000', account: '' }
  const bankOnly = { bank: 'BCA', nib: '', account: '' }
  // Each row gives the choice, whether it may be saved, and the methods written. In the refused
  // row transfer is written as false although it was chosen, because bankOnly is dropped and no
  // account remains.
  test.each([
    [
      'transfer on with a valid account',
      { cash: true, transfer: true, accounts: [valid] },
      true,
      { cash: true, transfer: true },
    ],
    [
      'transfer on with only an account without NIB: refused',
      { cash: true, transfer: true, accounts: [bankOnly] },
      false,
      { cash: true, transfer: false },
    ],
    [
      'transfer off keeps the valid accounts',
      { cash: false, transfer: false, accounts: [valid, bankOnly] },
      true,
      { cash: false, transfer: false },
    ],
  ])('%s', (_name, choice, canSave, methods) => {
    const save = paymentSave(choice)
    expect(save.canSave).toBe(canSave)
    // includes() compares by identity, so the rows must hold the shared "valid" object itself; an
    // equal copy would make the expected list empty. The blanks in its NIB are gone after saving.
    expect(save.fields).toEqual({
      paymentMethods: methods,
      bankAccounts: choice.accounts.includes(valid)
        ? [{ bank: 'BCA', nib: '00030000', account: '' }]
        : [],
      bankName: '',
      iban: '',
    })
  })

  test('an older account with blanks and no bank name is written as a listed account', () => {
    // Opening supplies the name "Conta", without which the save would drop the entry for lack of a
    // bank. The letters CV survive because typedNib filters only typed text, not what is opened or
    // saved.
    const opened = openingBankAccounts({ iban: 'CV64 0001 0002', bankName: '' })
    expect(paymentSave({ cash: true, transfer: true, accounts: opened }).fields).toEqual({
      paymentMethods: { cash: true, transfer: true },
      bankAccounts: [{ bank: 'Conta', nib: 'CV6400010002', account: '' }],
      bankName: '',
      iban: '',
    })
  })
})

test('23 store categories, "Restaurante" first', () => {
  expect(storeCategories).toHaveLength(23)
  expect(storeCategories[0]).toBe('Restaurante')
  // The set size exposes a repeated category, which the length check alone would let through.
  expect(new Set(storeCategories).size).toBe(23)
})
