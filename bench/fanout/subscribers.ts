// The fan-out benchmark's subscribers (clients.ts), driven round by round.
import path from 'node:path'
import { ClientProcess } from './clientProcess.ts'
import { sharedNow, type FromClients, type ToClients } from './ipc.ts'

const roundTimeoutMs = 10_000

/** The process of clients.ts: N subscribers, one round at a time. */
export class Subscribers extends ClientProcess<ToClients, FromClients> {
  constructor() {
    super(path.join(path.dirname(new URL(import.meta.url).pathname), 'clients.ts'))
  }

  /** Arms the next round and returns the wait for its completion. */
  async expect(marker: string): Promise<{ done: Promise<number> }> {
    await this.ask({ kind: 'expect', marker })
    const done = this.next(roundTimeoutMs).then((answer) => {
      if (answer.kind === 'received') return answer.at
      throw new Error(`unexpected ${answer.kind}`)
    })
    // Wrapped: an async function would otherwise wait for the round itself.
    return { done }
  }

  /** Their clock minus ours, from the round trip that took least time. */
  async clockOffset(): Promise<number> {
    let best = { rtt: Infinity, offset: 0 }
    for (let i = 0; i < 20; i++) {
      const sent = sharedNow()
      const answer = await this.ask({ kind: 'clock' })
      const back = sharedNow()
      if (answer.kind !== 'clock') continue
      if (back - sent < best.rtt)
        best = { rtt: back - sent, offset: answer.now - (sent + back) / 2 }
    }
    return best.offset
  }
}
