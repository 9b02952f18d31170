// @vitest-environment jsdom
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { useState } from 'react'
import { expect, test } from 'vitest'
import { emptyBankAccount, type BankAccountEntry } from '../../domain/storeSettings.ts'
import { BankAccountsEditor } from './BankAccountsEditor.tsx'

/** The editor over a list kept as its caller keeps it; `seen` records every list handed out. */
function setup(start: BankAccountEntry[]) {
  // In call order, so seen.at(-1) is the latest list.
  const seen: BankAccountEntry[][] = []
  // The editor keeps no list of its own. Without a parent that stores each change and passes it
  // back, typed characters would not add up in the fields.
  function Holder() {
    const [accounts, setAccounts] = useState(start)
    return (
      <BankAccountsEditor
        accounts={accounts}
        onChange={(next) => {
          seen.push(next)
          setAccounts(next)
        }}
      />
    )
  }
  render(<Holder />)
  return { seen, user: userEvent.setup() }
}

/**
 * Gives null when the button is absent, which the test of the limit needs; the getByRole form
 * below throws instead, so a click on a missing button fails at once.
 */
const addButton = () => screen.queryByRole('button', { name: /Adicionar outra conta/ })
const add = () => screen.getByRole('button', { name: /Adicionar outra conta/ })

test('one account has no remove button; a third one takes the add button away, removing one brings it back', async () => {
  const { user } = setup([emptyBankAccount()])
  expect(screen.getByText('Conta 1')).toBeTruthy()
  expect(screen.queryByRole('button', { name: /Remover conta/ })).toBeNull()
  // Two clicks take the list from one account to three, the limit.
  await user.click(add())
  await user.click(add())
  expect(screen.getByText('Conta 3')).toBeTruthy()
  expect(addButton()).toBeNull()
  expect(screen.getAllByRole('button', { name: /Remover conta/ })).toHaveLength(3)
  // The second account goes, yet it is the title "Conta 3" that disappears, because the remaining
  // cards are numbered again by position.
  await user.click(screen.getByRole('button', { name: 'Remover conta 2' }))
  expect(screen.queryByText('Conta 3')).toBeNull()
  expect(addButton()).toBeTruthy()
})

test('each field edits its own account; letters in the NIB are ignored and blanks stay', async () => {
  const { user, seen } = setup([
    { bank: 'BCA', nib: '', account: '' },
    { bank: 'CECV', nib: '1', account: '' },
  ])
  // Typed key by key, each key handing out a list: the "a" is dropped and the blank kept, so
  // "00a03 4" ends as "0003 4".
  await user.type(screen.getByLabelText('NIB da conta 1'), '00a03 4')
  await user.type(screen.getByLabelText('Número de conta 2'), '77')
  expect(seen.at(-1)).toEqual([
    { bank: 'BCA', nib: '0003 4', account: '' },
    { bank: 'CECV', nib: '1', account: '77' },
  ])
  expect(screen.getByLabelText<HTMLInputElement>('NIB da conta 1').value).toBe('0003 4')
  // The account left over moves up to position 1 with its values intact.
  await user.click(screen.getByRole('button', { name: 'Remover conta 1' }))
  expect(seen.at(-1)).toEqual([{ bank: 'CECV', nib: '1', account: '77' }])
})

test('the fields keep their limits and say what to type', () => {
  setup([emptyBankAccount()])
  expect(
    screen.getByPlaceholderText('Banco (ex.: Caixa Económica)').getAttribute('maxlength'),
  ).toBe('40')
  // Blanks stay in the value and count towards its length, so 27 leaves room for the 21 digits and
  // six blanks.
  const nib = screen.getByPlaceholderText('NIB (21 dígitos)')
  expect([nib.getAttribute('maxlength'), nib.getAttribute('inputmode')]).toEqual(['27', 'numeric'])
  expect(screen.getByPlaceholderText('Número de conta (opcional)').getAttribute('maxlength')).toBe(
    '30',
  )
  expect(
    screen.getByText(
      /O Cliente vê estas contas ao escolher transferência e paga os produtos à loja/,
    ),
  ).toBeTruthy()
})
