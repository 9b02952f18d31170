// @vitest-environment jsdom
import { render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, test, vi } from 'vitest'
import { activePath } from './activePath.ts'
import { BottomNav } from './BottomNav.tsx'
import { CustomScreen } from './CustomScreen.tsx'
import { MobileHeader } from './MobileHeader.tsx'
import { navRoleLabel } from './navRoleLabel.ts'
import { NotFoundPage, notFoundTitle } from './NotFoundPage.tsx'
import { SideNav } from './SideNav.tsx'

/** The initials an avatar draws (they are drawn, not written as text). */
const drawnInitials = (button: HTMLElement) =>
  button.querySelector('.rv-avatar')?.getAttribute('data-initials')

// Renders the navigation components in jsdom and checks what a user meets: accessible names,
// highlighted items, titles and the paths handed to the callbacks. The callbacks are spies or
// no-ops, so a click is judged by the call it makes and not by a change of route. Elements are
// mostly found by role and name, with class selectors for header blocks and drawn initials. Some
// cases also run the real activePath and navRoleLabel, so a change in those helpers can fail here
// too.
describe('BottomNav', () => {
  test.each([
    [12, '9+', '12 novos'],
    [3, '3', '3 novos'],
  ])('a badge of %i shows %s', (count, shown, spoken) => {
    render(
      <BottomNav
        role="driver"
        activePath="/home"
        badges={{ orders: count }}
        onNavigate={() => undefined}
      />,
    )
    // The drawn badge is capped but the spoken name keeps the full count: 12 is drawn as "9+" and
    // named "12 novos". getByRole throws when no button has that name, so this lookup is already
    // an assertion.
    const item = screen.getByRole('button', { name: `Pedidos, ${spoken}` })
    expect(within(item).getByText(shown)).toBeTruthy()
  })

  test('a badge of 0 is not drawn', () => {
    render(
      <BottomNav
        role="driver"
        activePath="/home"
        badges={{ orders: 0 }}
        onNavigate={() => undefined}
      />,
    )
    // A string name must match the whole accessible name, so a button called "Pedidos, 0 novos"
    // would not be found. That is how the absent badge is proved.
    expect(screen.getByRole('button', { name: 'Pedidos' })).toBeTruthy()
  })

  test('a store owner on /home sees "Pedidos" highlighted', async () => {
    const onNavigate = vi.fn()
    // No tab of the store owner has the path '/home', since his home is '/pedidos'. activePath
    // works out the path to highlight, and BottomNav receives only its result.
    const active = activePath({ path: '/home', mode: 'mobile', role: 'store_owner', tabs: [] })
    render(<BottomNav role="store_owner" activePath={active} onNavigate={onNavigate} />)
    const nav = screen.getByRole('navigation', { name: 'Navegação principal' })
    const current = within(nav)
      .getAllByRole('button')
      .filter((button) => button.getAttribute('aria-current') === 'page')
    // Comparing the whole list proves that exactly one button is current, not merely that
    // "Pedidos" is among them.
    expect(current.map((button) => button.textContent)).toEqual(['Pedidos'])
    await userEvent.click(within(nav).getByRole('button', { name: 'Vendas' }))
    expect(onNavigate).toHaveBeenCalledWith('/vendas')
  })

  test('a phone driver on an unknown path has no item highlighted', () => {
    render(<BottomNav role="driver" activePath="/nowhere" onNavigate={() => undefined} />)
    // The check is for the attribute itself, so even aria-current="false" on a button would fail.
    expect(
      screen.getAllByRole('button').some((button) => button.hasAttribute('aria-current')),
    ).toBe(false)
  })
})

describe('MobileHeader', () => {
  // Shared props for the header tests. A test that needs a name or a spy passes it after the
  // spread, where the later prop wins.
  const base = { userName: '', onNavigate: () => undefined, onBack: () => undefined }

  test('the first tab shows the brand mark and the initials avatar, which opens the profile', async () => {
    const onNavigate = vi.fn()
    render(<MobileHeader {...base} role="client" path="/home" onNavigate={onNavigate} />)
    expect(screen.getByRole('img', { name: 'Ruvela' })).toBeTruthy()
    const profile = screen.getByRole('button', { name: 'Abrir perfil' })
    // The user name is empty here, so the avatar shows "RV" instead of initials; with "Ana Lima"
    // the next cases expect "AL".
    expect(drawnInitials(profile)).toBe('RV')
    await userEvent.click(profile)
    expect(onNavigate).toHaveBeenCalledWith('/profile')
  })

  test.each([
    ['another tab shows its label', 'driver', '/costs', 'Custos'],
    ["the store owner's landing on /home is his first tab", 'store_owner', '/home', 'Ruvela'],
    ['the client store tab shows its title block', 'client', '/lojas', 'LojasEstá quase a chegar.'],
  ])('%s', (_name, role, path, text) => {
    const { container } = render(
      <MobileHeader {...base} role={role} path={path} userName="Ana Lima" />,
    )
    // textContent joins the title and the subtitle with nothing between them, hence "LojasEstá
    // quase a chegar." in the table.
    expect(container.querySelector('.rv-mobile-header__lead')?.textContent).toBe(text)
    expect(drawnInitials(screen.getByRole('button', { name: 'Abrir perfil' }))).toBe('AL')
  })

  test('a photo that is not a JPEG picture is never loaded', () => {
    const { container } = render(
      <MobileHeader
        {...base}
        role="client"
        path="/home"
        userName="Ana"
        userPhoto="javascript:alert(1)"
      />,
    )
    // The selector covers any picture with a src in the header, so the given userPhoto must not
    // end up as the source of an image.
    expect(container.querySelector('img[src]')).toBeNull()
  })

  // Title and hint run together in the expected text, as with '/history'. '/deliveries' has no
  // title of its own, so the app name stands in.
  test.each([
    ['/profile/dados', 'Dados pessoais'],
    ['/history', 'HistóricoPedidos entregues ou cancelados.'],
    ['/lojas/store-1', 'Loja'],
    ['/deliveries', 'Ruvela'],
  ])('the secondary page %s has a back button and its title', async (path, text) => {
    const onBack = vi.fn()
    const { container } = render(
      <MobileHeader {...base} role="client" path={path} onBack={onBack} />,
    )
    expect(container.querySelector('.rv-mobile-header__block')?.textContent).toBe(text)
    await userEvent.click(screen.getByRole('button', { name: 'Voltar' }))
    expect(onBack).toHaveBeenCalledTimes(1)
  })
})

