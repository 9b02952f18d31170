// The live-query engine: open subscriptions get their first full result, then
// only the changes that enter, change or leave them, each document shaped for
// its subscriber. When an account's access profile changes, every open
// subscription of that account is judged again and ended when no longer allowed.
import { readAccessProfile } from '../../../src/domain/accessProfile.ts'
import type { DocdbErrorCode } from '../../../src/domain/docdbProtocol.ts'
import {
  checkRead,
  shapeForCaller,
  type Caller,
  type ReadTarget,
  type RuleRefusal,
} from '../rules/index.ts'
import type { DocumentChange, DocumentStorage, StoredDocument } from '../storage.ts'
import { ChangesMessages, messageText, type SubscriptionEntries } from '../wire.ts'
import { ChangeEntries } from './changeEntries.ts'
import { transitionOf } from './matching.ts'
import { SubscriptionIndex } from './subscriptionIndex.ts'

/** One client connection as the engine sees it. */
export interface LiveConnection {
  /** Sends one message (JSON text, or that text encoded as UTF-8); never throws. */
  send(message: string | Uint8Array): void
}

export interface LiveSubscription {
  readonly subId: string
  readonly connection: LiveConnection
  readonly target: ReadTarget
}

export interface ReadRules {
  checkRead(caller: Caller, target: ReadTarget): { ok: true } | RuleRefusal
  shapeForCaller: typeof shapeForCaller
}

export type OpenResult = { ok: true } | { ok: false; code: DocdbErrorCode; message: string }

const defaultRules: ReadRules = { checkRead, shapeForCaller }

interface ConnectionState {
  caller: Caller
  readonly subscriptions: Map<string, LiveSubscription>
}

/** The account's profile as the rules read it; null when missing or not a valid profile. */
export function callerForAccount(uid: string, profileDoc: StoredDocument | null): Caller {
  return { kind: 'account', uid, profile: readAccessProfile(profileDoc) }
}

function uidOf(caller: Caller): string | null {
  return caller.kind === 'account' ? caller.uid : null
}

export class LiveQueries {
  private readonly index = new SubscriptionIndex<LiveSubscription>()
  private readonly connections = new Map<LiveConnection, ConnectionState>()
  private readonly byUid = new Map<string, Set<LiveConnection>>()
  private readonly stopListening: () => void

  constructor(
    private readonly storage: DocumentStorage,
    private readonly rules: ReadRules = defaultRules,
  ) {
    this.stopListening = storage.onCommit((changes) => this.onCommit(changes))
  }

  get subscriptionCount(): number {
    return this.index.size
  }

  close(): void {
    this.stopListening()
  }

  /** The caller the engine currently holds for the connection (visitor when unknown). */
  callerOf(connection: LiveConnection): Caller {
    return this.connections.get(connection)?.caller ?? { kind: 'visitor' }
  }

  attach(connection: LiveConnection, caller: Caller = { kind: 'visitor' }): void {
    if (this.connections.has(connection)) return
    this.connections.set(connection, { caller, subscriptions: new Map() })
    this.trackUid(connection, uidOf(caller))
  }

  detach(connection: LiveConnection): void {
    const state = this.connections.get(connection)
    if (!state) return
    for (const sub of state.subscriptions.values()) this.index.remove(sub)
    state.subscriptions.clear()
    this.untrackUid(connection, uidOf(state.caller))
    this.connections.delete(connection)
  }

  hasSubscription(connection: LiveConnection, subId: string): boolean {
    return this.connections.get(connection)?.subscriptions.has(subId) ?? false
  }

  subscriptionsOf(connection: LiveConnection): number {
    return this.connections.get(connection)?.subscriptions.size ?? 0
  }

  /** Opens (or replaces) the subscription and sends its first full result. */
  subscribe(connection: LiveConnection, subId: string, target: ReadTarget): OpenResult {
    const state = this.connections.get(connection)
    if (!state) return { ok: false, code: 'unavailable', message: 'Ligação fechada.' }
    this.unsubscribe(connection, subId)
    const verdict = this.rules.checkRead(state.caller, target)
    if (!verdict.ok) return { ok: false, code: verdict.code, message: verdict.reason }
    const sub: LiveSubscription = { subId, connection, target }
    if (!this.sendSnapshot(sub, state.caller)) {
      return { ok: false, code: 'internal', message: 'Não foi possível ler os dados.' }
    }
    // Sending may have dropped a client that stopped reading.
    if (this.connections.get(connection) !== state) {
      return { ok: false, code: 'unavailable', message: 'Ligação fechada.' }
    }
    state.subscriptions.set(subId, sub)
    this.index.add(sub)
    return { ok: true }
  }

  unsubscribe(connection: LiveConnection, subId: string): boolean {
    const state = this.connections.get(connection)
    const sub = state?.subscriptions.get(subId)
    if (!state || !sub) return false
    state.subscriptions.delete(subId)
    this.index.remove(sub)
    return true
  }

