// "Zona de perigo": clearing the operational data or resetting the platform, each
// only after typing "APAGAR".
import { useState } from 'react'
import { Card } from '../../../ui/Card.tsx'
import type { BackupOperations } from './backupOperations.ts'
import { backupTexts, confirmsErase } from './backupPageTexts.ts'
import type { PlatformNotify } from './notify.ts'

/**
 * Also the key of the texts below: a new kind of erasing needs an entry there, a button in the
 * list and a branch in run.
 */
type Erase = 'clear' | 'reset'

/**
 * The name labels both the button and the confirmation, the effect is shown before the typing, and
 * done is the notice after success.
 */
const eraseTexts: Record<Erase, { name: string; effect: string; done: string }> = {
  clear: {
    name: 'Limpar dados globais',
    effect:
      'Apaga todos os pedidos, custos, mensagens de suporte e registos. Contas, zonas e lojas ficam.',
    done: backupTexts.cleared,
  },
  reset: {
    name: 'Reset total da plataforma',
    effect:
      'Apaga tudo: pedidos, zonas, lojas, produtos e TODAS as contas (incluindo os logins), exceto a sua conta de Admin.',
    done: backupTexts.reset,
  },
}

export interface DangerZoneCardProps {
  operations: Pick<BackupOperations, 'clearOperationalData' | 'resetSystem'>
  onNotify: PlatformNotify
}

export function DangerZoneCard({ operations, onNotify }: DangerZoneCardProps) {
  // Null shows the two choices; a value shows the confirmation for that action in their place, so
  // only one can be pending.
  const [open, setOpen] = useState<Erase | null>(null)
  const [typed, setTyped] = useState('')
  // Disables both buttons during the request, so it cannot be sent twice or the panel cancelled
  // under it.
  const [running, setRunning] = useState(false)

  // The typed word must be emptied here because Cancelar only closes the panel. Without this,
  // APAGAR typed for the clearing and then cancelled would already unlock the total reset.
  const start = (erase: Erase) => {
    setOpen(erase)
    setTyped('')
  }
  // Reached only through the button that confirmsErase unlocks; the word is not checked again
  // here.
  const run = async (erase: Erase) => {
    setRunning(true)
    const result =
      erase === 'clear' ? await operations.clearOperationalData() : await operations.resetSystem()
    setRunning(false)
    // A refusal leaves the panel open with the word still typed, so the same action can be tried
    // again at once.
    if (!result.ok) {
      onNotify(result.message, 'error')
      return
    }
    // Back to the two choices, so another run needs a new choice and the word typed again.
    setOpen(null)
    setTyped('')
    onNotify(eraseTexts[erase].done, 'success')
  }

  return (
    <Card title="Zona de perigo" icon="alert" tone="red">
      {open === null ? (
        <div className="rv-backup__row">
          {(['clear', 'reset'] as const).map((erase) => (
            <button
              key={erase}
              type="button"
              className="rv-backup__button rv-backup__button--danger"
              onClick={() => start(erase)}
            >
              {eraseTexts[erase].name}
            </button>
          ))}
        </div>
      ) : (
        <div className="rv-backup__confirm" role="group" aria-label={eraseTexts[open].name}>
          <strong>{eraseTexts[open].name}</strong>
          <p className="rv-backup__text">{eraseTexts[open].effect}</p>
          <label className="rv-backup__label">
            Escreva APAGAR para confirmar
            <input
              className="rv-control"
              value={typed}
              autoComplete="off"
              onChange={(event) => setTyped(event.target.value)}
            />
          </label>
          <div className="rv-backup__row">
            <button
              type="button"
              className="rv-backup__button"
              disabled={running}
              onClick={() => setOpen(null)}
            >
              Cancelar
            </button>
            <button
              type="button"
              className="rv-backup__button rv-backup__button--danger"
              disabled={running || !confirmsErase(typed)}
              onClick={() => void run(open)}
            >
              {running ? 'A apagar…' : 'Apagar agora'}
            </button>
          </div>
        </div>
      )}
      <p className="rv-backup__note">Ações irreversíveis — descarregue um backup antes.</p>
    </Card>
  )
}
