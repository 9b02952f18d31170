// @vitest-environment jsdom
process.env.TZ = 'Atlantic/Cape_Verde'

import { act, render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, test, vi } from 'vitest'
import { buildUser } from '../../app/session/sessionFixtures.ts'
import type { Zone } from '../../domain/zone.ts'
import { ScreenFrameContext, type FrameLayout } from '../../ui/screenFrame.ts'
import type { ProfileResult } from './profileForm.ts'
import { ProfileScreen, type ProfileScreenProps } from './ProfileScreen.tsx'
import type { ProfileUser, ProfileView } from './profileUser.ts'

/**
 * A fixed clock keeps the dates stable. Noon UTC is 11:00 in the time zone set at the top, so both
 * fall on the same day.
 */
const now = new Date('2025-03-10T12:00:00.000Z')
/**
 * One active and one inactive zone in the same town, plus an active one in another town, let the
 * address test tell the two filters apart.
 */
const zones: Zone[] = [
  { id: 'z1', name: 'Centro', city: 'sao-filipe', active: true },
  { id: 'z2', name: 'Bila Baxo', city: 'sao-filipe', active: false },
  { id: 'z3', name: 'Relva', city: 'mosteiros', active: true },
]
/**
 * This user has a town and an active zone, so the address form starts with z1 chosen.
 */
const client = buildUser({
  id: 'c1',
  name: 'Maria Lopes',
  city: 'sao-filipe',
  zoneId: 'z1',
  zone: 'Centro',
  createdAt: '2025-03-02T10:00:00.000Z',
})
/**
 * Works for somebody else: adminId differs from the user's own id. The leave-company tests rely on
 * that.
 */
const companyDriver = buildUser({
  id: 'd1',
  name: 'Rui Gomes',
  role: 'driver',
  adminId: 'm1',
  adminName: 'Fogo Express',
})

/**
 * Renders the screen with working defaults and returns the spies, so a test names just the options
 * it cares about. Without options it shows the client on the phone hub, with confirmations
 * accepted and saves that succeed.
 */
function draw(
  options: {
    user?: ProfileUser
    view?: ProfileView
    layout?: FrameLayout
    hasDrivers?: boolean
    confirm?: boolean
    update?: (form: Parameters<ProfileScreenProps['onUpdateProfile']>[0]) => Promise<ProfileResult>
    leave?: ProfileResult
  } = {},
) {
  // The spies are created once per draw and shared by later rerenders, so their calls add up over
  // the whole test.
  const calls = {
    navigate: vi.fn<(path: string) => void>(),
    notify: vi.fn<(text: string, tone: 'success' | 'warning' | 'error') => void>(),
    update: vi.fn(
      options.update ?? (async () => ({ ok: true, message: 'Perfil guardado com sucesso.' })),
    ),
    leave: vi.fn(async () => options.leave ?? { ok: true, message: 'Saiu da empresa.' }),
    logout: vi.fn(),
    openTeam: vi.fn(),
    legal: vi.fn(),
    prefs: vi.fn(),
    confirm: vi.fn(() => options.confirm ?? true),
  }
  // A function of the user and not a fixed object, so that a rerender can change the record while
  // the view, the spies and the clock stay the same.
  const props = (user: ProfileUser): ProfileScreenProps => ({
    view: options.view ?? 'hub',
    currentUser: user,
    zones,
    orders: [],
    users: [],
    products: [],
    hasDrivers: options.hasDrivers ?? false,
    supportSettings: {
      phone: '2389911223',
      email: 'ajuda@ruvela.cv',
      website: 'https://ruvela.cv',
      showPhone: true,
      showEmail: true,
    },
    notificationPrefs: { orders: true, sound: true, vibrate: true },
    emailConfirmation: {
      // Both e-mail calls answer with a failure and an empty text; the tests here do not assert on
      // them.
      sendEmailCode: async () => ({ ok: false, message: '', alreadyVerified: false }),
      verifyEmail: async () => ({ ok: false, message: '' }),
    },
    onChangeNotificationPrefs: calls.prefs,
    onUpdateProfile: calls.update,
    onLeaveCompany: calls.leave,
    onLogout: calls.logout,
    onOpenTeam: calls.openTeam,
    onNotify: calls.notify,
    onNavigate: calls.navigate,
    onOpenLegal: calls.legal,
    confirm: calls.confirm,
    now,
  })
  // The layout reaches the screen through context and not as a prop. With mobile it draws the hub
  // and its views, with web the account page.
  const frame = (user: ProfileUser) => (
    <ScreenFrameContext.Provider value={{ layout: options.layout ?? 'mobile', viewSwitch: null }}>
      <ProfileScreen {...props(user)} />
    </ScreenFrameContext.Provider>
  )
  const view = render(frame(options.user ?? client))
  // Rerendering goes through the same root, so component state survives and a test can watch how a
  // mounted form reacts to a new record.
  return { ...calls, rerender: (user: ProfileUser) => view.rerender(frame(user)) }
}

