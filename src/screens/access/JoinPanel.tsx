// The fold-out answer to people who want to work with the system: drivers do not sign
// themselves up, and support is one tap away.
import { useId, useState } from 'react'
import { outcomeTexts } from './accessTexts.ts'
import type { Notify } from './accessCallbacks.ts'

/**
 * A toggle button shows or hides a panel with two choices, and the open flag is the one piece of
 * state kept here. The driver choice opens no form: it sends the fixed driverJoin text through
 * onNotify with the tone 'info'. The support choice hands control to the parent through
 * onContactSupport. Neither choice folds the panel again; that takes another press of the toggle.
 */
export interface JoinPanelProps {
  onNotify: Notify
  onContactSupport: () => void
}

export function JoinPanel({ onNotify, onContactSupport }: JoinPanelProps) {
  const [open, setOpen] = useState(false)
  // The id ties the toggle's aria-controls to the panel and differs per mounted instance. The
  // panel stays in the page while closed, merely hidden, so the reference resolves in both states.
  const panelId = useId()
  return (
    <div className="rv-join">
      <button
        type="button"
        className="rv-access__link rv-join__toggle"
        aria-expanded={open}
        aria-controls={panelId}
        onClick={() => setOpen((shown) => !shown)}
      >
        Quer fazer parte do Ruvela?
      </button>
      <div id={panelId} className="rv-join__panel" hidden={!open}>
        <p className="rv-join__lead">Escolha a opção que corresponde à sua atividade.</p>
        <button
          type="button"
          className="rv-join__choice"
          onClick={() => onNotify(outcomeTexts.driverJoin, 'info')}
        >
          <span className="rv-join__choice-title">Aderir como Entregador</span>
          <span className="rv-join__choice-line">
            Entregue produtos e encomendas de vários tipos.
          </span>
        </button>
        <button type="button" className="rv-join__choice" onClick={onContactSupport}>
          <span className="rv-join__choice-title">Contactar o suporte</span>
          <span className="rv-join__choice-line">
            Fale connosco e obtenha ajuda para qualquer problema.
          </span>
        </button>
      </div>
    </div>
  )
}
