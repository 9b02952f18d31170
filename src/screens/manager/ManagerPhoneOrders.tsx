// The manager's phone orders: the company's open orders of today, this week or this month,
// with the period's revenue and real profit.
import { useState } from 'react'
import { formatMoney } from '../../domain/money.ts'
import { Badge } from '../../ui/Badge.tsx'
import { EmptyState } from '../../ui/EmptyState.tsx'
import { Icon } from '../../ui/Icon.tsx'
import { PageFrame } from '../../ui/PageFrame.tsx'
import { phoneOrderBadge } from './managerBadges.ts'
import { ordersOfPeriod, periodFigures, type ManagerPeriod } from './managerPeriods.ts'
import type { ManagerScope } from './managerScope.ts'
import { PeriodSwitch } from './PeriodSwitch.tsx'
import type { ManagerFigures } from './realProfit.ts'
import './ManagerOrders.css'

export interface ManagerPhoneOrdersProps {
  scope: ManagerScope
  /**
   * Only profitOf is used here. Day totals held in the figures would not fit a week or a month, so
   * the totals are added up again from the orders on show.
   */
  figures: ManagerFigures
  now: Date
}

/**
 * Accepts any value as status: delivered and cancelled have their own icon, and everything else,
 * including a missing status, gets the clock. The icons are hidden from screen readers because the
 * badge in the same row gives the state in words.
 */
function StatusIcon({ status }: { status: unknown }) {
  if (status === 'delivered')
    return (
      <span className="rv-manager-order__icon rv-manager-order__icon--done" aria-hidden="true">
        <Icon name="check" size={18} />
      </span>
    )
  if (status === 'cancelled')
    return (
      <span className="rv-manager-order__icon rv-manager-order__icon--cancelled" aria-hidden="true">
        <Icon name="close" size={18} />
      </span>
    )
  return (
    <span className="rv-manager-order__icon" aria-hidden="true">
      <Icon name="clock" size={18} />
    </span>
  )
}

export function ManagerPhoneOrders({ scope, figures, now }: ManagerPhoneOrdersProps) {
  // Starts at today each time the screen is mounted; the choice is not shared with the costs
  // screen, which keeps its own.
  const [period, setPeriod] = useState<ManagerPeriod>('day')
  // Filters the open orders by period but not by status, so running and pending orders are listed
  // beside the delivered ones.
  const shown = ordersOfPeriod(scope.openOrders, period, now)
  // Totals are taken from the very orders listed, so they change with the period. Deliveries of
  // 200, 200, 300 and 150 give a revenue of 850; a running order of 100 appears in the list but
  // adds to neither figure. The gain colour needs a profit above zero, so exactly 0 stays plain.
  const totals = periodFigures(shown, figures.profitOf)
  return (
    <PageFrame title="Pedidos" hint="Receita e lucro da empresa.">
      <PeriodSwitch value={period} onChange={setPeriod} />
      <dl className="rv-manager-orders__figures">
        <div>
          <dt>Receita</dt>
          <dd>{formatMoney(totals.revenue)}</dd>
        </div>
        <div>
          <dt>Lucro</dt>
          <dd className={totals.profit > 0 ? 'rv-profit--gain' : undefined}>
            {formatMoney(totals.profit)}
          </dd>
        </div>
      </dl>
      {shown.length === 0 ? (
        <EmptyState text="Sem pedidos neste período" />
      ) : (
        <ul className="rv-manager-orders" aria-label="Pedidos do período">
          {shown.map((order) => {
            // The badge gives wording and tone for the state. The amount beside it is the delivery
            // fee, not the order's total or its profit.
            const badge = phoneOrderBadge(order.status)
            return (
              <li key={order.id} className="rv-manager-order">
                <StatusIcon status={order.status} />
                <span className="rv-manager-order__main">
                  <strong>{`${order.id} · ${order.zone ?? ''}`}</strong>
                  <span>{order.driverName || 'Sem Entregador'}</span>
                </span>
                <span className="rv-manager-order__side">
                  <strong>{formatMoney(order.deliveryFee)}</strong>
                  <Badge tone={badge.tone}>{badge.label}</Badge>
                </span>
              </li>
            )
          })}
        </ul>
      )}
      <p className="rv-manager-orders__note">
        O lucro é o frete menos a parte dos custos do Entregador. Os pedidos de Entregadores por
        conta própria não aparecem aqui.
      </p>
    </PageFrame>
  )
}