const cardTitles = () => screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)
/**
 * Finds a card by its accessible name, which the section takes from its title, then reads the
 * strong element of each row. The sub-texts are left out, so changing them does not break these
 * lists.
 */
const rowTitles = (card: string) =>
  within(screen.getByRole('region', { name: card }))
    .getAllByRole('listitem')
    .map((row) => row.querySelector('strong')?.textContent)

describe('the phone hub', () => {
  test('identity: initials, phone, position and the month it began', () => {
    draw()
    expect(screen.getByText('ML')).toBeTruthy()
    expect(screen.getByText('+238 991 12 23')).toBeTruthy()
    expect(screen.getByText('Cliente · desde março de 2025')).toBeTruthy()
    expect(screen.getByText('Pedidos')).toBeTruthy()
  })

  // The lists are compared whole and in order, so a card or row that is added, lost or moved for
  // one role fails that case.
  test.each([
    [
      'client',
      client,
      ['Conta', 'Preferências', 'Suporte', 'Legal'],
      ['Dados pessoais', 'Segurança', 'Endereços'],
    ],
    [
      'driver of a company',
      companyDriver,
      ['Conta', 'Empresa', 'Preferências', 'Suporte', 'Legal'],
      ['Dados pessoais', 'Segurança', 'Zonas e preços'],
    ],
    [
      'manager',
      buildUser({ role: 'admin' }),
      ['Conta', 'Preferências', 'Suporte', 'Legal'],
      ['Dados pessoais', 'Segurança', 'Cidade e zona', 'Zonas e preços', 'Pedidos anteriores'],
    ],
    [
      'platform administrator',
      buildUser({ role: 'developer' }),
      ['Conta', 'Preferências', 'Serviços', 'Suporte', 'Legal'],
      ['Dados pessoais', 'Segurança', 'Zonas e preços', 'Histórico'],
    ],
  ] as const)('%s sees its cards and account rows', (_name, user, cards, rows) => {
    draw({ user })
    expect(cardTitles()).toEqual(cards)
    expect(rowTitles('Conta')).toEqual(rows)
  })

  // Starts from the company driver and empties both company fields, so the link to the company is
  // the only difference. The query form returns null for the missing card, where the get form
  // would throw.
  test('a driver on its own account reads "Autónomo" and has no company card', () => {
    draw({ user: { ...companyDriver, adminId: '', adminName: '' } })
    expect(screen.getByText('Autónomo')).toBeTruthy()
    expect(screen.queryByRole('region', { name: 'Empresa' })).toBeNull()
  })

  // The figures have no role to search for, so their class is used. The hub leaves the list out
  // when it receives no figures.
  test('the store administration has no support conversation and no figures', () => {
    draw({ user: buildUser({ role: 'store_admin' }) })
    expect(rowTitles('Suporte')).toEqual(['Ajuda', 'Sobre'])
    expect(document.querySelector('.rv-profile-stats')).toBeNull()
  })

  // The name is matched by a pattern because a row button's accessible name also contains its
  // sub-text.
  test.each([
    ['a store owner', buildUser({ role: 'store_owner' }), '/suporte'],
    ['a client', client, '/support'],
  ])('%s opens its own support path', async (_n, user, path) => {
    const h = draw({ user })
    await userEvent.click(screen.getByRole('button', { name: /Falar com o suporte/ }))
    expect(h.navigate).toHaveBeenCalledWith(path)
  })

  // The same manager is drawn with and without drivers: the wording of the row changes, but both
  // versions must call onOpenTeam.
  test.each([
    [true, 'Gerir os seus Entregadores'],
    [false, 'Adicionar Entregadores'],
  ])('a manager delivering (drivers: %s) reaches the team with "%s"', async (hasDrivers, text) => {
    // A driver whose companyId equals its own id, here m1 for both, is the manager of that company
    // making deliveries. That is what turns the position into "Entregador/Gerente".
    const manager = { ...buildUser({ role: 'driver', id: 'm1' }), companyId: 'm1' }
    const h = draw({ user: manager, hasDrivers })
    expect(screen.getByText('Entregador/Gerente · desde março de 2025')).toBeTruthy()
    await userEvent.click(screen.getByRole('button', { name: new RegExp(text) }))
    expect(h.openTeam).toHaveBeenCalledOnce()
  })

  // All rows are pressed in one session and the calls compared afterwards as full lists, which
  // proves the order and also that no press caused an extra navigation.
  test('rows lead to their paths and legal pages; the camera opens the data view', async () => {
    const h = draw()
    await userEvent.click(screen.getByRole('button', { name: 'Mudar foto de perfil' }))
    await userEvent.click(screen.getByRole('button', { name: /Endereços/ }))
    await userEvent.click(screen.getByRole('button', { name: /Notificações/ }))
    await userEvent.click(screen.getByRole('button', { name: /Termos de uso/ }))
    await userEvent.click(screen.getByRole('button', { name: /Política de privacidade/ }))
    await userEvent.click(screen.getByRole('button', { name: 'Sair da conta' }))
    expect(h.navigate.mock.calls).toEqual([
      ['/profile/dados'],
      ['/profile/endereco'],
      ['/profile/notificacoes'],
    ])
    // Legal pages have a callback of their own, so these two paths must not appear among the
    // navigation calls above.
    expect(h.legal.mock.calls).toEqual([['/terms'], ['/privacy']])
    expect(h.logout).toHaveBeenCalledOnce()
  })

  // The dialog is opened twice because each way of closing it needs a fresh one. Between them the
  // test checks that it has really gone.
  test('the about card closes by its button and by a click outside', async () => {
    draw()
    await userEvent.click(screen.getByRole('button', { name: /Sobre/ }))
    const dialog = screen.getByRole('dialog')
    expect(within(dialog).getByText('Plataforma de entregas na ilha do Fogo')).toBeTruthy()
    expect(within(dialog).getByText('Versão 1.0.0')).toBeTruthy()
    await userEvent.click(within(dialog).getByRole('button', { name: 'Fechar' }))
    expect(screen.queryByRole('dialog')).toBeNull()
    await userEvent.click(screen.getByRole('button', { name: /Sobre/ }))
    // The click lands on the element with the presentation role, which stands for the area outside
    // the card.
    await userEvent.click(screen.getByRole('presentation'))
    expect(screen.queryByRole('dialog')).toBeNull()
  })

  // The columns are the answer to the question, the expected number of leave calls and the
  // expected notices. Declining must give zero calls and no notice.
  test.each([
    ['declined', false, 0, []],
    ['confirmed', true, 1, [['Saiu da empresa.', 'success']]],
  ] as const)('leaving the company %s', async (_n, confirm, leaves, notices) => {
    const h = draw({ user: companyDriver, confirm })
    expect(rowTitles('Empresa')).toEqual(['Fogo Express', 'Sair da empresa'])
    await userEvent.click(screen.getByRole('button', { name: /Sair da empresa/ }))
    // The question is asked in both cases, so this holds whatever the answer; only the next two
    // lines depend on it.
    expect(h.confirm).toHaveBeenCalledWith('Sair da empresa? Passa a trabalhar por conta própria.')
    expect(h.leave).toHaveBeenCalledTimes(leaves)
    expect(h.notify.mock.calls).toEqual(notices)
  })
})

