// One operation at a time per form: a second submit while one runs is ignored. The ref
// answers at once, before React has drawn the busy button.
import { useCallback, useRef, useState } from 'react'

/** `stayBusy`: the page is leaving, the button is not to come back. */
export type BusyAction = (stayBusy: () => void) => Promise<unknown>

export function useBusyAction() {
  const running = useRef(false)
  const [busy, setBusy] = useState(false)
  const run = useCallback(async (action: BusyAction) => {
    if (running.current) return
    running.current = true
    setBusy(true)
    let keep = false
    try {
      await action(() => {
        keep = true
      })
    } finally {
      if (!keep) {
        running.current = false
        setBusy(false)
      }
    }
  }, [])
  return { busy, run }
}
