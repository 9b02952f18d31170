// The driver's phone orders: the waiting orders of the town and the driver's own runs.
import { useEffect, useState } from 'react'
import { assertNever } from '../../domain/assertNever.ts'
import type { Order } from '../../domain/order.ts'
import { EmptyState } from '../../ui/EmptyState.tsx'
import { PageFrame } from '../../ui/PageFrame.tsx'
import { SegmentedTabs } from '../../ui/SegmentedTabs.tsx'
import type { AcceptOrder, AdvanceOrder } from './driverActions.ts'
import type { DriverUser } from './driverOrders.ts'
import { DriverPhoneOrderCard, type DriverPhoneOrderCardProps } from './DriverPhoneOrderCard.tsx'
import type { DriverNotify } from './notify.ts'
import './DriverPhoneOrders.css'

export type PhoneOrdersTab = 'available' | 'active'

export interface DriverPhoneOrdersProps {
  driver: DriverUser
  available: readonly Order[]
  mine: readonly Order[]
  now: Date
  /** The tab to open on: the view's, or "active" when the home asked for it. */
  initialTab: PhoneOrdersTab
  /** Called once shown, so that a home's request opens the tab only once. */
  onOpened?: () => void
  onAcceptOrder: AcceptOrder
  onAdvanceOrder: AdvanceOrder
  onNotify: DriverNotify
}

const emptyTabs: Record<PhoneOrdersTab, { title: string; line: string }> = {
  available: {
    title: 'Sem pedidos disponíveis',
    line: 'Os novos pedidos aparecem aqui assim que chegarem.',
  },
  active: { title: 'Sem entregas em andamento', line: 'Aceite um pedido para o ver aqui.' },
}

function EmptyTab({ title, line }: { title: string; line: string }) {
  return (
    <EmptyState
      text={
        <>
          <strong className="rv-phone-orders__empty-title">{title}</strong>
          <span>{line}</span>
        </>
      }
    />
  )
}

export function DriverPhoneOrders({
  driver,
  available,
  mine,
  now,
  initialTab,
  onOpened,
  onAcceptOrder,
  onAdvanceOrder,
  onNotify,
}: DriverPhoneOrdersProps) {
  const [tab, setTab] = useState<PhoneOrdersTab>(initialTab)
  useEffect(() => {
    onOpened?.()
    // Only the first showing uses the request.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  // The order just taken now lives under "Em andamento": show it there.
  const acceptAndFollow: AcceptOrder = async (...args) => {
    const accepted = await onAcceptOrder(...args)
    if (accepted) setTab('active')
    return accepted
  }

  const shown = tab === 'available' ? available : mine
  const cardProps = (order: Order): DriverPhoneOrderCardProps => {
    const base = { order, driver, now, onNotify }
    switch (tab) {
      case 'available':
        return { ...base, mode: 'available', onAcceptOrder: acceptAndFollow }
      case 'active':
        return { ...base, mode: 'active', onAdvanceOrder }
      default:
        return assertNever(tab)
    }
  }

  const tabs = [
    { key: 'available' as const, label: `Disponíveis (${available.length})` },
    { key: 'active' as const, label: `Em andamento (${mine.length})` },
  ]

  return (
    <PageFrame title="Pedidos" hint="Disponíveis e em andamento.">
      <div className="rv-phone-orders__tabs">
        <SegmentedTabs label="Pedidos" tabs={tabs} value={tab} onChange={setTab} />
      </div>
      {shown.length === 0 ? (
        <EmptyTab {...emptyTabs[tab]} />
      ) : (
        <div className="rv-phone-orders">
          {shown.map((order) => (
            <DriverPhoneOrderCard key={order.id} {...cardProps(order)} />
          ))}
        </div>
      )}
    </PageFrame>
  )
}
