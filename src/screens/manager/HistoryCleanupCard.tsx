// The manager's history clean-up: which part of the history to archive (all, one client,
// one driver, one day), and the action. Both actions archive: orders stay stored.
import { useId, useState } from 'react'
import type { HistoryAction, HistoryMode } from '../../domain/historyArchive.ts'
import { Card } from '../../ui/Card.tsx'
import type { ManagerNotify } from './managerNotify.ts'
import type { HistoryRequest } from '../../domain/historyArchive.ts'
import '../../ui/Control.css'
import './ManagerHistory.css'

/**
 * The least the card needs of a person: `id` is the value sent in the request, `name` is only
 * shown in the list.
 */
export interface NamedPerson {
  id: string
  name: string
}

export interface HistoryCleanupCardProps {
  drivers: readonly NamedPerson[]
  clients: readonly NamedPerson[]
  /**
   * Resolves to true when the clean-up worked. On false the card stays silent, so any failure
   * message has to come from the caller.
   */
  onClearHistory: (request: HistoryRequest) => Promise<boolean>
  onNotify: ManagerNotify
}

/**
 * Feeds both the options of the first select and the check in `modeOf`, so a mode added here is
 * offered and accepted at once.
 */
const modes: readonly { key: HistoryMode; label: string }[] = [
  { key: 'all', label: 'Todos' },
  { key: 'client', label: 'Cliente' },
  { key: 'driver', label: 'Entregador' },
  { key: 'date', label: 'Data' },
]

/**
 * A select hands back a plain string; looking it up in `modes` turns it into a `HistoryMode`
 * without a cast. Text that matches no key becomes 'all'.
 */
function modeOf(value: string): HistoryMode {
  return modes.find((mode) => mode.key === value)?.key ?? 'all'
}

export function HistoryCleanupCard({
  drivers,
  clients,
  onClearHistory,
  onNotify,
}: HistoryCleanupCardProps) {
  const ids = useId()
  const [mode, setMode] = useState<HistoryMode>('all')
  // One field shared by the person select and the date input: a person's id in the client and
  // driver modes, a day such as "2024-05-31" in the date mode, and '' for "all" or while nothing
  // is chosen.
  const [value, setValue] = useState('')
  const [action, setAction] = useState<HistoryAction>('archive')
  const [running, setRunning] = useState(false)
  const people = mode === 'client' ? clients : mode === 'driver' ? drivers : []

  const apply = async () => {
    // The button stays enabled during a request, so this check is what drops a second submit until
    // the first has been answered.
    if (running) return
    setRunning(true)
    // Sends the choices as they stood at the submit; editing the fields while the request runs
    // does not change it. An unchosen person or day goes out as ''.
    const ok = await onClearHistory({ mode, value, action })
    setRunning(false)
    if (ok) onNotify('Histórico arquivado com sucesso.', 'success')
  }

  return (
    <Card title="Arquivar ou apagar histórico">
      <p className="rv-history-card__text">
        Escolha o que limpar. Arquivar e apagar tiram os pedidos terminados das suas listas; os
        pedidos ficam guardados no histórico. Pedidos em curso não são tocados.
      </p>
      <form
        className="rv-history-card__form"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // card's state.
          event.preventDefault()
          void apply()
        }}
      >
        <label className="rv-history-card__field" htmlFor={`${ids}-mode`}>
          <span>Limpar por</span>
          <select
            id={`${ids}-mode`}
            className="rv-control"
            value={mode}
            onChange={(event) => {
              setMode(modeOf(event.target.value))
              // The old value belongs to the old mode. Going from "client" with 'c1' to "date"
              // would otherwise send 'c1' as the day.
              setValue('')
            }}
          >
            {modes.map((choice) => (
              <option key={choice.key} value={choice.key}>
                {choice.label}
              </option>
            ))}
          </select>
        </label>
        {mode === 'client' || mode === 'driver' ? (
          <label className="rv-history-card__field" htmlFor={`${ids}-who`}>
            <span>Selecionar</span>
            <select
              id={`${ids}-who`}
              className="rv-control"
              value={value}
              onChange={(event) => setValue(event.target.value)}
            >
              <option value="">Escolha</option>
              {people.map((person) => (
                <option key={person.id} value={person.id}>
                  {person.name}
                </option>
              ))}
            </select>
          </label>
        ) : null}
        {mode === 'date' ? (
          <label className="rv-history-card__field" htmlFor={`${ids}-date`}>
            <span>Data</span>
            <input
              id={`${ids}-date`}
              type="date"
              className="rv-control"
              value={value}
              onChange={(event) => setValue(event.target.value)}
            />
          </label>
        ) : null}
        <label className="rv-history-card__field" htmlFor={`${ids}-action`}>
          <span>Ação</span>
          <select
            id={`${ids}-action`}
            className="rv-control"
            value={action}
            onChange={(event) => setAction(event.target.value === 'delete' ? 'delete' : 'archive')}
          >
            <option value="archive">Arquivar</option>
            <option value="delete">Apagar</option>
          </select>
        </label>
        <button
          type="submit"
          className={
            action === 'delete'
              ? 'rv-history-card__apply rv-history-card__apply--danger'
              : 'rv-history-card__apply'
          }
        >
          Aplicar
        </button>
      </form>
    </Card>
  )
}