describe('the phone forms', () => {
  // Follows a rejected phone change from typing to result. The password field must be absent
  // first, or its later appearance would prove nothing.
  test('a new phone asks for the current password; the form goes out with the full phone', async () => {
    const h = draw({
      view: 'data',
      update: async () => ({ ok: false, message: 'Para mudar o telefone, escreva a senha atual.' }),
    })
    const label = 'Senha atual (para confirmar o novo telefone)'
    expect(screen.queryByLabelText(label)).toBeNull()
    const phone = screen.getByLabelText('Número de telefone')
    await userEvent.clear(phone)
    await userEvent.type(phone, '9800000')
    expect(screen.getByLabelText(label)).toBeTruthy()
    await userEvent.click(screen.getByRole('button', { name: 'Guardar alterações' }))
    // The seven digits typed go out with 238 in front, and the untouched name is sent as well,
    // since the form is passed whole.
    expect(h.update.mock.calls[0]?.[0]).toMatchObject({ phone: '2389800000', name: 'Maria Lopes' })
    const result = screen.getByRole('status')
    expect(result.textContent).toBe('Para mudar o telefone, escreva a senha atual.')
    // The result line uses the alert style while the notice uses the error tone: on the phone
    // forms these two are set apart from each other.
    expect(result.className).toContain('--alert')
    expect(h.notify).toHaveBeenCalledWith('Para mudar o telefone, escreva a senha atual.', 'error')
  })

  test('the button is busy while saving; success empties the passwords', async () => {
    // The first value is a function that does nothing; the promise below replaces it with its own
    // resolve, so the test decides when the save ends.
    let finish: (result: ProfileResult) => void = () => undefined
    draw({ view: 'security', update: () => new Promise((resolve) => (finish = resolve)) })
    for (const label of ['Senha atual', 'Nova senha', 'Confirmar nova senha']) {
      await userEvent.type(screen.getByLabelText(label), 'segredo1')
    }
    await userEvent.click(screen.getByRole('button', { name: 'Guardar alterações' }))
    const busy = screen.getByRole('button', { name: 'A guardar…' })
    expect(busy).toHaveProperty('disabled', true)
    // Resolving the save updates React state outside a user event, so act is needed to apply those
    // updates before the checks below.
    await act(async () => finish({ ok: true, message: 'Perfil guardado com sucesso.' }))
    expect(screen.getByRole('status').className).toContain('--success')
    expect(screen.getByLabelText('Nova senha')).toHaveProperty('value', '')
    expect(screen.getByLabelText('Senha atual')).toHaveProperty('value', '')
  })

  // The answer is ok, but its text lacks the word that ResultMessage depends on. This pins the
  // rule that the style follows the wording and not the ok flag.
  test('a success without "sucesso" in it is styled as an alert', async () => {
    draw({
      view: 'security',
      update: async () => ({
        ok: true,
        message: 'Dados guardados. Entre de novo com os dados novos.',
      }),
    })
    await userEvent.type(screen.getByLabelText('Nova senha'), 'segredo1')
    await userEvent.click(screen.getByRole('button', { name: 'Guardar alterações' }))
    expect(screen.getByRole('status').className).toContain('--alert')
  })

  test('a changed user record reloads the form and clears the message', async () => {
    const h = draw({ view: 'data', update: async () => ({ ok: false, message: 'Falhou.' }) })
    // The edit is needed: with an untouched form nothing would be sent, and the "Falhou." answer
    // would never appear.
    await userEvent.type(screen.getByLabelText('Nome completo'), ' por gravar')
    await userEvent.click(screen.getByRole('button', { name: 'Guardar alterações' }))
    expect(screen.getByRole('status')).toBeTruthy()
    // The new record has the same id and another name. The unsaved text must give way to it, and
    // the old message must go with the old data.
    h.rerender({ ...client, name: 'Maria Fonseca' })
    expect(screen.getByLabelText('Nome completo')).toHaveProperty('value', 'Maria Fonseca')
    expect(screen.queryByRole('status')).toBeNull()
  })

  test('address: the zones are the active ones of the town, and a new town empties the zone', async () => {
    const h = draw({ view: 'address' })
    const zone = screen.getByLabelText('Zona')
    // A function, so the options are read again after the town changes. The zone element itself is
    // found once and must stay mounted through that change.
    const names = () =>
      within(zone)
        .getAllByRole('option')
        .map((option) => option.textContent)
    // The inactive "Bila Baxo" is missing although it is in this town, and "Relva" is missing
    // because it belongs to another.
    expect(names()).toEqual(['Sem zona', 'Centro'])
    expect(zone).toHaveProperty('value', 'z1')
    await userEvent.selectOptions(screen.getByLabelText('Cidade'), 'mosteiros')
    expect(names()).toEqual(['Sem zona', 'Relva'])
    expect(zone).toHaveProperty('value', '')
    await userEvent.click(screen.getByRole('button', { name: 'Guardar alterações' }))
    expect(h.update.mock.calls[0]?.[0]).toMatchObject({ city: 'mosteiros', zoneId: '' })
  })

  // The last column lists the fields to type into before saving. A current password alone does not
  // count as a change, and neither does a blank after the name.
  test.each([
    ['security, all blank', 'security', client, 'Guardar alterações', []],
    [
      'security, only the current password',
      'security',
      client,
      'Guardar alterações',
      ['Senha atual'],
    ],
    ['data, untouched', 'data', client, 'Guardar alterações', []],
    [
      'data, the name with a trailing blank',
      'data',
      client,
      'Guardar alterações',
      ['Nome completo'],
    ],
    ['address, untouched', 'address', client, 'Guardar alterações', []],
    ['location of a manager', 'location', buildUser({ role: 'admin' }), 'Guardar alterações', []],
  ] as const)(
    'nothing to save (%s) is a warning, never a success, and nothing is sent',
    async (_case, view, user, button, typed) => {
      const h = draw({ view, user })
      for (const label of typed) {
        // The name gets a single blank and any other field an x, so the name case tests that outer
        // blanks are ignored.
        await userEvent.type(screen.getByLabelText(label), label === 'Nome completo' ? ' ' : 'x')
      }
      await userEvent.click(screen.getByRole('button', { name: button }))
      expect(h.update).not.toHaveBeenCalled()
      const result = screen.getByRole('status')
      expect(result.textContent).toBe('Não há alterações para guardar.')
      expect(result.className).toContain('--alert')
      // The notice tone is warning here, unlike the error tone of a save that was tried and
      // refused.
      expect(h.notify).toHaveBeenCalledWith('Não há alterações para guardar.', 'warning')
    },
  )

  test('location: the town and the zone, or "Sem zona atribuída"', () => {
    // The user is built with a town but no zone, so the view has to show its fallback text.
    draw({ view: 'location', user: buildUser({ role: 'admin', city: 'cova-figueira' }) })
    expect(screen.getByText('Cova Figueira')).toBeTruthy()
    expect(screen.getByText('Sem zona atribuída')).toBeTruthy()
  })
})

