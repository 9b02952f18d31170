// Keeps the native status bar the colour of whatever is drawn at the top of the page.
// Only inside the native shell; in a browser it does nothing.
import { nativeShell, type NativeShell } from '../../platform/nativeShell.ts'

export const defaultStatusColour = '#FFFFFF'
export const statusCheckDebounceMs = 120
export const statusCheckIntervalMs = 1000
const opaqueAlpha = 0.9

/** The numbers of a computed colour such as "rgb(31, 61, 48)" or "rgba(0, 0, 0, 0.5)". */
function colourComponents(colour: string): number[] {
  return (colour.match(/-?\d*\.?\d+(?:e[-+]?\d+)?/gi) ?? []).map(Number)
}

function hexByte(value: number): string {
  const clamped = Math.min(255, Math.max(0, Math.round(value)))
  return clamped.toString(16).padStart(2, '0')
}

/** The hex colour of the first opaque enough background, nearest first; white without one. */
export function firstOpaqueColour(backgrounds: readonly string[]): string {
  for (const background of backgrounds) {
    const parts = colourComponents(background)
    const [red, green, blue] = parts
    if (red === undefined || green === undefined || blue === undefined) continue
    const alpha = parts[3] ?? 1
    if (alpha >= opaqueAlpha) return `#${hexByte(red)}${hexByte(green)}${hexByte(blue)}`
  }
  return defaultStatusColour
}

/** Background colours of the element under the top centre of the page and its ancestors. */
export function topColour(): string {
  const point = document.elementFromPoint(Math.floor(window.innerWidth / 2), 2)
  const backgrounds: string[] = []
  for (let node: Element | null = point; node; node = node.parentElement) {
    backgrounds.push(getComputedStyle(node).backgroundColor)
  }
  return firstOpaqueColour(backgrounds)
}

export interface StatusColourWatch {
  readColour: () => string
  send: (colour: string) => Promise<void> | void
  /** Calls the trigger on any change that may alter the top colour; returns a stop function. */
  watchTriggers: (trigger: () => void) => () => void
}

/** Checks after each trigger (debounced) and sends the colour when it changed. */
export function startStatusColourSync({
  readColour,
  send,
  watchTriggers,
}: StatusColourWatch): () => void {
  let lastSent: string | null = null
  let pending: ReturnType<typeof setTimeout> | undefined
  const check = () => {
    pending = undefined
    const colour = readColour()
    if (colour === lastSent) return
    lastSent = colour
    try {
      void Promise.resolve(send(colour)).catch(() => undefined)
    } catch {
      // The bridge refused; the next change tries again.
    }
  }
  const trigger = () => {
    if (pending === undefined) pending = setTimeout(check, statusCheckDebounceMs)
  }
  const stopTriggers = watchTriggers(trigger)
  const tick = setInterval(trigger, statusCheckIntervalMs)
  trigger()
  return () => {
    stopTriggers()
    clearInterval(tick)
    if (pending !== undefined) clearTimeout(pending)
  }
}

function watchPageChanges(trigger: () => void): () => void {
  const observer = new MutationObserver(trigger)
  observer.observe(document.documentElement, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['class', 'style'],
  })
  const options = { capture: true, passive: true }
  window.addEventListener('scroll', trigger, options)
  window.addEventListener('resize', trigger)
  return () => {
    observer.disconnect()
    window.removeEventListener('scroll', trigger, options)
    window.removeEventListener('resize', trigger)
  }
}

/** Starts following the top colour inside the native shell; returns a stop function. */
export function syncStatusBarColour(shell: NativeShell = nativeShell()): () => void {
  const bridge = shell.statusColor
  if (!shell.isNativePlatform || !bridge) return () => undefined
  return startStatusColourSync({
    readColour: topColour,
    send: (color) => bridge.set({ color }),
    watchTriggers: watchPageChanges,
  })
}
