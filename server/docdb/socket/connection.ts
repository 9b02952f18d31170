// One client connection on `/docdb`. Messages are handled one after the other
// in the order they arrived (an `auth` that waits for its token check holds
// back the messages behind it), every answer is a message, and a client that
// stops reading is dropped before its unsent data can grow without bound.
import type { RawData, WebSocket } from 'ws'
import { isCollectionName } from '../../../src/domain/collections.ts'
import {
  subscriptionTargetOf,
  tryAgainLaterCloseCode,
  type AuthMessage,
  type ClientMessage,
  type ServerMessage,
  type SubscribeMessage,
  type WriteMessage,
} from '../../../src/domain/docdbProtocol.ts'
import { assertNever } from '../../../src/domain/assertNever.ts'
import type { LiveConnection, LiveQueries } from '../live/liveQueries.ts'
import { callerForAccount } from '../live/liveQueries.ts'
import type { Caller } from '../rules/index.ts'
import type { DocumentStorage } from '../storage.ts'
import { messageText } from '../wire.ts'
import type { AddressSlot } from './addressQuotas.ts'
import { applyWrite, writerKey } from './applyWrite.ts'
import { parseClientFrame } from './parseClientMessage.ts'
import type { WriteLog } from './writeLog.ts'
import { refusedWrite, type WriteOutcome } from './writeOutcome.ts'

/**
 * Checks an ID token; null for a bad, expired or revoked one. `graceSeconds`
 * lets one that expired that recently pass (a sign-in being re-checked).
 */
export type IdTokenVerifier = (
  token: string,
  options?: { graceSeconds: number },
) => Promise<{ uid: string } | null>

/**
 * A held sign-in outlives its token's expiry by this much before it ends: the
 * client sends the refreshed token some minutes before expiry, later when its
 * page runs in the background.
 */
export const signInGraceSeconds = 5 * 60

export interface ConnectionLimits {
  /** Unsent bytes after which the client is dropped (it reconnects and starts over). */
  maxBufferedBytes: number
  maxSubscriptions: number
  /** A connection that has not signed in by then counts as a visitor. */
  signInDeadlineMs: number
}

export const defaultConnectionLimits: ConnectionLimits = {
  maxBufferedBytes: 16 * 1024 * 1024,
  maxSubscriptions: 200,
  signInDeadlineMs: 10_000,
}

const noVisitorRoomReason = 'Demasiadas ligações sem sessão deste endereço.'

export interface ConnectionDeps {
  storage: DocumentStorage
  live: LiveQueries
  writeLog: WriteLog
  verifyIdToken: IdTokenVerifier
  limits: ConnectionLimits
  onWrite?: () => void
  /** The server's clock, epoch milliseconds, for the times writes record. */
  now?: () => number
}

function byteLength(data: RawData): number {
  if (Array.isArray(data)) return data.reduce((sum, part) => sum + part.byteLength, 0)
  return data.byteLength
}

function textOf(data: RawData): string {
  if (Array.isArray(data)) return Buffer.concat(data).toString('utf8')
  return Buffer.from(data instanceof ArrayBuffer ? new Uint8Array(data) : data).toString('utf8')
}

export class DocdbConnection implements LiveConnection {
  private queue: Promise<void> = Promise.resolve()
  private closed = false
  /** The ID token the connection was signed in with, re-checked while it speaks for its account. */
  private signIn: { token: string; uid: string } | null = null
  /** Whom the connection speaks for, once it has said so (or let its deadline pass). */
  private standing: 'pending' | 'visitor' | 'account' = 'pending'
  /** Pending until the connection settles; let go then, as it would do nothing more. */
  private signInDeadline: ReturnType<typeof setTimeout> | null
  /** Set by the heartbeat: false until the client answers the last ping. */
  alive = true

  constructor(
    private readonly socket: WebSocket,
    private readonly deps: ConnectionDeps,
    private readonly slot: AddressSlot,
  ) {
    deps.live.attach(this)
    this.signInDeadline = setTimeout(() => {
      this.queue = this.queue.then(() => {
        if (this.standing === 'pending') this.settle('visitor')
      })
    }, deps.limits.signInDeadlineMs)
    socket.on('message', (data, isBinary) => this.receive(data, isBinary))
    socket.on('pong', () => {
      this.alive = true
    })
    socket.on('close', () => this.dispose())
    socket.on('error', () => this.dispose())
  }

  send(message: string | Uint8Array): void {
    if (this.closed || this.socket.readyState !== this.socket.OPEN) return
    if (this.socket.bufferedAmount > this.deps.limits.maxBufferedBytes) {
      this.drop()
      return
    }
    this.socket.send(message, { binary: false }, (error) => {
      if (error) this.dispose()
    })
  }

  ping(): void {
    if (this.closed || this.socket.readyState !== this.socket.OPEN) return
    this.socket.ping()
  }

  /** Ends a connection that no longer answers or no longer reads. */
  drop(): void {
    this.dispose()
    this.socket.terminate()
  }

  /** Re-checks the sign-in after the messages already received; called at intervals. */
  recheckSignIn(): void {
    this.queue = this.queue.then(() => this.confirmSignIn()).catch(() => undefined)
  }

  private reply(message: ServerMessage) {
    this.send(messageText(message))
  }

  private receive(data: RawData, binary: boolean) {
    const parsed = parseClientFrame({ bytes: byteLength(data), binary, text: () => textOf(data) })
    this.queue = this.queue
      .then(() => (parsed.ok ? this.handle(parsed.message) : this.reply(parsed.reply)))
      .catch((error: unknown) => {
        console.error('docdb message failed', error)
        this.reply({ type: 'error', code: 'internal', message: 'Erro interno.' })
      })
  }

