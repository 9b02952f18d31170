// When a pull must not start: an overlay is open, the user is in a field, or the finger
// is inside something that scrolls on its own and is not at its top.
import { isEditingField, isTextEntry } from '../../platform/viewport.ts'

/** Overlays (modals, bottom sheets, the about sheet, the photo cropper) mark themselves so. */
export const overlaySelector = '[aria-modal="true"]'
export const noPullAttribute = 'data-no-pull'

export function isPullBlocked(target: EventTarget | null): boolean {
  if (document.querySelector(overlaySelector)) return true
  if (isEditingField()) return true
  if (!(target instanceof Element)) return false
  for (let node: Element | null = target; node; node = node.parentElement) {
    if (isTextEntry(node) || node.hasAttribute(noPullAttribute)) return true
    if (node === document.documentElement || node === document.body) break
    const overflow = getComputedStyle(node).overflowY
    if ((overflow === 'auto' || overflow === 'scroll') && node.scrollTop > 0) return true
  }
  return false
}

export function isPageAtTop(): boolean {
  const scroller = document.scrollingElement ?? document.documentElement
  return window.scrollY <= 0 && scroller.scrollTop <= 0
}
