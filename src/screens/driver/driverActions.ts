/** The shell operations the driver's screens call, and the busy mark around each call. */

import { useRef, useState } from 'react'

/** True when the server gave the order to this driver. */
export type AcceptOrder = (orderId: string, deliveryFee?: number) => Promise<boolean>

/** True when the next step of the run was written; false when nothing was written. */
export type AdvanceOrder = (orderId: string) => Promise<boolean>

export interface BusyAction {
  busy: boolean
  /** Runs the call unless one is running; a call that breaks counts as false. */
  run: (call: () => Promise<boolean>) => Promise<boolean>
}

export function useBusyAction(): BusyAction {
  // The mark must hold from the first press on, before React draws the busy button.
  const running = useRef(false)
  const [busy, setBusy] = useState(false)
  const run = async (call: () => Promise<boolean>) => {
    if (running.current) return false
    running.current = true
    setBusy(true)
    try {
      return await call()
    } catch {
      return false
    } finally {
      running.current = false
      setBusy(false)
    }
  }
  return { busy, run }
}
