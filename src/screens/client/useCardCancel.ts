import { useRef, useState } from 'react'
import type { Order } from '../../domain/order.ts'
import { cancelFromCard, type CancelSteps } from './clientActions.ts'

/** A card's cancel, run once at a time; `busy` while it runs. */
export function useCardCancel(steps: CancelSteps) {
  const running = useRef(false)
  const [busy, setBusy] = useState(false)
  const cancel = async (order: Pick<Order, 'id' | 'status'>) => {
    if (running.current) return
    running.current = true
    setBusy(true)
    try {
      await cancelFromCard(order, steps)
    } finally {
      running.current = false
      setBusy(false)
    }
  }
  return { busy, cancel }
}
