// The driver's phone home: today's profit, then what there is to do now.
import { formatMoney } from '../../domain/money.ts'
import { EmptyState } from '../../ui/EmptyState.tsx'
import { Icon } from '../../ui/Icon.tsx'
import { PageFrame } from '../../ui/PageFrame.tsx'
import type { DriverDayFigures } from './driverDay.ts'
import { counted, driverHomeTitle, formatPlainAmount } from './driverDayTexts.ts'
import type { DriverOrderLists } from './driverOrders.ts'
import './DriverPhoneDay.css'

/**
 * Shows figures and order lists worked out by the caller and turns two taps into navigation; it
 * keeps no state and does no money arithmetic. Both rows lead to the same path, so the row for
 * runs in progress first asks for its tab through `openActiveTabNext`. `deliveringManager` changes
 * the wording of the summary only, so the figures passed in must already fit that role.
 */
export interface DriverPhoneHomeProps {
  /**
   * Typed `unknown` because it is not checked here: it goes straight to `driverHomeTitle`, which
   * builds the page title from it and `now`.
   */
  name: unknown
  /** A manager delivering sees only the deliveries he makes himself. */
  deliveringManager: boolean
  /**
   * Only the lengths of its two lists are used here.
   */
  lists: DriverOrderLists
  /**
   * Profit is shown as received, not recomputed from earnings and costs, so the caller must keep
   * the three consistent.
   */
  figures: DriverDayFigures
  now: Date
  onNavigate: (path: string) => void
  /** Makes the next showing of the phone orders open on "Em andamento". */
  openActiveTabNext: () => void
}

export function DriverPhoneHome({
  name,
  deliveringManager,
  lists,
  figures,
  now,
  onNavigate,
  openActiveTabNext,
}: DriverPhoneHomeProps) {
  // This count and the next feed the row labels and also decide the empty notice, which needs both
  // at zero: with 0 available and 1 in progress it stays hidden.
  const available = lists.available.length
  const inProgress = lists.mine.length
  return (
    <PageFrame title={driverHomeTitle(name, now)}>
      <section className="rv-phone-summary" aria-label="Resumo de hoje">
        <span className="rv-phone-summary__label">
          {deliveringManager ? 'O seu lucro de hoje' : 'Lucro líquido de hoje'}
        </span>
        <strong className="rv-phone-summary__value">{formatMoney(figures.profit)}</strong>
        {deliveringManager ? (
          <span className="rv-phone-summary__note">Só as entregas que você faz.</span>
        ) : null}
        <dl className="rv-phone-summary__figures">
          <div>
            <dt>Entregas</dt>
            <dd>{figures.deliveries}</dd>
          </div>
          <div>
            <dt>Recebido</dt>
            <dd>{formatPlainAmount(figures.earned)}</dd>
          </div>
          <div>
            <dt>Custos</dt>
            <dd className="rv-phone-summary__amber">{formatPlainAmount(figures.costs)}</dd>
          </div>
        </dl>
      </section>
      <section className="rv-phone-section" aria-labelledby="rv-driver-home-now">
        <h2 id="rv-driver-home-now" className="rv-phone-section__title">
          Para fazer agora
        </h2>
        <div className="rv-phone-todo">
          <button
            type="button"
            className="rv-phone-todo__row"
            onClick={() => onNavigate('/available')}
          >
            <Icon name="bag" size={20} />
            <span className="rv-phone-todo__main">
              <strong>{counted(available, 'pedido disponível', 'pedidos disponíveis')}</strong>
              <span>Na sua cidade</span>
            </span>
          </button>
          <button
            type="button"
            className="rv-phone-todo__row"
            onClick={() => {
              // Has to be asked before leaving: `DriverPhoneOrders` reads its `initialTab` only
              // when it mounts, so a request arriving later would not move the tab. Once shown,
              // that screen calls `onOpened` and `DriverPanel` drops the request.
              openActiveTabNext()
              // The same path as the row above, so without the request the orders would open on
              // the waiting ones.
              onNavigate('/available')
            }}
          >
            <Icon name="truck" size={20} />
            <span className="rv-phone-todo__main">
              <strong>
                {counted(inProgress, 'entrega em andamento', 'entregas em andamento')}
              </strong>
              <span>Aceites por si</span>
            </span>
          </button>
        </div>
        {available === 0 && inProgress === 0 ? (
          <EmptyState
            text={
              <>
                <strong className="rv-phone-section__empty-title">Sem pedidos por agora</strong>
                <span>Avisamos quando chegar um novo. Pode deixar a app aberta.</span>
              </>
            }
          />
        ) : null}
      </section>
    </PageFrame>
  )
}
