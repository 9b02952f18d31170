// Text of the messages the server sends on `/docdb`. Change entries arrive
// already serialised (once per shaped form), so a `changes` or `commit`
// message is put together from them instead of being serialised whole for
// each subscriber.
import type { ServerMessage } from '../../src/domain/docdbProtocol.ts'

export function messageText(message: ServerMessage): string {
  return JSON.stringify(message)
}

export function changesText(subId: string, entries: readonly string[]): string {
  return `{"type":"changes","subId":${JSON.stringify(subId)},"changes":[${entries.join(',')}]}`
}

/** The serialised entries of one commit for one subscription. */
export interface SubscriptionEntries {
  readonly subId: string
  readonly entries: readonly string[]
}

export function commitText(parts: readonly SubscriptionEntries[]): string {
  const texts = parts.map(
    ({ subId, entries }) => `{"subId":${JSON.stringify(subId)},"changes":[${entries.join(',')}]}`,
  )
  return `{"type":"commit","parts":[${texts.join(',')}]}`
}

/**
 * The messages of one commit, each encoded once for every connection that gets
 * the same subscription ids and entries (clients of one role open their
 * subscriptions in the same order, so their ids tend to match). A connection
 * whose subscriptions the commit touches in several places gets them all in one
 * `commit` message, so that it applies them together.
 */
export class ChangesMessages {
  private readonly bySubId = new Map<string, Map<string, Uint8Array>>()
  private readonly commits = new Map<string, Uint8Array>()

  encodedFor(parts: readonly SubscriptionEntries[]): Uint8Array {
    const [only] = parts
    if (only !== undefined && parts.length === 1) return this.encoded(only.subId, only.entries)
    const text = commitText(parts)
    const known = this.commits.get(text)
    if (known) return known
    const bytes = Buffer.from(text)
    this.commits.set(text, bytes)
    return bytes
  }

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
