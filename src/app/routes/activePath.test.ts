/*
 * Pins down which navigation path is highlighted for a given path, layout and role, and which
 * custom screens join the shell's items. The table covers the two halves of `activePath`: first
 * some paths are folded into a parent, then a desktop replaces a path it doesn't know with the
 * first item. A phone stops after the first half, so unknown paths survive there.
 */
import { describe, expect, test } from 'vitest'
import { activePath } from './activePath.ts'
import { shellItems } from './shellItems.ts'
import type { DeviceMode } from '../device/environment.ts'

/**
 * Chosen to hit one rule each: "promo" is an ordinary tab, "about" has a title that is "Sobre"
 * once trimmed, and "draft" is hidden.
 */
const tabs = [
  { id: 'promo', title: 'Promoções', content: 'Texto', visible: true, order: 2 },
  { id: 'about', title: '  Sobre ', content: 'Nós', visible: true, order: 1 },
  { id: 'draft', title: 'Rascunho', visible: false },
]

describe('activePath', () => {
  // Columns are the test name, role, layout, current path and expected highlight. The same path
  // can differ by layout: '/prices' for a manager stays on a phone but becomes '/home' on a
  // desktop.
  test.each([
    ['a store owner on /home highlights Pedidos', 'store_owner', 'mobile', '/home', '/pedidos'],
    ['the same on a desktop', 'store_owner', 'web', '/home', '/pedidos'],
    ['a store page of a client folds into /lojas', 'client', 'mobile', '/lojas/store-1', '/lojas'],
    [
      'the platform administrator on /pedidos-lojas',
      'developer',
      'web',
      '/pedidos-lojas',
      '/lojas',
    ],
    [
      'the platform administrator on /suporte-lojas',
      'developer',
      'web',
      '/suporte-lojas',
      '/lojas',
    ],
    [
      'the store administration keeps /pedidos-lojas',
      'store_admin',
      'web',
      '/pedidos-lojas',
      '/pedidos-lojas',
    ],
    ['a phone keeps an unknown path', 'driver', 'mobile', '/nowhere', '/nowhere'],
    [
      'a desktop driver keeps a profile sub-path',
      'driver',
      'web',
      '/profile/dados',
      '/profile/dados',
    ],
    ['a desktop driver on an unknown path gets home', 'driver', 'web', '/nowhere', '/home'],
    ['a desktop driver keeps a side-navigation path', 'driver', 'web', '/reports', '/reports'],
    ['a desktop client keeps a custom screen', 'client', 'web', '/custom/promo', '/custom/promo'],
    ['a hidden custom screen is unknown on a desktop', 'client', 'web', '/custom/draft', '/home'],
    [
      'a desktop store owner on an unknown path gets /pedidos',
      'store_owner',
      'web',
      '/x',
      '/pedidos',
    ],
    ['a desktop manager on /prices goes to the first item', 'admin', 'web', '/prices', '/home'],
    ['a phone manager keeps /prices', 'admin', 'mobile', '/prices', '/prices'],
    ['the platform administrator keeps /historico', 'developer', 'web', '/historico', '/historico'],
    [
      'the platform administrator keeps /permissions',
      'developer',
      'web',
      '/permissions',
      '/permissions',
    ],
    ['an unlisted role uses the client tables', 'courier', 'web', '/pedido', '/pedido'],
  ] satisfies [string, string, DeviceMode, string, string][])(
    '%s',
    (_name, role, mode, path, active) => {
      expect(activePath({ path, mode, role, tabs })).toBe(active)
    },
  )
})

describe('shellItems', () => {
  test('adds visible custom screens by order, leaving out one titled Sobre', () => {
    const items = shellItems('client', tabs)
    // "about" has the lower order but is left out for its title, and "draft" for being hidden, so
    // "promo" alone follows the fixed items.
    expect(items.map((item) => item.path)).toEqual([
      '/home',
      '/pedido',
      '/orders',
      '/profile',
      '/custom/promo',
    ])
    expect(items.at(-1)?.label).toBe('Promoções')
  })

  // Missing from the navigation doesn't mean unknown: `activePath` looks the path up among the
  // custom tabs as well as the items. Without that lookup this path would fall back to '/home'.
  test('a custom tab titled Sobre, with blanks around it, is still reachable', () => {
    expect(activePath({ path: '/custom/about', mode: 'web', role: 'client', tabs })).toBe(
      '/custom/about',
    )
  })
})
