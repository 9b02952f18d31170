// Work an endpoint leaves for after its answer: the answer then neither waits
// for it nor tells by its timing whether there was any. Such work cannot fail
// the request any more, so its failures are logged and go no further; the
// server waits for what is left of it before it closes the database.
import type { FastifyBaseLogger } from 'fastify'

export type WorkLog = Pick<FastifyBaseLogger, 'warn' | 'error'>

export type AfterAnswerTask = (log: WorkLog) => Promise<void> | void

/** The work of one request. */
export interface AfterAnswer {
  /** Runs the task once the answer is out (at once when it already is). */
  add(task: AfterAnswerTask): void
  /** The answer went out, or the client went away: the waiting tasks start. */
  release(): void
}

export interface AfterAnswerWork {
  forRequest(log: WorkLog): AfterAnswer
  /** Resolves once every task left so far has ended, those still waiting for their answer too. */
  idle(): Promise<void>
}

export function createAfterAnswerWork(): AfterAnswerWork {
  const unfinished = new Set<Promise<void>>()
  return {
    forRequest(log) {
      const waiting: (() => void)[] = []
      let released = false
      return {
        add(task) {
          let begin = () => {}
          const started = new Promise<void>((resolve) => {
            begin = resolve
          })
          // A synchronous throw of the task is caught like a rejection.
          const done: Promise<void> = started
            .then(() => task(log))
            .catch((error: unknown) => log.error({ err: error }, 'work after the answer failed'))
            .finally(() => unfinished.delete(done))
          unfinished.add(done)
          if (released) begin()
          else waiting.push(begin)
        },
        release() {
          if (released) return
          released = true
          for (const begin of waiting.splice(0)) begin()
        },
      }
    },
    async idle() {
      while (unfinished.size > 0) await Promise.all(unfinished)
    },
  }
}
