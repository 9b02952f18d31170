// The owner's step buttons stay still for a moment after a press: the step's write runs,
// and the same button turns into the next step at once ("Aceitar e preparar" becomes
// "Marcar pronto"), so a double tap would otherwise take both steps and hand an order
// to the drivers that was never prepared.
import { useEffect, useRef, useState } from 'react'

/** How long the button ignores presses after a step, at the least. */
export const stepSettleMs = 800

export function useStepLock(): { locked: boolean; run: (step: () => Promise<unknown>) => void } {
  // The mark holds from the first press, before React draws the disabled button.
  const running = useRef(false)
  const mounted = useRef(true)
  const [locked, setLocked] = useState(false)
  useEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])
  const run = (step: () => Promise<unknown>) => {
    if (running.current) return
    running.current = true
    setLocked(true)
    const settled = new Promise((resolve) => setTimeout(resolve, stepSettleMs))
    void Promise.allSettled([step(), settled]).then(() => {
      running.current = false
      if (mounted.current) setLocked(false)
    })
  }
  return { locked, run }
}
