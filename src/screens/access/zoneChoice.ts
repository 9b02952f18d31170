// The zone a client names at registration: an active zone of the chosen town matched
// by its search key, or a new name the server will make into a zone.
import type { CityKey } from '../../domain/cities.ts'
import { formatMoney } from '../../domain/money.ts'
import { searchKey, tidyText } from '../../domain/text.ts'
import { isZoneOffered, type Zone } from '../../domain/zone.ts'

/** The active zones of the town, by name. */
export function offeredZones(zones: readonly Zone[], city: CityKey): Zone[] {
  return zones
    .filter((zone) => zone.city === city && isZoneOffered(zone) && (zone.name ?? '') !== '')
    .sort((a, b) => (a.name ?? '').localeCompare(b.name ?? '', 'pt'))
}

export function matchingZone(
  zones: readonly Zone[],
  city: CityKey,
  typed: string,
): Zone | undefined {
  const key = searchKey(typed)
  if (key === '') return undefined
  return offeredZones(zones, city).find((zone) => searchKey(zone.name) === key)
}

/** The name to send: the zone's own spelling when it exists, else the tidied text. */
export function zoneNameToSend(zones: readonly Zone[], city: CityKey, typed: string): string {
  return matchingZone(zones, city, typed)?.name ?? tidyText(typed)
}

export function zoneHint(zones: readonly Zone[], city: CityKey, typed: string): string {
  if (tidyText(typed) === '') return ''
  const zone = matchingZone(zones, city, typed)
  if (!zone) return 'Zona nova · o Ruvela vai definir o frete.'
  const price = zone.price ?? 0
  return `Zona existente · ${price > 0 ? `frete ${formatMoney(price)}` : 'frete por definir'}`
}
