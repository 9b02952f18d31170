/*
 * Checks the profile's pure functions without rendering: the figures per role from `profileStats`,
 * and the contact rows and their display texts from the help contacts module. The figure cases
 * share one small set of orders, users and products, built so that each role's filters have
 * something to keep and something to drop. A change to one fixture can therefore shift the
 * expected numbers of several roles. The help cases start from one complete settings object and
 * alter a field at a time.
 */
import { describe, expect, test } from 'vitest'
import type { SupportContacts } from '../../domain/legal.ts'
import type { Order } from '../../domain/order.ts'
import { buildOrder, buildUser } from '../../app/session/sessionFixtures.ts'
import { helpContacts, supportPhoneText, websiteText } from './helpContacts.ts'
import { profileStats } from './profileStats.ts'

/**
 * Passed in as the clock, so the "Hoje" figures do not depend on when the tests run. `today` is
 * six hours before it and `earlier` nine days.
 */
const now = new Date('2025-03-01T15:00:00.000Z')
const today = '2025-03-01T09:00:00.000Z'
const earlier = '2025-02-20T09:00:00.000Z'

/**
 * For client c1, orders a, b and c count as 3, with a delivered and c running; the cancelled b is
 * in neither. For driver d1, a and d are delivered and only a is of today; c is still on its way.
 */
const orders: Order[] = [
  buildOrder({ id: 'a', clientId: 'c1', status: 'delivered', driverId: 'd1', updatedAt: today }),
  buildOrder({ id: 'b', clientId: 'c1', status: 'cancelled' }),
  buildOrder({ id: 'c', clientId: 'c1', status: 'in_delivery', driverId: 'd1' }),
  buildOrder({ id: 'd', clientId: 'c2', status: 'delivered', driverId: 'd1', updatedAt: earlier }),
  buildOrder({ id: 'e', clientId: 'c2', status: 'delivered', driverId: 'm1', createdAt: today }),
  buildOrder({ id: 'f', clientId: 'c2', status: 'delivered', driverId: 'd9', storeId: 's1' }),
  buildOrder({ id: 'g', clientId: 'c2', status: 'pending', storeId: 's1' }),
]
/**
 * Manager m1 has two drivers here, but d2 is deleted, so "Entregadores" is 1. The driver d9
 * belongs to another manager and keeps order f out of m1's deliveries.
 */
const users = [
  buildUser({ id: 'd1', role: 'driver', adminId: 'm1' }),
  buildUser({ id: 'd2', role: 'driver', adminId: 'm1', deleted: true }),
  buildUser({ id: 'd9', role: 'driver', adminId: 'other' }),
]
/**
 * For store s1 only p1 counts: p2 is inactive and p3 belongs to another store.
 */
const products = [
  { id: 'p1', storeId: 's1', name: 'Pão', active: true },
  { id: 'p2', storeId: 's1', name: 'Leite', active: false },
  { id: 'p3', storeId: 's2', name: 'Queijo', active: true },
]

describe('profile figures by role', () => {
  // The manager row adds up a and d by d1 and e by m1 personally: 3 deliveries, of which a and e
  // are of today. The store owner's 2 orders are f and g, with f delivered. The last two roles
  // expect an empty list, not zeros.
  test.each([
    [
      'client',
      buildUser({ id: 'c1' }),
      [
        ['Pedidos', '3'],
        ['Entregues', '1'],
        ['Em curso', '1'],
      ],
    ],
    [
      'driver of a company',
      buildUser({ id: 'd1', role: 'driver', adminId: 'm1' }),
      [
        ['Entregas', '2'],
        ['Hoje', '1'],
        ['Trabalho', 'Empresa'],
      ],
    ],
    [
      'driver on own account',
      buildUser({ id: 'd1', role: 'driver' }),
      [
        ['Entregas', '2'],
        ['Hoje', '1'],
        ['Trabalho', 'Autónomo'],
      ],
    ],
    [
      'manager: own and drivers deliveries, deleted drivers not counted',
      buildUser({ id: 'm1', role: 'admin' }),
      [
        ['Entregadores', '1'],
        ['Hoje', '2'],
        ['Entregas', '3'],
      ],
    ],
    [
      'store owner',
      buildUser({ id: 'o1', role: 'store_owner', storeId: 's1' }),
      [
        ['Pedidos', '2'],
        ['Produtos', '1'],
        ['Entregues', '1'],
      ],
    ],
    ['store administration', buildUser({ role: 'store_admin' }), []],
    ['platform administrator', buildUser({ role: 'developer' }), []],
  ] as const)('%s', (_name, user, expected) => {
    const stats = profileStats(user, { orders, users, products, now })
    // Compared as ordered pairs, so a changed order of the figures fails as well as a wrong
    // number.
    expect(stats.map((stat) => [stat.label, stat.value])).toEqual(expected)
  })
})

describe('help contacts', () => {
  const all: SupportContacts = {
    phone: '2389911223',
    email: 'ajuda@ruvela.cv',
    website: 'https://ruvela.cv',
    showPhone: true,
    showEmail: true,
  }

  // Each case takes away one source. Hiding the phone drops two rows at once, since WhatsApp and
  // the phone call share the number.
  test.each([
    ['everything shown', all, ['whatsApp', 'phone', 'email', 'website']],
    ['phone hidden', { ...all, showPhone: false }, ['email', 'website']],
    ['phone without digits', { ...all, phone: '+ -' }, ['email', 'website']],
    ['e-mail hidden', { ...all, showEmail: false }, ['whatsApp', 'phone', 'website']],
    ['e-mail empty', { ...all, email: ' ' }, ['whatsApp', 'phone', 'website']],
    ['no website', { ...all, website: '' }, ['whatsApp', 'phone', 'email']],
  ] as const)('%s', (_name, support, kinds) => {
    // Only the kinds and their order are compared here; the shown texts have their own tests
    // below.
    expect(helpContacts(support).map((row) => row.kind)).toEqual(kinds)
  })

  // The second case shows that existing separators do not matter, the third that a number of
  // another length is left as stored.
  test.each([
    ['2389911223', '+238 991 12 23'],
    ['+238 991-1223', '+238 991 12 23'],
    ['99112233', '99112233'],
  ])('the number %s reads %s', (stored, shown) => {
    expect(supportPhoneText(stored)).toBe(shown)
  })

  // Covers a path that must survive, an upper-case scheme, no scheme at all, and a scheme that is
  // not removed.
  test.each([
    ['https://ruvela.cv/ajuda', 'ruvela.cv/ajuda'],
    ['HTTP://ruvela.cv', 'ruvela.cv'],
    ['ruvela.cv', 'ruvela.cv'],
    ['ftp://ruvela.cv', 'ftp://ruvela.cv'],
  ])('the website %s reads %s', (address, shown) => {
    expect(websiteText(address)).toBe(shown)
  })
})
