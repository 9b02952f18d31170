// Headers every answer carries. The page runs no inline script but the settings block
// the server writes into it (allowed by its hash); styles, pictures, connections and
// workers come from this origin only. Framing is allowed from this origin alone: on a
// computer the phone roles run inside the page's own phone frame.
import crypto from 'node:crypto'
import type { FastifyInstance } from 'fastify'

export function scriptHash(scriptText: string): string {
  return `'sha256-${crypto.createHash('sha256').update(scriptText, 'utf8').digest('base64')}'`
}

export function contentSecurityPolicy(inlineScripts: readonly string[]): string {
  return [
    "default-src 'self'",
    `script-src ${["'self'", ...inlineScripts.map(scriptHash)].join(' ')}`,
    "style-src 'self'",
    "img-src 'self' data: blob:",
    "connect-src 'self'",
    "font-src 'self'",
    "worker-src 'self'",
    "manifest-src 'self'",
    "frame-src 'self'",
    "frame-ancestors 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ')
}

// Answers that are data, not pages, have nothing to run: only who may frame them.
const dataPolicy = "frame-ancestors 'self'"

/**
 * Adds the headers to every answer: the page policy to HTML that has not set its own
 * (the sign-in pages do), the framing rule to everything else.
 */
export function addSecurityHeaders(app: FastifyInstance, pagePolicy: string): void {
  app.addHook('onSend', async (_request, reply, payload) => {
    if (!reply.hasHeader('content-security-policy')) {
      const html = /^text\/html/.test(String(reply.getHeader('content-type') ?? ''))
      reply.header('content-security-policy', html ? pagePolicy : dataPolicy)
    }
    if (!reply.hasHeader('referrer-policy')) reply.header('referrer-policy', 'same-origin')
    reply.header('x-content-type-options', 'nosniff')
    return payload
  })
}
