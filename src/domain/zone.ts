/** A delivery zone of a town with its price (`zones`). */

import { z } from 'zod'
import { defaultCity, type CityKey } from './cities.ts'
import { amount, cityKeySchema, idText, isoTime, nameText } from './fields.ts'
import { readList, recordReader } from './recordReading.ts'
import { searchKey } from './text.ts'

const zoneFields = {
  /** Stored through `tidyText`; unique per town by `searchKey`. */
  name: nameText,
  /** Delivery fee in CVE; 0 means the fee is still to be set. */
  price: amount,
  city: cityKeySchema,
  active: z.boolean(),
  createdAt: isoTime,
  updatedAt: isoTime,
}

export const zoneSchema = z
  .object({ id: idText, ...zoneFields })
  .partial()
  .required({ id: true })

export type StoredZone = z.infer<typeof zoneSchema>

export type Zone = StoredZone & { city: CityKey }

const readZone = recordReader(idText, zoneFields)

export function normaliseZone(raw: unknown): Zone | null {
  const zone = readZone(raw)
  return zone ? { ...zone, city: zone.city ?? defaultCity } : null
}

export function normaliseZones(list: unknown): Zone[] {
  return readList(list, normaliseZone)
}

/** Order and registration forms offer a zone only when it is marked active. */
export function isZoneOffered(zone: Pick<StoredZone, 'active'>): boolean {
  return zone.active === true
}

/** Zone tables show a zone without the flag as active. */
export function isZoneShownActive(zone: Pick<StoredZone, 'active'>): boolean {
  return zone.active !== false
}

/** Another zone of the town already has this name, compared by `searchKey`. */
export function isZoneNameTaken(
  zones: readonly Pick<StoredZone, 'id' | 'name' | 'city'>[],
  name: unknown,
  city: CityKey,
  exceptId = '',
): boolean {
  const key = searchKey(name)
  return zones.some(
    (zone) =>
      zone.id !== exceptId && (zone.city ?? defaultCity) === city && searchKey(zone.name) === key,
  )
}
