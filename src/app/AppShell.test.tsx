// @vitest-environment jsdom
import { StrictMode } from 'react'
import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest'
import type { ApiResult } from '../backend/api/apiResult.ts'
import { buildProfile, buildUser } from './session/sessionFixtures.ts'
import { fakeShellServices } from './shell/fakeShellServices.ts'
import { PageRoot as AppShell } from './shell/PageRoot.tsx'
import { preloadAllScreens } from './shell/lazyScreens.ts'

/**
 * The user's id 'drv' and the profile's userId must agree, while 'uid-1' is the separate sign-in
 * id that the tests pass to reportAuth.
 */
const driver = buildUser({ id: 'drv', name: 'Rui Tavares', role: 'driver' })
const driverProfile = buildProfile({ uid: 'uid-1', userId: 'drv', role: 'driver' })
/**
 * Seeds storage as an earlier signed-in visit would leave it: the hint plus the access cache as a
 * JSON string. The cached uid is 'uid-1', so a test has to report that same uid for the cache to
 * belong to the session.
 */
const cacheOf = (user = driver, profile = driverProfile) => ({
  'rv-session-hint': '1',
  'rv-access-cache': JSON.stringify({ uid: 'uid-1', profile, user }),
})
/**
 * A failure marked as unavailable, not a denial of access: the tests below expect the shell to
 * keep the cached screen and ask again after it.
 */
const unavailable: ApiResult = {
  ok: false,
  message: 'Serviço seguro ainda indisponível.',
  unavailable: true,
}

/** Lets pending promise callbacks run, then moves fake time on. */
async function advance(ms: number) {
  // The async act applies the React updates caused by timers and promises before the next
  // assertion. With 0 ms it settles answers that are already resolved without moving the clock, so
  // no retry comes due.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms)
  })
}

// The screens load lazily in the page; here they are there before the first draw.
beforeAll(preloadAllScreens)

