// Reads one frame from a client. A frame that is not a valid message gets an
// answer the client can tie to its request where it names one (a refused
// write, a refused subscription), and a general error otherwise.
import {
  clientMessageSchema,
  maxMessageBytes,
  type ClientMessage,
  type ServerMessage,
} from '../../../src/domain/docdbProtocol.ts'

export type ParsedFrame = { ok: true; message: ClientMessage } | { ok: false; reply: ServerMessage }

/**
 * Deepest nesting of records and lists a message may have. Stored records nest
 * a few levels; far deeper values would exhaust the stack of every function
 * that walks a document (merge, checks, serialisation).
 */
export const maxNesting = 32

/** How deeply the value nests, counted without recursion; stops once past `limit`. */
export function nestingDepth(value: unknown, limit: number): number {
  let deepest = 0
  const pending: [unknown, number][] = [[value, 0]]
  while (pending.length > 0) {
    const entry = pending.pop()
    if (!entry) break
    const [current, depth] = entry
    if (current === null || typeof current !== 'object') continue
    const level = depth + 1
    if (level > deepest) deepest = level
    if (deepest > limit) return deepest
    const inner: unknown[] = Array.isArray(current) ? current : Object.values(current)
    for (const item of inner) pending.push([item, level])
  }
  return deepest
}

function malformed(message: string): ParsedFrame {
  return { ok: false, reply: { type: 'error', code: 'malformed', message } }
}

function textField(value: unknown, field: string): string | null {
  if (value === null || typeof value !== 'object' || !(field in value)) return null
  const text: unknown = (value as Record<string, unknown>)[field]
  return typeof text === 'string' && text.length > 0 && text.length <= 128 ? text : null
}

/** A received frame; its text is decoded only once its size is known to be acceptable. */
export interface Frame {
  bytes: number
  binary: boolean
  text(): string
}

export function parseClientFrame(frame: Frame): ParsedFrame {
  if (frame.bytes > maxMessageBytes) {
    return {
      ok: false,
      reply: {
        type: 'error',
        code: 'too-large',
        message: `Mensagem maior do que ${maxMessageBytes} bytes.`,
      },
    }
  }
  if (frame.binary) return malformed('Só são aceites mensagens de texto.')
  return parseClientText(frame.text())
}

export function parseClientText(text: string): ParsedFrame {
  let raw: unknown
  try {
    raw = JSON.parse(text)
  } catch {
    return malformed('Mensagem que não é JSON.')
  }
  const tooDeep = nestingDepth(raw, maxNesting) > maxNesting
  const parsed = tooDeep ? null : clientMessageSchema.safeParse(raw)
  if (parsed?.success) return { ok: true, message: parsed.data }
  const type = textField(raw, 'type')
  const writeId = textField(raw, 'writeId')
  const subId = textField(raw, 'subId')
  if (type === 'write' && writeId !== null) {
    const message = tooDeep ? 'Documento com demasiados níveis.' : 'Escrita inválida.'
    return { ok: false, reply: { type: 'refused', writeId, code: 'invalid-data', message } }
  }
  if (type === 'subscribe' && subId !== null) {
    return {
      ok: false,
      reply: { type: 'subError', subId, code: 'invalid-data', message: 'Subscrição inválida.' },
    }
  }
  return malformed('Mensagem inválida.')
}
