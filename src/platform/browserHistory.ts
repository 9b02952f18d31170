// The page's address and history as a small port, so that routing can be tested
// without a browser and the real globals stay in this layer.

export interface HistoryPort {
  /** The page was opened from a local file, so routes live in the fragment. */
  isLocalFile(): boolean
  /** The address path, without query and fragment. */
  addressPath(): string
  /** The fragment including its leading "#", or "" when there is none. */
  fragment(): string
  /** The state record of the current history entry. */
  currentState(): unknown
  push(state: unknown, url: string): void
  replace(state: unknown, url: string): void
  /** Sets the fragment, which adds a history entry. */
  setFragment(fragment: string): void
  back(): void
  /** Calls the listener on every back/forward move and fragment change. */
  listen(listener: () => void): () => void
}

export function browserHistory(): HistoryPort {
  return {
    isLocalFile: () => window.location.protocol === 'file:',
    addressPath: () => window.location.pathname,
    fragment: () => window.location.hash,
    currentState: () => window.history.state,
    push: (state, url) => window.history.pushState(state, '', url),
    replace: (state, url) => window.history.replaceState(state, '', url),
    setFragment: (fragment) => {
      window.location.hash = fragment
    },
    back: () => window.history.back(),
    listen: (listener) => {
      window.addEventListener('popstate', listener)
      window.addEventListener('hashchange', listener)
      return () => {
        window.removeEventListener('popstate', listener)
        window.removeEventListener('hashchange', listener)
      }
    },
  }
}