beforeEach(() => {
  // The fake clock has to be in place before a test renders, since timers the shell sets on the
  // real clock could not be moved by advance.
  vi.useFakeTimers()
  // A phone-sized window: the phone layout with its bottom navigation.
  Object.defineProperty(window, 'innerWidth', { value: 390, configurable: true })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('AppShell start-up', () => {
  test('a visitor sees the entry page with the brand at once', () => {
    const fake = fakeShellServices()
    render(<AppShell services={fake.services} />)
    // No time is advanced after this, so the entry page has to be drawn from the auth report
    // alone.
    act(() => fake.reportAuth(null))
    expect(screen.getByRole('img', { name: 'Ruvela' })).toBeTruthy()
    expect(screen.queryByRole('status', { name: 'A carregar' })).toBeNull()
  })

  test('with a session hint and no answer, the spinner gives way after 4 seconds', async () => {
    const fake = fakeShellServices({
      storage: { 'rv-session-hint': '1' },
      // This promise never settles, so only the passing of time can end the spinner.
      syncAccess: () => new Promise<ApiResult>(() => undefined),
    })
    render(<AppShell services={fake.services} />)
    act(() => fake.reportAuth('uid-1'))
    expect(screen.getByRole('status', { name: 'A carregar' })).toBeTruthy()
    // Pins the limit from both sides: at 3999 ms the spinner is still there, and 1 ms later, at
    // 4000, it is gone.
    await advance(3999)
    expect(screen.getByRole('status', { name: 'A carregar' })).toBeTruthy()
    await advance(1)
    expect(screen.queryByRole('status', { name: 'A carregar' })).toBeNull()
    expect(screen.getByRole('img', { name: 'Ruvela' })).toBeTruthy()
  })

  test('a cached driver is drawn at once and access is asked again on the retry schedule', async () => {
    const syncAccess = vi.fn(async () => unavailable)
    const fake = fakeShellServices({ storage: cacheOf(), syncAccess })
    render(<AppShell services={fake.services} />)
    act(() => fake.reportAuth('uid-1'))
    // Checked before any promise is awaited, so the navigation can only come from the cache and
    // not from the answer of syncAccess.
    expect(screen.getByRole('navigation', { name: 'Navegação principal' })).toBeTruthy()
    // One main landmark holds the screen; the phone header stays outside it.
    const main = screen.getByRole('main')
    expect(main.contains(document.querySelector('.rv-mobile-header'))).toBe(false)
    expect(main.contains(screen.getByRole('heading', { level: 1 }))).toBe(true)
    expect(syncAccess).toHaveBeenCalledTimes(1)

    const askedAt: number[] = []
    let elapsed = 0
    // The waits grow by 1500 ms up to 7500 and then stay at 8000. Each is counted from the
    // previous attempt, not from the start.
    for (const step of [1500, 3000, 4500, 6000, 7500, 8000, 8000]) {
      // Stops 1 ms short to show that no call comes early, then takes the last one. In the second
      // pass 2999 ms leave the count at 2, and 1 ms more makes it 3 with elapsed at 4500.
      await advance(step - 1)
      expect(syncAccess).toHaveBeenCalledTimes(askedAt.length + 1)
      await advance(1)
      elapsed += step
      askedAt.push(elapsed)
      expect(syncAccess).toHaveBeenCalledTimes(askedAt.length + 1)
    }
    // Running sums of the waits: 1500, then 1500 + 3000 = 4500, then 4500 + 4500 = 9000, and so
    // on.
    expect(askedAt).toEqual([1500, 4500, 9000, 15000, 22500, 30500, 38500])
    // The cached screen stayed through every failure.
    expect(screen.getByRole('navigation', { name: 'Navegação principal' })).toBeTruthy()
  })

  test('coming back online asks at once; once confirmed it changes nothing', async () => {
    const syncAccess = vi.fn(async (): Promise<ApiResult> => unavailable)
    const fake = fakeShellServices({ storage: cacheOf(), syncAccess })
    render(<AppShell services={fake.services} />)
    act(() => fake.reportAuth('uid-1'))
    // Lets the first attempt fail before the wake. The clock stands still, so the 1500 ms retry is
    // not due and the second call can only come from waking.
    await advance(0)
    act(() => fake.wake())
    expect(syncAccess).toHaveBeenCalledTimes(2)
    // Changes the answer but keeps the call count, so the successful attempt is counted as the
    // third.
    syncAccess.mockImplementation(async () => ({
      ok: true,
      message: '',
      profile: driverProfile,
      user: driver,
    }))
    act(() => fake.wake())
    await advance(0)
    expect(syncAccess).toHaveBeenCalledTimes(3)
    act(() => fake.wake())
    // 20 seconds exceed the longest wait of 8000 ms, so a retry timer left running after the
    // confirmation would show up as a fourth call.
    await advance(20000)
    expect(syncAccess).toHaveBeenCalledTimes(3)
    // One entry only: drawing from the cache and confirming access later must not open the role
    // data twice for the same uid.
    expect(fake.roleDataOpened).toEqual(['uid-1'])
  })
})

describe('first administrator', () => {
  test.each([
    ['a browser', false, 'Bem-vindo ao Ruvela'],
    ['a web view', true, 'Bem-vindo de volta!'],
  ])(
    'in %s a platform without administrator shows the %#th heading',
    async (_name, webView, heading) => {
      // The platform lacks an administrator in both cases; only insideWebView differs, and with it
      // set the ordinary welcome is expected in place of the first-administrator one.
      const fake = fakeShellServices({
        needsBootstrap: async () => true,
        environment: { insideWebView: webView, insideNativeShell: false },
      })
      render(<AppShell services={fake.services} />)
      act(() => fake.reportAuth(null))
      await advance(0)
      expect(screen.getByRole('heading', { name: heading })).toBeTruthy()
    },
  )

  test('an answer meant for an earlier start of the shell is ignored', async () => {
    const answers: ((needed: boolean) => void)[] = []
    const fake = fakeShellServices({
      // Keeps each resolver in call order, so the test decides when each start of the shell gets
      // its answer, and which.
      needsBootstrap: () => new Promise((resolve) => answers.push(resolve)),
    })
    // Strict mode starts the shell, stops it and starts it again.
    render(
      <StrictMode>
        <AppShell services={fake.services} />
      </StrictMode>,
    )
    act(() => fake.reportAuth(null))
    expect(answers).toHaveLength(2)
    // The first resolver belongs to the stopped start and says true; the second belongs to the
    // running one and says false. The heading must follow the second.
    answers[0]?.(true)
    answers[1]?.(false)
    await advance(0)
    expect(screen.queryByRole('heading', { name: 'Bem-vindo ao Ruvela' })).toBeNull()
  })
})

describe('AppShell session', () => {
  const confirmedDriver = async (): Promise<ApiResult> => ({
    ok: true,
    message: '',
    profile: driverProfile,
    user: driver,
  })

  test('an access profile turned inactive signs out with a warning', async () => {
    const fake = fakeShellServices({ syncAccess: confirmedDriver, path: '/available' })
    render(<AppShell services={fake.services} />)
    act(() => fake.reportAuth('uid-1'))
    // The session has to be confirmed before the inactive profile arrives, so that the test covers
    // an account losing access while in use.
    await advance(0)
    expect(screen.getByRole('navigation', { name: 'Navegação principal' })).toBeTruthy()
    act(() => fake.deliverAccessProfile('uid-1', { ...driverProfile, id: 'uid-1', active: false }))
    await advance(0)
    expect(
      screen.getByText(
        'A sua conta deixou de estar disponível. Crie uma nova conta ou contacte o responsável pela operação.',
      ),
    ).toBeTruthy()
    expect(screen.queryByRole('navigation', { name: 'Navegação principal' })).toBeNull()
    expect(fake.signOuts).toHaveLength(1)
    expect(fake.address()).toBe('/home')
    expect(fake.storage.has('rv-session-hint')).toBe(false)
  })

  test('the platform administrator signing in on the store administration page is refused', async () => {
    const admin = buildUser({ id: 'adm', role: 'developer' })
    const fake = fakeShellServices({
      path: '/gestao-lojas',
      // Confirms access before it resolves, and then reports success, so the refusal has to come
      // from the shell judging the role against the page.
      signIn: async (_phone, _password, session) => {
        session.confirmAccess(
          'uid-9',
          buildProfile({ uid: 'uid-9', userId: 'adm', role: 'developer' }),
          admin,
        )
        return { ok: true, role: 'developer' }
      },
    })
    render(<AppShell services={fake.services} />)
    act(() => fake.reportAuth(null))
    fireEvent.change(screen.getByLabelText('Telefone'), { target: { value: '9911223' } })
    fireEvent.change(screen.getByLabelText('Senha', { exact: true }), {
      target: { value: 'segredo' },
    })
    // The click and the flush share one act, so the sign-in promise and the sign-out that follows
    // have settled before the assertions.
    await act(async () => {
      screen.getByRole('button', { name: 'Entrar' }).click()
      await vi.advanceTimersByTimeAsync(0)
    })
    expect(fake.signOuts).toHaveLength(1)
    expect(fake.address()).toBe('/gestao-lojas')
    // getAllByText accepts the message in more than one place, where getByText would throw on a
    // second match.
    expect(
      screen.getAllByText(
        'Esta conta não é da Administração das lojas. Entre pelo endereço normal do app.',
      ).length,
    ).toBeGreaterThan(0)
  })

  test('logout of the store administration leads back to its entry page', async () => {
    const storeAdmin = buildUser({ id: 'sa', role: 'store_admin' })
    const fake = fakeShellServices({
      path: '/profile',
      syncAccess: async () => ({
        ok: true,
        message: '',
        profile: buildProfile({ uid: 'uid-1', userId: 'sa', role: 'store_admin' }),
        user: storeAdmin,
      }),
    })
    render(<AppShell services={fake.services} />)
    act(() => fake.reportAuth('uid-1'))
    await advance(0)
    await act(async () => {
      // Either label will do, but exactly one button may match: getByRole throws on none or
      // several.
      screen.getByRole('button', { name: /^(Sair da conta|Sair agora)$/ }).click()
      await vi.advanceTimersByTimeAsync(0)
    })
    expect(fake.address()).toBe('/gestao-lojas')
    expect(fake.signOuts).toHaveLength(1)
    expect(screen.getByText('Sessão encerrada com sucesso.')).toBeTruthy()
    expect(screen.getByText('Acesso reservado à Administração das lojas.')).toBeTruthy()
    // With the cache gone, the next start cannot draw this account's screen before access is
    // confirmed.
    expect(fake.storage.has('rv-access-cache')).toBe(false)
  })

  test('a manager who delivers switches to the management view from the "Vista" switch', async () => {
    const manager = buildUser({ id: 'boss', role: 'admin', cargo: 'empresario' })
    const fake = fakeShellServices({
      path: '/available',
      // The role alone is admin; it is delivers on the access profile that marks this manager as
      // one who also makes deliveries.
      syncAccess: async () => ({
        ok: true,
        message: '',
        profile: buildProfile({ uid: 'uid-1', userId: 'boss', role: 'admin', delivers: true }),
        user: manager,
      }),
    })
    render(<AppShell services={fake.services} />)
    act(() => fake.reportAuth('uid-1'))
    await advance(0)
    // Without drivers and in his own deliveries there is no switch.
    expect(screen.queryByRole('tablist', { name: 'Vista' })).toBeNull()
    expect(screen.getByRole('heading', { name: 'Pedidos' })).toBeTruthy()
    // The driver's adminId equals the manager's id, 'boss', which makes him this manager's driver;
    // his arrival is what brings up the switch.
    act(() =>
      fake.deliverRoleData('users', [
        manager,
        buildUser({ id: 'd1', role: 'driver', adminId: 'boss' }),
      ]),
    )
    act(() => screen.getByRole('tab', { name: 'Gestão' }).click())
    // Switching also leaves /available for /home and stores the chosen view, so address, storage
    // and screen have to agree.
    expect(fake.address()).toBe('/home')
    expect(fake.storage.get('rv-panel-mode')).toBe('gestao')
    expect(screen.getByRole('heading', { name: 'Pedidos de hoje por estado' })).toBeTruthy()
  })
})
