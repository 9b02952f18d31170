// The subscribers of the fan-out benchmark, in a process of their own so that
// their work does not share the server's event loop: N WebSockets, each signed
// in as one driver and subscribed to the town's waiting orders (or, for the
// bare baseline, just connected). Reports when every socket has seen a marker.
import WebSocket from 'ws'
import { sharedNow, type FromClients, type ToClients } from './ipc.ts'

let sockets: WebSocket[] = []
let waitingFor: { marker: string; seen: Set<number> } | null = null

function tell(message: FromClients) {
  process.send?.(message)
}

function openOne(url: string, index: number, token: string | null, subscribe: unknown) {
  return new Promise<WebSocket>((resolve, reject) => {
    const ws = new WebSocket(url)
    ws.on('error', reject)
    ws.on('message', (data) => {
      const text = String(data)
      if (text.includes('"type":"snapshot"')) {
        resolve(ws)
        return
      }
      const round = waitingFor
      if (!round || round.seen.has(index) || !text.includes(round.marker)) return
      round.seen.add(index)
      if (round.seen.size === sockets.length) {
        waitingFor = null
        tell({ kind: 'received', at: sharedNow() })
      }
    })
    ws.on('open', () => {
      if (subscribe === null) {
        resolve(ws)
        return
      }
      ws.send(JSON.stringify({ type: 'auth', idToken: token }))
      ws.send(JSON.stringify({ type: 'subscribe', subId: 'queue', ...(subscribe as object) }))
    })
  })
}

process.on('message', (raw: ToClients) => {
  switch (raw.kind) {
    case 'open': {
      const opening = Array.from({ length: raw.count }, (_, index) =>
        openOne(raw.url, index, raw.tokens?.[index] ?? null, raw.subscribe),
      )
      Promise.all(opening).then(
        (opened) => {
          sockets = opened
          tell({ kind: 'opened' })
        },
        (error: unknown) => tell({ kind: 'failed', message: String(error) }),
      )
      return
    }
    case 'expect':
      waitingFor = { marker: raw.marker, seen: new Set() }
      tell({ kind: 'armed' })
      return
    case 'clock':
      tell({ kind: 'clock', now: sharedNow() })
      return
    case 'close':
      for (const socket of sockets) socket.terminate()
      sockets = []
      tell({ kind: 'closed' })
      return
  }
})
