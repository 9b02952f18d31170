// Browser sign-ins with Google in progress (pop-up or page redirect). The page
// that starts one keeps a secret verifier and sends only its hash; the session
// made at the callback is handed out only for that verifier, so a result
// cannot be picked up by anybody who merely saw the callback's address.
import crypto from 'node:crypto'
import type { AuthErrorCode } from '../errors.ts'

export const flowLifetimeMs = 10 * 60 * 1000
const maxOpenFlows = 5_000

export type FlowMode = 'popup' | 'redirect'

export type FlowOutcome =
  | { status: 'pending' }
  | { status: 'signed-in'; uid: string; email: string; name: string }
  | { status: 'failed'; code: AuthErrorCode }

export interface GoogleFlow {
  state: string
  nonce: string
  challenge: string
  mode: FlowMode
  returnTo: string
  createdAt: number
  outcome: FlowOutcome
}

export interface FlowStore {
  start(fields: Pick<GoogleFlow, 'challenge' | 'mode' | 'returnTo'>): GoogleFlow
  byState(state: string): GoogleFlow | null
  /** Hands the settled flow to the page that holds its verifier, once. */
  claim(verifier: string): GoogleFlow | null
}

export function challengeOf(verifier: string): string {
  return crypto.createHash('sha256').update(verifier).digest('base64url')
}

export function createFlowStore(now: () => number): FlowStore {
  const byState = new Map<string, GoogleFlow>()
  const byChallenge = new Map<string, GoogleFlow>()
  const forget = (flow: GoogleFlow) => {
    byState.delete(flow.state)
    byChallenge.delete(flow.challenge)
  }
  const live = (flow: GoogleFlow | undefined): GoogleFlow | null => {
    if (!flow) return null
    if (now() - flow.createdAt >= flowLifetimeMs) {
      forget(flow)
      return null
    }
    return flow
  }
  const sweep = () => {
    for (const flow of byState.values()) live(flow)
    // Still full of live flows: drop the oldest rather than grow without bound.
    for (const flow of byState.values()) {
      if (byState.size < maxOpenFlows) break
      forget(flow)
    }
  }
  return {
    start(fields) {
      if (byState.size >= maxOpenFlows) sweep()
      const previous = byChallenge.get(fields.challenge)
      if (previous) forget(previous)
      const flow: GoogleFlow = {
        ...fields,
        state: crypto.randomBytes(24).toString('base64url'),
        nonce: crypto.randomBytes(24).toString('base64url'),
        createdAt: now(),
        outcome: { status: 'pending' },
      }
      byState.set(flow.state, flow)
      byChallenge.set(flow.challenge, flow)
      return flow
    },
    byState: (state) => live(byState.get(state)),
    claim(verifier) {
      const flow = live(byChallenge.get(challengeOf(verifier)))
      if (flow && flow.outcome.status !== 'pending') forget(flow)
      return flow
    },
  }
}
