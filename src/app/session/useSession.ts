// The session as React sees it. The store is made once per page and outlives the
// shell's own mounting (the desktop frame may take the shell away and bring it back).
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react'
import { deriveSessionView, type SessionView } from './derived.ts'
import type { NoticeTone } from './sessionEvents.ts'
import { createSessionOperations, type SessionOperations } from './sessionOperations.ts'
import type { SessionServices } from './sessionServices.ts'
import type { SessionState } from './sessionState.ts'
import { createSessionStore, type SessionStore } from './sessionStore.ts'

/** Makes the page's session store and runs its start-up while the caller is shown. */
export function useSessionStore(services: SessionServices): SessionStore {
  const [store] = useState(() => createSessionStore(services))
  useEffect(() => store.start(), [store])
  return store
}

export function useSessionState(store: SessionStore): SessionState {
  return useSyncExternalStore(store.subscribe, store.getState)
}

export interface SessionControl {
  state: SessionState
  view: SessionView
  operations: SessionOperations
}

export function useSession(
  store: SessionStore,
  services: SessionServices,
  notify: (text: string, tone: NoticeTone) => void,
): SessionControl {
  useEffect(() => store.setNotify(notify), [store, notify])
  const state = useSessionState(store)
  const view = useMemo(() => deriveSessionView(state), [state])
  const operations = useMemo(() => createSessionOperations(store, services), [store, services])
  return { state, view, operations }
}
