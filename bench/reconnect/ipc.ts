// Messages between the reconnect-storm benchmark and its client process.

export type ToStormClients =
  | {
      kind: 'connect'
      url: string
      /** One per client; null for the bare anchor, which neither signs in nor subscribes. */
      tokens: readonly string[] | null
      count: number
      subscribe: unknown
      /** Ids every client's first snapshot must hold. */
      mustHold: readonly string[]
    }
  | { kind: 'drop' }
  | { kind: 'expect'; marker: string }

export type FromStormClients =
  | {
      kind: 'connected'
      /** From the first connection attempt to the last client's full snapshot. */
      lastMs: number
      /** Clients whose snapshot held every id asked for. */
      complete: number
    }
  | { kind: 'dropped' }
  | { kind: 'armed' }
  | { kind: 'received'; count: number }
  | { kind: 'failed'; message: string }
