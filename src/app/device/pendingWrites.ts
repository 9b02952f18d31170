// What the pending mark says about the writes still waiting for the server.

/**
 * A write answered at once never shows the mark: only one still waiting after this
 * long does (offline, or a slow line).
 */
export const pendingMarkDelayMs = 1500

export function pendingWritesText(count: number): string | null {
  if (count <= 0) return null
  return count === 1 ? '1 alteração por enviar' : `${count} alterações por enviar`
}
