// The WebSocket plugin keeps the HTTP request of the upgrade alive for as long
// as the connection is open: the TCP socket still points at the response made
// for routing, and the plugin's error listener closes over the request and its
// reply (headers, logger, response and all). An open connection needs none of
// it; letting it go makes a live connection cost about what a bare WebSocket does.
import type { ServerResponse } from 'node:http'
import type { FastifyBaseLogger } from 'fastify'
import type { WebSocket } from 'ws'

/** Before the upgrade: the routing response lets go of the TCP socket it never writes to. */
export function releaseUpgradeResponse(response: ServerResponse): void {
  if (response.socket) response.detachSocket(response.socket)
}

/**
 * Once upgraded: the plugin's error listeners give way to one that does what
 * they do (log the error, end the connection) without holding the request.
 */
export function releaseUpgradeRequest(socket: WebSocket, log: FastifyBaseLogger): void {
  socket.removeAllListeners('error')
  socket.on('error', (error) => {
    log.error(error)
    socket.terminate()
  })
}
