// Runs the connection machine over the device's online/offline events, with its timers.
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

export interface ConnectionBannerOptions {
  /** Turns the document store's network off and on again after an outage. */
  restartConnection: () => void
  reload?: () => void
}

export function useConnectionBanner({
  restartConnection,
  reload = reloadPage,
}: ConnectionBannerOptions): ConnectionBanner {
  const [state, setState] = useState<ConnectionState>(() =>
    initialConnection(isDeviceOnline(), Date.now()),
  )
  const stateRef = useRef(state)
  const callbacks = useRef({ restartConnection, reload })
  useEffect(() => {
    callbacks.current = { restartConnection, reload }
  })

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined
    const cancel = () => {
      if (timer !== undefined) clearTimeout(timer)
      timer = undefined
    }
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
          default:
            assertNever(effect)
        }
      }
    }
    const stop = watchConnectivity(
      () => dispatch({ type: 'wentOffline', now: Date.now() }),
      () => dispatch({ type: 'cameOnline', now: Date.now(), editingField: isEditingField() }),
    )
    return () => {
      stop()
      cancel()
    }
  }, [])

  return state.banner
}

function assertNever(value: never): never {
  throw new Error(`Unexpected connection effect: ${JSON.stringify(value)}`)
}
