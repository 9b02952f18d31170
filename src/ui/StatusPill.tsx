import { orderStatusInfo } from '../domain/orderStatus.ts'
import './StatusPill.css'

export interface StatusPillProps {
  status: unknown
  archived?: boolean
}

/** The order's status in its tone; an archived order shows "Arquivado" instead. */
export function StatusPill({ status, archived = false }: StatusPillProps) {
  if (archived) return <span className="rv-status rv-status--muted">Arquivado</span>
  const info = orderStatusInfo(status)
  return <span className={`rv-status rv-status--${info.tone}`}>{info.label}</span>
}
