// Serves the built single-page client. The page's HTML carries the deployment
// settings the client needs (login pseudo-domain, public address, support
// contacts), so the same build runs under any configuration. Files whose names
// carry their content's hash (assets/) are cached for good; the page and the
// unhashed files (service worker, manifest, icons) are revalidated on every visit.
// Text goes out compressed: the build's copies for files, the page's made once here.
import fs from 'node:fs'
import path from 'node:path'
import { brotliCompressSync, gzipSync } from 'node:zlib'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import fastifyStatic from '@fastify/static'
import type { ServerConfig } from './config.ts'
import { runtimeSettingsScript } from '../src/domain/runtimeSettings.ts'

/** The settings block the page carries (its text is what the security policy hashes). */
export function settingsScript(config: ServerConfig): string {
  return runtimeSettingsScript({
    loginDomain: config.LOGIN_DOMAIN,
    publicUrl: config.PUBLIC_URL,
    support: {
      phone: config.SUPPORT_PHONE,
      email: config.SUPPORT_EMAIL,
      website: config.SUPPORT_WEBSITE,
    },
  })
}

/** The text inside a script element. */
export function scriptText(element: string): string {
  return /^<script[^>]*>([\s\S]*)<\/script>$/.exec(element)?.[1] ?? ''
}

export function renderClientPage(html: string, config: ServerConfig): string {
  const script = settingsScript(config)
  return html.includes('</head>') ? html.replace('</head>', `${script}</head>`) : script + html
}

export type ContentEncoding = 'br' | 'gzip' | 'identity'

/** The best encoding the request accepts (a q of 0 refuses one). */
export function chooseEncoding(acceptEncoding: string | undefined): ContentEncoding {
  const accepted = new Set<string>()
  for (const part of (acceptEncoding ?? '').toLowerCase().split(',')) {
    const [name = '', ...params] = part.split(';').map((piece) => piece.trim())
    const q = params.find((param) => param.startsWith('q='))
    if (name !== '' && (q === undefined || Number(q.slice(2)) > 0)) accepted.add(name)
  }
  if (accepted.has('br')) return 'br'
  if (accepted.has('gzip') || accepted.has('*')) return 'gzip'
  return 'identity'
}

export const immutableCache = 'public, max-age=31536000, immutable'

/** The cache rule of a built file, by its path inside the build folder. */
export function cacheControlOf(relativePath: string): string {
  return relativePath.split(path.sep)[0] === 'assets' ? immutableCache : 'no-cache'
}

const serverPaths = /^\/(api|auth|docdb|healthz)(\/|\?|$)/
// A built file that is not there (an older build's, say) is a 404, never the page.
const builtFilePaths = /^\/assets\//

export async function registerClientPage(app: FastifyInstance, config: ServerConfig) {
  const indexFile = path.join(config.STATIC_DIR, 'index.html')
  if (!fs.existsSync(indexFile)) return
  const page = Buffer.from(renderClientPage(fs.readFileSync(indexFile, 'utf8'), config))
  const pageIn: Record<ContentEncoding, Buffer> = {
    br: brotliCompressSync(page),
    gzip: gzipSync(page, { level: 9 }),
    identity: page,
  }
  const root = path.resolve(config.STATIC_DIR)
  await app.register(fastifyStatic, {
    root,
    index: false,
    allowedPath: (pathName) => !/^\/index\.html(\.br|\.gz)?$/.test(pathName),
    preCompressed: true,
    cacheControl: false,
    setHeaders: (response, filePath) => {
      response.setHeader('cache-control', cacheControlOf(path.relative(root, filePath)))
      response.setHeader('vary', 'accept-encoding')
    },
  })
  const sendPage = (request: FastifyRequest, reply: FastifyReply) => {
    const encoding = chooseEncoding(request.headers['accept-encoding'])
    if (encoding !== 'identity') reply.header('content-encoding', encoding)
    return reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-cache')
      .header('vary', 'accept-encoding')
      .send(pageIn[encoding])
  }
  app.get('/', sendPage)
  // Every other GET is one of the page's own routes ("/terms", "/lojas/…").
  app.setNotFoundHandler((request, reply) => {
    const url = request.raw.url ?? '/'
    if (request.method === 'GET' && !serverPaths.test(url) && !builtFilePaths.test(url)) {
      return sendPage(request, reply)
    }
    return reply
      .code(404)
      .send({ ok: false, code: 'not-found', message: 'Recurso não encontrado.' })
  })
}
