// The clients of the reconnect-storm benchmark, in a process of their own: all of
// them connect at once (sign in and subscribe to the pool, or for the bare anchor
// just connect), each waits for its first snapshot and checks that it holds every
// id it must; later they all drop at once and connect again the same way.
import WebSocket from 'ws'
import type { FromStormClients, ToStormClients } from './ipc.ts'

/**
 * Filled only when every client of a connect has its snapshot, and emptied by dropAll. Its length
 * is the number of clients a live round waits for.
 */
let sockets: WebSocket[] = []
/**
 * The live round in progress, or null. seen holds client indexes, so a client that gets the marker
 * twice counts once.
 */
let waitingFor: { marker: string; seen: Set<number> } | null = null

function tell(message: FromStormClients) {
  process.send?.(message)
}

function idsOf(snapshotText: string): Set<string> {
  const message = JSON.parse(snapshotText) as { docs?: { id?: unknown }[] }
  return new Set((message.docs ?? []).map((doc) => String(doc.id)))
}

interface Connected {
  socket: WebSocket
  holdsAll: boolean
  at: number
}

/**
 * Resolves at the first snapshot, not when the socket opens. The message listener stays on
 * afterwards and serves the live rounds.
 */
function connectOne(
  url: string,
  index: number,
  token: string | null,
  subscribe: unknown,
  mustHold: readonly string[],
): Promise<Connected> {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(url)
    let snapshotSeen = false
    socket.on('error', reject)
    socket.on('message', (data) => {
      const text = String(data)
      // Tests the start of the text to avoid parsing other messages, so it relies on type being
      // the first key and on there being no spaces.
      if (!snapshotSeen && text.startsWith('{"type":"snapshot"')) {
        snapshotSeen = true
        const ids = idsOf(text)
        // The time is taken after the id check, so parsing and checking are part of it. An empty
        // mustHold makes holdsAll true.
        resolve({ socket, holdsAll: mustHold.every((id) => ids.has(id)), at: performance.now() })
        return
      }
      const round = waitingFor
      if (!round || round.seen.has(index) || !text.includes(round.marker)) return
      round.seen.add(index)
      if (round.seen.size === sockets.length) {
        waitingFor = null
        tell({ kind: 'received', count: round.seen.size })
      }
    })
    socket.on('open', () => {
      // Without a token nothing is sent: the bare server sends its snapshot on connection.
      if (token === null) return
      socket.send(JSON.stringify({ type: 'auth', idToken: token }))
      socket.send(JSON.stringify({ type: 'subscribe', subId: 'queue', ...(subscribe as object) }))
    })
  })
}

function dropAll(): Promise<void> {
  // The close listeners go on before any socket is terminated. A socket already closed emits no
  // further close event, so it resolves at once instead of hanging the drop.
  const closing = sockets.map(
    (socket) =>
      new Promise<void>((resolve) => {
        if (socket.readyState === WebSocket.CLOSED) resolve()
        else socket.once('close', () => resolve())
      }),
  )
  for (const socket of sockets) socket.terminate()
  sockets = []
  return Promise.all(closing).then(() => undefined)
}

process.on('message', (raw: ToStormClients) => {
  switch (raw.kind) {
    case 'connect': {
      const start = performance.now()
      // Every connection is started in the same pass without waiting for the one before, which
      // makes it a storm.
      const connecting = Array.from({ length: raw.count }, (_, index) =>
        connectOne(raw.url, index, raw.tokens?.[index] ?? null, raw.subscribe, raw.mustHold),
      )
      Promise.all(connecting).then(
        (connected) => {
          sockets = connected.map((entry) => entry.socket)
          tell({
            kind: 'connected',
            lastMs: Math.max(...connected.map((entry) => entry.at)) - start,
            complete: connected.filter((entry) => entry.holdsAll).length,
          })
        },
        (error: unknown) => tell({ kind: 'failed', message: String(error) }),
      )
      return
    }
    case 'drop':
      void dropAll().then(() => tell({ kind: 'dropped' }))
      return
    case 'expect':
      // The round is in place before armed is told, so a write made after that answer cannot
      // arrive unnoticed.
      waitingFor = { marker: raw.marker, seen: new Set() }
      tell({ kind: 'armed' })
      return
  }
})
