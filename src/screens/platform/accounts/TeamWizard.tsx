// The platform administrator's new delivery company in four steps: what the person will
// do, the company, the person, the drivers; then the accounts are made one after another
// and the summary shows each phone and provisional password once, with a copy of them all.
import { useEffect, useId, useRef, useState, type ReactNode } from 'react'
import { cities } from '../../../domain/cities.ts'
import { makeProvisionalPassword } from '../../../domain/provisionalPassword.ts'
import type { User } from '../../../domain/user.ts'
import { Icon } from '../../../ui/Icon.tsx'
import { IconButton } from '../../../ui/IconButton.tsx'
import { PhoneField } from '../../../ui/PhoneField.tsx'
import { TextField } from '../../../ui/TextField.tsx'
import type { AdminNotify } from '../zones/notify.ts'
import {
  createTeam,
  driverRefusal,
  emptyWizard,
  existingManager,
  stepRefusal,
  stepTitles,
  summaryText,
  type SaveAccount,
  type SummaryEntry,
  type WizardData,
  type WizardDriver,
  type WizardStep,
} from './teamWizard.ts'
import '../../../ui/Control.css'
import './TeamWizard.css'

/**
 * What the wizard needs from the screen around it. It keeps its own draft and reaches the outside
 * only through these callbacks.
 */
export interface TeamWizardProps {
  /**
   * The accounts already known, used to refuse a step or a driver and to recognise a manager by
   * his phone.
   */
  users: readonly User[]
  /**
   * Handed on to `createTeam`, which saves the accounts through it; its refusal message can end up
   * in the wizard's alert.
   */
  onSaveUser: SaveAccount
  onNotify: AdminNotify
  /**
   * Called by the close button, by Cancelar on step 1 and by Concluir on the summary. The wizard
   * does not hide itself, so the parent has to unmount it.
   */
  onClose: () => void
  /** When given, step 1 offers a plain client account instead. */
  onClientAccount?: () => void
  /** Writes the text to the clipboard; false when it refused. */
  copyText: (text: string) => Promise<boolean>
}

/**
 * `as const` keeps each `value` a literal type, so a clicked choice can be stored as the draft's
 * position without a cast.
 */
const positions = [
  {
    value: 'empresario',
    title: 'Gerir e entregar',
    text: 'Tem a sua empresa e trabalha por conta própria. Entrega e gere os seus Entregadores. Cargo: Entregador/Gerente.',
  },
  {
    value: 'gerente',
    title: 'Só gerir',
    text: 'Gere os Entregadores da empresa, sem entregar. Cargo: Gerente.',
  },
] as const

/**
 * Draws the outcome of a run. Each entry is told apart by the property it carries: `password` for
 * a new account, else `note`, else `error`. One list can therefore mix accounts that were made
 * with ones that failed, and the failed ones still show their label and phone.
 */
function Summary({
  summary,
  onCopy,
  onDone,
}: {
  summary: readonly SummaryEntry[]
  onCopy: () => void
  onDone: () => void
}) {
  return (
    <>
      <p className="rv-wizard__hint">
        Guarde estas senhas provisórias: só aparecem agora. Cada pessoa troca a senha no Perfil.
      </p>
      <ul className="rv-wizard__summary" aria-label="Contas criadas">
        {summary.map((entry) => (
          <li key={`${entry.label}-${entry.phone}`} className="rv-wizard__entry">
            <strong>{entry.label}</strong>
            <span>{`Telefone ${entry.phone}`}</span>
            {'password' in entry ? (
              <code className="rv-wizard__password">{entry.password}</code>
            ) : 'note' in entry ? (
              <span className="rv-wizard__note">{entry.note}</span>
            ) : (
              <em className="rv-wizard__failed">{entry.error}</em>
            )}
          </li>
        ))}
      </ul>
      <div className="rv-wizard__buttons">
        <IconButton icon="file" onClick={onCopy}>
          Copiar tudo
        </IconButton>
        <button type="button" className="rv-wizard__primary" onClick={onDone}>
          Concluir
        </button>
      </div>
    </>
  )
}

/**
 * Holds the draft for all four steps and moves through them by form submits: steps 1 to 3 are
 * checked and advance, step 4 creates the accounts, and a filled `summary` then replaces the
 * steps. `existing` is worked out again on each render from the person's phone. It stays null
 * before step 3, so going back to the company hides its notice even though the phone is still in
 * the draft.
 */
