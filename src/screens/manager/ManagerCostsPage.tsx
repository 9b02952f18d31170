// The manager's desktop costs: today's, this week's and this month's costs of the drivers,
// the costs per driver, the company's average costs per delivery and the latest entries.
import type { AverageCosts } from '../../domain/costs.ts'
import type { DriverCost } from '../../domain/driverCost.ts'
import { formatDate } from '../../domain/dateFormat.ts'
import { typeLabel } from '../../domain/costTypes.ts'
import { formatMoney, sumValues } from '../../domain/money.ts'
import { Card } from '../../ui/Card.tsx'
import { IconButton } from '../../ui/IconButton.tsx'
import { Metric } from '../../ui/Metric.tsx'
import { PageFrame } from '../../ui/PageFrame.tsx'
import { TableCard } from '../../ui/TableCard.tsx'
import { AverageCostFields } from './AverageCostFields.tsx'
import { costHistoryLimit, costsByDriver } from './managerCosts.ts'
import type { ManagerFigures } from './realProfit.ts'
import './ManagerCosts.css'

export interface ManagerCostsPageProps {
  /**
   * The history table takes the first `costHistoryLimit` entries without sorting, so the newest
   * must come first for it to show the latest ones. The per-driver table receives the whole array.
   */
  entries: readonly DriverCost[]
  figures: ManagerFigures
  /**
   * The page keeps no copy of the amounts: each edit goes up through `onDraft` and returns as a
   * new `draft`. That is why `onSave` takes no arguments; the owner of the draft already holds
   * what is to be stored.
   */
  draft: AverageCosts
  onDraft: (draft: AverageCosts) => void
  onSave: () => void
  /**
   * Used only to split the per-driver costs into day, week and month. The cards at the top come
   * ready-made in `figures`, so both should be worked out for the same moment or the two parts of
   * the page may disagree.
   */
  now: Date
}

/**
 * The headings line up by position with the `cells` built from `costsByDriver`: name, today, week,
 * month, total.
 */
const perDriverColumns = [
  { label: 'Entregador' },
  { label: 'Hoje', align: 'right' },
  { label: 'Semana', align: 'right' },
  { label: 'Mês', align: 'right' },
  { label: 'Total', align: 'right' },
] as const

/**
 * Same positional rule as the per-driver headings, here for the cells built from each cost entry.
 */
const historyColumns = [
  { label: 'Data' },
  { label: 'Entregador' },
  { label: 'Tipo' },
  { label: 'Descrição' },
  { label: 'Valor', align: 'right' },
] as const

/**
 * Takes `unknown` so that cost values can be passed straight on; turning them into text is left to
 * `formatMoney`.
 */
function Amount({ value }: { value: unknown }) {
  return <span className="rv-manager-costs__amount">{formatMoney(value)}</span>
}

/**
 * Joins two sources: `figures` for the four cards and `entries` for both tables. The average per
 * delivery is summed from `draft` at each render, so it follows the typing before anything is
 * saved: amounts of 100, 50, 0 and 30 show a sum of 180. In the history rows a missing driver name
 * becomes an empty cell, while a missing or empty description reads "Sem descrição".
 */
export function ManagerCostsPage({
  entries,
  figures,
  draft,
  onDraft,
  onSave,
  now,
}: ManagerCostsPageProps) {
  return (
    <PageFrame title="Custos" hint="Hoje, semana ou mês — custos por Entregador, em tempo real.">
      <div className="rv-manager-home__metrics">
        <Metric
          label="Hoje"
          value={formatMoney(figures.costsToday)}
          tone="amber"
          sub="Custos dos Entregadores"
        />
        <Metric label="Semana" value={formatMoney(figures.costsThisWeek)} sub="Esta semana" />
        <Metric label="Mês" value={formatMoney(figures.costsThisMonth)} sub="Este mês" />
        <Metric
          label="Ganhos hoje"
          value={formatMoney(figures.revenueToday)}
          tone="green"
          sub="Frete das entregas"
        />
      </div>
      <div className="rv-manager-costs__grid">
        <section className="rv-manager-costs__section" aria-labelledby="rv-costs-per-driver">
          <h2 id="rv-costs-per-driver" className="rv-manager-home__title">
            Custos por Entregador
          </h2>
          <TableCard
            columns={perDriverColumns}
            rows={costsByDriver(entries, now).map((line) => ({
              key: line.driverId,
              cells: [
                line.name,
                <Amount value={line.today} />,
                <Amount value={line.week} />,
                <Amount value={line.month} />,
                <strong className="rv-manager-costs__amount">{formatMoney(line.total)}</strong>,
              ],
            }))}
            empty="Nenhum custo registado."
          />
        </section>
        <Card title="Custos médios por entrega">
          <p className="rv-manager-costs__note">
            Usados no cálculo do lucro real quando uma entrega não tem custos registados.
          </p>
          <form
            className="rv-manager-sheet__form"
            onSubmit={(event) => {
              // Stops the browser's own submit, which would reload the page before the save could
              // run its course. Being a form submit, the Enter key in an amount field saves as
              // well.
              event.preventDefault()
              onSave()
            }}
          >
            <AverageCostFields draft={draft} onDraft={onDraft} phone={false} />
            <p className="rv-manager-costs__sum">
              <span>Custo médio por entrega: </span>
              <strong>{formatMoney(sumValues(draft))}</strong>
            </p>
            <IconButton icon="check" variant="primary" type="submit">
              {' Guardar custos'}
            </IconButton>
          </form>
        </Card>
      </div>
      <section className="rv-manager-costs__section" aria-labelledby="rv-costs-history">
        <h2 id="rv-costs-history" className="rv-manager-home__title">
          Histórico de custos
        </h2>
        <TableCard
          columns={historyColumns}
          rows={entries.slice(0, costHistoryLimit).map((entry) => ({
            key: entry.id,
            cells: [
              formatDate(entry.createdAt),
              entry.driverName ?? '',
              typeLabel(entry.type),
              entry.description || 'Sem descrição',
              <Amount value={entry.value} />,
            ],
          }))}
          empty="Histórico de custos vazio."
        />
      </section>
    </PageFrame>
  )
}
