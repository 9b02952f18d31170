// The manager's views "zones" and "prices": the zones of the manager's own town, read only.
import type { CityKey } from '../../domain/cities.ts'
import { cityLabel } from '../../domain/cities.ts'
import type { Zone } from '../../domain/zone.ts'
import { useScreenFrame } from '../../ui/screenFrame.ts'
import { ZonePriceList } from '../../ui/ZonePriceList.tsx'
import { ZonePriceTable } from './ZonePriceTable.tsx'
import { zonesOfTown } from '../../ui/zonePrices.ts'

export function ManagerZones({ zones, city }: { zones: readonly Zone[]; city: CityKey }) {
  const { layout } = useScreenFrame()
  const town = zonesOfTown(zones, city)
  return layout === 'web' ? (
    <ZonePriceTable zones={town} />
  ) : (
    <ZonePriceList zones={town} hint={`Zonas de ${cityLabel(city)}.`} />
  )
}
