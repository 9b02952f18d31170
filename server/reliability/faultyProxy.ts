// A small TCP proxy on 127.0.0.1 between clients and the server that can
// delay what it forwards, drop it (a dead link: nothing arrives, nothing is
// said), cut every connection, and refuse new ones while the server should
// look unreachable.
import net from 'node:net'

export type LinkMode = 'pass' | 'delay' | 'drop'

export interface FaultyProxy {
  port: number
  /** How forwarded bytes fare from now on, in both directions. */
  setMode(mode: LinkMode, delayMs?: number): void
  /** Ends every open connection at once, as a lost network does. */
  cut(): void
  /** While on, new connections are closed as soon as they arrive. */
  refuse(on: boolean): void
  /** Connections taken since the start. */
  readonly accepted: number
  close(): Promise<void>
}

export async function startFaultyProxy(targetPort: number): Promise<FaultyProxy> {
  let mode: LinkMode = 'pass'
  let delayMs = 0
  let refusing = false
  let accepted = 0
  const open = new Set<net.Socket>()

  /** Forwards in order: a chunk never overtakes the one before it. */
  const forwarder = (to: net.Socket) => {
    let lastAt = 0
    return (chunk: Buffer) => {
      if (mode === 'drop') return
      if (mode === 'pass' && lastAt <= Date.now()) {
        if (!to.destroyed) to.write(chunk)
        return
      }
      const at = Math.max(lastAt, Date.now() + (mode === 'delay' ? delayMs : 0))
      lastAt = at
      setTimeout(() => {
        if (!to.destroyed) to.write(chunk)
      }, at - Date.now())
    }
  }

  const server = net.createServer((downstream) => {
    if (refusing) {
      downstream.destroy()
      return
    }
    accepted += 1
    const upstream = net.connect(targetPort, '127.0.0.1')
    open.add(downstream)
    open.add(upstream)
    const end = () => {
      downstream.destroy()
      upstream.destroy()
      open.delete(downstream)
      open.delete(upstream)
    }
    downstream.on('data', forwarder(upstream))
    upstream.on('data', forwarder(downstream))
    for (const socket of [downstream, upstream]) {
      socket.on('error', end)
      socket.on('close', end)
    }
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const address = server.address()
  if (address === null || typeof address === 'string') throw new Error('proxy has no port')
  return {
    port: address.port,
    setMode(next, ms = 0) {
      mode = next
      delayMs = ms
    },
    cut() {
      for (const socket of open) socket.destroy()
      open.clear()
    },
    refuse(on) {
      refusing = on
    },
    get accepted() {
      return accepted
    },
    close() {
      for (const socket of open) socket.destroy()
      return new Promise((resolve) => server.close(() => resolve()))
    },
  }
}
