/**
 * The live document store's WebSocket protocol (`/docdb`): the messages both
 * sides exchange, as JSON text frames, each checked with these schemas on
 * arrival. The server and the browser client share this one definition.
 */

import { z } from 'zod'

export type FilterValue = string | number | boolean | null

/** An equality condition: the document's field equals the value. */
export type Filter = readonly [field: string, value: FilterValue]

/** A stored document; its id is also one of its fields. */
export type StoredDocument = Record<string, unknown> & { id: string }

/** Frames above this size get an error reply instead of being read. */
export const maxMessageBytes = 1024 * 1024

/** Longest client-chosen subscription and write ids. */
export const maxClientIdLength = 128

export const maxFiltersPerQuery = 10

const fieldNamePattern = /^[A-Za-z_][A-Za-z0-9_]{0,63}$/

/**
 * Close code of a connection the server will not keep for now (its address
 * holds as many as it may): the client waits its longest delay before trying
 * again instead of coming straight back.
 */
export const tryAgainLaterCloseCode = 1013

/** Machine codes of refused subscriptions and writes and of protocol errors. */
export const docdbErrorCodes = [
  'permission-denied',
  'invalid-data',
  'not-found',
  'final-state',
  'unknown-collection',
  'malformed',
  'too-large',
  'too-many-subscriptions',
  'rate-limited',
  'unauthenticated',
  'unavailable',
  'internal',
] as const

export type DocdbErrorCode = (typeof docdbErrorCodes)[number]

const clientId = z.string().min(1).max(maxClientIdLength)
const docId = z
  .string()
  .min(1)
  .max(200)
  .regex(/^[^\s/\\]+$/)
/** Checked against the list of collections by the receiver, so that it can refuse by name. */
const collectionText = z.string().min(1).max(64)

export const filterValueSchema = z.union([
  z.string().max(2000),
  z.number().refine(Number.isFinite),
  z.boolean(),
  z.null(),
])

export const filterSchema = z.tuple([z.string().regex(fieldNamePattern), filterValueSchema])

export const storedDocumentSchema = z.looseObject({ id: z.string() })

const authMessage = z.object({
  type: z.literal('auth'),
  /** null signs the connection out: it is a visitor again. */
  idToken: z.string().min(1).max(16_384).nullable(),
})

const subscribeMessage = z
  .object({
    type: z.literal('subscribe'),
    subId: clientId,
    collection: collectionText,
    filters: z.array(filterSchema).max(maxFiltersPerQuery).optional(),
    docId: docId.optional(),
  })
  .refine((message) => message.filters === undefined || message.docId === undefined, {
    message: 'A subscription has filters or a document id, not both.',
  })

const unsubscribeMessage = z.object({ type: z.literal('unsubscribe'), subId: clientId })

const writeBase = {
  type: z.literal('write'),
  writeId: clientId,
  collection: collectionText,
  id: docId,
}

const writeMessage = z.discriminatedUnion('op', [
  z.object({ ...writeBase, op: z.literal('merge'), fields: z.record(z.string(), z.unknown()) }),
  z.object({ ...writeBase, op: z.literal('delete') }),
])

export const clientMessageSchema = z.union([
  authMessage,
  subscribeMessage,
  unsubscribeMessage,
  writeMessage,
])

export type ClientMessage = z.infer<typeof clientMessageSchema>
export type AuthMessage = z.infer<typeof authMessage>
export type SubscribeMessage = z.infer<typeof subscribeMessage>
export type WriteMessage = z.infer<typeof writeMessage>

const errorCode = z.enum(docdbErrorCodes)

const docChangeSchema = z.discriminatedUnion('kind', [
  z.object({ kind: z.literal('added'), doc: storedDocumentSchema }),
  z.object({ kind: z.literal('changed'), doc: storedDocumentSchema }),
  z.object({ kind: z.literal('removed'), id: z.string() }),
])

export type DocChange = z.infer<typeof docChangeSchema>

export const serverMessageSchema = z.discriminatedUnion('type', [
  z.object({
    type: z.literal('authResult'),
    ok: z.boolean(),
    /** The signed-in uid, or null for a visitor. */
    uid: z.string().nullable(),
    code: errorCode.optional(),
  }),
  z.object({ type: z.literal('snapshot'), subId: z.string(), docs: z.array(storedDocumentSchema) }),
  z.object({ type: z.literal('changes'), subId: z.string(), changes: z.array(docChangeSchema) }),
  /**
   * The changes of one commit that reach several subscriptions of the connection,
   * in one message: a document that leaves one query and enters another in that
   * commit is applied to both at once, never seen missing from both in between.
   */
  z.object({
    type: z.literal('commit'),
    parts: z.array(z.object({ subId: z.string(), changes: z.array(docChangeSchema) })),
  }),
  z.object({
    type: z.literal('subError'),
    subId: z.string(),
    code: errorCode,
    message: z.string(),
  }),
  z.object({ type: z.literal('ack'), writeId: z.string() }),
  z.object({
    type: z.literal('refused'),
    writeId: z.string(),
    code: errorCode,
    message: z.string(),
  }),
  z.object({ type: z.literal('error'), code: errorCode, message: z.string() }),
])

export type ServerMessage = z.infer<typeof serverMessageSchema>

/** A subscription's target as sent: a whole collection, a query, or one document. */
export type SubscriptionTarget =
  | { readonly collection: string; readonly filters: readonly Filter[] }
  | { readonly collection: string; readonly docId: string }

export function subscriptionTargetOf(message: SubscribeMessage): SubscriptionTarget {
  return message.docId === undefined
    ? { collection: message.collection, filters: message.filters ?? [] }
    : { collection: message.collection, docId: message.docId }
}