describe('SideNav', () => {
  // navRoleLabel uses the position for an admin or for anyone with a non-empty companyId, and the
  // plain role label otherwise. The two driver rows differ only in that field: 'm1' turns
  // "Entregador" into "Entregador/Gerente".
  test.each([
    ['a client', { role: 'client' }, 'Cliente'],
    ['a manager', { role: 'admin', cargo: 'gerente' }, 'Gerente'],
    [
      'a manager who delivers, managing',
      { role: 'admin', cargo: 'empresario' },
      'Entregador/Gerente',
    ],
    [
      'a manager who delivers, as a driver',
      { role: 'driver', companyId: 'm1' },
      'Entregador/Gerente',
    ],
    ['a driver', { role: 'driver' }, 'Entregador'],
  ])('role label of %s', (_name, user, label) => {
    expect(navRoleLabel(user)).toBe(label)
  })

  test('highlights the active path and opens the profile from the user block', async () => {
    const onNavigate = vi.fn()
    render(
      <SideNav
        role="driver"
        roleLabel="Entregador"
        userName="Rui Fonseca"
        activePath="/reports"
        onNavigate={onNavigate}
      />,
    )
    const nav = screen.getByRole('navigation', { name: 'Navegação do painel' })
    expect(
      within(nav).getByRole('button', { name: 'Relatórios' }).getAttribute('aria-current'),
    ).toBe('page')
    // The search is limited to the navigation element, so the profile button must sit inside it.
    await userEvent.click(within(nav).getByRole('button', { name: 'Abrir perfil' }))
    expect(onNavigate).toHaveBeenCalledWith('/profile')
  })
})

describe('NotFoundPage', () => {
  test('sets the page title while shown and has no link for a visitor', () => {
    // A known title is set before rendering, because the page has to put this same value back when
    // it goes away.
    document.title = 'Ruvela'
    const { unmount } = render(<NotFoundPage />)
    expect(document.title).toBe(notFoundTitle)
    expect(screen.getByRole('heading', { name: 'Página não encontrada' })).toBeTruthy()
    // Neither callback is passed in this render, and the link must then be absent; the next test
    // passes both and finds it.
    expect(screen.queryByRole('link')).toBeNull()
    // Unmounting runs the effect clean-up, so the old title can be checked only after this call.
    unmount()
    expect(document.title).toBe('Ruvela')
  })

  test('"Voltar ao início" signs out, even when that fails, and then loads the start', async () => {
    // Both callbacks write to one array, so its content proves their sequence and not just that
    // both ran.
    const order: string[] = []
    const onSignOut = vi.fn(async () => {
      // The entry is pushed before the throw. The rejected promise must not stop the second step,
      // so 'load' is still expected after 'signOut'.
      order.push('signOut')
      throw new Error('offline')
    })
    const onLoadHome = vi.fn(() => void order.push('load'))
    render(<NotFoundPage onSignOut={onSignOut} onLoadHome={onLoadHome} />)
    await userEvent.click(screen.getByRole('link', { name: 'Voltar ao início' }))
    expect(order).toEqual(['signOut', 'load'])
  })
})

describe('CustomScreen', () => {
  test('shows the content as plain text', () => {
    const { container } = render(
      <CustomScreen
        tab={{ id: 't', title: 'Avisos', content: '<b>Olá</b>\nLinha 2', visible: true }}
      />,
    )
    expect(screen.getByText('Tela')).toBeTruthy()
    expect(screen.getByRole('heading', { name: 'Avisos' })).toBeTruthy()
    // The tags in the content must remain characters: no b element may exist, and the text must
    // come back unchanged, line break included.
    expect(container.querySelector('b')).toBeNull()
    expect(container.querySelector('.rv-custom-screen__content')?.textContent).toBe(
      '<b>Olá</b>\nLinha 2',
    )
  })

  test('without content says so', () => {
    // The content is two spaces rather than an empty string, so blank text must count as no
    // content.
    render(<CustomScreen tab={{ id: 't', title: 'Vazio', content: '  ', visible: true }} />)
    expect(screen.getByText('Tela sem conteudo.')).toBeTruthy()
  })
})
