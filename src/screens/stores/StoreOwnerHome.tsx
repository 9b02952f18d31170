// The owner's desktop home: the store open or closed, today's orders and takings, the
// stock, and the orders running now.
import { formatMoney } from '../../domain/money.ts'
import type { Order } from '../../domain/order.ts'
import type { Product } from '../../domain/product.ts'
import { storeSchedule, type Store } from '../../domain/store.ts'
import { Badge } from '../../ui/Badge.tsx'
import { Card } from '../../ui/Card.tsx'
import { IconButton } from '../../ui/IconButton.tsx'
import { ListCard } from '../../ui/ListCard.tsx'
import { Metric } from '../../ui/Metric.tsx'
import { PageFrame } from '../../ui/PageFrame.tsx'
import { Switch } from '../../ui/Switch.tsx'
import { StoreStatusBanner } from './StoreStatusBanner.tsx'
import { itemsSummary, storeOrderBadge } from './storeOrders.ts'
import { homeFigures } from './storeSales.ts'
import './storeOrders.css'

/**
 * Draws the owner's desktop landing screen as a set of cards built from the store, its orders and
 * its products. Figures for today and the running orders come from homeFigures, while the stock
 * counts are worked out in the component on each render. It keeps no state: the switch and the
 * products button only call back, and the new store state returns through props. The caller passes
 * lists already narrowed to one store, since nothing here compares store ids.
 */
export interface StoreOwnerHomeProps {
  ownerName: string
  store: Store | undefined
  orders: readonly Order[]
  products: readonly Product[]
  now: Date
  onToggleOpen: (isOpen: boolean) => void
  onGoProducts: () => void
}

export function StoreOwnerHome(props: StoreOwnerHomeProps) {
  const { store, now } = props
  // Takes the first word of the name for the greeting: '  Ana Maria ' gives 'Ana'. An empty or
  // blank name splits into one empty string, which || replaces with 'Dono'; ?? would let it
  // through.
  const firstName = props.ownerName.trim().split(/\s+/)[0] || 'Dono'
  const figures = homeFigures(props.orders, now)
  // Only an explicit true counts as open, so a missing store or an unset isOpen reads as closed.
  // The switch is left out without a store, as there would be nothing to toggle.
  const isOpen = store?.isOpen === true
  // Null hides the timetable line below, which happens when there is no store or storeSchedule
  // yields nothing to show.
  const schedule = store ? storeSchedule(store) : null
  // Counts products that can be sold now. An unset active counts as active, but an unset stock
  // counts as 0 and so not as available.
  const active = props.products.filter((p) => p.active !== false && (p.stock ?? 0) > 0).length
  // Visibility is not looked at here, so the two counts need not add up to the number of products.
  // With one visible product at stock 10, one hidden at 0 and one hidden at 5, this gives 1 active
  // and 1 sold out, and the third is in neither.
  const soldOut = props.products.filter((p) => (p.stock ?? 0) <= 0).length
  return (
    <PageFrame
      title={`Olá, ${firstName}`}
      hint={store?.name ? `${store.name} — resumo de hoje.` : 'Resumo de hoje.'}
    >
      <StoreStatusBanner store={store} />
      <div className="rv-store-home">
        <Card title="Estado da loja">
          {store ? (
            <Switch label="Abrir ou fechar a loja" checked={isOpen} onChange={props.onToggleOpen} />
          ) : null}
          <p className="rv-store-line">
            {isOpen
              ? 'Loja aberta: aparece no catálogo e recebe pedidos.'
              : 'Loja fechada: sai do catálogo, os pedidos em curso continuam.'}
          </p>
          {schedule ? (
            <p className="rv-store-note">{` Horário · ${schedule.days} ${schedule.open}–${schedule.close}`}</p>
          ) : null}
        </Card>
        <div className="rv-store-home__metrics">
          <Metric
            label="Pedidos hoje"
            value={figures.madeToday}
            tone="amber"
            sub="Feitos na sua loja"
          />
          <Metric
            label="Recebido hoje"
            value={formatMoney(figures.receivedToday)}
            tone="green"
            sub="Entregas concluídas"
          />
        </div>
        <Card title="Stock">
          <ul className="rv-store-zones">
            <li>
              <span>Ativos</span>
              <strong>{active}</strong>
            </li>
            <li>
              <span>Esgotados</span>
              <strong>{soldOut}</strong>
            </li>
          </ul>
          <IconButton icon="box" onClick={props.onGoProducts}>
            Gerir produtos
          </IconButton>
        </Card>
        <Card
          title="Pedidos em curso"
          badge={<Badge tone="amberSoft">{`${figures.running.length} em curso`}</Badge>}
        >
          <ListCard
            empty="Nenhum pedido em curso."
            items={figures.running.slice(0, 4).map((order) => {
              // The list stops at four orders while the badge on the card counts them all: with
              // six running it says '6 em curso' above four lines.
              const badge = storeOrderBadge(order)
              return {
                key: order.id,
                title: `${order.id} · ${order.clientName ?? ''}`,
                subtitle: itemsSummary(order),
                badges: <Badge tone={badge.tone}>{badge.label}</Badge>,
              }
            })}
          />
        </Card>
      </div>
    </PageFrame>
  )
}
