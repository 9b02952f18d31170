// What the page reports about where it runs: the agent text, the window width, the
// pointer, whether it is framed by another page; plus the page reload.

export interface PageReport {
  userAgent: string
  coarsePointer: boolean
  windowWidth: number
}

const narrowQuery = '(max-width: 1023px)'
const coarseQuery = '(pointer: coarse)'

function matches(query: string): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia(query).matches
}

/** The page's report, or undefined when there is no page (server side, tests in Node). */
export function readPageReport(): PageReport | undefined {
  if (typeof window === 'undefined' || typeof navigator === 'undefined') return undefined
  return {
    userAgent: navigator.userAgent,
    coarsePointer: matches(coarseQuery),
    windowWidth: window.innerWidth,
  }
}

/** Calls the listener when the window is resized or the width/pointer media conditions change. */
export function watchPageReport(listener: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined
  const queries =
    typeof window.matchMedia === 'function'
      ? [window.matchMedia(narrowQuery), window.matchMedia(coarseQuery)]
      : []
  window.addEventListener('resize', listener)
  for (const query of queries) query.addEventListener('change', listener)
  return () => {
    window.removeEventListener('resize', listener)
    for (const query of queries) query.removeEventListener('change', listener)
  }
}

/** The page is not shown inside another page's frame. */
export function isTopLevelPage(): boolean {
  try {
    return typeof window !== 'undefined' && window.self === window.top
  } catch {
    // A cross-origin parent makes `window.top` unreadable: we are framed.
    return false
  }
}

export function reloadPage(): void {
  window.location.reload()
}

/** Loads the address afresh (a full page load, not a route change). */
export function loadAddress(path: string): void {
  window.location.assign(path)
}

export function currentAddress(): string {
  return window.location.href
}

export function isDeviceOnline(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false
}

/** Calls the listeners when the device loses or regains its connection. */
export function watchConnectivity(onOffline: () => void, onOnline: () => void): () => void {
  window.addEventListener('offline', onOffline)
  window.addEventListener('online', onOnline)
  return () => {
    window.removeEventListener('offline', onOffline)
    window.removeEventListener('online', onOnline)
  }
}

/** A text field, text area or select has the focus (the user may be typing). */
export function isEditingField(): boolean {
  if (typeof document === 'undefined') return false
  return isTextEntry(document.activeElement)
}

const nonTextInputs = new Set([
  'button',
  'checkbox',
  'color',
  'file',
  'hidden',
  'image',
  'radio',
  'range',
  'reset',
  'submit',
])

/** The element takes typed text or a choice: a text-like input, a text area or a select. */
export function isTextEntry(element: Element | null): boolean {
  if (element instanceof HTMLInputElement) return !nonTextInputs.has(element.type)
  return element instanceof HTMLTextAreaElement || element instanceof HTMLSelectElement
}
