// The account form, a modal dialog: the fields follow the role, and the submit button
// stays disabled (and busy while sending) until the record is valid, with a line under
// it naming what is still missing.
import { useEffect, useId, type ReactElement } from 'react'
import { cities } from '../../../domain/cities.ts'
import { isRoleKey, roleLabel, type RoleKey } from '../../../domain/roles.ts'
import type { User } from '../../../domain/user.ts'
import type { Zone } from '../../../domain/zone.ts'
import { Badge } from '../../../ui/Badge.tsx'
import { PasswordField } from '../../../ui/PasswordField.tsx'
import { PhoneField } from '../../../ui/PhoneField.tsx'
import { TextField } from '../../../ui/TextField.tsx'
import { SubmitHint } from '../../../ui/SubmitHint.tsx'
import { accountFormMissingLine, companyLabel, type AccountFormRecord } from './accountForm.ts'
import '../../../ui/Control.css'

/**
 * The parent owns the record: the editor shows `form`, reports each change through `onChange` and
 * keeps no copy, so a change the parent doesn't store is lost on the next render.
 */
export interface AccountEditorProps {
  /**
   * An empty `id` means a new account; any other value means editing an existing one.
   */
  form: AccountFormRecord
  /**
   * Receives the complete next record, not just the changed fields.
   */
  onChange: (form: AccountFormRecord) => void
  /**
   * The roles on offer, used by both the type select and the chips of the phone layout.
   */
  roles: readonly RoleKey[]
  /**
   * Fills the company select of a driver and supplies the company name shown beside the active
   * checkbox.
   */
  admins: readonly User[]
  /**
   * May cover several cities; the editor narrows them to the chosen one.
   */
  zones: readonly Zone[]
  /** A manager's screen: the role is fixed to driver and the company to the manager. */
  isManager: boolean
  /**
   * Besides the CSS class, `mobile` adds the role chips above the fields, except on a manager's
   * screen.
   */
  layout: 'mobile' | 'web'
  /**
   * Disables the submit button only; the fields and the ways of closing the dialog keep working.
   */
  busy: boolean
  onSubmit: () => void
  onClose: () => void
}

/**
 * Picks the hint under the role chips; a role other than `driver` and `admin` gets the client
 * text.
 */
function roleHint(role: RoleKey): string {
  if (role === 'driver') return 'O Entregador pertence a uma empresa.'
  if (role === 'admin')
    return 'Gere os Entregadores da empresa. Em Entregador/Gerente, também entrega.'
  return 'O Cliente cria os próprios pedidos.'
}

