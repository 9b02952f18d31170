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
  const parsed = clientMessageSchema.safeParse(raw)
  if (parsed.success) return { ok: true, message: parsed.data }
  const type = textField(raw, 'type')
  const writeId = textField(raw, 'writeId')
  const subId = textField(raw, 'subId')
  if (type === 'write' && writeId !== null) {
    return {
      ok: false,
      reply: { type: 'refused', writeId, code: 'invalid-data', message: 'Escrita inválida.' },
    }
  }
  if (type === 'subscribe' && subId !== null) {
    return {
      ok: false,
      reply: { type: 'subError', subId, code: 'invalid-data', message: 'Subscrição inválida.' },
    }
  }
  return malformed('Mensagem inválida.')
}
