// The store's bank accounts for payment by transfer: one card per account, up to three.
// Every edit hands the whole new list to the caller.
import { useId } from 'react'
import { maxBankAccounts } from '../../domain/store.ts'
import {
  bankAccountLimits,
  emptyBankAccount,
  typedNib,
  type BankAccountEntry,
} from '../../domain/storeSettings.ts'
import { Icon } from '../../ui/Icon.tsx'
import '../../ui/Control.css'
import './stores.css'

/**
 * The caller owns the list: a change shows only when it comes back through accounts.
 */
export interface BankAccountsEditorProps {
  accounts: readonly BankAccountEntry[]
  /**
   * Gets a new array for each edit, addition or removal; the one passed in is not changed.
   */
  onChange: (accounts: BankAccountEntry[]) => void
}

/**
 * An empty list draws no card, only the add button and the note. The editor does not empty a list
 * itself, since the remove button needs more than one account.
 */
export function BankAccountsEditor({ accounts, onChange }: BankAccountsEditorProps) {
  // A prefix of its own for each editor, so the input ids stay distinct when several are on one
  // page.
  const ids = useId()
  // Copies only the entry at the index and merges the fields over it: edit(1, { bank: 'BCA' }) on
  // two accounts keeps the first object as it is and the second one's nib and account.
  const edit = (index: number, fields: Partial<BankAccountEntry>) =>
    onChange(accounts.map((entry, at) => (at === index ? { ...entry, ...fields } : entry)))
  return (
    <div className="rv-bank-accounts">
      {accounts.map((entry, index) => {
        // Counts from 1 for titles, labels and ids, while edits and removals use index. Both are
        // positions, not identities: after the first of two accounts is removed, the second is
        // drawn as "Conta 1" under key 0. Its fields still show the right values because they are
        // controlled by the entry.
        const n = index + 1
        return (
          <fieldset key={index} className="rv-bank-account">
            <legend className="rv-bank-account__head">
              <span>Conta {n}</span>
            </legend>
            {accounts.length > 1 ? (
              <button
                type="button"
                className="rv-bank-account__remove"
                aria-label={`Remover conta ${n}`}
                onClick={() => onChange(accounts.filter((_entry, at) => at !== index))}
              >
                <Icon name="trash" size={16} />
              </button>
            ) : null}
            <input
              id={`${ids}-bank-${n}`}
              className="rv-control"
              aria-label={`Banco da conta ${n}`}
              placeholder="Banco (ex.: Caixa Económica)"
              maxLength={bankAccountLimits.bank}
              value={entry.bank}
              onChange={(event) => edit(index, { bank: event.target.value })}
            />
            <input
              id={`${ids}-nib-${n}`}
              className="rv-control"
              aria-label={`NIB da conta ${n}`}
              placeholder="NIB (21 dígitos)"
              inputMode="numeric"
              maxLength={bankAccountLimits.nib}
              value={entry.nib}
              onChange={(event) => edit(index, { nib: typedNib(event.target.value) })}
            />
            <input
              id={`${ids}-account-${n}`}
              className="rv-control"
              aria-label={`Número de conta ${n}`}
              placeholder="Número de conta (opcional)"
              maxLength={bankAccountLimits.account}
              value={entry.account}
              onChange={(event) => edit(index, { account: event.target.value })}
            />
          </fieldset>
        )
      })}
      {accounts.length < maxBankAccounts ? (
        <button
          type="button"
          className="rv-store-link-button"
          onClick={() => onChange([...accounts, emptyBankAccount()])}
        >
          <Icon name="plus" size={16} /> Adicionar outra conta
        </button>
      ) : null}
      <p className="rv-store-note">
        O Cliente vê estas contas ao escolher transferência e paga os produtos à loja. Ao Entregador
        paga só o frete.
      </p>
    </div>
  )
}
