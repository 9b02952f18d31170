// The manager's save of his company's average costs per delivery: the shell's record
// changes at once, the company's own document is written, and the activity log says who
// changed them. A failed write has no message of its own: the store reports lost writes.
import type { AverageCosts } from '../../../domain/costs.ts'
import type { RecordInput } from '../../../backend/storeRecord.ts'
import type { CurrentUser } from '../../session/derived.ts'
import type { SessionEvent } from '../../session/sessionEvents.ts'

export interface AverageCostsPorts {
  dispatch(event: SessionEvent): void
  logActivity(event: string, detail: string): void
  saveCompanyCosts(managerId: string, costs: RecordInput): Promise<boolean>
  currentUser(): CurrentUser | null
}

/** True when the store took the write; false without a manager or when it failed. */
export async function saveAverageCosts(
  ports: AverageCostsPorts,
  costs: AverageCosts,
): Promise<boolean> {
  const user = ports.currentUser()
  if (!user || user.role !== 'admin') return false
  const record = { ...costs }
  ports.dispatch({ type: 'dataDelivered', key: 'companyCosts', value: record })
  const saved = ports.saveCompanyCosts(user.id, record).catch(() => false)
  ports.logActivity('preços guardados', `Custos médios atualizados por ${user.name || 'Sistema'}`)
  return saved
}