export function AccountEditor(props: AccountEditorProps) {
  const { form, onChange, roles, admins, zones, isManager, layout, busy, onClose } = props
  // One prefix for all element ids, so labels, the title and the missing line point at the right
  // elements even if another form is on the page.
  const ids = useId()
  const isEdit = form.id !== ''
  // Merges into the `form` of the current render. Two calls in one event would both start from the
  // same record, and the second would drop the first one's change, so fields that change together
  // must go into a single call.
  const set = (fields: Partial<AccountFormRecord>) => onChange({ ...form, ...fields })
  // Only a driver belongs to a company through `adminId`, so choosing another role clears the id
  // and the name in the same step. A driver of company `a1` switched to client ends with both
  // empty, while the other fields keep what was typed.
  const chooseRole = (role: RoleKey) =>
    set(role === 'driver' ? { role } : { role, adminId: '', adminName: '' })
  // Undefined when no company is chosen, which shows the driver as working on his own.
  const chosenAdmin = admins.find((admin) => admin.id === form.adminId)
  // Only the zones of the chosen city are offered to a client, so the list changes as soon as the
  // city does.
  const cityZones = zones.filter((zone) => zone.city === form.city)
  // An empty text means the record is complete. The same value disables the button, links it to
  // the hint for screen readers and fills the hint, so the three can't disagree.
  const missingLine = accountFormMissingLine(form)

  // Listening on the document makes Escape work wherever the focus is. The cleanup must remove the
  // same `onKey` that was added, or a closed dialog would go on calling `onClose`. A parent
  // passing a new `onClose` on each render makes the listener be swapped each time, which keeps it
  // current.
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose()
    }
    document.addEventListener('keydown', onKey)
    return () => document.removeEventListener('keydown', onKey)
  }, [onClose])

  // One place in the grid, filled according to the role: nothing for a manager, the choice of
  // cargo for an admin, a fixed entry for a driver and the type select for the rest. The function
  // runs at once on every render, which lets each case return early.
  const typeField = (() => {
    if (isManager) return null
    if (form.role === 'admin') {
      // The select hands back plain text, so the change handler maps everything except
      // `empresario` to `gerente`; the record can only hold one of the two.
      return (
        <SelectField id={`${ids}-cargo`} label="Cargo">
          <select
            id={`${ids}-cargo`}
            className="rv-control"
            value={form.cargo}
            onChange={(event) =>
              set({ cargo: event.target.value === 'empresario' ? 'empresario' : 'gerente' })
            }
          >
            <option value="gerente">Gerente (só gere)</option>
            <option value="empresario">Entregador/Gerente (gere e entrega)</option>
          </select>
        </SelectField>
      )
    }
    if (form.role === 'driver') {
      // Display only: a single option in a disabled select, so it never calls `onChange`.
      return (
        <SelectField id={`${ids}-cargo`} label="Cargo">
          <select id={`${ids}-cargo`} className="rv-control" value="driver" disabled>
            <option value="driver">Entregador</option>
          </select>
        </SelectField>
      )
    }
    // In this select the type can be picked only while creating; for an existing account it is
    // disabled.
    return (
      <SelectField id={`${ids}-type`} label="Tipo">
        <select
          id={`${ids}-type`}
          className="rv-control"
          value={form.role}
          disabled={isEdit}
          onChange={(event) => {
            // The value arrives as plain text. The check narrows it to a role key, and any other
            // text is ignored instead of reaching the record.
            if (isRoleKey(event.target.value)) chooseRole(event.target.value)
          }}
        >
          {roles.map((role) => (
            <option key={role} value={role}>
              {roleLabel(role)}
            </option>
          ))}
        </select>
      </SelectField>
    )
  })()

  return (
    <div
      className="rv-account-editor__backdrop"
      data-testid="account-editor-backdrop"
      onClick={(event) => {
        // Clicks inside the dialog bubble up to the backdrop as well. Comparing the two targets
        // closes only on a click on the backdrop itself; without it, clicking a field would close
        // the form.
        if (event.target === event.currentTarget) onClose()
      }}
    >
      <div
        className={`rv-account-editor rv-account-editor--${layout}`}
        role="dialog"
        aria-modal="true"
        aria-labelledby={`${ids}-title`}
      >
        <div className="rv-account-editor__head">
          <h2 id={`${ids}-title`} className="rv-account-editor__title">
            {isEdit ? 'Editar conta' : 'Nova conta'}
          </h2>
          <Badge tone="amberSoft">{`Tipo: ${roleLabel(form.role)}`}</Badge>
        </div>
        <form
          className="rv-account-editor__form"
          noValidate
          onSubmit={(event) => {
            // Stops the browser from sending the form and reloading the page. Since `noValidate`
            // also turns off the browser's own messages, the missing line is what tells the user
            // what to fill in. Pressing Enter in a field arrives here too, but browsers block that
            // while the submit button is disabled.
            event.preventDefault()
            props.onSubmit()
          }}
        >
          {layout === 'mobile' && !isManager ? (
            <div className="rv-account-chips" role="group" aria-label="Tipo de conta">
              {roles.map((role) => (
                <button
                  key={role}
                  type="button"
                  className="rv-account-chip"
                  aria-pressed={form.role === role}
                  onClick={() => chooseRole(role)}
                >
                  {roleLabel(role)}
                </button>
              ))}
            </div>
          ) : null}
          <p className="rv-account-editor__hint">{roleHint(form.role)}</p>
          <div className="rv-account-editor__grid">
            <TextField
              id={`${ids}-name`}
              label="Nome"
              value={form.name}
              placeholder="Ex: Maria Fonseca"
              autoComplete="off"
              onChange={(name) => set({ name })}
            />
            <PhoneField
              id={`${ids}-phone`}
              label="Telefone"
              value={form.phone}
              placeholder="9__ __ __"
              onChange={(phone) => set({ phone })}
            />
            <TextField
              id={`${ids}-email`}
              label="E-mail"
              type="email"
              value={form.email}
              placeholder="Ex: maria@exemplo.cv"
              autoComplete="off"
              onChange={(email) => set({ email })}
            />
            <PasswordField
              id={`${ids}-password`}
              label={isEdit ? 'Nova senha (opcional)' : 'Senha provisória'}
              value={form.password}
              placeholder="Mínimo 6 caracteres"
              autoComplete="new-password"
              onChange={(password) => set({ password })}
            />
            {typeField}
            {form.role === 'driver' && !isManager ? (
              <SelectField id={`${ids}-company`} label="Empresa">
                <select
                  id={`${ids}-company`}
                  className="rv-control"
                  value={form.adminId}
                  onChange={(event) => {
                    // The option for working on his own has an empty value and matches no admin,
                    // so it clears both fields below.
                    const admin = admins.find((entry) => entry.id === event.target.value)
                    // The id and the label are written together, so the stored name belongs to the
                    // stored company.
                    set({
                      adminId: admin?.id ?? '',
                      adminName: admin ? companyLabel(admin) : '',
                    })
                  }}
                >
                  <option value="">Nenhuma · por conta própria</option>
                  {admins.map((admin) => (
                    <option key={admin.id} value={admin.id}>
                      {companyLabel(admin)}
                    </option>
                  ))}
                </select>
              </SelectField>
            ) : null}
            {form.role === 'admin' ? (
              <>
                <TextField
                  id={`${ids}-company-name`}
                  label="Nome da empresa"
                  value={form.company.name}
                  placeholder="Ex: Entregas Fogo Lda"
                  onChange={(name) => set({ company: { ...form.company, name } })}
                />
                <TextField
                  id={`${ids}-nif`}
                  label="NIF (opcional)"
                  inputMode="numeric"
                  value={form.company.nif}
                  placeholder="Ex: 123 456 789"
                  onChange={(nif) => set({ company: { ...form.company, nif } })}
                />
                <PhoneField
                  id={`${ids}-company-phone`}
                  label="Telefone da empresa"
                  value={form.company.phone}
                  placeholder="Ex: 991 23 45"
                  onChange={(phone) => set({ company: { ...form.company, phone } })}
                />
              </>
            ) : null}
            <SelectField id={`${ids}-city`} label="Cidade">
              <select
                id={`${ids}-city`}
                className="rv-control"
                value={form.city}
                onChange={(event) => {
                  // Looking the value up in `cities` gives back a known city value instead of
                  // plain text; without a match nothing changes.
                  const city = cities.find((entry) => entry.value === event.target.value)
                  // A zone belongs to one city, so the chosen zone is cleared in the same call.
                  // Otherwise the record would keep a zone that the new city's list doesn't offer.
                  if (city) set({ city: city.value, zoneId: '' })
                }}
              >
                {cities.map((city) => (
                  <option key={city.value} value={city.value}>
                    {city.label}
                  </option>
                ))}
              </select>
            </SelectField>
            {form.role === 'client' ? (
              <>
                <SelectField id={`${ids}-zone`} label="Zona">
                  <select
                    id={`${ids}-zone`}
                    className="rv-control"
                    value={form.zoneId}
                    onChange={(event) => set({ zoneId: event.target.value })}
                  >
                    <option value="">Sem zona</option>
                    {cityZones.map((zone) => (
                      <option key={zone.id} value={zone.id}>
                        {zone.name}
                      </option>
                    ))}
                  </select>
                </SelectField>
                <TextField
                  id={`${ids}-reference`}
                  label="Referência"
                  value={form.locationReference}
                  placeholder="Ex: Perto do mercado municipal"
                  onChange={(locationReference) => set({ locationReference })}
                />
              </>
            ) : null}
          </div>
          <div className="rv-account-editor__active">
            <label className="rv-account-editor__check">
              <input
                type="checkbox"
                checked={form.active}
                onChange={(event) => set({ active: event.target.checked })}
              />
              Conta ativa
            </label>
            {form.role === 'driver' && !isManager ? (
              <span className="rv-account-editor__company">
                {' Empresa: '}
                {chosenAdmin ? companyLabel(chosenAdmin) : 'nenhuma (por conta própria)'}
              </span>
            ) : null}
          </div>
          <div className="rv-account-editor__buttons">
            <button type="button" className="rv-account-button" onClick={onClose}>
              Cancelar
            </button>
            <button
              type="submit"
              className="rv-account-button rv-account-button--primary"
              disabled={busy || missingLine !== ''}
              aria-busy={busy}
              {...(missingLine !== '' ? { 'aria-describedby': `${ids}-missing` } : {})}
            >
              {isEdit ? 'Guardar conta' : 'Criar conta'}
            </button>
          </div>
          <SubmitHint id={`${ids}-missing`} text={missingLine} />
          <p className="rv-account-editor__note">
            Senha provisória — o utilizador pode manter ou trocar depois.
          </p>
        </form>
      </div>
    </div>
  )
}

/**
 * Puts a label above a select that the caller builds. The two are tied only by `id`: the caller
 * must give the same value to the select inside, or clicking the label won't focus it and screen
 * readers won't announce its name.
 */
function SelectField({
  id,
  label,
  children,
}: {
  id: string
  label: string
  /**
   * Exactly one element, the select itself.
   */
  children: ReactElement
}) {
  return (
    <div className="rv-account-editor__select">
      <label htmlFor={id}>{label}</label>
      {children}
    </div>
  )
}
