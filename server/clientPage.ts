// Serves the built single-page client. The page's HTML carries the deployment
// settings the client needs (login pseudo-domain, public address, support
// contacts), so the same build runs under any configuration.
import fs from 'node:fs'
import path from 'node:path'
import type { FastifyInstance, FastifyReply } from 'fastify'
import fastifyStatic from '@fastify/static'
import type { ServerConfig } from './config.ts'
import { runtimeSettingsScript } from '../src/domain/runtimeSettings.ts'

export function renderClientPage(html: string, config: ServerConfig): string {
  const script = runtimeSettingsScript({
    loginDomain: config.LOGIN_DOMAIN,
    publicUrl: config.PUBLIC_URL,
    support: {
      phone: config.SUPPORT_PHONE,
      email: config.SUPPORT_EMAIL,
      website: config.SUPPORT_WEBSITE,
    },
  })
  return html.includes('</head>') ? html.replace('</head>', `${script}</head>`) : script + html
}

const serverPaths = /^\/(api|auth|docdb|healthz)(\/|\?|$)/

export async function registerClientPage(app: FastifyInstance, config: ServerConfig) {
  const indexFile = path.join(config.STATIC_DIR, 'index.html')
  if (!fs.existsSync(indexFile)) return
  const page = renderClientPage(fs.readFileSync(indexFile, 'utf8'), config)
  await app.register(fastifyStatic, {
    root: config.STATIC_DIR,
    index: false,
    allowedPath: (pathName) => pathName !== '/index.html',
  })
  const sendPage = (reply: FastifyReply) =>
    reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(page)
  app.get('/', (_request, reply) => sendPage(reply))
  // Every other GET is one of the page's own routes ("/terms", "/lojas/…").
  app.setNotFoundHandler((request, reply) => {
    const url = request.raw.url ?? '/'
    if (request.method === 'GET' && !serverPaths.test(url)) return sendPage(reply)
    return reply
      .code(404)
      .send({ ok: false, code: 'not-found', message: 'Recurso não encontrado.' })
  })
}
