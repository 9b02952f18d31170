// A process of benchmark clients, spoken to one request at a time: each request
// waits for the process's next message (a `failed` one rejects it).
import { fork, type ChildProcess } from 'node:child_process'

export class ClientProcess<To, From extends { kind: string }> {
  private readonly child: ChildProcess
  private waiting: ((message: From) => void) | null = null

  constructor(script: string) {
    this.child = fork(script, [], { execArgv: process.execArgv, stdio: 'inherit' })
    this.child.on('message', (message: From) => {
      const waiting = this.waiting
      this.waiting = null
      waiting?.(message)
    })
  }

  /** Sends a request and waits for the client process's next message. */
  ask(message: To, timeoutMs = 60_000): Promise<From> {
    const answer = this.next(timeoutMs)
    this.child.send(message as object)
    return answer
  }

  /** The process's next message, whatever asked for it. */
  next(timeoutMs: number): Promise<From> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('no answer in time')), timeoutMs)
      this.waiting = (answer) => {
        clearTimeout(timer)
        if (answer.kind === 'failed' && 'message' in answer)
          reject(new Error(String(answer.message)))
        else resolve(answer)
      }
    })
  }

  stop() {
    this.child.kill()
  }
}
