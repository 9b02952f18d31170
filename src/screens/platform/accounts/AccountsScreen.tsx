// The accounts screen of the platform administrator (every account but its own) and of
// a manager (only the own company's drivers), in the desktop and the phone layout.
import { useState, type ReactNode } from 'react'
import type { RoleKey } from '../../../domain/roles.ts'
import type { Store } from '../../../domain/store.ts'
import type { User } from '../../../domain/user.ts'
import type { Zone } from '../../../domain/zone.ts'
import { IconButton } from '../../../ui/IconButton.tsx'
import { Metric } from '../../../ui/Metric.tsx'
import { PageFrame } from '../../../ui/PageFrame.tsx'
import { useScreenFrame } from '../../../ui/screenFrame.ts'
import { AccountCardList } from './AccountCardList.tsx'
import { AccountEditor } from './AccountEditor.tsx'
import {
  accountFormOf,
  accountSubmission,
  emptyAccountForm,
  isAccountFormValid,
  type AccountFormRecord,
  type AccountSubmission,
  type FixedAdmin,
} from './accountForm.ts'
import {
  baseAccounts,
  countOf,
  deleteQuestion,
  filtersFor,
  inactiveCount,
  narrowAccounts,
  phoneHint,
  responsibleManagerName,
  tableFooter,
  type RoleFilter,
} from './accountList.ts'
import { AccountTable } from './AccountTable.tsx'
import type { AdminNotify } from '../zones/notify.ts'
import './AccountsScreen.css'

/**
 * Runs the list, the account form and the deletion for both kinds of administrator, with
 * fixedAdmin deciding which one it is. Users are reduced to a base set for the totals and then to
 * the rows shown, while the form lives here as one record that the editor changes through setForm.
 * Saving and deleting go to the caller's callbacks, whose outcome becomes a notice; the users
 * themselves are not changed here, so an updated list has to arrive through the props. Both
 * layouts share the same state, editor and wizard.
 */
export type AccountOutcome = { ok: true } | { ok: false; message: string }

/** What the wizard of a new team gets: close it, or go on to a plain client account. */
export interface WizardTools {
  /**
   * Closes the wizard only; the account form is left as it is.
   */
  onClose: () => void
  onCreateClient: () => void
}

export interface AccountsScreenProps {
  users: readonly User[]
  zones: readonly Zone[]
  stores?: readonly Store[]
  /**
   * The roles the form offers. Unless fixedAdmin is given, the first one is the role a new form
   * starts with.
   */
  roles: readonly RoleKey[]
  /**
   * Roles that are listed and can be filtered by, but are not passed to the editor.
   */
  extraRoles?: readonly RoleKey[]
  admins?: readonly User[]
  /**
   * The manager to whom new drivers are tied. Its mere presence switches the screen to the
   * manager's titles, metrics and hints, and turns off the type filters and the wizard.
   */
  fixedAdmin?: FixedAdmin
  onSaveUser: (account: AccountSubmission) => Promise<AccountOutcome>
  onDeleteUser: (user: User) => Promise<AccountOutcome>
  onNotify: AdminNotify
  /**
   * Must answer synchronously: a promise would count as true and the deletion would go ahead.
   */
  confirm: (question: string) => boolean
  /** The platform administrator's new-team wizard; without one "Nova conta" opens the form. */
  renderWizard?: (tools: WizardTools) => ReactNode
  /** Drawn below the desktop table. */
  extra?: ReactNode
}

