// Value checks of client writes, taken from the domain's record schemas, plus
// the few that are stricter for a write than for reading a stored record.

import { z } from 'zod'
import { isPlainRecord } from '../../merge.ts'

export type FieldChecks = Readonly<Record<string, z.ZodType>>

/** The check of each field of a record schema. */
export function fieldChecksOf(schema: z.ZodObject): FieldChecks {
  return schema.shape
}

/** A text that must hold more than blanks. */
export function filled(text: z.ZodString): z.ZodType<string> {
  return text.refine((value) => value.trim() !== '', 'Campo obrigatório.')
}

function unwrapped(schema: z.ZodType): z.ZodType {
  if (schema instanceof z.ZodOptional || schema instanceof z.ZodNullable) {
    return unwrapped(schema.unwrap() as z.ZodType)
  }
  if (schema instanceof z.ZodCatch || schema instanceof z.ZodDefault) {
    return unwrapped(schema.unwrap() as z.ZodType)
  }
  return schema
}

/**
 * Nested keys the schema does not know. Record schemas let unknown keys pass
 * when reading; a write that would store them is refused instead.
 */
export function unknownNestedKey(schema: z.ZodType, value: unknown, path: string): string | null {
  const inner = unwrapped(schema)
  if (inner instanceof z.ZodArray && Array.isArray(value)) {
    for (const [index, item] of value.entries()) {
      const found = unknownNestedKey(inner.element as z.ZodType, item, `${path}.${index}`)
      if (found) return found
    }
    return null
  }
  if (!(inner instanceof z.ZodObject) || !isPlainRecord(value)) return null
  const shape: FieldChecks = inner.shape
  const openToOthers = inner.def.catchall !== undefined
  for (const [key, item] of Object.entries(value)) {
    const check = Object.hasOwn(shape, key) ? shape[key] : undefined
    if (!check) {
      if (openToOthers) continue
      return `${path}.${key}`
    }
    const found = unknownNestedKey(check, item, `${path}.${key}`)
    if (found) return found
  }
  return null
}
