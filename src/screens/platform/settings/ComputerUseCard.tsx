// "Uso no computador": whether the phone roles may open on a computer.
import { Card } from '../../../ui/Card.tsx'

/**
 * `onChange` receives the wanted new state, not a click event.
 */
export interface ComputerUseCardProps {
  enabled: boolean
  onChange: (enabled: boolean) => void
}

/**
 * Keeps no state of its own: the click reports the opposite of `enabled`, and the text, button
 * label and button style change only when the parent passes the new value back. With `enabled`
 * true, the button reads "Desativar" and sends false.
 */
export function ComputerUseCard({ enabled, onChange }: ComputerUseCardProps) {
  return (
    <Card title="Uso no computador" icon="dashboard">
      <div className="rv-settings__state-row">
        <p className="rv-settings__state">
          Estado: <strong>{enabled ? 'Ativo' : 'Desativado'}</strong>
        </p>
        <button
          type="button"
          className={
            enabled
              ? 'rv-backup__button rv-backup__button--danger'
              : 'rv-backup__button rv-backup__button--primary'
          }
          onClick={() => onChange(!enabled)}
        >
          {enabled ? 'Desativar' : 'Ativar'}
        </button>
      </div>
      <p className="rv-backup__text">
        Cliente, Entregador, Gerente e Dono da loja são pensados para telemóvel. Ativo: abrem também
        no computador, numa moldura com tamanho de telemóvel. O Admin e a Administração das lojas
        usam sempre o computador.
      </p>
    </Card>
  )
}
