// Work left for after an answer starts only once the answer is out, and a
// failing task is logged without stopping the others.
import { describe, expect, test } from 'vitest'
import { createAfterAnswerWork, type WorkLog } from './afterAnswer.ts'

/**
 * Tests the order in which work left behind by a request runs, using a log that keeps just the
 * error messages. Each test queues tasks through `forRequest`, lets them go with `release` and
 * waits on `idle` before looking at what ran.
 */
function recordingLog(): WorkLog & { errors: string[] } {
  const errors: string[] = []
  return {
    errors,
    warn: () => undefined,
    error: (details: unknown) => {
      const err = (details as { err?: unknown }).err
      errors.push(err instanceof Error ? err.message : String(err))
    },
  }
}

describe('work after the answer', () => {
  test('tasks wait for the answer, then run; later ones run at once', async () => {
    const work = createAfterAnswerWork()
    const log = recordingLog()
    const ran: string[] = []
    const request = work.forRequest(log)
    request.add(() => {
      ran.push('first')
    })
    await Promise.resolve()
    // A full turn of the event loop gives a task that started too early the time to show itself in
    // `ran`.
    await new Promise((resolve) => setImmediate(resolve))
    expect(ran).toEqual([])
    request.release()
    // A second release must change nothing: `first` may appear only once.
    request.release()
    request.add(async () => {
      ran.push('after the answer')
    })
    await work.idle()
    expect(ran).toEqual(['first', 'after the answer'])
  })

  test('a throwing or rejecting task is logged and the others still run', async () => {
    const work = createAfterAnswerWork()
    const log = recordingLog()
    const ran: string[] = []
    const request = work.forRequest(log)
    request.add(() => {
      throw new Error('thrown')
    })
    request.add(async () => {
      throw new Error('rejected')
    })
    request.add(() => {
      ran.push('kept')
    })
    request.release()
    await work.idle()
    expect(ran).toEqual(['kept'])
    // Sorted, because the order in which a throw and a rejection reach the log is not part of what
    // is promised.
    expect(log.errors.sort()).toEqual(['rejected', 'thrown'])
  })

  test('idle waits for tasks still waiting for their answer', async () => {
    const work = createAfterAnswerWork()
    const request = work.forRequest(recordingLog())
    let done = false
    request.add(async () => {
      done = true
    })
    // `idle` is called while the task is still held back. If it counted only running tasks, it
    // would resolve early and `done` would be false.
    const idle = work.idle().then(() => done)
    request.release()
    expect(await idle).toBe(true)
    await expect(createAfterAnswerWork().idle()).resolves.toBeUndefined()
  })
})