describe('notifications, help and about', () => {
  test('with order alerts off, sound and vibration cannot be changed', async () => {
    const h = draw({ view: 'notifications' })
    const orders = screen.getByRole('switch', { name: 'Avisos dos pedidos' })
    await userEvent.click(orders)
    expect(orders.getAttribute('aria-checked')).toBe('false')
    // Both sets are checked: sound and vibration stay true in the second one, so switching orders
    // off disables them without erasing the choice.
    expect(h.prefs).toHaveBeenCalledWith(
      { orders: true, sound: true, vibrate: true },
      { orders: false, sound: true, vibrate: true },
    )
    for (const name of ['Som nos avisos', 'Vibração']) {
      expect(screen.getByRole('switch', { name })).toHaveProperty('disabled', true)
    }
  })

  test('help: contact links by kind', () => {
    draw({ view: 'help' })
    expect(
      screen.getByText('Fale com a equipa Ruvela. Respondemos o mais depressa possível.'),
    ).toBeTruthy()
    const links = screen.getAllByRole('link')
    // Label and value are joined without a space because they are neighbouring spans. One phone
    // number feeds the first two links, with a plus sign only in the tel form. The website link
    // gains a final slash, while its visible text drops the scheme.
    expect(links.map((link) => [link.textContent, link.getAttribute('href')])).toEqual([
      ['WhatsApp+238 991 12 23', 'https://wa.me/2389911223'],
      ['Telefone+238 991 12 23', 'tel:+2389911223'],
      ['E-mailajuda@ruvela.cv', 'mailto:ajuda@ruvela.cv'],
      ['Websiteruvela.cv', 'https://ruvela.cv/'],
    ])
    // Only contacts marked for a new window get the link attributes, so the phone link has no
    // target at all.
    expect(links[0]?.getAttribute('target')).toBe('_blank')
    expect(links[1]?.getAttribute('target')).toBeNull()
  })

  test('about', () => {
    draw({ view: 'about' })
    expect(
      screen.getByText('Aplicativo de organização de pedidos e entregas na ilha do Fogo.'),
    ).toBeTruthy()
    expect(screen.getByText('Versão 1.0.0')).toBeTruthy()
  })
})

