// The client's phone orders: the active ones as cards, the finished ones as history rows.
import { useState } from 'react'
import { formatMoney } from '../../domain/money.ts'
import type { Order } from '../../domain/order.ts'
import { FinishedOrderList, FinishedOrderRow } from '../../ui/FinishedOrderList.tsx'
import { PageFrame } from '../../ui/PageFrame.tsx'
import { SegmentedTabs } from '../../ui/SegmentedTabs.tsx'
import type { AttachProof, CancelOrder, ConfirmQuestion } from './clientActions.ts'
import { finishedShortDay, orderPlace, type ClientOrderLists } from './clientOrders.ts'
import { ClientPhoneOrderCard } from './ClientPhoneOrderCard.tsx'
import { NoActiveOrders, PhoneEmpty } from './NoActiveOrders.tsx'
import type { ClientNotify } from './notify.ts'
import './ClientPhone.css'

/**
 * The same two values are the keys of the tabs below, so a new tab needs a change in both places.
 */
export type ClientPhoneTab = 'active' | 'history'

export interface ClientPhoneOrdersProps {
  lists: ClientOrderLists
  /**
   * Read only when the component mounts; later changes to this prop don't move the tab.
   */
  initialTab: ClientPhoneTab
  /**
   * Goes to the active cards only; the history rows show a day that doesn't depend on it.
   */
  now: Date
  onCancelOrder: CancelOrder
  onAttachProof: AttachProof
  onNotify: ClientNotify
  confirm: ConfirmQuestion
}

/**
 * Shows one list at a time, each with its own empty message. Unlike the home, it draws every
 * active order.
 */
export function ClientPhoneOrders({
  lists,
  initialTab,
  now,
  onCancelOrder,
  onAttachProof,
  onNotify,
  confirm,
}: ClientPhoneOrdersProps) {
  // ClientPanel sets key={view}, so going from 'orders' to 'history' mounts this anew and the
  // matching tab opens. Without that key the old tab would stay. A tap on a tab changes this state
  // alone and leaves the panel's view as it was.
  const [tab, setTab] = useState<ClientPhoneTab>(initialTab)
  const { active, finished } = lists
  // The counts come from the full lists, so both stay visible whichever tab is open: 3 active and
  // no finished orders give "Ativos (3)" and "Histórico (0)". The const keys keep their literal
  // types, which setTab needs.
  const tabs = [
    { key: 'active' as const, label: `Ativos (${active.length})` },
    { key: 'history' as const, label: `Histórico (${finished.length})` },
  ]

  return (
    <PageFrame title="Pedidos" hint="Acompanhe cada etapa da entrega.">
      <div className="rv-client-phone-tabs">
        <SegmentedTabs label="Pedidos" tabs={tabs} value={tab} onChange={setTab} />
      </div>
      {tab === 'active' ? (
        active.length === 0 ? (
          <NoActiveOrders />
        ) : (
          <div className="rv-client-phone-list">
            {active.map((order) => (
              <ClientPhoneOrderCard
                key={order.id}
                order={order}
                now={now}
                onCancelOrder={onCancelOrder}
                onAttachProof={onAttachProof}
                onNotify={onNotify}
                confirm={confirm}
              />
            ))}
          </div>
        )
      ) : finished.length === 0 ? (
        <PhoneEmpty
          title="Ainda sem histórico"
          line="Os pedidos entregues ou cancelados aparecem aqui."
        />
      ) : (
        <FinishedOrderList>
          {finished.map((order) => (
            <HistoryRow key={order.id} order={order} />
          ))}
        </FinishedOrderList>
      )}
    </PageFrame>
  )
}

/**
 * Display only: a finished order gets no cancel, proof picker or detail sheet here.
 */
function HistoryRow({ order }: { order: Order }) {
  // Every status other than 'delivered' is labelled "Cancelado", so this row fits only orders that
  // ended one way or the other.
  const delivered = order.status === 'delivered'
  return (
    <FinishedOrderRow
      delivered={delivered}
      title={`${order.id} · ${orderPlace(order)}`}
      line={`${finishedShortDay(order)} · ${delivered ? 'Entregue' : 'Cancelado'}`}
      amount={formatMoney(order.total)}
    />
  )
}
