/*
 * Turns touch events on the window into steps of the pull state machine, draws the indicator from
 * the resulting state and schedules the reload when a step asks for one. The outer component
 * decides once whether the screen is a touch screen; the inner one owns the listeners and the
 * timer. State is held twice: in a ref for the listeners, which are added once, and in React state
 * for drawing.
 */
import { useEffect, useRef, useState } from 'react'
import { readPageReport, reloadPage } from '../../platform/viewport.ts'
import { isPageAtTop, isPullBlocked } from './pullBlock.ts'
import { idlePull, pullIndicatorLook, pullReloadDelayMs, stepPull, type PullEvent } from './pull.ts'
import './PullToRefresh.css'

export interface PullToRefreshProps {
  reload?: () => void
}

/** On touch screens, pulling the page down from its very top reloads it. */
export function PullToRefresh({ reload = reloadPage }: PullToRefreshProps) {
  // Read once on mount, so a pointer that changes later is not noticed. Without a page report the
  // device counts as having no touch screen.
  const [coarse] = useState(() => readPageReport()?.coarsePointer ?? false)
  return coarse ? <PullIndicator reload={reload} /> : null
}

function PullIndicator({ reload }: { reload: () => void }) {
  const [state, setState] = useState(idlePull)
  // The listeners below keep the closure of the first render, where state would stay idlePull; the
  // ref gives them the current one.
  const stateRef = useRef(state)
  const reloadRef = useRef(reload)
  // Without a dependency list this runs after every render, so the timer calls the latest reload
  // while the listeners stay in place.
  useEffect(() => {
    reloadRef.current = reload
  })

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined
    const dispatch = (event: PullEvent) => {
      const step = stepPull(stateRef.current, event)
      // An unchanged state object means nothing to draw. The ref is set before setState, because
      // another touch event may arrive before React renders.
      if (step.state !== stateRef.current) {
        stateRef.current = step.state
        setState(step.state)
      }
      if (step.reload) timer = setTimeout(() => reloadRef.current(), pullReloadDelayMs)
    }
    const onStart = (event: TouchEvent) => {
      // The first finger gives the position; the number of fingers goes along so that stepPull can
      // judge touches with several.
      const finger = event.touches[0]
      dispatch({
        type: 'start',
        fingers: event.touches.length,
        y: finger?.clientY ?? 0,
        atTop: isPageAtTop(),
        blocked: isPullBlocked(event.target),
      })
    }
    const onMove = (event: TouchEvent) => {
      const finger = event.touches[0]
      if (finger) dispatch({ type: 'move', y: finger.clientY, atTop: isPageAtTop() })
    }
    const onEnd = () => dispatch({ type: 'end' })
    // Passive listeners: the pull never blocks the page's own scrolling.
    const options = { passive: true }
    window.addEventListener('touchstart', onStart, options)
    window.addEventListener('touchmove', onMove, options)
    window.addEventListener('touchend', onEnd, options)
    window.addEventListener('touchcancel', onEnd, options)
    // The options are not needed for removal, since only the capture flag has to match. Clearing
    // the timer keeps a scheduled reload from running after unmount.
    return () => {
      window.removeEventListener('touchstart', onStart)
      window.removeEventListener('touchmove', onMove)
      window.removeEventListener('touchend', onEnd)
      window.removeEventListener('touchcancel', onEnd)
      if (timer !== undefined) clearTimeout(timer)
    }
  }, [])

  const look = pullIndicatorLook(state)
  if (!look.visible) return null
  return (
    <div
      className="rv-pull"
      aria-hidden="true"
      data-testid="pull-indicator"
      style={{ transform: `translate(-50%, ${look.offsetPx}px)`, opacity: look.opacity }}
    >
      <span
        className={look.spinning ? 'rv-pull__arrow rv-pull__arrow--spinning' : 'rv-pull__arrow'}
        style={look.spinning ? undefined : { transform: `rotate(${look.rotationDeg}deg)` }}
      >
        <svg
          viewBox="0 0 24 24"
          width="20"
          height="20"
          fill="none"
          stroke="currentColor"
          strokeWidth="2.4"
          strokeLinecap="round"
        >
          <path d="M20 12a8 8 0 1 1-2.34-5.66" />
          <path d="M20 4v5h-5" />
        </svg>
      </span>
    </div>
  )
}
