// What the journeys read off the signed-in shell: the two navigations, the
// orders badge and the fixed notices, by their accessible names and texts.
import type { FrameLocator, Locator, Page } from 'playwright-core'
import { expect } from 'vitest'

export type Surface = Page | FrameLocator

export const waitMs = 10_000

export const bottomNav = (surface: Surface): Locator =>
  surface.getByRole('navigation', { name: 'Navegação principal' })

export const sideNav = (surface: Surface): Locator =>
  surface.getByRole('navigation', { name: 'Navegação do painel' })

/** The visible labels of a navigation's page items, in order, once it is shown. */
export async function navLabels(nav: Locator): Promise<string[]> {
  await nav.waitFor({ state: 'visible', timeout: waitMs })
  return nav.getByRole('button').evaluateAll((buttons) =>
    buttons
      // Buttons named by aria-label (the avatar) are not page items.
      .filter((button) => !button.hasAttribute('aria-label'))
      .map((button) => {
        const copy = button.cloneNode(true) as HTMLElement
        for (const hidden of copy.querySelectorAll('[aria-hidden="true"], .rv-visually-hidden'))
          hidden.remove()
        return (copy.textContent ?? '').trim()
      }),
  )
}

/** The item the navigation marks as the current page. */
export const activeItem = (nav: Locator): Locator => nav.locator('[aria-current="page"]')

/** The bottom navigation's orders item carrying the badge of `count` new orders. */
export const ordersBadge = (surface: Surface, count: number): Locator =>
  // The label and the announced count are separate elements, so a blank may sit between.
  bottomNav(surface).getByRole('button', { name: new RegExp(`^Pedidos\\s*, ${count} novos$`) })

/** The count the orders badge announces now; 0 when it shows none. */
export async function ordersBadgeCount(surface: Surface): Promise<number> {
  const item = bottomNav(surface).getByRole('button', { name: /^Pedidos/ })
  await item.waitFor({ state: 'visible', timeout: waitMs })
  const match = /, (\d+) novos/.exec((await item.textContent()) ?? '')
  return match?.[1] ? Number(match[1]) : 0
}

/** Watches the badge for a while and fails as soon as it shows another count. */
export async function expectBadgeStays(surface: Surface, count: number, forMs = 1500) {
  const until = Date.now() + forMs
  while (Date.now() < until) {
    expect(await ordersBadgeCount(surface)).toBe(count)
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
}

export const thrownOutNotices = [
  'A sua conta deixou de estar disponível. Crie uma nova conta ou contacte o responsável pela operação.',
  'A sua conta foi desativada. Contacte o responsável pela operação.',
] as const
