// The session as React sees it: one store per shell, started while the shell is shown.
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react'
import { deriveSessionView, type SessionView } from './derived.ts'
import { createSessionOperations, type SessionOperations } from './sessionOperations.ts'
import type { NoticeTone } from './sessionEvents.ts'
import type { SessionServices } from './sessionServices.ts'
import type { SessionState } from './sessionState.ts'
import { createSessionStore, type SessionStore } from './sessionStore.ts'

export interface SessionControl {
  state: SessionState
  view: SessionView
  operations: SessionOperations
  store: SessionStore
}

export function useSession(
  services: SessionServices,
  notify: (text: string, tone: NoticeTone) => void,
): SessionControl {
  const [store] = useState(() => createSessionStore(services))
  useEffect(() => store.setNotify(notify), [store, notify])
  useEffect(() => store.start(), [store])
  const state = useSyncExternalStore(store.subscribe, store.getState)
  const view = useMemo(() => deriveSessionView(state), [state])
  const operations = useMemo(() => createSessionOperations(store, services), [store, services])
  return { state, view, operations, store }
}
