// The manager's full history: every order of the company, archived ones too, with its
// real profit, and the card that archives a chosen part of it.
import type { HistoryRequest } from '../../domain/historyArchive.ts'
import type { Order } from '../../domain/order.ts'
import { PageFrame } from '../../ui/PageFrame.tsx'
import { HistoryCleanupCard, type NamedPerson } from './HistoryCleanupCard.tsx'
import type { ManagerNotify } from './managerNotify.ts'
import { OrderProfitTable } from './OrderProfitTable.tsx'
import type { ProfitOf } from './realProfit.ts'
import './ManagerHistory.css'

export interface ManagerHistoryPageProps {
  /** Every scope order, archived or not, newest first. */
  orders: readonly Order[]
  profitOf: ProfitOf
  drivers: readonly NamedPerson[]
  clients: readonly NamedPerson[]
  compact: boolean
  onClearHistory: (request: HistoryRequest) => Promise<boolean>
  onNotify: ManagerNotify
}

export function historyFooter(count: number): string {
  return `${count} ${count === 1 ? 'pedido' : 'pedidos'} no histórico`
}

export function ManagerHistoryPage({
  orders,
  profitOf,
  drivers,
  clients,
  compact,
  onClearHistory,
  onNotify,
}: ManagerHistoryPageProps) {
  return (
    <PageFrame title="Histórico completo" hint="Todos os pedidos anteriores — arquivar ou apagar.">
      <div className="rv-history">
        <OrderProfitTable
          orders={orders}
          profitOf={profitOf}
          footer={historyFooter(orders.length)}
          compact={compact}
        />
        <HistoryCleanupCard
          drivers={drivers}
          clients={clients}
          onClearHistory={onClearHistory}
          onNotify={onNotify}
        />
      </div>
    </PageFrame>
  )
}
