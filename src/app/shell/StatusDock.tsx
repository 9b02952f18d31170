// The strip across the top of the page that holds the connection banner and, on
// phones, the notices. It takes its own room instead of lying over the page: its
// height is published as `--rv-dock-height`, which the page keeps free at its top and
// below which the sticky headers stop, so no notice or banner covers a control.
import { useLayoutEffect, useRef, type ReactNode } from 'react'
import './StatusDock.css'

export const dockHeightProperty = '--rv-dock-height'

export interface StatusDockProps {
  /** The connection banner and the pending writes' mark. */
  children: ReactNode
  /** Receives the element the notices are drawn into. */
  noticeSlot: (element: HTMLDivElement | null) => void
}

export function StatusDock({ children, noticeSlot }: StatusDockProps) {
  const dock = useRef<HTMLDivElement>(null)
  useLayoutEffect(() => {
    const element = dock.current
    if (!element) return
    const root = document.documentElement
    const publish = () =>
      root.style.setProperty(dockHeightProperty, `${element.getBoundingClientRect().height}px`)
    publish()
    if (typeof ResizeObserver === 'undefined')
      return () => root.style.removeProperty(dockHeightProperty)
    const observer = new ResizeObserver(publish)
    observer.observe(element)
    return () => {
      observer.disconnect()
      root.style.removeProperty(dockHeightProperty)
    }
  }, [])
  return (
    <div className="rv-dock" ref={dock}>
      {children}
      <div className="rv-dock__notices" ref={noticeSlot} />
    </div>
  )
}