export function TeamWizard({
  users,
  onSaveUser,
  onNotify,
  onClose,
  onClientAccount,
  copyText,
}: TeamWizardProps) {
  // Prefix for the input ids and the radio group's name, so labels and radios stay tied to this
  // wizard if the page has other fields with similar names.
  const ids = useId()
  const [step, setStep] = useState<WizardStep>(1)
  // One draft for every step. The inputs of a step are unmounted when it is left, so whatever must
  // survive Voltar has to live here.
  const [data, setData] = useState<WizardData>(emptyWizard)
  // The driver being typed, kept apart from the draft until `addDriver` accepts it. `create` sends
  // only the drivers already in `data`.
  const [driverInput, setDriverInput] = useState<WizardDriver>({ name: '', phone: '' })
  const [error, setError] = useState('')
  // True while accounts are being saved; it disables the submit button and makes `create` ignore a
  // second call.
  const [running, setRunning] = useState(false)
  // Null until a run succeeds. Its presence, not the step number, switches the dialog to the
  // summary.
  const [summary, setSummary] = useState<SummaryEntry[] | null>(null)
  // Wraps the text inputs of steps 2, 3 and 4. Step 1 does not attach it, so it is null there.
  const firstField = useRef<HTMLDivElement>(null)
  // A manager who already has the phone: the drivers join his company (a run finished later).
  const existing = step >= 3 ? existingManager(users, data.person.phone) : null

  // Moves the focus to the first input of the step just shown. It depends on `step` alone, so
  // typing or adding a driver does not pull the focus away.
  useEffect(() => {
    firstField.current?.querySelector('input')?.focus()
  }, [step])

  // Merges the changed fields into the company and leaves the rest of the draft alone. Updating
  // from `current` keeps an earlier change that has not been rendered yet.
  const setCompany = (fields: Partial<WizardData['company']>) =>
    setData((current) => ({ ...current, company: { ...current.company, ...fields } }))
  const setPerson = (fields: Partial<WizardData['person']>) =>
    setData((current) => ({ ...current, person: { ...current.person, ...fields } }))

  // Moves the typed driver into the draft, or shows why it can't be. On a refusal the inputs keep
  // their text so it can be corrected.
  const addDriver = () => {
    setError('')
    // The name is trimmed before the check, so the text that is checked is also the text that is
    // stored: " Rui Gomes " becomes "Rui Gomes".
    const driver = { name: driverInput.name.trim(), phone: driverInput.phone }
    const refusal = driverRefusal(driver, data, users)
    if (refusal) {
      setError(refusal)
      return
    }
    // The list on step 4 uses the phone as its key and removes by phone, so two drivers sharing
    // one would also be removed together.
    setData((current) => ({ ...current, drivers: [...current.drivers, driver] }))
    setDriverInput({ name: '', phone: '' })
  }

  // Runs the creation from step 4. A refusal leaves the step and the draft as they were, so the
  // administrator can go back, change the phone and submit again.
  const create = async () => {
    if (running) return
    setRunning(true)
    setError('')
    // The password maker is passed as a function, so a new password can be drawn for each account
    // instead of one being shared. `existing` is the manager the drivers should join, or null when
    // the person is new.
    const result = await createTeam(data, onSaveUser, () => makeProvisionalPassword(), existing)
    setRunning(false)
    if (!result.ok) {
      setError(result.message)
      return
    }
    // A successful result can still hold entries with an error; the summary shows those beside the
    // accounts that were made.
    setSummary(result.summary)
  }

  // Handles each submit of the form, from the button or from Enter. The order of the checks
  // matters: `step` is still 4 once the summary is showing, so testing the step first would start
  // a second creation instead of closing.
  const submit = () => {
    if (summary) {
      onClose()
      return
    }
    // Step 4 leaves here, before the step check and the increment below, so an empty driver list
    // goes straight to creation.
    if (step === 4) {
      void create()
      return
    }
    // Clears the previous refusal first, so a step that now passes does not carry its old alert to
    // the next one.
    setError('')
    const refusal = stepRefusal(step, data, users)
    if (refusal) {
      setError(refusal)
      return
    }
    // Adding to a step gives a plain number, hence the cast. It holds because step 4 has already
    // returned: the result is 2, 3 or 4.
    setStep((step + 1) as WizardStep)
  }

  // Copies the whole summary as one text and reports the outcome as a notice; the summary stays
  // open either way, so the passwords can still be read or copied again.
  const copyAll = async () => {
    if (!summary) return
    // A rejected write is turned into false, so a clipboard that throws and one that refuses both
    // end in the same warning.
    const copied = await copyText(summaryText(summary)).catch(() => false)
    if (copied) onNotify('Copiado.', 'success')
    else onNotify('Não foi possível copiar.', 'warning')
  }

  // Only the current step's inputs are built. They are all controlled from `data` or
  // `driverInput`, which is why a step that is opened again shows its earlier values.
  let fields: ReactNode
  switch (step) {
    // The radios are checked from the draft, so the highlighted card and the selected input cannot
    // disagree. The link to a client account appears only when the parent supplies a handler for
    // it.
    case 1:
      fields = (
        <div className="rv-wizard__choices" role="radiogroup" aria-label="O que vai fazer?">
          {positions.map((choice) => (
            <label
              key={choice.value}
              className={
                data.position === choice.value
                  ? 'rv-wizard__choice rv-wizard__choice--on'
                  : 'rv-wizard__choice'
              }
            >
              <input
                type="radio"
                name={`${ids}-position`}
                value={choice.value}
                checked={data.position === choice.value}
                onChange={() => setData((current) => ({ ...current, position: choice.value }))}
              />
              <span>
                <strong>{choice.title}</strong>
                <span>{choice.text}</span>
              </span>
            </label>
          ))}
          {onClientAccount ? (
            <button type="button" className="rv-wizard__link" onClick={onClientAccount}>
              Criar conta de Cliente
            </button>
          ) : null}
        </div>
      )
      break
    // The company's fields. Each change goes through `setCompany` with just its own key, so
    // editing the NIF leaves the name, city and phone untouched.
    case 2:
      fields = (
        <div className="rv-wizard__fields" ref={firstField}>
          <TextField
            id={`${ids}-company`}
            label="Nome da empresa"
            value={data.company.name}
            placeholder="Ex: Entregas Fogo Rápido"
            autoComplete="off"
            onChange={(name) => setCompany({ name })}
          />
          <TextField
            id={`${ids}-nif`}
            label="NIF (opcional)"
            value={data.company.nif}
            inputMode="numeric"
            placeholder="Ex: 123 456 789"
            onChange={(nif) => setCompany({ nif })}
          />
          <div className="rv-wizard__select">
            <label htmlFor={`${ids}-city`}>Cidade</label>
            <select
              id={`${ids}-city`}
              className="rv-control"
              value={data.company.city}
              onChange={(event) => {
                // The event gives a plain string. Looking it up in `cities` yields the typed key
                // and ignores a value that is not in the list.
                const city = cities.find((option) => option.value === event.target.value)
                if (city) setCompany({ city: city.value })
              }}
            >
              {cities.map((city) => (
                <option key={city.value} value={city.value}>
                  {city.label}
                </option>
              ))}
            </select>
          </div>
          <PhoneField
            id={`${ids}-company-phone`}
            label="Telefone da empresa (opcional)"
            value={data.company.phone}
            placeholder="Ex: 281 12 34"
            onChange={(phone) => setCompany({ phone })}
          />
        </div>
      )
      break
    // The person's fields. The phone typed here also feeds `existing`, so the notice about a
    // manager who already has it can appear or vanish while typing.
    case 3:
      fields = (
        <div className="rv-wizard__fields" ref={firstField}>
          <TextField
            id={`${ids}-person`}
            label="Nome completo"
            value={data.person.name}
            placeholder="Ex: Maria Fonseca"
            autoComplete="off"
            onChange={(name) => setPerson({ name })}
          />
          <PhoneField
            id={`${ids}-person-phone`}
            label="Telefone"
            value={data.person.phone}
            placeholder="Ex: 991 23 45"
            onChange={(phone) => setPerson({ phone })}
          />
          <TextField
            id={`${ids}-email`}
            label="E-mail (opcional)"
            type="email"
            value={data.person.email}
            placeholder="Ex: maria@exemplo.cv"
            onChange={(email) => setPerson({ email })}
          />
        </div>
      )
      break
    // The drivers collected so far, then the inputs for the next one. The focus ref wraps only the
    // inputs, so opening this step puts the cursor in the driver's name whatever the list holds.
    case 4:
      fields = (
        <div className="rv-wizard__drivers">
          {data.drivers.length > 0 ? (
            <ul className="rv-wizard__driver-list" aria-label="Entregadores a criar">
              {data.drivers.map((driver) => (
                <li key={driver.phone} className="rv-wizard__driver">
                  <span>
                    <strong>{driver.name}</strong>
                    <span>{`Telefone ${driver.phone} · Entregador`}</span>
                  </span>
                  <button
                    type="button"
                    className="rv-wizard__remove"
                    aria-label={`Tirar ${driver.name}`}
                    onClick={() =>
                      setData((current) => ({
                        ...current,
                        drivers: current.drivers.filter((entry) => entry.phone !== driver.phone),
                      }))
                    }
                  >
                    <Icon name="close" size={18} />
                  </button>
                </li>
              ))}
            </ul>
          ) : null}
          <div className="rv-wizard__fields" ref={firstField}>
            <TextField
              id={`${ids}-driver`}
              label="Nome do Entregador"
              value={driverInput.name}
              placeholder="Ex: João Tavares"
              autoComplete="off"
              onChange={(name) => setDriverInput((current) => ({ ...current, name }))}
            />
            <PhoneField
              id={`${ids}-driver-phone`}
              label="Telefone"
              value={driverInput.phone}
              placeholder="Ex: 992 34 56"
              onChange={(phone) => setDriverInput((current) => ({ ...current, phone }))}
            />
          </div>
          <IconButton icon="plus" className="rv-wizard__add" onClick={addDriver}>
            {' Adicionar Entregador'}
          </IconButton>
          <p className="rv-wizard__hint">
            Pode saltar este passo e adicionar Entregadores mais tarde.
          </p>
        </div>
      )
      break
  }

  // The dialog is itself the form, which lets Enter in a field submit the current step.
  // `noValidate` turns off the browser's own checks, such as the one for the e-mail type, so
  // refusals come from the wizard's alert.
  return (
    <div className="rv-wizard__backdrop">
      <form
        className="rv-wizard"
        role="dialog"
        aria-modal="true"
        aria-labelledby={`${ids}-title`}
        noValidate
        onSubmit={(event) => {
          // Without this the browser would send the form and reload the page, losing the draft.
          event.preventDefault()
          submit()
        }}
      >
        <div className="rv-wizard__head">
          <h2 id={`${ids}-title`} className="rv-wizard__title">
            {summary ? 'Conta criada' : 'Nova conta de entregas'}
          </h2>
          <button type="button" className="rv-wizard__close" aria-label="Fechar" onClick={onClose}>
            <Icon name="close" size={20} />
          </button>
        </div>
        {summary ? (
          <Summary summary={summary} onCopy={() => void copyAll()} onDone={onClose} />
        ) : (
          <>
            <ol className="rv-wizard__steps" aria-hidden="true">
              {([1, 2, 3, 4] as const).map((mark) => (
                <li
                  key={mark}
                  className={
                    mark <= step ? 'rv-wizard__mark rv-wizard__mark--on' : 'rv-wizard__mark'
                  }
                />
              ))}
            </ol>
            <p className="rv-wizard__hint">{`Passo ${step} de 4 · ${stepTitles[step]}`}</p>
            {fields}
            {existing ? (
              <p className="rv-wizard__existing" role="status">
                {`Este telefone é de ${existing.name ?? 'um Gerente'}, que já gere ${existing.company?.name || 'a sua empresa'}: os Entregadores juntam-se a essa empresa.`}
              </p>
            ) : null}
            {error !== '' ? (
              <p className="rv-wizard__error" role="alert">
                {error}
              </p>
            ) : null}
            <div className="rv-wizard__buttons">
              {step === 1 ? (
                <button type="button" className="rv-wizard__secondary" onClick={onClose}>
                  Cancelar
                </button>
              ) : (
                <IconButton
                  icon="chevronLeft"
                  onClick={() => {
                    // The refusal belongs to the step being left, so it is dropped on the way
                    // back; the draft is not touched.
                    setError('')
                    // This button is drawn only from step 2 on, so the result is 1, 2 or 3 and the
                    // cast holds.
                    setStep((step - 1) as WizardStep)
                  }}
                >
                  {' Voltar'}
                </IconButton>
              )}
              <button type="submit" className="rv-wizard__primary" disabled={running}>
                {running ? 'A criar…' : step === 4 ? 'Criar conta' : 'Continuar'}
              </button>
            </div>
          </>
        )}
      </form>
    </div>
  )
}
