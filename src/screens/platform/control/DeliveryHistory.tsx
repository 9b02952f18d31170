// "/historico": the completed deliveries of today, the last 7 or the last 30 days,
// with their fees, per driver and the latest six.
import { useState } from 'react'
import { locale } from '../../../domain/locale.ts'
import { formatMoney, toAmount } from '../../../domain/money.ts'
import type { Order } from '../../../domain/order.ts'
import { periods, type PeriodKey } from '../../../domain/periods.ts'
import { initials } from '../../../domain/text.ts'
import { PageFrame } from '../../../ui/PageFrame.tsx'
import { SegmentedTabs } from '../../../ui/SegmentedTabs.tsx'
import { deliveryTime, historyFigures, orderNumber } from './deliveryHistory.ts'
import './PlatformHome.css'

/**
 * Finishes the "Entregas …" label, so the week reads "Entregas na semana". The Record type makes a
 * new PeriodKey fail to compile until it has words here.
 */
const periodWords: Record<PeriodKey, string> = {
  today: 'hoje',
  week: 'na semana',
  month: 'no mês',
}

/**
 * Clock time of a finished delivery in the viewer's own time zone, since no zone is passed to the
 * formatter.
 */
function hourMinute(order: Order): string {
  const time = deliveryTime(order)
  // deliveryTime answers negative infinity for an order without a usable moment, and
  // Intl.DateTimeFormat throws a RangeError on a number that is not finite. The check therefore
  // has to come before the formatting.
  if (!Number.isFinite(time)) return '—'
  return new Intl.DateTimeFormat(locale, { hour: '2-digit', minute: '2-digit' }).format(time)
}

/**
 * The chosen tab is the only state. Picking another one renders again and works out all figures
 * anew from the same orders, so the totals, the driver lines and the latest list cannot disagree
 * about the period.
 */
export function DeliveryHistory({ orders, now }: { orders: readonly Order[]; now: Date }) {
  const [key, setKey] = useState<PeriodKey>('week')
  // find may answer undefined as far as the type goes, so seven days stand in; historyFigures
  // needs nothing of a period but its days.
  const period = periods.find((entry) => entry.key === key) ?? { days: 7 }
  // Deliveries come back newest first and drivers by falling count, and the markup below relies on
  // both orders. Bars are relative to the busiest driver: with counts of 12 and 3 they are 100 and
  // 25 percent wide, while 1 against 20 would give 5 and is raised to 8.
  const figures = historyFigures(orders, period, now)
  // The count and the fees cover the whole period, though the last list stops at six rows;
  // slice(0, 6) gives the latest six only because the deliveries are already sorted. Each delivery
  // belongs to some driver line, so both lists are empty together and both then show their own
  // message.
  return (
    <PageFrame title="Histórico">
      <SegmentedTabs label="Período" tabs={periods} value={key} onChange={setKey} />
      <section className="rv-platform-summary" aria-label="Resumo do período">
        <dl className="rv-platform-summary__figures rv-platform-summary__figures--two">
          <div>
            <dt>Entregas {periodWords[key]}</dt>
            <dd>{figures.deliveries.length}</dd>
          </div>
          <div>
            <dt>Total faturado</dt>
            <dd>{formatMoney(figures.fees)}</dd>
          </div>
        </dl>
      </section>
      <section className="rv-platform-section" aria-labelledby="rv-history-drivers">
        <div className="rv-platform-section__head">
          <h2 id="rv-history-drivers" className="rv-platform-section__title">
            Por entregador
          </h2>
          <span className="rv-platform-section__count">{figures.drivers.length}</span>
        </div>
        {figures.drivers.length === 0 ? (
          <p className="rv-platform-empty">Sem entregas concluídas neste período.</p>
        ) : (
          <ul className="rv-platform-drivers">
            {figures.drivers.map((line) => (
              <li key={line.driverId} className="rv-platform-driver">
                <span className="rv-platform-driver__avatar" aria-hidden="true">
                  {initials(line.name)}
                </span>
                <span className="rv-platform-driver__name">{line.name}</span>
                <span className="rv-platform-driver__bar" aria-hidden="true">
                  <span style={{ width: `${line.barPercent}%` }} />
                </span>
                <span className="rv-platform-driver__count">{line.count}</span>
                <span className="rv-platform-driver__fees">
                  {toAmount(line.fees).toLocaleString(locale)}
                </span>
              </li>
            ))}
          </ul>
        )}
      </section>
      <section className="rv-platform-section" aria-labelledby="rv-history-latest">
        <h2 id="rv-history-latest" className="rv-platform-section__title">
          Últimas concluídas
        </h2>
        {figures.deliveries.length === 0 ? (
          <p className="rv-platform-empty">Ainda sem entregas.</p>
        ) : (
          <ul className="rv-platform-events">
            {figures.deliveries.slice(0, 6).map((order) => (
              <li key={order.id} className="rv-platform-event">
                <span className="rv-platform-event__head">
                  <strong>
                    #{orderNumber(order.id)} · {order.clientName}
                  </strong>
                  <strong>{formatMoney(order.deliveryFee)}</strong>
                </span>
                <span className="rv-platform-event__detail">
                  {order.zone || '—'} · {order.driverName || '—'} · {hourMinute(order)}
                </span>
              </li>
            ))}
          </ul>
        )}
      </section>
    </PageFrame>
  )
}
