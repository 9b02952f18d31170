// Text of the messages the server sends on `/docdb`. Change entries arrive
// already serialised (once per shaped form), so a `changes` message is put
// together from them instead of being serialised whole for each subscriber.
import type { ServerMessage } from '../../src/domain/docdbProtocol.ts'

export function messageText(message: ServerMessage): string {
  return JSON.stringify(message)
}

export function changesText(subId: string, entries: readonly string[]): string {
  return `{"type":"changes","subId":${JSON.stringify(subId)},"changes":[${entries.join(',')}]}`
}

/**
 * The `changes` messages of one commit, encoded once for every subscriber
 * whose subscription id and entries are the same (clients of one role open
 * their subscriptions in the same order, so their ids tend to match).
 */
export class ChangesMessages {
  private readonly bySubId = new Map<string, Map<string, Uint8Array>>()

  encoded(subId: string, entries: readonly string[]): Uint8Array {
    const body = entries.length === 1 ? (entries[0] ?? '') : entries.join(',')
    let byBody = this.bySubId.get(subId)
    if (!byBody) {
      byBody = new Map()
      this.bySubId.set(subId, byBody)
    }
    const known = byBody.get(body)
    if (known) return known
    const bytes = Buffer.from(changesText(subId, entries))
    byBody.set(body, bytes)
    return bytes
  }
}
