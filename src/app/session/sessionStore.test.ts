/*
 * Drives the real store against fake services and checks what reaches the outside: log entries
 * saved, role data opened, and product subscriptions opened and closed. Each test starts the store
 * first, because live subscriptions are only followed while it runs, and stops it at the end.
 * Events are dispatched synchronously, so the expectations can follow directly without waiting.
 */
import { describe, expect, test } from 'vitest'
import { fakeShellServices } from '../shell/fakeShellServices.ts'
import { buildProfile, buildUser } from './sessionFixtures.ts'
import { createSessionStore } from './sessionStore.ts'

const driver = buildUser({ id: 'drv', name: 'Rui Tavares', role: 'driver' })
const profile = buildProfile({ userId: 'drv', role: 'driver' })

describe('session store', () => {
  test('logActivity lists the entry first and stores it, by the signed-in user or the system', () => {
    const fake = fakeShellServices()
    const store = createSessionStore(fake.services.session)
    const stop = store.start()
    store.dispatch({
      type: 'activityRequested',
      event: 'suporte',
      detail: 'Ana contactou o suporte',
    })
    store.dispatch({ type: 'signInConfirmed', uid: 'uid-1', profile, user: driver })
    store.dispatch({
      type: 'activityRequested',
      event: 'perfil atualizado',
      detail: 'Rui atualizou o próprio perfil',
    })
    expect(
      store.getState().lists.systemLogs.map((entry) => [entry.event, entry.actorName]),
    ).toEqual([
      ['perfil atualizado', 'Rui Tavares'],
      ['suporte', 'Sistema'],
    ])
    // The saved entries are in the order they were made, oldest first, while the list above has
    // the newest first. The first activity came before the sign-in, so it has no actor id.
    expect(fake.savedLogs.map((entry) => entry.actorId)).toEqual([null, 'drv'])
    stop()
  })

  test('role data opens once per profile value, again when it changes', () => {
    const fake = fakeShellServices()
    const store = createSessionStore(fake.services.session)
    const stop = store.start()
    store.dispatch({ type: 'signInConfirmed', uid: 'uid-1', profile, user: driver })
    // The spread makes a new object with equal content. The subscription is keyed by the profile's
    // JSON text, so a second opening here would mean it is compared by identity.
    store.dispatch({ type: 'signInConfirmed', uid: 'uid-1', profile: { ...profile }, user: driver })
    expect(fake.roleDataOpened).toEqual(['uid-1'])
    store.dispatch({
      type: 'signInConfirmed',
      uid: 'uid-1',
      profile: { ...profile, city: 'sao-filipe' },
      user: driver,
    })
    expect(fake.roleDataOpened).toEqual(['uid-1', 'uid-1'])
    stop()
  })

  test.each([
    ['a client', 'client', ['loja 1'], ['loja 1']],
    ['a driver', 'driver', [], []],
  ] as const)('%s on a store page follows its products', (_name, role, opened, closed) => {
    const fake = fakeShellServices()
    const store = createSessionStore(fake.services.session)
    const stop = store.start()
    const user = buildUser({ id: 'u', role })
    store.dispatch({
      type: 'signInConfirmed',
      uid: 'uid-1',
      profile: buildProfile({ userId: 'u', role }),
      user,
    })
    store.dispatch({ type: 'navigateRequested', path: '/lojas/loja%201', replace: false })
    // Changes the state while the page stays the same; the client's products must still have been
    // opened just once.
    store.dispatch({ type: 'dataDelivered', key: 'users', value: [user] })
    expect(fake.productsOpened).toEqual(opened)
    store.dispatch({ type: 'navigateRequested', path: '/lojas', replace: false })
    expect(fake.productsClosed).toEqual(closed)
    stop()
  })
})
