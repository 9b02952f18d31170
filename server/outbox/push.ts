// Push messages to devices. The default sender puts each message into the
// local outbox; a real push service can stand in behind the same interface.
import type { Outbox } from './outbox.ts'
import type { SendResult } from './mail.ts'

export interface PushMessage {
  title: string
  body: string
  /** The app path a tap opens. */
  path: string
}

export interface PushSender {
  send(token: string, message: PushMessage): Promise<SendResult>
}

export function outboxPushSender(outbox: Outbox): PushSender {
  return {
    async send(token, message) {
      outbox.put({
        channel: 'push',
        recipient: token,
        subject: message.title,
        body: message.body,
        data: JSON.stringify({ path: message.path }),
      })
      return { ok: true }
    },
  }
}
