/** Which zones the read-only price views show, and in which order. */

import type { CityKey } from '../domain/cities.ts'
import { locale } from '../domain/locale.ts'
import { toAmount } from '../domain/money.ts'
import { isZoneShownActive, type Zone } from '../domain/zone.ts'

/** The zones of one town (the views of managers and drivers show only their own town). */
export function zonesOfTown(zones: readonly Zone[], city: CityKey): Zone[] {
  return zones.filter((zone) => zone.city === city)
}

/** Active zones in list order; a zone without the flag counts as active. */
export function activeZones(zones: readonly Zone[]): Zone[] {
  return zones.filter(isZoneShownActive)
}

/** Active zones sorted by name as the locale compares them (the phone list). */
export function priceListZones(zones: readonly Zone[]): Zone[] {
  return activeZones(zones).sort((a, b) => (a.name ?? '').localeCompare(b.name ?? '', locale))
}

/** A zone whose price is 0 or missing still waits for its price. */
export function hasNoPrice(zone: Pick<Zone, 'price'>): boolean {
  return toAmount(zone.price) === 0
}

export const zonePriceTexts = {
  consultOnly: 'Preços definidos pelo Ruvela. Só consulta.',
} as const
