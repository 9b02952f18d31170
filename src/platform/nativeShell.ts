// Bridges of the native shell that hosts the app on phones. The shell injects them as
// `window.RuvelaShell` before the page loads; in a plain browser there is no such
// object and every bridge is absent.

/** Status-bar colour bridge, registered by the shell as `StatusColor`. */
export interface StatusColorBridge {
  set(options: { color: string }): Promise<void> | void
}

export type PushPermission = 'prompt' | 'prompt-with-rationale' | 'granted' | 'denied'

export interface PushChannel {
  id: string
  name: string
  description: string
  importance: number
  visibility: number
  vibration: boolean
}

/** Push-notification bridge. */
export interface PushBridge {
  checkPermission(): Promise<PushPermission>
  requestPermission(): Promise<PushPermission>
  createChannel(channel: PushChannel): Promise<void>
  onRegistration(listener: (token: string) => void): void
  onRegistrationError(listener: (error: unknown) => void): void
  /** A tapped push message, with the data it carries. */
  onTap(listener: (data: Record<string, unknown>) => void): void
  register(): Promise<void>
}

/** Native Google sign-in bridge: gives the Google ID token of the chosen account. */
export interface GoogleSignInBridge {
  signIn(): Promise<{ idToken: string }>
  signOut(): Promise<void>
}

export interface NativeShell {
  /** The shell reports a native platform (not a browser). */
  isNativePlatform: boolean
  statusColor: StatusColorBridge | null
  push: PushBridge | null
  googleSignIn: GoogleSignInBridge | null
}

export const absentNativeShell: NativeShell = {
  isNativePlatform: false,
  statusColor: null,
  push: null,
  googleSignIn: null,
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null
}

function hasMethods<T>(value: unknown, names: readonly string[]): value is T {
  return isRecord(value) && names.every((name) => typeof value[name] === 'function')
}

/** Reads the injected bridges, keeping only those that have the expected operations. */
export function readNativeShell(injected: unknown): NativeShell {
  if (!isRecord(injected)) return absentNativeShell
  const platform = injected['platform']
  const isNativePlatform = platform === 'android' || platform === 'ios'
  if (!isNativePlatform) return absentNativeShell
  const statusColor = injected['StatusColor']
  const push = injected['Push']
  const google = injected['GoogleSignIn']
  return {
    isNativePlatform,
    statusColor: hasMethods<StatusColorBridge>(statusColor, ['set']) ? statusColor : null,
    push: hasMethods<PushBridge>(push, [
      'checkPermission',
      'requestPermission',
      'createChannel',
      'onRegistration',
      'onRegistrationError',
      'onTap',
      'register',
    ])
      ? push
      : null,
    googleSignIn: hasMethods<GoogleSignInBridge>(google, ['signIn', 'signOut']) ? google : null,
  }
}

export function nativeShell(): NativeShell {
  const scope = globalThis as { RuvelaShell?: unknown }
  return readNativeShell(scope.RuvelaShell)
}
