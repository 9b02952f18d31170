/*
 * Checks which screen is chosen for a role, path, device mode and web view flag. Each case runs
 * activePath first and hands its result to chooseScreen along with the raw path, so the rows cover
 * the two functions working together. Many rows use a path the role does not have, to fix the view
 * it falls back to.
 */
import { describe, expect, test } from 'vitest'
import type { DeviceMode } from '../device/environment.ts'
import { activePath } from './activePath.ts'
import { chooseScreen } from './screenChoice.ts'

/**
 * The id 'promo' is what ties this tab to the path '/custom/promo' in the cases below.
 */
const tabs = [{ id: 'promo', title: 'Promoções', content: 'Olá', visible: true }]

/**
 * Path, mode, role and tabs go to both functions from the same arguments, so the active path
 * cannot disagree with the rest of the input. Mode and web view default to a phone browser.
 */
function choose(role: string, path: string, mode: DeviceMode = 'mobile', isWebView = false) {
  return chooseScreen({
    path,
    activePath: activePath({ path, mode, role, tabs }),
    role,
    mode,
    isWebView,
    tabs,
  })
}

describe('chooseScreen', () => {
  // Each row reads role, path, mode, web view, expected choice. The developer rows with web view
  // true show the precedence: '/home' gives 'webOnly', but '/custom/promo' still opens. The
  // fallback can depend on the mode: a store owner on '/x' gets 'orders' on the phone and 'home'
  // on the web. A path held by another role counts as unknown, so a driver on
  // '/profile/cidade-zona' gets his dashboard.
  test.each([
    // custom screens come first, for every role
    ['developer', '/custom/promo', 'web', false, { screen: 'custom' }],
    ['developer', '/home', 'web', true, { screen: 'webOnly' }],
    ['developer', '/custom/promo', 'web', true, { screen: 'custom' }],
    // profile
    ['client', '/profile', 'mobile', false, { screen: 'profile', view: 'hub' }],
    ['client', '/profile/endereco', 'mobile', false, { screen: 'profile', view: 'address' }],
    ['admin', '/profile/cidade-zona', 'mobile', false, { screen: 'profile', view: 'location' }],
    ['driver', '/profile/cidade-zona', 'mobile', false, { screen: 'driver', view: 'dashboard' }],
    [
      'store_owner',
      '/profile/notificacoes',
      'mobile',
      false,
      { screen: 'profile', view: 'notifications' },
    ],
    // store owner
    ['store_owner', '/suporte', 'mobile', false, { screen: 'storeOwnerSupport' }],
    ['store_owner', '/home', 'mobile', false, { screen: 'storeOwner', view: 'orders' }],
    ['store_owner', '/x', 'web', false, { screen: 'storeOwner', view: 'home' }],
    ['store_owner', '/x', 'mobile', false, { screen: 'storeOwner', view: 'orders' }],
    ['store_owner', '/dados-loja', 'web', false, { screen: 'storeOwner', view: 'data' }],
    // store administration
    ['store_admin', '/lojas', 'web', true, { screen: 'webOnly' }],
    [
      'store_admin',
      '/suporte-lojas',
      'web',
      false,
      { screen: 'storeAdmin', view: 'support', platformTabs: false },
    ],
    [
      'store_admin',
      '/home',
      'web',
      false,
      { screen: 'storeAdmin', view: 'home', platformTabs: false },
    ],
    // platform administrator
    [
      'developer',
      '/pedidos-lojas',
      'web',
      false,
      { screen: 'storeAdmin', view: 'orders', platformTabs: true },
    ],
    ['developer', '/support', 'web', false, { screen: 'platform', view: 'support' }],
    ['developer', '/permissions', 'web', false, { screen: 'platform', view: 'accounts' }],
    ['developer', '/historico', 'web', false, { screen: 'platform', view: 'history' }],
    ['developer', '/zonas', 'web', false, { screen: 'platform', view: 'zones' }],
    ['developer', '/nowhere', 'web', false, { screen: 'platform', view: 'control' }],
    // support of the other roles
    ['client', '/support', 'mobile', false, { screen: 'support' }],
    ['admin', '/support', 'web', false, { screen: 'support' }],
    // client
    ['client', '/lojas', 'mobile', false, { screen: 'clientStores' }],
    ['client', '/lojas/store-1', 'mobile', false, { screen: 'clientStores' }],
    ['client', '/pedido', 'mobile', false, { screen: 'client', view: 'order' }],
    ['client', '/nowhere', 'mobile', false, { screen: 'client', view: 'home' }],
    ['courier', '/orders', 'mobile', false, { screen: 'client', view: 'orders' }],
    // driver, by activePath
    ['driver', '/deliveries', 'mobile', false, { screen: 'driver', view: 'active' }],
    ['driver', '/nowhere', 'mobile', false, { screen: 'driver', view: 'dashboard' }],
    ['driver', '/reports', 'web', false, { screen: 'driver', view: 'reports' }],
    // manager, by activePath
    ['admin', '/prices', 'mobile', false, { screen: 'manager', view: 'prices' }],
    ['admin', '/prices', 'web', false, { screen: 'manager', view: 'general' }],
    ['admin', '/users', 'web', false, { screen: 'manager', view: 'users' }],
    ['admin', '/available', 'web', false, { screen: 'manager', view: 'general' }],
  ] satisfies [string, string, DeviceMode, boolean, object][])(
    '%s on %s (%s, web view %s)',
    (role, path, mode, isWebView, choice) => {
      // toMatchObject compares only the fields a row names, so the custom rows pass without
      // listing the tab record that comes with the choice.
      expect(choose(role, path, mode, isWebView)).toMatchObject(choice)
    },
  )

  test('a custom screen carries its tab record', () => {
    // toEqual compares the whole object, so this case covers the tab record that the rows above
    // leave out.
    expect(choose('client', '/custom/promo')).toEqual({ screen: 'custom', tab: tabs[0] })
  })
})
