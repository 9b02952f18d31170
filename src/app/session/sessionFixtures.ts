// Small builders for session tests: users, profiles, orders and a start state.
import type { AccessProfile } from '../../domain/accessProfile.ts'
import { defaultLegal } from '../../domain/legal.ts'
import type { Order } from '../../domain/order.ts'
import type { User } from '../../domain/user.ts'
import { initialSessionState, type SessionStart, type SessionState } from './sessionState.ts'

/**
 * Overrides are spread last, so a key passed as `undefined` also replaces its default. The default
 * id is the `userId` of `buildProfile`, which ties the two together.
 */
export function buildUser(overrides: Partial<User> = {}): User {
  return {
    id: 'user-1',
    name: 'Maria Lopes',
    phone: '2389911223',
    role: 'client',
    active: true,
    city: 'mosteiros',
    zoneId: '',
    zone: '',
    locationReference: '',
    adminId: '',
    adminName: '',
    ...overrides,
  }
}

/**
 * A changed user id has to be passed here as `userId` too.
 */
export function buildProfile(overrides: Partial<AccessProfile> = {}): AccessProfile {
  return { uid: 'uid-1', userId: 'user-1', role: 'client', active: true, ...overrides }
}

/**
 * The defaults describe an untaken manual order in the default user's city, which a driver there
 * sees as waiting.
 */
export function buildOrder(overrides: Partial<Order> = {}): Order {
  return {
    id: 'RV-1',
    status: 'pending',
    orderType: 'manual',
    city: 'mosteiros',
    createdAt: '2025-03-01T10:00:00.000Z',
    ...overrides,
  }
}

/**
 * The merge is shallow: an `environment` override replaces both flags, so give both.
 */
export function startState(overrides: Partial<SessionStart> = {}): SessionState {
  return initialSessionState({
    hasSessionHint: false,
    panelMode: 'entregas',
    path: '/home',
    environment: { insideWebView: false, insideNativeShell: false },
    legalDefaults: defaultLegal,
    ...overrides,
  })
}
