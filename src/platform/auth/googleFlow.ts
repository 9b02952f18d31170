// The page's side of a browser sign-in with Google: a secret verifier that
// only this page holds, and the hash of it that the server sees.

/** Session-storage key of the verifier while a redirect sign-in is under way. */
export const redirectVerifierKey = 'rv-auth-google-flow'

/** What the pop-up's last page announces (see the server's sign-in pages). */
export const flowDoneChannel = 'rv-google-flow'
export const flowDoneMessage = 'rv-google-flow-done'

function base64url(bytes: Uint8Array): string {
  let text = ''
  for (const byte of bytes) text += String.fromCharCode(byte)
  return btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '')
}

export function newVerifier(): string {
  return base64url(crypto.getRandomValues(new Uint8Array(32)))
}

export async function challengeOf(verifier: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(verifier))
  return base64url(new Uint8Array(digest))
}

export function startUrl(
  origin: string,
  mode: 'popup' | 'redirect',
  challenge: string,
  returnTo: string,
): string {
  const query = new URLSearchParams({ mode, challenge, returnTo })
  return `${origin}/auth/google/start?${query.toString()}`
}

/** True for the pop-up's announcement of the flow with this challenge. */
export function isFlowDone(data: unknown, challenge: string): boolean {
  return (
    typeof data === 'object' &&
    data !== null &&
    'type' in data &&
    data.type === flowDoneMessage &&
    'challenge' in data &&
    data.challenge === challenge
  )
}

/** A pop-up window as the sign-in needs it. */
export interface PopupWindow {
  readonly closed: boolean
  navigate(url: string): void
  close(): void
}

/** How pop-ups are opened and watched; absent where there are no windows. */
export interface PopupEnvironment {
  /** Opens an empty pop-up at once, inside the user's click; null when it was blocked. */
  open(): PopupWindow | null
  /** Calls back with every message the pop-up's last page may send. */
  listen(onMessage: (data: unknown) => void): () => void
  /** Calls back once the window is closed. */
  watchClosed(popup: PopupWindow, onClosed: () => void): () => void
}