export function AccountsScreen(props: AccountsScreenProps) {
  const { users, zones, roles, fixedAdmin, onNotify } = props
  const stores = props.stores ?? []
  const admins = props.admins ?? []
  const extraRoles = props.extraRoles ?? []
  const isManager = fixedAdmin !== undefined
  const { layout } = useScreenFrame()
  // Builds a blank form. An explicit role wins; otherwise a manager gets "driver" and the platform
  // its first role, so ['admin', 'driver', ...] starts with "admin". An empty role list falls back
  // to "client".
  const newForm = (role?: RoleKey) =>
    emptyAccountForm(role ?? (isManager ? 'driver' : (roles[0] ?? 'client')), fixedAdmin)

  const [form, setForm] = useState<AccountFormRecord>(() => newForm())
  const [editorOpen, setEditorOpen] = useState(false)
  const [wizardOpen, setWizardOpen] = useState(false)
  const [filter, setFilter] = useState<RoleFilter>('all')
  const [search, setSearch] = useState('')
  const [saving, setSaving] = useState(false)
  const [deletingId, setDeletingId] = useState<string | null>(null)

  const scope = { roles, extraRoles }
  const base = baseAccounts(users, scope)
  // Filter and search narrow only the rows. The metrics and the footer's total keep using base, so
  // choosing "Donos" can show 1 of 5 accounts while the total stays at 5.
  const rows = narrowAccounts(base, filter, search)
  const filters = isManager ? [] : filtersFor(scope)
  // A manager's own record is not among his drivers; the administrator holds every account.
  const managers = fixedAdmin ? [fixedAdmin, ...users] : users
  // Looks the name up in the records instead of using the driver's stored adminName, which may
  // hold the company's label.
  const managerOf = (driver: User) => responsibleManagerName(driver, managers)

  // Fills the form before opening it, replacing whatever an earlier, closed edit left behind.
  const openEdit = (user: User) => {
    setForm(accountFormOf(user, roles, fixedAdmin))
    setEditorOpen(true)
  }
  const openNew = () => {
    // Both conditions are needed: a manager goes straight to the form even if a wizard is
    // supplied, and so does a platform screen without one.
    if (!isManager && props.renderWizard) {
      setWizardOpen(true)
      return
    }
    setForm(newForm())
    setEditorOpen(true)
  }

  // Sends the form and reports the result. The form is reset and closed only on success; after a
  // refusal it stays open with what was typed, so the user can correct it and try again.
  const submit = async () => {
    if (saving) return
    if (!isAccountFormValid(form)) {
      onNotify('Preencha os dados obrigatórios da conta.', 'warning')
      return
    }
    setSaving(true)
    // The fixed manager, the manager list and the zones go along because the form record alone is
    // not what the caller receives; accountSubmission builds that from all of them.
    const result = await props.onSaveUser(accountSubmission(form, { fixedAdmin, admins, zones }))
    setSaving(false)
    if (!result.ok) {
      onNotify(result.message, 'error')
      return
    }
    // An empty id marks a new account, which decides between the two notices. The form value is
    // the one that was submitted, as it belongs to the render in which this call began.
    onNotify(
      form.id !== '' ? 'Utilizador atualizado com sucesso.' : 'Conta criada com sucesso.',
      'success',
    )
    setForm(newForm())
    setEditorOpen(false)
  }

  const remove = async (user: User) => {
    // The running deletion is checked first, so a second click, even on another row, does not
    // raise a question while one is in progress. Declining ends here, before any state changes.
    if (deletingId !== null || !props.confirm(deleteQuestion(user.role))) return
    setDeletingId(user.id)
    const result = await props.onDeleteUser(user)
    setDeletingId(null)
    if (result.ok) onNotify('Utilizador excluído com sucesso.', 'success')
    else onNotify(result.message, 'error')
  }

  const title = isManager ? 'Entregadores' : 'Utilizadores'
  const editor = editorOpen ? (
    <AccountEditor
      form={form}
      onChange={setForm}
      roles={roles}
      admins={admins}
      zones={zones}
      isManager={isManager}
      layout={layout}
      busy={saving}
      onSubmit={() => void submit()}
      onClose={() => setEditorOpen(false)}
    />
  ) : null
  const wizard =
    wizardOpen && props.renderWizard
      ? props.renderWizard({
          onClose: () => setWizardOpen(false),
          // Replaces the wizard with the form in one step. The form is rebuilt with the client
          // role, as it may still hold an earlier edit or the default role.
          onCreateClient: () => {
            setWizardOpen(false)
            setForm(newForm('client'))
            setEditorOpen(true)
          },
        })
      : null

  // The phone layout shows cards in place of the table and leaves out the metrics and props.extra.
  // The filter choices go to the card list, which takes over the part of the chips.
  if (layout === 'mobile') {
    return (
      <PageFrame
        title={title}
        hint={phoneHint(rows.length, isManager)}
        search={search}
        onSearch={setSearch}
        searchPlaceholder="Procurar por nome ou telefone"
      >
        <AccountCardList
          cards={rows}
          stores={stores}
          filters={filters}
          filter={filter}
          onFilter={setFilter}
          isManager={isManager}
          busyId={deletingId}
          managerOf={managerOf}
          onEdit={openEdit}
          onDelete={(user) => void remove(user)}
          onNew={openNew}
        />
        {editor}
        {wizard}
      </PageFrame>
    )
  }

  return (
    <PageFrame
      title={title}
      {...(isManager ? { hint: 'Só os seus Entregadores — contas criadas por você.' } : {})}
      search={search}
      onSearch={setSearch}
      searchPlaceholder="Procurar nome ou telefone"
      action={
        <IconButton icon="plus" variant="primary" onClick={openNew}>
          {' Nova conta'}
        </IconButton>
      }
    >
      {filters.length > 0 ? (
        <div className="rv-account-chips" role="group" aria-label="Filtrar por tipo">
          {filters.map((choice) => (
            <button
              key={choice.key}
              type="button"
              className="rv-account-chip"
              aria-pressed={choice.key === filter}
              onClick={() => setFilter(choice.key)}
            >
              {choice.chip}
            </button>
          ))}
        </div>
      ) : null}
      <div className="rv-account-metrics">
        {isManager ? (
          <>
            <Metric label="Entregadores" value={base.length} sub="Da sua empresa" />
            <Metric
              label="Ativos"
              value={base.length - inactiveCount(base)}
              sub="Podem aceitar pedidos"
              tone="green"
            />
            <Metric label="Inativos" value={inactiveCount(base)} sub="Conta desativada" />
          </>
        ) : (
          <>
            <Metric label="Total de contas" value={base.length} sub="Todas as cidades" />
            <Metric
              label="Gerentes"
              value={countOf(base, 'admin')}
              sub="Um por cidade"
              tone="amber"
            />
            <Metric
              label="Entregadores"
              value={countOf(base, 'driver')}
              sub="Com ou sem empresa"
              tone="green"
            />
            <Metric label="Clientes" value={countOf(base, 'client')} sub="Registo próprio" />
          </>
        )}
      </div>
      <AccountTable
        rows={rows}
        stores={stores}
        footer={tableFooter(rows.length, base.length, isManager)}
        busyId={deletingId}
        managerOf={managerOf}
        onEdit={openEdit}
        onDelete={(user) => void remove(user)}
      />
      {props.extra}
      {editor}
      {wizard}
    </PageFrame>
  )
}
