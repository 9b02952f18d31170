// The driver's phone history: finished deliveries of today, this week or this month,
// with their count and fees, and the button that hides the whole history from his view.
import { useState } from 'react'
import { formatMoney, toAmount } from '../../domain/money.ts'
import type { Order } from '../../domain/order.ts'
import { EmptyState } from '../../ui/EmptyState.tsx'
import { FinishedOrderList, FinishedOrderRow } from '../../ui/FinishedOrderList.tsx'
import { Metric } from '../../ui/Metric.tsx'
import { PageFrame } from '../../ui/PageFrame.tsx'
import { SegmentedTabs } from '../../ui/SegmentedTabs.tsx'
import {
  driverHistoryTexts,
  historyOfPeriod,
  historyShortDay,
  phoneHistoryPeriods,
  type PhoneHistoryPeriod,
} from './driverHistory.ts'
import type { DriverNotify } from './notify.ts'
import { useClearHistory, type ClearHistory, type HistoryConfirm } from './useClearHistory.ts'
import './DriverHistory.css'

/**
 * Cuts the given history down to the chosen period and feeds the same rows to the figures and to
 * the list. The list keeps cancelled orders, while the count and the fees take delivered ones
 * only. Clearing works on the whole history and not on the period in view, so its button can show
 * above an empty period.
 */
export interface DriverPhoneHistoryProps {
  history: readonly Order[]
  now: Date
  onClearHistory: ClearHistory
  onNotify: DriverNotify
  confirm: HistoryConfirm
}

export function DriverPhoneHistory({
  history,
  now,
  onClearHistory,
  onNotify,
  confirm,
}: DriverPhoneHistoryProps) {
  // Local to this mount: leaving the screen and coming back starts on the week again.
  const [period, setPeriod] = useState<PhoneHistoryPeriod>('week')
  // Asking, clearing and notifying are left to the hook, given the phone wording here; `busy`
  // disables the button meanwhile.
  const { busy, clear } = useClearHistory({
    onClearHistory,
    onNotify,
    confirm,
    question: driverHistoryTexts.phoneQuestion,
    done: driverHistoryTexts.phoneCleared,
  })
  const rows = historyOfPeriod(history, period, now)
  // With two delivered orders at 150 and 200 and one cancelled, the figures say 2 and 350 while
  // the list below has three rows.
  const delivered = rows.filter((order) => order.status === 'delivered')
  // Each fee goes through `toAmount` before it is added, and the sum starts at 0, so a period
  // without deliveries shows zero.
  const earned = delivered.reduce((sum, order) => sum + toAmount(order.deliveryFee), 0)

  return (
    <PageFrame title="Histórico" hint="Entregas concluídas.">
      <SegmentedTabs
        label="Período"
        tabs={phoneHistoryPeriods}
        value={period}
        onChange={setPeriod}
      />
      <div className="rv-driver-history__figures">
        <Metric label="Entregas" value={delivered.length} />
        <Metric label="Ganhos" value={formatMoney(earned)} tone="green" />
      </div>
      {rows.length === 0 ? (
        <EmptyState text="Sem entregas neste período" />
      ) : (
        <FinishedOrderList>
          {rows.map((order) => {
            // Whatever is not `delivered` gets the label "Cancelado", so `history` must hold
            // finished orders only.
            const done = order.status === 'delivered'
            return (
              <FinishedOrderRow
                key={order.id}
                delivered={done}
                title={`${order.id} · ${order.zone ?? ''}`}
                line={`${historyShortDay(order)} · ${done ? 'Entregue' : 'Cancelado'}`}
                amount={formatMoney(order.deliveryFee)}
              />
            )
          })}
        </FinishedOrderList>
      )}
      {history.length > 0 ? (
        <button
          type="button"
          className="rv-driver-history__clear rv-driver-history__clear--phone"
          disabled={busy}
          aria-busy={busy}
          onClick={() => void clear(history)}
        >
          Limpar a minha vista
        </button>
      ) : null}
    </PageFrame>
  )
}
