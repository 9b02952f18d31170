// The live document store on `/docdb`: one WebSocket per client, the
// live-query engine shared by all of them, and a heartbeat that ends
// connections whose client has gone without closing.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { maxMessageBytes, tryAgainLaterCloseCode } from '../../src/domain/docdbProtocol.ts'
import { LiveQueries } from './live/liveQueries.ts'
import {
  DocdbConnection,
  defaultConnectionLimits,
  type ConnectionLimits,
  type IdTokenVerifier,
} from './socket/connection.ts'
import { createAddressQuotas, type AddressLimits } from './socket/addressQuotas.ts'
import { createWriteLog } from './socket/writeLog.ts'
import { giveProtocolCloseReasons } from './socket/protocolCloseReasons.ts'
import { releaseUpgradeRequest, releaseUpgradeResponse } from './socket/upgradeRequest.ts'

/**
 * Frames up to this size are read and answered (those above `maxMessageBytes`
 * with an error, the connection staying open); larger ones close the connection.
 */
export const hardFrameLimit = 4 * maxMessageBytes

const heartbeatMs = 30_000
const pruneEveryWrites = 1000
/** How often every open connection's sign-in is checked again (ended sessions, expiry). */
export const defaultSignInCheckMs = 30_000

export type DocdbLimits = ConnectionLimits & AddressLimits

const hour = 60 * 60 * 1000

export const defaultDocdbLimits: DocdbLimits = {
  ...defaultConnectionLimits,
  maxConnectionsPerAddress: 100,
  maxVisitorConnectionsPerAddress: 20,
  // A password-recovery request is two writes (the message and its log entry).
  visitorWritesPerConnection: { max: 6, windowMs: hour },
  visitorWritesPerAddress: { max: 10, windowMs: hour },
  recoveryRequestsPerPhone: { max: 3, windowMs: 24 * hour },
}

export interface DocdbOptions {
  verifyIdToken: IdTokenVerifier
  limits?: Partial<DocdbLimits>
  signInCheckMs?: number
  /** The server's clock, epoch milliseconds; tests move it. */
  now?: () => number
}

export async function registerDocdb(app: FastifyInstance, options: DocdbOptions): Promise<void> {
  const live = new LiveQueries(app.storage)
  const writeLog = createWriteLog(app.db)
  writeLog.prune()
  let writesSincePrune = 0
  const connections = new Set<DocdbConnection>()
  const limits = { ...defaultDocdbLimits, ...options.limits }
  const quotas = createAddressQuotas(limits, options.now ?? Date.now)
  const deps = {
    storage: app.storage,
    live,
    writeLog,
    verifyIdToken: options.verifyIdToken,
    limits,
    ...(options.now ? { now: options.now } : {}),
    onWrite: () => {
      writesSincePrune += 1
      if (writesSincePrune < pruneEveryWrites) return
      writesSincePrune = 0
      writeLog.prune()
    },
  }

  const releaseBeforeUpgrade = (request: FastifyRequest, reply: FastifyReply, done: () => void) => {
    if (request.ws) releaseUpgradeResponse(reply.raw)
    done()
  }

  app.get('/docdb', { websocket: true, preHandler: releaseBeforeUpgrade }, (socket, request) => {
    releaseUpgradeRequest(socket, app.log)
    giveProtocolCloseReasons(socket, hardFrameLimit)
    const slot = quotas.admit(request.ip)
    if (slot === null) {
      socket.close(tryAgainLaterCloseCode, 'Demasiadas ligações deste endereço.')
      return
    }
    const connection = new DocdbConnection(socket, deps, slot)
    connections.add(connection)
    socket.on('close', () => connections.delete(connection))
  })

  const heartbeat = setInterval(() => {
    for (const connection of connections) {
      if (!connection.alive) {
        connections.delete(connection)
        connection.drop()
        continue
      }
      connection.alive = false
      connection.ping()
    }
  }, heartbeatMs)
  heartbeat.unref()

  const signInChecks = setInterval(() => {
    for (const connection of connections) connection.recheckSignIn()
  }, options.signInCheckMs ?? defaultSignInCheckMs)
  signInChecks.unref()

  app.addHook('onClose', async () => {
    clearInterval(heartbeat)
    clearInterval(signInChecks)
    for (const connection of connections) connection.drop()
    live.close()
  })
}