  /**
   * Sets who the connection speaks for. When that changes what it may read,
   * every open subscription is judged again: refused ones end with `subError`,
   * the others start over with a fresh full result shaped for the new caller.
   */
  setCaller(connection: LiveConnection, caller: Caller): void {
    const state = this.connections.get(connection)
    if (!state) return
    const previous = state.caller
    state.caller = caller
    this.untrackUid(connection, uidOf(previous))
    this.trackUid(connection, uidOf(caller))
    if (JSON.stringify(previous) !== JSON.stringify(caller)) this.recheck(state, new Set())
  }

  private recheck(state: ConnectionState, restarted: Set<LiveSubscription>) {
    for (const sub of [...state.subscriptions.values()]) {
      if (!state.subscriptions.has(sub.subId)) continue
      const verdict = this.rules.checkRead(state.caller, sub.target)
      if (verdict.ok && this.sendSnapshot(sub, state.caller)) {
        restarted.add(sub)
        continue
      }
      state.subscriptions.delete(sub.subId)
      this.index.remove(sub)
      const refusal = verdict.ok
        ? { code: 'internal' as const, reason: 'Não foi possível ler os dados.' }
        : verdict
      sub.connection.send(
        messageText({
          type: 'subError',
          subId: sub.subId,
          code: refusal.code,
          message: refusal.reason,
        }),
      )
    }
  }

  private sendSnapshot(sub: LiveSubscription, caller: Caller): boolean {
    let docs: StoredDocument[]
    try {
      docs = this.read(sub.target)
    } catch (error) {
      console.error('live subscription read failed', error)
      return false
    }
    const shaped = docs.map((doc) => this.rules.shapeForCaller(caller, sub.target.collection, doc))
    sub.connection.send(messageText({ type: 'snapshot', subId: sub.subId, docs: shaped }))
    return true
  }

  private read(target: ReadTarget): StoredDocument[] {
    if ('docId' in target) {
      const doc = this.storage.get(target.collection, target.docId)
      return doc ? [doc] : []
    }
    return this.storage.query(target.collection, target.filters)
  }

  private onCommit(changes: readonly DocumentChange[]) {
    // Rights first: a transaction that disables an account delivers nothing more to it.
    const restarted = new Set<LiveSubscription>()
    for (const change of changes) {
      if (change.collection !== 'accessProfiles') continue
      for (const connection of [...(this.byUid.get(change.id) ?? [])]) {
        const state = this.connections.get(connection)
        if (!state) continue
        const caller = callerForAccount(change.id, change.after)
        if (JSON.stringify(caller) === JSON.stringify(state.caller)) continue
        state.caller = caller
        this.recheck(state, restarted)
      }
    }
    this.fanOut(changes, restarted)
  }

  private fanOut(changes: readonly DocumentChange[], skip: ReadonlySet<LiveSubscription>) {
    const outgoing = new Map<LiveSubscription, string[]>()
    for (const change of changes) {
      const candidates = this.index.candidates(change)
      if (candidates.size === 0) continue
      const entries = new ChangeEntries(change.id, change.after)
      let unchanged: boolean | undefined
      for (const sub of candidates) {
        if (skip.has(sub)) continue
        const transition = transitionOf(sub.target, change)
        if (transition === null) continue
        let entry: string
        if (transition === 'removed' || change.after === null) {
          entry = entries.removed()
        } else {
          if (transition === 'changed') {
            unchanged ??= JSON.stringify(change.before) === JSON.stringify(change.after)
            if (unchanged) continue
          }
          const caller = this.callerOf(sub.connection)
          const shaped = this.rules.shapeForCaller(caller, change.collection, change.after)
          entry = entries.present(transition, shaped)
        }
        const list = outgoing.get(sub)
        if (list) list.push(entry)
        else outgoing.set(sub, [entry])
      }
    }
    // One message per connection: what a commit does to several of its
    // subscriptions is applied by the client in one step.
    const byConnection = new Map<LiveConnection, SubscriptionEntries[]>()
    for (const [sub, entries] of outgoing) {
      const parts = byConnection.get(sub.connection)
      if (parts) parts.push({ subId: sub.subId, entries })
      else byConnection.set(sub.connection, [{ subId: sub.subId, entries }])
    }
    const messages = new ChangesMessages()
    for (const [connection, parts] of byConnection) connection.send(messages.encodedFor(parts))
  }

  private trackUid(connection: LiveConnection, uid: string | null) {
    if (uid === null) return
    const set = this.byUid.get(uid)
    if (set) set.add(connection)
    else this.byUid.set(uid, new Set([connection]))
  }

  private untrackUid(connection: LiveConnection, uid: string | null) {
    if (uid === null) return
    const set = this.byUid.get(uid)
    if (!set) return
    set.delete(connection)
    if (set.size === 0) this.byUid.delete(uid)
  }
}