describe('the desktop account page', () => {
  // Each case pairs a role with its own line under the name and the note telling that role whom to
  // contact.
  test.each([
    [
      'client',
      client,
      'Cliente · São Filipe',
      'Nome e contacto vêm da sua conta e não são editáveis.',
    ],
    [
      'driver of a company',
      companyDriver,
      'Entregador · Mosteiros',
      'Para alterar dados da conta, fale com a sua empresa.',
    ],
    [
      'store owner',
      buildUser({ role: 'store_owner' }),
      'Dono da loja',
      'Para alterar dados da conta, fale com a Administração das lojas.',
    ],
    [
      'platform administrator',
      buildUser({ role: 'developer' }),
      'Admin · acesso global',
      'O e-mail é usado para contactar o Admin. Para alterar o nome ou o telefone, contacte o suporte Ruvela.',
    ],
  ] as const)('%s: role line and note, for every profile path', (_n, user, line, note) => {
    // The notifications view is requested on purpose: in the web layout the account page appears
    // all the same.
    draw({ user, layout: 'web', view: 'notifications' })
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Dados da conta')
    expect(screen.getByText(line)).toBeTruthy()
    expect(screen.getByText(note)).toBeTruthy()
    expect(screen.getByText('Ativa')).toBeTruthy()
  })

  // Here the question is asked on the page itself with a second button. Cancelling comes first, to
  // prove that the first press alone never leaves the company.
  test('a driver leaves the company in two steps, or cancels', async () => {
    const h = draw({ user: companyDriver, layout: 'web' })
    expect(screen.getByText(/Trabalha com a empresa Fogo Express\./)).toBeTruthy()
    await userEvent.click(screen.getByRole('button', { name: 'Sair da empresa' }))
    await userEvent.click(screen.getByRole('button', { name: 'Cancelar' }))
    expect(h.leave).not.toHaveBeenCalled()
    await userEvent.click(screen.getByRole('button', { name: 'Sair da empresa' }))
    await userEvent.click(screen.getByRole('button', { name: 'Confirmar saída' }))
    expect(h.leave).toHaveBeenCalledOnce()
    expect(h.notify).toHaveBeenCalledWith('Saiu da empresa.', 'success')
    // The user prop has not changed, because the spy only answers. The page must therefore return
    // from the confirming step to its first button.
    expect(screen.getByRole('button', { name: 'Sair da empresa' })).toBeTruthy()
  })

  // Only the passwords are typed, yet the town and zone must go out too, as the page sends its
  // whole form and not just the changed part.
  test('a client changing only the password also sends the town and zone of the form', async () => {
    const h = draw({
      layout: 'web',
      update: async () => ({ ok: false, message: 'Senha atual incorreta.' }),
    })
    const town = screen.getByRole('radiogroup', { name: 'Cidade' })
    expect(
      within(town)
        .getAllByRole('radio')
        .map((chip) => chip.textContent),
    ).toEqual(['São Filipe', 'Mosteiros', 'Cova Figueira'])
    await userEvent.type(screen.getByLabelText('Senha atual'), 'velha1')
    await userEvent.type(screen.getByLabelText('Nova senha'), 'nova123')
    await userEvent.type(screen.getByLabelText('Confirmar nova senha'), 'nova123')
    await userEvent.click(screen.getByRole('button', { name: 'Guardar nova senha' }))
    expect(h.update.mock.calls[0]?.[0]).toMatchObject({
      city: 'sao-filipe',
      zoneId: 'z1',
      newPassword: 'nova123',
      currentPassword: 'velha1',
    })
    // The same kind of refusal is styled as an error here and as an alert on the phone forms,
    // which is the difference failureTone makes.
    expect(screen.getByRole('status').className).toContain('--error')
  })

  // The client already has a town and a zone in the form, so this also shows that unchanged values
  // do not count as something to save.
  test('"Guardar nova senha" with the password fields blank says there is nothing to save', async () => {
    const h = draw({ layout: 'web' })
    await userEvent.click(screen.getByRole('button', { name: 'Guardar nova senha' }))
    expect(h.update).not.toHaveBeenCalled()
    expect(screen.getByRole('status').textContent).toBe('Não há alterações para guardar.')
    expect(h.notify).toHaveBeenCalledWith('Não há alterações para guardar.', 'warning')
  })

  test('"Sair agora" signs out', async () => {
    const h = draw({ layout: 'web' })
    expect(
      screen.getByText('Termina a sessão neste navegador — a plataforma continua no ar.'),
    ).toBeTruthy()
    await userEvent.click(screen.getByRole('button', { name: 'Sair agora' }))
    expect(h.logout).toHaveBeenCalledOnce()
  })
})
