// The read-only zone table of the manager's desktop: active zones in list order.
import { cityLabel } from '../../domain/cities.ts'
import { formatMoney } from '../../domain/money.ts'
import type { Zone } from '../../domain/zone.ts'
import { PageFrame } from '../../ui/PageFrame.tsx'
import { TableCard } from '../../ui/TableCard.tsx'
import { activeZones, zonePriceTexts } from '../../ui/zonePrices.ts'

export interface ZonePriceTableProps {
  zones: readonly Zone[]
  /**
   * Receives the zone's raw city value; without it the town name comes from cityLabel.
   */
  townLabel?: (city: unknown) => string
}

/**
 * The array has no type annotation, so "as const" keeps align as the literal 'right' instead of
 * widening it to string.
 */
const columns = [
  { label: 'Zona' },
  { label: 'Cidade' },
  { label: 'Frete', align: 'right' as const },
]

export function ZonePriceTable({ zones, townLabel = cityLabel }: ZonePriceTableProps) {
  // Inactive zones are dropped here, whatever list the caller passes. The three cells follow the
  // order of the headings above, and a zone without a name gets an empty cell.
  const rows = activeZones(zones).map((zone) => ({
    key: zone.id,
    cells: [zone.name ?? '', townLabel(zone.city), formatMoney(zone.price)],
  }))
  return (
    <PageFrame title="Zonas e preços" hint={zonePriceTexts.consultOnly}>
      <TableCard columns={columns} rows={rows} empty="Ainda não há zonas." />
    </PageFrame>
  )
}
