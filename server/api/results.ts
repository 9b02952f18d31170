// The result records of the API's commands: a success with its fields, or a
// refusal with a machine code. The endpoint framework adds the text.
import type { ApiCode } from './messages.ts'

export interface Refusal {
  readonly ok: false
  readonly code: ApiCode
  /** Keep the transaction's writes although the command refused (attempt counters). */
  readonly keepWrites?: true
}

export type Success<T extends object = object> = { readonly ok: true } & T

export type Outcome<T extends object = object> = Success<T> | Refusal

export function refuse(code: ApiCode): Refusal {
  return { ok: false, code }
}

/** A refusal whose writes are committed all the same. */
export function refuseKeeping(code: ApiCode): Refusal {
  return { ok: false, code, keepWrites: true }
}

export function succeed<T extends object>(fields: T): Success<T> {
  return { ok: true, ...fields }
}
