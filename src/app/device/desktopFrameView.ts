// What the desktop frame draws around the app on a top-level desktop page: phone roles
// stay off computers unless computer use is allowed, then they get a phone-sized frame.
import type { RoleKey } from '../../domain/roles.ts'

export type AuthReport = 'unknown' | 'signedOut' | 'signedIn'

export interface DesktopFrameInputs {
  /** Desktop layout and not inside another page's frame. */
  topLevelDesktop: boolean
  auth: AuthReport
  /** The public computer setting; undefined until it is known. */
  computerSetting: boolean | undefined
  /** The signed-in account's role from its access profile; undefined until delivered. */
  role: RoleKey | undefined
  /** The legal record's `computerAccess` is exactly true; undefined until known. */
  computerAccess: boolean | undefined
  addressPath: string
}

export type DesktopFrameView =
  | { kind: 'app' }
  | { kind: 'nothing' }
  | { kind: 'notFound'; withLink: boolean }
  | { kind: 'phoneFrame' }

const entryPaths = new Set(['/admin-cv-fg', '/gestao-lojas'])

export function isPhoneRole(role: RoleKey): boolean {
  return role !== 'developer' && role !== 'store_admin'
}

export function desktopFrameView(inputs: DesktopFrameInputs): DesktopFrameView {
  if (!inputs.topLevelDesktop) return { kind: 'app' }
  if (inputs.auth === 'unknown') return { kind: 'nothing' }
  if (inputs.auth === 'signedOut') {
    if (entryPaths.has(inputs.addressPath.replace(/\/+$/, ''))) return { kind: 'app' }
    if (inputs.computerSetting === undefined) return { kind: 'nothing' }
    return inputs.computerSetting ? { kind: 'app' } : { kind: 'notFound', withLink: false }
  }
  if (inputs.role !== undefined && isPhoneRole(inputs.role)) {
    if (inputs.computerAccess === undefined) return { kind: 'nothing' }
    return inputs.computerAccess ? { kind: 'phoneFrame' } : { kind: 'notFound', withLink: true }
  }
  return { kind: 'app' }
}
