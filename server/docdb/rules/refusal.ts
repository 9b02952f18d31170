// Verdict values of the access rules.

import type { RefusalCode, RuleRefusal, RuleVerdict } from './types.ts'

/**
 * Builds the verdicts the rules return: one shared success value, and refusals whose code tells a
 * forbidden request from a malformed one.
 */
export const allowed: RuleVerdict = { ok: true }

export function refuse(code: RefusalCode, reason: string): RuleRefusal {
  return { ok: false, code, reason }
}

export function denied(reason: string): RuleRefusal {
  return refuse('permission-denied', reason)
}

export function invalid(reason: string): RuleRefusal {
  return refuse('invalid-data', reason)
}
