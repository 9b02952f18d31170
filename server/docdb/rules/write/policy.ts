// The shape of a collection's write table: value checks per field and a list
// of grants, each naming who may make which change. A write is allowed when
// one grant covers it whole; fields whose value the write leaves as stored
// are no change and need no grant.

import type { z } from 'zod'
import type { FieldChecks } from './fieldChecks.ts'
import type { Member } from '../principal.ts'
import type { RuleRefusal, StoredDoc } from '../types.ts'

export type JsonRecord = Record<string, unknown>

export type WriteOp = 'create' | 'update' | 'delete'

/** What a grant judges: the party, the stored document and the document after the write. */
export interface WriteCase {
  readonly op: WriteOp
  readonly id: string
  readonly stored: StoredDoc | null
  /** The stored document after the merge; for a delete, the stored document. */
  readonly after: JsonRecord
  /** The fields the write sends, without `id` and absent values (none for a delete). */
  readonly patch: JsonRecord
  /** Top-level fields whose value the write changes (none for a delete). */
  readonly changed: ReadonlySet<string>
}

interface GrantBase {
  /** Shown in refusals: which step this grant stands for. */
  readonly step: string
  readonly ops: readonly WriteOp[]
  /** The fields the step may change ('all': any, each checked by value); others stay as stored. */
  readonly fields?: readonly string[] | 'all'
  /** Fields a new document must carry. */
  readonly required?: readonly string[]
}

/** A step of a signed-in member with an active profile. */
export interface MemberGrant extends GrantBase {
  readonly audience: 'member'
  readonly who: (member: Member, writeCase: WriteCase) => boolean
  /** The step's own rule over the values (lifecycle, sender fields); null when it holds. */
  readonly check?: (member: Member, writeCase: WriteCase) => RuleRefusal | null
}

/** A step open to somebody who is not signed in. */
export interface VisitorGrant extends GrantBase {
  readonly audience: 'visitor'
  readonly check?: (writeCase: WriteCase) => RuleRefusal | null
}

export type WriteGrant = MemberGrant | VisitorGrant

export interface CollectionPolicy {
  /** Value check of each field a client may write, applied to its merged value. */
  readonly fields: FieldChecks
  /** Value check of fields not named above, where any are allowed (e.g. further cost amounts). */
  readonly otherFields?: z.ZodType
  readonly grants: readonly WriteGrant[]
  /**
   * Fields that hold the moment of the write that sends them (a step's time, a
   * record's creation): the server stores its own clock's time in them, so a
   * device whose clock is wrong cannot move the record to another day. The write
   * is judged as sent, so each of them must be a field that the grant sending it
   * may change.
   */
  readonly writeTimes?: readonly string[]
  /**
   * Those of writeTimes that keep the moment the device recorded when it is
   * believable next to the server's clock (a step made offline and sent later).
   */
  readonly recordedTimes?: readonly string[]
}
