/** The administrator's zone editor as plain values: the "Nova zona" checks and the row edits. */

import { cityKeySchema, amount } from '../../../domain/fields.ts'
import type { CityKey } from '../../../domain/cities.ts'
import { makeId } from '../../../domain/ids.ts'
import { tidyText } from '../../../domain/text.ts'
import { isZoneNameTaken, type Zone } from '../../../domain/zone.ts'

export const zoneAdminTexts = {
  nameMissing: 'Informe o nome da zona.',
  nameTaken: 'Esta zona já existe nesta cidade.',
  badPrice: 'Indique um preço válido (0 ou mais).',
  saved: 'Zona guardada com sucesso.',
} as const

export interface NewZoneFields {
  city: CityKey
  name: string
  /** The text of a number, as typed; empty is 0. */
  price: string
}

export const emptyNewZone: NewZoneFields = { city: 'mosteiros', name: '', price: '' }

export type PriceReading = { ok: true; value: number } | { ok: false }

/** A price as typed: empty is 0; a negative, unreadable or absurd number is refused. */
export function readZonePrice(text: string): PriceReading {
  const trimmed = text.trim()
  if (trimmed === '') return { ok: true, value: 0 }
  const value = Number(trimmed)
  return amount.safeParse(value).success ? { ok: true, value } : { ok: false }
}

/** The field of "Nova zona" that a refusal is about, so the form marks that one. */
export type NewZoneField = 'name' | 'price'

export type NewZoneCheck =
  { ok: true; zone: Zone } | { ok: false; message: string; field: NewZoneField }

/** The checks of "Nova zona", in order, and the record it creates. */
export function checkNewZone(
  fields: NewZoneFields,
  zones: readonly Zone[],
  now: number = Date.now(),
): NewZoneCheck {
  if (fields.name.trim() === '') {
    return { ok: false, message: zoneAdminTexts.nameMissing, field: 'name' }
  }
  // Inactive zones count: a town never gets two zones of one name.
  if (isZoneNameTaken(zones, fields.name, fields.city)) {
    return { ok: false, message: zoneAdminTexts.nameTaken, field: 'name' }
  }
  const price = readZonePrice(fields.price)
  if (!price.ok) return { ok: false, message: zoneAdminTexts.badPrice, field: 'price' }
  return {
    ok: true,
    zone: {
      id: makeId('zone', now),
      name: tidyText(fields.name),
      price: price.value,
      city: fields.city,
      active: true,
    },
  }
}

/** After adding, the name and price are cleared and the town is kept. */
export function newZoneAfterAdd(fields: NewZoneFields): NewZoneFields {
  return { ...fields, name: '', price: '' }
}

/** The state button: an inactive zone becomes active, any other zone inactive. */
export function withActiveFlipped(zone: Zone): Zone {
  return { ...zone, active: zone.active === false }
}

/** The row editor's working copy. */
export interface ZoneDraft {
  name: string
  city: CityKey
  price: string
  active: boolean
}

export function draftOf(zone: Zone): ZoneDraft {
  return {
    name: zone.name ?? '',
    city: zone.city,
    price: zone.price === undefined ? '' : String(zone.price),
    active: zone.active !== false,
  }
}

export type DraftSave = { ok: true; zone: Zone } | { ok: false; message: string }

/** The row's save: the name as typed (no name checks here), the price as a number. */
export function zoneFromDraft(zone: Zone, draft: ZoneDraft): DraftSave {
  const price = readZonePrice(draft.price)
  if (!price.ok) return { ok: false, message: zoneAdminTexts.badPrice }
  const city = cityKeySchema.safeParse(draft.city)
  return {
    ok: true,
    zone: {
      ...zone,
      name: draft.name,
      city: city.success ? city.data : zone.city,
      price: price.value,
      active: draft.active,
    },
  }
}

/** "3 zonas registadas · o frete aparece ao Cliente antes de confirmar o pedido". */
export function zoneTableFooter(count: number): string {
  const noun = count === 1 ? 'zona registada' : 'zonas registadas'
  return `${count} ${noun} · o frete aparece ao Cliente antes de confirmar o pedido`
}
