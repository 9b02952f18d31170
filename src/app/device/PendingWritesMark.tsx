/*
 * Shows the text for writes still waiting, but only after some have been waiting for
 * pendingMarkDelayMs without a break. One effect takes the count from the subscription, a second
 * one times the wait, and both must agree before anything is drawn.
 */
import { useEffect, useState } from 'react'
import { pendingMarkDelayMs, pendingWritesText } from './pendingWrites.ts'
import './PendingWritesMark.css'

export type WatchPendingWrites = (listener: (count: number) => void) => () => void

/** The count of writes kept on the device until the server has them, under the banner. */
export function PendingWritesMark({
  watchPendingWrites,
}: {
  watchPendingWrites: WatchPendingWrites
}) {
  const [count, setCount] = useState(0)
  const [shown, setShown] = useState(false)
  useEffect(
    () =>
      watchPendingWrites((next) => {
        setCount(next)
        // Hides at once, so the next wait starts hidden and serves its full delay.
        if (next === 0) setShown(false)
      }),
    [watchPendingWrites],
  )
  // A boolean dependency: a count going from 1 to 3 does not restart the timer.
  const waiting = count > 0
  useEffect(() => {
    if (!waiting) return
    const timer = setTimeout(() => setShown(true), pendingMarkDelayMs)
    return () => clearTimeout(timer)
  }, [waiting])
  const text = pendingWritesText(count)
  if (!shown || text === null) return null
  return (
    <div className="rv-pending-writes" role="status" aria-live="polite">
      <span className="rv-pending-writes__dot" aria-hidden="true" />
      {text}
    </div>
  )
}
