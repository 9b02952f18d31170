// Application events raised on the page for whoever outside the program listens.

export const connectionErrorEvent = 'ruvela:connection-error'

export interface ConnectionErrorDetail {
  readonly action: string
}

/** Signals a failed document-store operation; does nothing where there is no page. */
export function raiseConnectionError(action: string): void {
  if (typeof window === 'undefined' || typeof CustomEvent === 'undefined') return
  const detail: ConnectionErrorDetail = { action }
  window.dispatchEvent(new CustomEvent(connectionErrorEvent, { detail }))
}
