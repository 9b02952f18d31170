// Runs the connection machine over the device's online/offline events and the live
// store's connection, with its timers.
import { useEffect, useRef, useState } from 'react'
import {
  isDeviceOnline,
  isEditingField,
  reloadPage,
  watchConnectivity,
} from '../../platform/viewport.ts'
import {
  initialConnection,
  stepConnection,
  type ConnectionBanner,
  type ConnectionEvent,
  type ConnectionState,
} from './connection.ts'

/** Follows the live store's connection: the listener hears at once whether it is open. */
export type WatchStoreConnection = (listener: (open: boolean) => void) => () => void

export interface ConnectionBannerOptions {
  /** Turns the document store's network off and on again after an outage. */
  restartConnection: () => void
  /** Without it only the device's own events count. */
  watchStoreConnection?: WatchStoreConnection
  reload?: () => void
}

/**
 * Holds the machine's state and carries out the effects each step returns; what the banner shows
 * is decided by `stepConnection`. `watchStoreConnection` is read only when the component mounts,
 * so passing another function later changes nothing.
 */
export function useConnectionBanner({
  restartConnection,
  watchStoreConnection,
  reload = reloadPage,
}: ConnectionBannerOptions): ConnectionBanner {
  const [state, setState] = useState<ConnectionState>(() =>
    initialConnection(isDeviceOnline(), Date.now()),
  )
  // Events arrive from subscriptions and timers set up once, whose closures would only see the
  // first render's `state`. The ref gives them the latest one.
  const stateRef = useRef(state)
  const callbacks = useRef({ restartConnection, reload })
  // Without a dependency list this runs after each render, so a timer started earlier still calls
  // the newest `reload` when it fires.
  useEffect(() => {
    callbacks.current = { restartConnection, reload }
  })

  useEffect(() => {
    // Shared by the reload and settle timers, so `cancelTimers` stops whichever is stored here.
    // The store's grace period has its own variable because it must survive that cancel.
    let timer: ReturnType<typeof setTimeout> | undefined
    let graceTimer: ReturnType<typeof setTimeout> | undefined
    const cancel = () => {
      if (timer !== undefined) clearTimeout(timer)
      timer = undefined
    }
    const cancelGrace = () => {
      if (graceTimer !== undefined) clearTimeout(graceTimer)
      graceTimer = undefined
    }
    // Steps the machine, then runs its effects in the order given. The ref is written before the
    // effects and without waiting for a render, so two events in quick succession build on each
    // other and neither is lost.
    const dispatch = (event: ConnectionEvent) => {
      const step = stepConnection(stateRef.current, event)
      stateRef.current = step.state
      setState(step.state)
      for (const effect of step.effects) {
        switch (effect.type) {
          case 'cancelTimers':
            cancel()
            break
          case 'restartConnection':
            callbacks.current.restartConnection()
            break
          case 'reloadAfter':
            timer = setTimeout(() => callbacks.current.reload(), effect.ms)
            break
          case 'settleAfter':
            timer = setTimeout(() => dispatch({ type: 'settled' }), effect.ms)
            break
          case 'storeGraceAfter':
            // A new grace period replaces a running one; otherwise the older timer could still
            // report the grace as over too early.
            cancelGrace()
            graceTimer = setTimeout(
              () => dispatch({ type: 'storeGraceOver', now: Date.now() }),
              effect.ms,
            )
            break
          case 'cancelStoreGrace':
            cancelGrace()
            break
          default:
            assertNever(effect)
        }
      }
    }
    // Time and field focus are read when the event happens and passed in, so the machine gets them
    // as plain data.
    const stopDevice = watchConnectivity(
      () => dispatch({ type: 'wentOffline', now: Date.now() }),
      () => dispatch({ type: 'cameOnline', now: Date.now(), editingField: isEditingField() }),
    )
    // Subscribed last because the listener may be called during this very call, when `dispatch`
    // and both timers must already exist. Without a store watcher the stop function does nothing.
    const stopStore =
      watchStoreConnection?.((open) => dispatch({ type: open ? 'storeOpened' : 'storeClosed' })) ??
      (() => undefined)
    // Stops the sources before the timers, so that no late event can start a timer after the
    // cleanup.
    return () => {
      stopDevice()
      stopStore()
      cancel()
      cancelGrace()
    }
    // The store's connection is one for the page's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  return state.banner
}

function assertNever(value: never): never {
  throw new Error(`Unexpected connection effect: ${JSON.stringify(value)}`)
}
