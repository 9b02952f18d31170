// The read-only price list of a town's zones (phones; drivers on both layouts).
import type { ReactNode } from 'react'
import { formatMoney } from '../domain/money.ts'
import type { Zone } from '../domain/zone.ts'
import { EmptyState } from './EmptyState.tsx'
import { Icon } from './Icon.tsx'
import { PageFrame } from './PageFrame.tsx'
import { useScreenFrame } from './screenFrame.ts'
import { hasNoPrice, priceListZones, zonePriceTexts } from './zonePrices.ts'
import './ZonePriceList.css'

export interface ZonePriceListProps {
  /** The zones of the caller's town; inactive ones are left out here. */
  zones: readonly Zone[]
  hint: ReactNode
}

export function ZonePriceList({ zones, hint }: ZonePriceListProps) {
  const shown = priceListZones(zones)
  // The phone header of the price pages already carries this line.
  const noticeShownAbove = useScreenFrame().headerHeading?.hint === zonePriceTexts.consultOnly
  return (
    <PageFrame title="Zonas e preços" hint={hint}>
      {noticeShownAbove ? null : (
        <p className="rv-zone-prices__notice">
          <Icon name="info" size={18} />
          {zonePriceTexts.consultOnly}
        </p>
      )}
      {shown.length === 0 ? (
        <EmptyState
          text={
            <>
              <strong className="rv-zone-prices__empty-title">Ainda sem zonas</strong>
              <span>Não há zonas na sua cidade.</span>
            </>
          }
        />
      ) : (
        <ul className="rv-zone-prices" aria-label="Zonas e preços">
          {shown.map((zone) => (
            <li key={zone.id} className="rv-zone-prices__row">
              <div className="rv-zone-prices__name">
                <strong>{zone.name}</strong>
                {hasNoPrice(zone) ? <span>Preço por definir</span> : null}
              </div>
              <span className="rv-zone-prices__price">{formatMoney(zone.price)}</span>
            </li>
          ))}
        </ul>
      )}
    </PageFrame>
  )
}
