// The few HTML pages of the browser sign-in: the end of a pop-up, and the
// test provider's chooser and hand-back form. Every value is escaped; the only
// script allowed is the page's own, by nonce.
import crypto from 'node:crypto'
import type { FastifyReply } from 'fastify'

/** The pop-up's end page announces itself on this channel (and to its opener). */
export const flowDoneChannel = 'rv-google-flow'
export const flowDoneMessage = 'rv-google-flow-done'

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

export function sendPage(
  reply: FastifyReply,
  page: { title: string; body: string; script?: string; status?: number },
): FastifyReply {
  const nonce = crypto.randomBytes(16).toString('base64')
  const script = page.script ? `<script nonce="${nonce}">${page.script}</script>` : ''
  return reply
    .code(page.status ?? 200)
    .header(
      'content-security-policy',
      `default-src 'none'; script-src 'nonce-${nonce}'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'; base-uri 'none'`,
    )
    .header('cache-control', 'no-store')
    .header('referrer-policy', 'no-referrer')
    .header('x-frame-options', 'DENY')
    .type('text/html; charset=utf-8')
    .send(
      `<!doctype html><html lang="pt"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(page.title)}</title><style>body{font-family:system-ui,sans-serif;max-width:26rem;margin:2rem auto;padding:0 1rem}label{display:block;margin:.8rem 0 .2rem}input{width:100%;padding:.5rem;box-sizing:border-box}button{margin:1rem .5rem 0 0;padding:.5rem 1rem}</style></head><body>${page.body}${script}</body></html>`,
    )
}

/**
 * End of a pop-up sign-in: tell the opening page and close. The message names
 * the flow by its challenge, so that another tab waiting on a pop-up of its own
 * ignores it.
 */
export function popupDonePage(reply: FastifyReply, challenge: string): FastifyReply {
  const message = JSON.stringify({ type: flowDoneMessage, challenge })
  return sendPage(reply, {
    title: 'Google',
    body: '<p>Pode fechar esta janela.</p>',
    script: `try{new BroadcastChannel(${JSON.stringify(flowDoneChannel)}).postMessage(${message})}catch(e){}try{if(window.opener)window.opener.postMessage(${message},location.origin)}catch(e){}window.close()`,
  })
}

/** A form that posts itself at once: how an identity provider hands back its answer. */
export function autoPostPage(
  reply: FastifyReply,
  action: string,
  fields: Record<string, string>,
): FastifyReply {
  const inputs = Object.entries(fields)
    .map(
      ([name, value]) =>
        `<input type="hidden" name="${escapeHtml(name)}" value="${escapeHtml(value)}">`,
    )
    .join('')
  return sendPage(reply, {
    title: 'Google',
    body: `<form id="handback" method="post" action="${escapeHtml(action)}">${inputs}<noscript><button>Continuar</button></noscript></form>`,
    script: `document.getElementById('handback').submit()`,
  })
}
