// The zone a registration names: an existing zone of the town whose name
// matches by `searchKey` (inactive ones included, so no duplicate arises), or
// a new zone of that town with price 0 for a name the town does not have.
import type { DocumentWriter, StoredDocument } from '../../docdb/storage.ts'
import type { CityKey } from '../../../src/domain/cities.ts'
import { defaultCity } from '../../../src/domain/cities.ts'
import { searchKey, tidyText } from '../../../src/domain/text.ts'
import { newZoneId } from '../ids.ts'

export interface ResolvedZone {
  zone: StoredDocument
  created: boolean
}

export function findZoneByName(
  zones: readonly StoredDocument[],
  city: CityKey,
  name: string,
): StoredDocument | null {
  const key = searchKey(name)
  return (
    zones.find(
      (zone) =>
        (typeof zone.city === 'string' ? zone.city : defaultCity) === city &&
        searchKey(zone.name) === key,
    ) ?? null
  )
}

export function resolveZone(
  writer: DocumentWriter,
  city: CityKey,
  typedName: string,
  at: string,
): ResolvedZone {
  const name = tidyText(typedName)
  // Zones without a town count as the default town's, as every screen reads them.
  const candidates =
    city === defaultCity ? writer.query('zones') : writer.query('zones', [['city', city]])
  const existing = findZoneByName(candidates, city, name)
  if (existing) return { zone: existing, created: false }
  const id = newZoneId()
  const zone = writer.replace('zones', id, {
    id,
    name,
    price: 0,
    city,
    active: true,
    createdAt: at,
    updatedAt: at,
  })
  return { zone, created: true }
}
