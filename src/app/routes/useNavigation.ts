// The current path of the shell: read once at start, then changed by `navigate` and
// by the browser's back/forward moves.
import { useCallback, useEffect, useState } from 'react'
import { browserHistory } from '../../platform/browserHistory.ts'
import { createRouter, type Router } from './history.ts'

let pageRouter: Router | undefined

/** The router over the page's own history (one per page). */
export function browserRouter(): Router {
  pageRouter ??= createRouter(browserHistory())
  return pageRouter
}

export interface Navigation {
  path: string
  navigate: (path: string, replace?: boolean) => void
  /** Back one entry when it is the app's own; otherwise to `fallback` (replacing, unless told). */
  goBack: (fallback: string, replace?: boolean) => void
}

export function useNavigation(router: Router = browserRouter()): Navigation {
  const [path, setPath] = useState(() => router.readPath())
  useEffect(() => router.followHistory(setPath), [router])
  const navigate = useCallback(
    (next: string, replace = false) => setPath(router.writePath(next, replace)),
    [router],
  )
  const goBack = useCallback(
    (fallback: string, replace = true) => {
      if (!router.backWithinApp()) navigate(fallback, replace)
    },
    [router, navigate],
  )
  return { path, navigate, goBack }
}
