/**
 * Reading stored documents into typed records. Stored data may lack fields or
 * carry values of the wrong kind: a field that does not fit its schema reads as
 * absent, extra fields are kept, and a document without a usable id is skipped.
 */

import { z } from 'zod'

export type FieldShape = Record<string, z.ZodType>

type LenientShape<S extends FieldShape> = { [K in keyof S]: z.ZodCatch<z.ZodOptional<S[K]>> }

function lenientShape<S extends FieldShape>(shape: S): LenientShape<S> {
  const entries = Object.entries(shape).map(([key, field]) => [
    key,
    field.optional().catch(undefined),
  ])
  // Object.fromEntries cannot carry the per-key types; the mapping above is exactly LenientShape.
  return Object.fromEntries(entries) as LenientShape<S>
}

function withoutUndefined<T extends object>(record: T): T {
  const copy = { ...record }
  for (const [key, value] of Object.entries(copy)) {
    if (value === undefined) Reflect.deleteProperty(copy, key)
  }
  return copy
}

/**
 * A reader for documents of one collection: `id` must fit, every other field of
 * `fields` is kept only when it fits.
 */
export function recordReader<Id extends z.ZodType, S extends FieldShape>(id: Id, fields: S) {
  const schema = z.looseObject({ ...lenientShape(fields), id })
  return (raw: unknown): z.infer<typeof schema> | null => {
    const parsed = schema.safeParse(raw)
    return parsed.success ? withoutUndefined(parsed.data) : null
  }
}

/** Reads every usable document of a list; anything that is not a list reads as empty. */
export function readList<T>(list: unknown, read: (raw: unknown) => T | null): T[] {
  if (!Array.isArray(list)) return []
  const records: T[] = []
  for (const raw of list) {
    const record = read(raw)
    if (record !== null) records.push(record)
  }
  return records
}

/** A document delivered by a one-document subscription, as the list the normalisers take. */
export function documentAsList(doc: unknown): unknown[] {
  return doc === null || doc === undefined ? [] : [doc]
}
