// What the shell draws, decided in a fixed order on every change.
import type { SessionState } from './sessionState.ts'

export type ShellView =
  'legal' | 'spinner' | 'storeAdminEntry' | 'adminEntry' | 'firstAdmin' | 'access' | 'signedIn'

export interface ShellViewInput {
  path: string
  phase: SessionState['phase']
  hasCurrentUser: boolean
  needsFirstAdmin: boolean
  insideWebView: boolean
}

/**
 * The first matching line wins, so the order is the rule: legal paths are answered even while
 * loading, and a signed-in user gets no entry page.
 */
export function chooseShellView(input: ShellViewInput): ShellView {
  if (input.path === '/terms' || input.path === '/privacy') return 'legal'
  if (input.phase === 'loading') return 'spinner'
  if (input.hasCurrentUser) return 'signedIn'
  if (input.path === '/gestao-lojas') return 'storeAdminEntry'
  // While a first admin is needed this path falls through, to 'firstAdmin' in a browser or
  // 'access' in a web view.
  if (input.path === '/admin-cv-fg' && !input.needsFirstAdmin) return 'adminEntry'
  if (input.needsFirstAdmin && !input.insideWebView) return 'firstAdmin'
  return 'access'
}
