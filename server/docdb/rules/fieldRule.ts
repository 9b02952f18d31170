// Which fields of a document one reader receives: all of them, all but a few,
// or only a listed few (so that a field added to the record later stays
// hidden from that reader until it is listed). The id always travels.

import type { StoredDoc } from './types.ts'

export type FieldRule =
  | { readonly kind: 'all' }
  | { readonly kind: 'allBut'; readonly fields: ReadonlySet<string> }
  | { readonly kind: 'only'; readonly fields: ReadonlySet<string> }

export const allFields: FieldRule = { kind: 'all' }

export function allFieldsBut(...fields: string[]): FieldRule {
  return { kind: 'allBut', fields: new Set(fields) }
}

export function onlyFields(...fields: string[]): FieldRule {
  return { kind: 'only', fields: new Set(fields) }
}

/** Nothing but the id: for a reader who stands in no known relation to the document. */
export const idOnly: FieldRule = onlyFields()

export function receives(rule: FieldRule, field: string): boolean {
  if (field === 'id') return true
  switch (rule.kind) {
    case 'all':
      return true
    case 'allBut':
      return !rule.fields.has(field)
    case 'only':
      return rule.fields.has(field)
    default: {
      const unknownRule: never = rule
      return unknownRule
    }
  }
}

/**
 * The document as the rule lets it through. Kept values are the stored ones
 * themselves, and an untouched document is returned as it is, so that equal
 * shapes of one change can share their serialised form.
 */
export function applyFieldRule(rule: FieldRule, doc: StoredDoc): StoredDoc {
  if (rule.kind === 'all') return doc
  const fields = Object.keys(doc)
  if (fields.every((field) => receives(rule, field))) return doc
  const kept: Record<string, unknown> = {}
  for (const field of fields) {
    if (receives(rule, field)) kept[field] = doc[field]
  }
  return { ...kept, id: doc.id }
}
