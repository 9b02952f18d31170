// The plain values this layer hands to its callers.

/** A document's fields plus `id`, the document's name. */
export type StoreRecord = { readonly id: string } & { readonly [field: string]: unknown }

/** A record to write: any fields; `id` names the document when it is there. */
export type RecordInput = Readonly<Record<string, unknown>>

/** Ends a subscription; calling it again does nothing. */
export type Unsubscribe = () => void

export const doNothing: Unsubscribe = () => undefined

/** A handle that runs `end` the first time only. */
export function endOnce(end: () => void): Unsubscribe {
  let ended = false
  return () => {
    if (ended) return
    ended = true
    end()
  }
}
