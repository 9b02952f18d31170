// The driver's desktop reports: deliveries, fees received, costs and real profit of
// the current day, week, month or year, its table of earlier spans, the zones with
// most deliveries and the best weekday.
import { useState } from 'react'
import type { DriverCost } from '../../domain/driverCost.ts'
import { deliveriesOf, summarise } from '../../domain/driverFigures.ts'
import {
  bestDay,
  currentRange,
  inRange,
  reportAverages,
  reportPeriodKeys,
  reportPeriods,
  reportRows,
  topZones,
  type ReportPeriod,
} from '../../domain/driverReports.ts'
import { formatMoney } from '../../domain/money.ts'
import type { Order } from '../../domain/order.ts'
import { Card } from '../../ui/Card.tsx'
import { Metric } from '../../ui/Metric.tsx'
import { PageFrame } from '../../ui/PageFrame.tsx'
import { TableCard } from '../../ui/TableCard.tsx'
import { counted } from './driverDayTexts.ts'
import './DriverHistory.css'

/**
 * The two lists arrive in different states: orders are narrowed here by driverId, while costs go
 * into the sums without this page checking whose they are. The caller must pass only this driver's
 * costs, or other people's spending lowers the profit.
 */
export interface DriverReportsPageProps {
  driverId: string
  /** Every order of the shell's list; the page keeps this driver's deliveries. */
  orders: readonly Order[]
  /** The driver's own costs. */
  costs: readonly DriverCost[]
  /**
   * One moment for the whole page: both the current range and the table's spans are worked out
   * from it, so they agree on which period is running.
   */
  now: Date
}

/**
 * An amount below zero gets the loss class. Zero and gains pass undefined, so React writes no
 * class attribute: -70 is marked, 0 is not.
 */
function Money({ value }: { value: number }) {
  return <span className={value < 0 ? 'rv-reports__loss' : undefined}>{formatMoney(value)}</span>
}

export function DriverReportsPage({ driverId, orders, costs, now }: DriverReportsPageProps) {
  // The only state of the page. Everything below is derived from it on each render, so pressing a
  // chip recalculates the metrics, table, zones and best day together.
  const [period, setPeriod] = useState<ReportPeriod>('week')
  const texts = reportPeriods[period]
  // Narrowed once and shared by the four calculations below, so they all count the same
  // deliveries.
  const deliveries = deliveriesOf(orders, driverId)
  const range = currentRange(period, now)
  // inRange turns the range into a test on a moment, and summarise uses it to pick what counts.
  // The four metrics therefore cover the current span only.
  const summary = summarise(deliveries, costs, inRange(range))
  // Takes the period and now instead of the range, because the table covers several spans. The
  // table reverses a copy, since reverse() reorders an array in place. Each label is also the
  // row's React key, so labels must differ within one period.
  const rows = reportRows(period, now, deliveries, costs)
  // Averages are taken over the table's rows, not over the current range, so the footer can differ
  // from the metrics above it.
  const averages = reportAverages(rows)
  const zones = topZones(deliveries, range)
  // May hold no day, in which case the sentence about the best weekday is left out. Zones signal
  // the same situation with an empty list, which shows a message instead.
  const best = bestDay(deliveries, range)

  const chips = (
    <div className="rv-reports__chips" role="group" aria-label="Período">
      {reportPeriodKeys.map((key) => (
        <button
          key={key}
          type="button"
          className="rv-reports__chip"
          aria-pressed={key === period}
          onClick={() => setPeriod(key)}
        >
          {reportPeriods[key].chip}
        </button>
      ))}
    </div>
  )

  return (
    <PageFrame
      title="Relatórios"
      hint="O seu desempenho por período — entregas, total recebido e lucro real."
      action={chips}
    >
      <div className="rv-reports__metrics">
        <Metric label="Entregas" value={summary.count} sub={texts.sub} />
        <Metric
          label="Total recebido"
          value={formatMoney(summary.total)}
          tone="amber"
          sub="Frete das entregas"
        />
        <Metric label="Custos" value={formatMoney(summary.spent)} sub="Combustível e mais" />
        <Metric
          label="Lucro real"
          value={formatMoney(summary.profit)}
          tone="green"
          sub="Total — custos"
        />
      </div>
      <div className="rv-reports__layout">
        <TableCard
          columns={[
            { label: texts.column },
            { label: 'Entregas', align: 'center' },
            { label: 'Total', align: 'right' },
            { label: 'Custos', align: 'right' },
            { label: 'Lucro', align: 'right' },
          ]}
          rows={[...rows].reverse().map((row) => ({
            key: row.label,
            cells: [
              row.label,
              row.count,
              formatMoney(row.total),
              formatMoney(row.spent),
              <Money key="profit" value={row.profit} />,
            ],
          }))}
          empty="Ainda não há entregas neste período."
          footer={
            <div className="rv-reports__footer">
              <span>{`Média de ${averages.count} entregas por ${texts.unit}`}</span>
              <strong>{`Lucro médio: ${formatMoney(averages.profit)}`}</strong>
            </div>
          }
        />
        <Card title="Zonas com mais entregas" icon="pin">
          {zones.length === 0 ? (
            <p className="rv-reports__best">Ainda não há entregas neste período.</p>
          ) : (
            <ul className="rv-reports__zones">
              {zones.map((zone) => (
                <li key={zone.zone} className="rv-reports__zone">
                  <div className="rv-reports__zone-head">
                    <strong>{zone.zone}</strong>
                    <span>{`${counted(zone.count, 'entrega', 'entregas')} · ${formatMoney(zone.total)}`}</span>
                  </div>
                  <div className="rv-reports__bar" aria-hidden="true">
                    <span style={{ width: `${zone.bar}%` }} />
                  </div>
                </li>
              ))}
            </ul>
          )}
          {best ? (
            <p className="rv-reports__best">
              {`Melhor dia: ${best.weekday} — ${best.count} ${best.count === 1 ? 'entrega concluída' : 'entregas concluídas'}.`}
            </p>
          ) : null}
        </Card>
      </div>
    </PageFrame>
  )
}
