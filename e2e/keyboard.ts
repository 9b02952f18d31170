// A walk through a page with the Tab key: which of its controls the keyboard
// never reaches, and which of those it reaches show no sign of having the focus
// (no outline, ring, or border change on the control or the box around it).
import type { Page } from 'playwright-core'

/**
 * Both lists hold readable names cut to 40 characters, not selectors. Two missed controls with the
 * same name give two entries in `unreached`, while `unmarked` holds each name once.
 */
export interface KeyboardWalk {
  unreached: string[]
  unmarked: string[]
}

/**
 * The last clause leaves out only elements matched by their tabindex alone. A button with tabindex
 * -1 still matches the first clause and is dropped later by the `tabIndex >= 0` filter.
 */
const controls =
  'button:not([disabled]), a[href], input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])'

export async function walkWithTab(page: Page): Promise<KeyboardWalk> {
  // This function runs inside the page and cannot see the module's variables, so the selector is
  // handed over as an argument.
  const count = await page.evaluate((selector) => {
    const found = [...document.querySelectorAll<HTMLElement>(selector)].filter(
      (element) =>
        element.checkVisibility() && element.tabIndex >= 0 && !element.closest('[inert]'),
    )
    // The copy of this helper in the Tab loop must list the same styles in the same order, because
    // the two results are compared as plain strings.
    const look = (element: Element | null) => {
      if (!element) return ''
      const style = getComputedStyle(element)
      return `${style.outlineStyle} ${style.outlineWidth} ${style.boxShadow} ${style.borderColor} ${style.backgroundColor}`
    }
    // The number and the resting look are kept on the element itself, so later calls into the page
    // can find them. The parent and grandparent are included because a focus ring may be drawn on
    // a box around the control.
    found.forEach((element, index) => {
      element.dataset.kbIndex = String(index)
      element.dataset.kbLook = [
        element,
        element.parentElement,
        element.parentElement?.parentElement ?? null,
      ]
        .map(look)
        .join('|')
    })
    ;(document.activeElement as HTMLElement | null)?.blur()
    return found.length
  }, controls)
  const reached = new Set<string>()
  const unmarked: string[] = []
  // The five extra presses allow for focus landing on something without a number: 12 controls get
  // 17 presses. If focus wraps round to controls already seen, the set and the final removal of
  // duplicates absorb the repeats.
  for (let press = 0; press < count + 5; press += 1) {
    await page.keyboard.press('Tab')
    const step = await page.evaluate(() => {
      const element = document.activeElement as HTMLElement | null
      // Focus on the body or on an element that was not numbered gives null, and the loop then
      // goes on to the next press.
      if (!element || element.dataset.kbIndex === undefined) return null
      const look = (node: Element | null) => {
        if (!node) return ''
        const style = getComputedStyle(node)
        return `${style.outlineStyle} ${style.outlineWidth} ${style.boxShadow} ${style.borderColor} ${style.backgroundColor}`
      }
      const now = [element, element.parentElement, element.parentElement?.parentElement ?? null]
        .map(look)
        .join('|')
      const name = (element.getAttribute('aria-label') ?? element.textContent ?? element.tagName)
        .trim()
        .slice(0, 40)
      return { index: element.dataset.kbIndex, marked: now !== element.dataset.kbLook, name }
    })
    if (step === null) continue
    reached.add(step.index)
    if (!step.marked) unmarked.push(step.name)
  }
  // The numbered elements are looked up afresh, so a control removed from the page during the walk
  // is not reported. The set is spread into an array because the filter uses `includes`.
  const unreached = await page.evaluate(
    (seen) =>
      [...document.querySelectorAll<HTMLElement>('[data-kb-index]')]
        .filter((element) => !seen.includes(element.dataset.kbIndex ?? ''))
        .map((element) =>
          (element.getAttribute('aria-label') ?? element.textContent ?? element.tagName)
            .trim()
            .slice(0, 40),
        ),
    [...reached],
  )
  return { unreached, unmarked: [...new Set(unmarked)] }
}
