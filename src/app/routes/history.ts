// The current path over the page's history: read it, write it (marking our entries),
// follow back/forward moves. Pages opened from a local file route by the fragment.
import type { HistoryPort } from '../../platform/browserHistory.ts'
import { normalisePath } from './normalisePath.ts'

/** The state record of every history entry the app writes. */
export const routeMarker = { ruvelaRoute: true } as const

export interface Router {
  readPath(): string
  /** Writes the path to the history (nothing when it is already current); returns it normalised. */
  writePath(path: string, replace: boolean): string
  /** The current history entry was written by the app. */
  isOwnHistoryEntry(): boolean
  followHistory(listener: (path: string) => void): () => void
  /** Goes back one entry when it is the app's own; otherwise reports false. */
  backWithinApp(): boolean
}

function isMarked(state: unknown): boolean {
  return (
    typeof state === 'object' &&
    state !== null &&
    (state as { ruvelaRoute?: unknown }).ruvelaRoute === true
  )
}

export function createRouter(port: HistoryPort): Router {
  const readPath = () =>
    port.isLocalFile()
      ? normalisePath(port.fragment().replace(/^#/, ''))
      : normalisePath(port.addressPath())

  const isOwnHistoryEntry = () => isMarked(port.currentState())

  return {
    readPath,
    writePath(path, replace) {
      const next = normalisePath(path)
      if (port.isLocalFile()) {
        const fragment = `#${next}`
        if (port.fragment() !== fragment) {
          if (replace) port.replace(routeMarker, fragment)
          else port.setFragment(fragment)
        }
        return next
      }
      if (port.addressPath() !== next) {
        if (replace) port.replace(routeMarker, next)
        else port.push(routeMarker, next)
      }
      return next
    },
    isOwnHistoryEntry,
    followHistory(listener) {
      return port.listen(() => listener(readPath()))
    },
    backWithinApp() {
      if (!isOwnHistoryEntry()) return false
      port.back()
      return true
    },
  }
}
