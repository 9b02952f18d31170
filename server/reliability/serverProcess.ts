// Starts the server as a child process on a data folder, so that a test can
// kill it with SIGKILL at any moment and start it again on the same folder.
import { spawn, type ChildProcess } from 'node:child_process'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

/** The line the server prints once it listens (log lines may come before it). */
const portLine = /^\{"port":\d+\}$/

const entry = path.join(path.dirname(fileURLToPath(import.meta.url)), 'childServer.ts')

export interface ServerProcess {
  url: string
  wsUrl: string
  /** SIGKILL: no shutdown, no flush, as a crash or an out-of-memory kill. */
  kill(): Promise<void>
  /** SIGTERM: the server's own orderly close. */
  stop(): Promise<void>
  /** Every line the server wrote to its output and error streams, but its port. */
  output(): string[]
}

function exited(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve()
  return new Promise((resolve) => child.once('exit', () => resolve()))
}

export async function startServerProcess(
  dataDir: string,
  env: Record<string, string> = {},
): Promise<ServerProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', entry], {
    env: { ...process.env, ...env, DATA_DIR: dataDir },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let errors = ''
  let out = ''
  child.stderr?.on('data', (chunk: Buffer) => {
    errors += chunk.toString('utf8')
  })
  child.stdout?.on('data', (chunk: Buffer) => {
    out += chunk.toString('utf8')
  })
  const port = await new Promise<number>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`server did not start: ${errors}`)), 30_000)
    child.stdout?.on('data', () => {
      const line = out.split('\n').find((text) => portLine.test(text))
      if (line) {
        clearTimeout(timer)
        resolve((JSON.parse(line) as { port: number }).port)
      }
    })
    child.once('exit', (code) => {
      clearTimeout(timer)
      reject(new Error(`server exited with ${String(code)}: ${errors}`))
    })
  })
  const url = `http://127.0.0.1:${port}`
  return {
    url,
    wsUrl: `ws://127.0.0.1:${port}/docdb`,
    async kill() {
      child.kill('SIGKILL')
      await exited(child)
    },
    async stop() {
      child.kill('SIGTERM')
      await exited(child)
    },
    output: () =>
      [...out.split('\n').slice(1), ...errors.split('\n')].filter((line) => line !== ''),
  }
}
