// Builds the HTTP server: the built client, the API, the auth service and the
// live document store, all on one port.
import fs from 'node:fs'
import path from 'node:path'
import Fastify, { type FastifyInstance } from 'fastify'
import fastifyStatic from '@fastify/static'
import type { ServerConfig } from './config.ts'

export async function buildServer(config: ServerConfig): Promise<FastifyInstance> {
  fs.mkdirSync(config.DATA_DIR, { recursive: true })
  const app = Fastify({
    logger: config.LOG_LEVEL === 'silent' ? false : { level: config.LOG_LEVEL },
    bodyLimit: 4 * 1024 * 1024,
  })

  app.get('/healthz', async () => ({ ok: true }))

  const indexFile = path.join(config.STATIC_DIR, 'index.html')
  if (fs.existsSync(indexFile)) {
    await app.register(fastifyStatic, { root: config.STATIC_DIR, index: ['index.html'] })
    // Client paths ("/terms", "/lojas/…") are the single page's own routes.
    app.setNotFoundHandler((request, reply) => {
      const url = request.raw.url ?? '/'
      if (request.method === 'GET' && !/^\/(api|auth|docdb)(\/|$)/.test(url)) {
        return reply.type('text/html').sendFile('index.html')
      }
      return reply
        .code(404)
        .send({ ok: false, code: 'not-found', message: 'Recurso não encontrado.' })
    })
  }
  return app
}
