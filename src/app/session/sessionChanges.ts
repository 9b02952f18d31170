// Small state changes that several session events share.
import type { AccessProfile } from '../../domain/accessProfile.ts'
import { normalisePath } from '../routes/normalisePath.ts'
import type { SessionEffect } from './sessionEvents.ts'
import type { SessionState } from './sessionState.ts'
import { withoutAccountData } from './shellLists.ts'

export interface SessionStep {
  state: SessionState
  effects: SessionEffect[]
}

/** Profiles are equal when every field has the same JSON text. */
export function sameProfile(a: AccessProfile, b: AccessProfile): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)])
  const left = a as Record<string, unknown>
  const right = b as Record<string, unknown>
  for (const key of keys) {
    if (JSON.stringify(left[key]) !== JSON.stringify(right[key])) return false
  }
  return true
}

/**
 * Holds the profile, keeping the held object when it is equal by value so the role
 * subscriptions are not reopened. Another account's data is dropped first.
 */
export function holdProfile(state: SessionState, profile: AccessProfile): SessionState {
  const held = state.accessProfile
  if (held !== null && sameProfile(held, profile)) return state
  const lists =
    held !== null && held.uid !== profile.uid
      ? withoutAccountData(state.lists, state.legalDefaults)
      : state.lists
  return { ...state, accessProfile: profile, lists }
}

/** Forgets the signed-in account: its profile, its user id and everything read for it. */
export function dropAccount(state: SessionState): SessionState {
  return {
    ...state,
    accessProfile: null,
    currentUserId: null,
    lists: withoutAccountData(state.lists, state.legalDefaults),
  }
}

/** Makes the path current at once and mirrors it into the history. */
export function navigateTo(step: SessionStep, path: string, replace: boolean): SessionStep {
  const next = normalisePath(path)
  return {
    state: { ...step.state, path: next },
    effects: [...step.effects, { type: 'writeHistory', path: next, replace }],
  }
}

export function withEffects(step: SessionStep, ...effects: SessionEffect[]): SessionStep {
  return { state: step.state, effects: [...step.effects, ...effects] }
}