  /**
   * Takes the connection's place among its address's visitors or accounts;
   * false when it was closed because its address has no visitor room left.
   */
  private settle(standing: 'visitor' | 'account'): boolean {
    if (this.closed) return false
    this.standing = standing
    this.endSignInDeadline()
    if (standing === 'account') {
      this.slot.settleAsAccount()
      return true
    }
    if (this.slot.settleAsVisitor()) return true
    this.dispose()
    this.socket.close(tryAgainLaterCloseCode, noVisitorRoomReason)
    return false
  }

  private async handle(message: ClientMessage): Promise<void> {
    if (this.closed) return
    // Speaking before signing in is speaking as a visitor.
    if (message.type !== 'auth' && this.standing === 'pending' && !this.settle('visitor')) return
    switch (message.type) {
      case 'auth':
        return this.authenticate(message)
      case 'subscribe':
        await this.confirmSignIn()
        return this.subscribe(message)
      case 'unsubscribe':
        this.deps.live.unsubscribe(this, message.subId)
        return
      case 'write':
        await this.confirmSignIn()
        return this.write(message)
      default:
        assertNever(message)
    }
  }

  private async authenticate(message: AuthMessage) {
    const { live, storage } = this.deps
    this.signIn = null
    if (message.idToken === null) {
      if (!this.settle('visitor')) return
      live.setCaller(this, { kind: 'visitor' })
      this.reply({ type: 'authResult', ok: true, uid: null })
      return
    }
    const verified = await this.deps.verifyIdToken(message.idToken).catch(() => null)
    if (this.closed) return
    if (verified === null) {
      if (!this.settle('visitor')) return
      live.setCaller(this, { kind: 'visitor' })
      this.reply({ type: 'authResult', ok: false, uid: null, code: 'unauthenticated' })
      return
    }
    // Read and set in one turn of the event loop: no commit falls between them.
    const caller = callerForAccount(verified.uid, storage.get('accessProfiles', verified.uid))
    this.signIn = { token: message.idToken, uid: verified.uid }
    this.settle('account')
    this.reply({ type: 'authResult', ok: true, uid: verified.uid })
    live.setCaller(this, caller)
  }

  /**
   * A sign-in counts only while its token does: once the token has expired
   * (past the grace) or the account's sessions were ended (new password,
   * removed account), the connection is a visitor again and is told so.
   */
  private async confirmSignIn() {
    const held = this.signIn
    if (held === null || this.closed) return
    const verified = await this.deps
      .verifyIdToken(held.token, { graceSeconds: signInGraceSeconds })
      .catch(() => null)
    if (this.closed || this.signIn !== held || verified?.uid === held.uid) return
    this.signIn = null
    if (!this.settle('visitor')) return
    this.reply({ type: 'authResult', ok: false, uid: null, code: 'unauthenticated' })
    this.deps.live.setCaller(this, { kind: 'visitor' })
  }

  private subscribe(message: SubscribeMessage) {
    const { live, limits } = this.deps
    const target = subscriptionTargetOf(message)
    const refuse = (code: 'unknown-collection' | 'too-many-subscriptions', text: string) =>
      this.reply({ type: 'subError', subId: message.subId, code, message: text })
    if (!isCollectionName(target.collection)) {
      return refuse('unknown-collection', `Coleção desconhecida: ${target.collection}.`)
    }
    const replacing = live.hasSubscription(this, message.subId)
    if (!replacing && live.subscriptionsOf(this) >= limits.maxSubscriptions) {
      return refuse('too-many-subscriptions', 'Demasiadas subscrições nesta ligação.')
    }
    const collection = target.collection
    const opened = live.subscribe(
      this,
      message.subId,
      'docId' in target
        ? { collection, docId: target.docId }
        : { collection, filters: target.filters },
    )
    if (!opened.ok) {
      this.reply({
        type: 'subError',
        subId: message.subId,
        code: opened.code,
        message: opened.message,
      })
    }
  }

  private async write(message: WriteMessage) {
    const caller = this.deps.live.callerOf(this)
    const outcome =
      (caller.kind === 'visitor' ? this.visitorShortcut(caller, message) : null) ??
      (await applyWrite(this.deps.storage, this.deps.writeLog, caller, message, {
        ...(this.deps.now ? { now: this.deps.now } : {}),
      }))
    this.deps.onWrite?.()
    this.reply(
      outcome.ok
        ? { type: 'ack', writeId: message.writeId }
        : {
            type: 'refused',
            writeId: message.writeId,
            code: outcome.code,
            message: outcome.message,
          },
    )
  }

  /**
   * A visitor's write answered before any transaction: a replay of an id
   * already answered gets that answer and costs no share; past the share of
   * its connection or address it is refused and leaves no trace in the write log.
   */
  private visitorShortcut(caller: Caller, message: WriteMessage): WriteOutcome | null {
    const earlier = this.deps.writeLog.find(writerKey(caller), message.writeId)
    if (earlier) return earlier
    if (this.slot.takeVisitorWrite(recoveryRequestPhone(message))) return null
    return refusedWrite(
      'rate-limited',
      'Demasiados pedidos sem sessão. Aguarde um pouco e tente de novo.',
    )
  }

  private endSignInDeadline() {
    if (this.signInDeadline === null) return
    clearTimeout(this.signInDeadline)
    this.signInDeadline = null
  }

  private dispose() {
    if (this.closed) return
    this.closed = true
    this.endSignInDeadline()
    this.slot.release()
    this.deps.live.detach(this)
  }
}

/** The phone a visitor's support message names: only recovery requests are sent so. */
function recoveryRequestPhone(message: WriteMessage): string | null {
  if (message.op !== 'merge' || message.collection !== 'supportMessages') return null
  const phone = message.fields.senderPhone
  return typeof phone === 'string' ? phone : null
}
