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
