// The client's desktop home: the counters, the active orders and the zone the form holds.
import { cityLabel } from '../../domain/cities.ts'
import type { CityKey } from '../../domain/cities.ts'
import { formatMoney } from '../../domain/money.ts'
import type { Zone } from '../../domain/zone.ts'
import { Badge } from '../../ui/Badge.tsx'
import { Card } from '../../ui/Card.tsx'
import { Icon } from '../../ui/Icon.tsx'
import { Metric } from '../../ui/Metric.tsx'
import { PageFrame } from '../../ui/PageFrame.tsx'
import type { CancelOrder, ClientNavigate } from './clientActions.ts'
import { ClientOrderCard } from './ClientOrderCard.tsx'
import {
  clientFirstName,
  deliveredThisMonth,
  longToday,
  type ClientOrderLists,
} from './clientOrders.ts'
import type { ClientNotify } from './notify.ts'
import './ClientDesktopPages.css'

/**
 * Shows the client's desktop home from order lists the caller has already split into active, on
 * the way and delivered. The component keeps no state of its own: the counters come straight from
 * list lengths, and the cancel and notice callbacks pass down to a compact card for each active
 * order. The new-order button calls onNavigate with '/pedido'. The greeting date and the monthly
 * count both read the same now, so they can't disagree around midnight.
 */
export interface ClientHomeProps {
  name: unknown
  city: CityKey
  lists: ClientOrderLists
  /** The zone the order form holds. */
  zone: Zone | undefined
  now: Date
  onNavigate: ClientNavigate
  onCancelOrder: CancelOrder
  onNotify: ClientNotify
}

/**
 * A missing zone is allowed here: the zone card falls back to "Sem zona" and formatMoney receives
 * undefined instead of a price. The fallback uses ||, so a zone with a blank name gets the same
 * text. The two delivery counters share the delivered list; the first takes its whole length, the
 * second passes it with now to deliveredThisMonth.
 */
export function ClientHome({
  name,
  city,
  lists,
  zone,
  now,
  onNavigate,
  onCancelOrder,
  onNotify,
}: ClientHomeProps) {
  const { active, onTheWay, delivered } = lists
  // An order without a status counts as pending, so it isn't dropped from the counter's second
  // line. With three active orders whose statuses are undefined, 'pending' and 'accepted', pending
  // is 2.
  const pending = active.filter((order) => (order.status ?? 'pending') === 'pending').length

  return (
    <PageFrame
      title={`Olá, ${clientFirstName(name)}`}
      hint={`${longToday(now)} — acompanhe os seus pedidos.`}
      action={
        <button type="button" className="rv-client-action" onClick={() => onNavigate('/pedido')}>
          <Icon name="plus" size={18} />
          Novo pedido
        </button>
      }
    >
      <div className="rv-client-metrics">
        <Metric
          label="Pedidos ativos"
          value={active.length}
          tone="amber"
          sub={`${pending} pendente · ${onTheWay.length} em curso`}
        />
        <Metric
          label="Em curso"
          value={onTheWay.length}
          sub={onTheWay.length > 0 ? 'Chegando em breve' : 'Nenhum em entrega'}
        />
        <Metric
          label="Entregues"
          value={delivered.length}
          tone="green"
          sub="Desde o primeiro pedido"
        />
        <Metric label="No mês" value={deliveredThisMonth(delivered, now)} sub="Entregas este mês" />
      </div>
      <div className="rv-client-home">
        <Card
          title="Pedidos ativos"
          badge={<Badge tone="amberSoft">{`${active.length} em aberto`}</Badge>}
        >
          {active.length === 0 ? (
            <p className="rv-client-none">Quando criar um pedido, ele aparecerá aqui.</p>
          ) : (
            <div className="rv-client-stack">
              {active.map((order) => (
                <ClientOrderCard
                  key={order.id}
                  order={order}
                  variant="compact"
                  onCancelOrder={onCancelOrder}
                  onNotify={onNotify}
                />
              ))}
            </div>
          )}
        </Card>
        <Card title="Sua zona" icon="pin">
          <p className="rv-client-zone">
            {zone?.name || 'Sem zona'} · {cityLabel(city)}
          </p>
          <strong className="rv-client-zone__price">{formatMoney(zone?.price)}</strong>
          <p className="rv-client-none">
            O frete muda conforme a zona — o valor aparece antes de confirmar o pedido.
          </p>
        </Card>
      </div>
    </PageFrame>
  )
}
