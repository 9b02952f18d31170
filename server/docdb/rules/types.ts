// The shapes the document store hands to its access rules and gets back.

import type { CollectionName } from '../../../src/domain/collections.ts'
import type { AccessProfile } from '../../../src/domain/accessProfile.ts'

export type FilterValue = string | number | boolean | null

export type Filter = readonly [field: string, value: FilterValue]

export type StoredDoc = Record<string, unknown> & { id: string }

/** Who asks: nobody signed in, or an account with the server's own access profile (if any). */
export type Caller =
  { kind: 'visitor' } | { kind: 'account'; uid: string; profile: AccessProfile | null }

/** A live query by equality filters (none = the whole collection), or one document. */
export type ReadTarget =
  | { collection: CollectionName; filters: readonly Filter[] }
  | { collection: CollectionName; docId: string }

export type RefusalCode = 'permission-denied' | 'invalid-data' | 'not-found' | 'final-state'

export type RuleRefusal = { ok: false; code: RefusalCode; reason: string }

export type RuleVerdict = { ok: true } | RuleRefusal

export type WriteRequest =
  | { collection: CollectionName; id: string; op: 'merge'; patch: Record<string, unknown> }
  | { collection: CollectionName; id: string; op: 'delete' }
