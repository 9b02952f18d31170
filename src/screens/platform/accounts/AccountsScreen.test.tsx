// @vitest-environment jsdom
import { render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, test, vi } from 'vitest'
import type { Store } from '../../../domain/store.ts'
import type { User } from '../../../domain/user.ts'
import type { Zone } from '../../../domain/zone.ts'
import { ScreenFrameContext, type FrameLayout } from '../../../ui/screenFrame.ts'
import type { AccountOutcome } from './AccountsScreen.tsx'
import { ManagerTeam } from './ManagerTeam.tsx'
import { PlatformAccounts } from './PlatformAccounts.tsx'

/**
 * Drives the accounts screen through its two entry components, PlatformAccounts and ManagerTeam,
 * and checks the lists, the form and the deletion from what is on screen. Each test calls setup,
 * which renders one of the two over the shared users, zones and store and returns fresh spies for
 * saving, deleting, notices and the confirm question. The fixtures are not updated by a save or a
 * deletion, so those results are checked through the spies, the notices and the dialog, not
 * through changed rows.
 */
const person = (fields: Partial<User> & Pick<User, 'id' | 'role' | 'name'>): User => ({
  phone: '2389911111',
  active: true,
  city: 'mosteiros',
  zoneId: '',
  zone: '',
  locationReference: '',
  adminId: '',
  adminName: '',
  ...fields,
})

/**
 * Seven records, of which the administrator's list shows five: the developer and the deleted
 * client stay out. The two drivers differ on purpose: "drv" is active and linked to "mgr", while
 * "drv2" is inactive and linked to "other", an id that no record here has. Adding a record changes
 * the expected names and the "5 de 5" totals below.
 */
const users: User[] = [
  person({ id: 'dev', role: 'developer', name: 'Admin Geral' }),
  person({ id: 'mgr', role: 'admin', name: 'Rui Gomes', company: { name: 'Fogo Rápido' } }),
  person({
    id: 'drv',
    role: 'driver',
    name: 'Zé Pina',
    phone: '2389944444',
    adminId: 'mgr',
    adminName: 'Fogo Rápido',
  }),
  person({ id: 'drv2', role: 'driver', name: 'Lia Brito', adminId: 'other', active: false }),
  person({ id: 'cli', role: 'client', name: 'Maria Fonseca', phone: '2385551234' }),
  person({ id: 'own', role: 'store_owner', name: 'Tó Loja', storeId: 's1' }),
  person({ id: 'old', role: 'client', name: 'Apagado', deleted: true }),
]
/**
 * One zone in each of two towns, so a zone list that ignores the chosen town would show both and
 * fail the wizard test.
 */
const zones: Zone[] = [
  { id: 'z1', name: 'Centro', city: 'mosteiros', active: true },
  { id: 'z2', name: 'Bila Baxo', city: 'sao-filipe', active: true },
]
const stores: Store[] = [{ id: 's1', name: 'Mercearia Tó' }]

type Save = (account: unknown) => Promise<AccountOutcome>

/**
 * Supplies the layout through the context that AccountsScreen reads with useScreenFrame, so a test
 * picks desktop or phone without resizing a window.
 */
function frame(layout: FrameLayout, node: React.ReactNode) {
  return (
    <ScreenFrameContext.Provider value={{ layout, viewSwitch: null }}>
      {node}
    </ScreenFrameContext.Provider>
  )
}

/**
 * Renders one variant and returns its spies plus a user-event session. Unless options say
 * otherwise the layout is "web", saving succeeds and the confirm question is accepted.
 */
function setup(options: {
  who: 'platform' | 'manager'
  layout?: FrameLayout
  save?: Save
  confirm?: boolean
}) {
  // A test that passes its own save replaces only the answer; the calls are still recorded by the
  // spy.
  const onSaveUser = vi.fn<Save>(options.save ?? (async () => ({ ok: true })))
  const onDeleteUser = vi.fn(async (): Promise<AccountOutcome> => ({ ok: true }))
  const onNotify = vi.fn()
  const confirm = vi.fn(() => options.confirm ?? true)
  const common = { users, zones, onSaveUser, onDeleteUser, onNotify, confirm }
  const node =
    options.who === 'platform' ? (
      <PlatformAccounts
        {...common}
        stores={stores}
        // The wizard links drivers to the saved account the answer carries.
        onSaveUser={async (account) => {
          // The spy runs first, so calls are recorded for both variants alike. A success is then
          // widened with a user, which the platform's save type requires, while a refusal passes
          // through unchanged with its message.
          const result = await onSaveUser(account)
          return result.ok ? { ok: true, user: { id: 'new', name: '', phone: '' } } : result
        }}
        copyText={async () => true}
      />
    ) : (
      <ManagerTeam {...common} manager={{ id: 'mgr', name: 'Rui Gomes', city: 'sao-filipe' }} />
    )
  render(frame(options.layout ?? 'web', node))
  return { onSaveUser, onDeleteUser, onNotify, confirm, user: userEvent.setup() }
}

/**
 * Reads the names in the order shown. The first row is the heading and is dropped; the name is the
 * strong element in a row's first cell, so the town printed under it is not included. A row
 * without such an element yields undefined and makes the comparison fail.
 */
const rowNames = () =>
  screen
    .getAllByRole('row')
    .slice(1)
    .map((row) => within(row).queryAllByRole('cell')[0]?.querySelector('strong')?.textContent)

describe('the lists', () => {
  test('the platform administrator sees every account but its own and the deleted ones', () => {
    setup({ who: 'platform' })
    expect(rowNames()).toEqual(['Rui Gomes', 'Zé Pina', 'Lia Brito', 'Maria Fonseca', 'Tó Loja'])
    expect(screen.getByText(/Mostrando 5 de 5 contas — o Admin pode/)).toBeTruthy()
    // A store owner: its store in the manager column, no edit button.
    expect(screen.getByText('Mercearia Tó')).toBeTruthy()
    // The platform passes store_owner as an extra role, so such an account is listed and can be
    // deleted, but the table draws no edit button for it.
    expect(screen.queryByRole('button', { name: 'Editar Tó Loja' })).toBeNull()
    expect(screen.getByRole('button', { name: 'Excluir Tó Loja' })).toBeTruthy()
  })

  // The search cases cover both fields: "555" occurs only in Maria's phone, 2385551234, and
  // "MARIA" shows that case is ignored in names.
  test.each([
    ['Donos', '', ['Tó Loja']],
    ['Entregador', '', ['Zé Pina', 'Lia Brito']],
    ['Todos', '555', ['Maria Fonseca']],
    ['Todos', 'MARIA', ['Maria Fonseca']],
  ])('chip %s with search "%s"', async (chip, search, names) => {
    const { user } = setup({ who: 'platform' })
    await user.click(
      within(screen.getByRole('group', { name: 'Filtrar por tipo' })).getByRole('button', {
        name: chip,
      }),
    )
    // With an empty search nothing is typed, so those cases check the chip alone.
    if (search !== '') await user.type(screen.getByLabelText('Procurar nome ou telefone'), search)
    expect(rowNames()).toEqual(names)
    // The total counts the base set, not the narrowed rows.
    expect(screen.getByText(new RegExp(`Mostrando ${names.length} de 5 contas`))).toBeTruthy()
  })

  test.each([
    ['desktop', 'web'],
    ['phone', 'mobile'],
  ] as const)(
    "%s: a driver's responsible manager is the manager's own name, not the company",
    (_case, layout) => {
      // The name must occur more than once because the manager's own entry already shows it; the
      // second occurrence is the one that proves the driver's entry.
      setup({ who: 'platform', layout })
      // Zé Pina was linked by the administrator, so his record carries the company's label.
      expect(screen.getAllByText('Rui Gomes').length).toBeGreaterThan(1)
      expect(screen.queryByText('Fogo Rápido')).toBeNull()
    },
  )

  test('a manager sees only its own drivers, without type chips', () => {
    setup({ who: 'manager' })
    expect(screen.getByRole('heading', { name: 'Entregadores' })).toBeTruthy()
    expect(rowNames()).toEqual(['Zé Pina'])
    expect(screen.queryByRole('group', { name: 'Filtrar por tipo' })).toBeNull()
    expect(screen.getByText(/pode editar ou excluir os seus Entregadores/)).toBeTruthy()
  })

  test('phone: tabs count the cards shown; under "Clientes" only it and "Todos" carry a number', async () => {
    const { user } = setup({ who: 'platform', layout: 'mobile' })
    const tabs = screen.getByRole('tablist', { name: 'Tipo de conta' })
    await user.click(within(tabs).getByRole('tab', { name: /Clientes/ }))
    const labels = within(tabs)
      .getAllByRole('tab')
      .map((tab) => tab.textContent)
    expect(labels).toEqual([
      'Todos1',
      'Gerentes',
      'Entregadores',
      'Clientes1',
      'Adm. lojas',
      'Donos',
    ])
    expect(screen.getByText('1 conta')).toBeTruthy()
  })
})

describe('the account form', () => {
  test('a manager creates a driver: no type or company fields, role and company fixed, his town first', async () => {
    const { user, onSaveUser, onNotify } = setup({ who: 'manager' })
    await user.click(screen.getByRole('button', { name: /Nova conta/ }))
    const dialog = screen.getByRole('dialog', { name: 'Nova conta' })
    // The town comes from the manager passed to ManagerTeam, not from the user records, whose
    // default town is mosteiros.
    expect((within(dialog).getByLabelText('Cidade') as HTMLSelectElement).value).toBe('sao-filipe')
    expect(within(dialog).queryByLabelText('Cargo')).toBeNull()
    expect(within(dialog).queryByLabelText('Empresa')).toBeNull()
    const submit = within(dialog).getByRole('button', { name: 'Criar conta' })
    await user.type(within(dialog).getByLabelText('Nome'), 'Nuno Alves')
    await user.type(within(dialog).getByLabelText('Telefone'), '991234')
    await user.type(within(dialog).getByLabelText('Senha provisória'), 'segredo')
    // Six phone digits: not valid yet.
    expect(submit).toHaveProperty('disabled', true)
    // Typing appends to the field, so the phone becomes 9912345. Seven digits enable the button,
    // and the number is sent as 2389912345, with 238 in front.
    await user.type(within(dialog).getByLabelText('Telefone'), '5')
    expect(submit).toHaveProperty('disabled', false)
    await user.click(submit)
    // The form shows neither role nor company, so these values have to come from the fixed
    // manager. Fields not listed here are not checked.
    expect(onSaveUser).toHaveBeenCalledWith(
      expect.objectContaining({
        name: 'Nuno Alves',
        phone: '2389912345',
        role: 'driver',
        adminId: 'mgr',
        adminName: 'Rui Gomes',
        password: 'segredo',
        city: 'sao-filipe',
      }),
    )
    expect(onNotify).toHaveBeenCalledWith('Conta criada com sucesso.', 'success')
    expect(screen.queryByRole('dialog')).toBeNull()
  })

  test('while the submit is disabled the line under it names what is missing', async () => {
    const { user } = setup({ who: 'manager', layout: 'mobile' })
    await user.click(screen.getByRole('button', { name: 'Adicionar' }))
    const dialog = screen.getByRole('dialog', { name: 'Nova conta' })
    const submit = within(dialog).getByRole('button', { name: 'Criar conta' })
    // Follows aria-describedby from the button to the text it points at. It gives null when the
    // attribute is absent and an empty string when the id leads to no element, so a dangling
    // reference is not mistaken for "nothing missing".
    const said = () => {
      const id = submit.getAttribute('aria-describedby')
      return id === null ? null : (document.getElementById(id)?.textContent ?? '')
    }
    // Each step is a field label, the text to type and the expected line. The steps build on one
    // another in the same open form: the first types nothing, the phone stays on the list after
    // six digits, and the "5" completes it. The final null means that no line is attached.
    const steps: [string, string, string | null][] = [
      [
        '',
        '',
        'Para criar a conta, falta: Nome, Telefone (7 dígitos), Senha provisória (mínimo 6 caracteres).',
      ],
      [
        'Nome',
        'Nuno Alves',
        'Para criar a conta, falta: Telefone (7 dígitos), Senha provisória (mínimo 6 caracteres).',
      ],
      [
        'Telefone',
        '991234',
        'Para criar a conta, falta: Telefone (7 dígitos), Senha provisória (mínimo 6 caracteres).',
      ],
      ['Telefone', '5', 'Para criar a conta, falta: Senha provisória (mínimo 6 caracteres).'],
      ['Senha provisória', 'segredo', null],
    ]
    for (const [label, typed, line] of steps) {
      if (label !== '') await user.type(within(dialog).getByLabelText(label), typed)
      // The label is compared along with the line only so that a failure shows which step it
      // belongs to.
      expect([label, said()]).toEqual([label, line])
      expect(submit).toHaveProperty('disabled', line !== null)
    }
  })

  test('a refusal is shown and the form stays open with its content', async () => {
    const { user, onNotify } = setup({
      who: 'platform',
      // Stands for a refusal by the caller; the screen is expected to repeat this message word for
      // word.
      save: async () => ({ ok: false, message: 'Telefone já registado.' }),
    })
    await user.click(screen.getByRole('button', { name: 'Editar Maria Fonseca' }))
    const dialog = screen.getByRole('dialog', { name: 'Editar conta' })
    expect(within(dialog).getByLabelText('Nova senha (opcional)')).toBeTruthy()
    // The field starts with the saved name and typing appends, so without clearing it the value
    // would end as "Maria FonsecaMaria F.".
    await user.clear(within(dialog).getByLabelText('Nome'))
    await user.type(within(dialog).getByLabelText('Nome'), 'Maria F.')
    await user.click(within(dialog).getByRole('button', { name: 'Guardar conta' }))
    expect(onNotify).toHaveBeenCalledWith('Telefone já registado.', 'error')
    expect(within(screen.getByRole('dialog')).getByLabelText('Nome')).toHaveProperty(
      'value',
      'Maria F.',
    )
  })

  test('editing a driver offers the active managers as companies and sends the chosen one', async () => {
    const { user, onSaveUser } = setup({ who: 'platform' })
    await user.click(screen.getByRole('button', { name: 'Editar Lia Brito' }))
    const dialog = screen.getByRole('dialog')
    const company = within(dialog).getByLabelText('Empresa')
    // Lia's present link, "other", matches no manager and adds no option. The one active manager
    // is offered under his company's name.
    expect(
      within(company)
        .getAllByRole('option')
        .map((option) => option.textContent),
    ).toEqual(['Nenhuma · por conta própria', 'Fogo Rápido'])
    await user.selectOptions(company, 'mgr')
    expect(within(dialog).getByText(/Empresa: Fogo Rápido/)).toBeTruthy()
    await user.click(within(dialog).getByRole('button', { name: 'Guardar conta' }))
    // The option reads "Fogo Rápido", yet adminName is sent as the manager's own name. The
    // untouched fields matter too: an empty password goes out when none was typed, and an inactive
    // driver stays inactive after the edit.
    expect(onSaveUser).toHaveBeenCalledWith(
      expect.objectContaining({
        id: 'drv2',
        adminId: 'mgr',
        adminName: 'Rui Gomes',
        password: '',
        active: false,
      }),
    )
  })

  test('phone: "Nova conta" opens the wizard, whose client choice opens the form with the platform roles', async () => {
    const { user } = setup({ who: 'platform', layout: 'mobile' })
    await user.click(screen.getByRole('button', { name: 'Nova conta' }))
    await user.click(
      within(screen.getByRole('dialog', { name: 'Nova conta de entregas' })).getByRole('button', {
        name: 'Criar conta de Cliente',
      }),
    )
    // The wizard has to be gone before the form is examined, since the lookup of a dialog without
    // a name below expects exactly one.
    expect(screen.queryByRole('dialog', { name: 'Nova conta de entregas' })).toBeNull()
    expect(screen.getByText('Tipo: Cliente')).toBeTruthy()
    const chips = within(screen.getByRole('dialog')).getByRole('group', { name: 'Tipo de conta' })
    // Only the four roles the platform passes as roles appear. The store owner is an extra role:
    // it can be listed but not chosen in the form.
    expect(
      within(chips)
        .getAllByRole('button')
        .map((chip) => chip.textContent),
    ).toEqual(['Gerente', 'Entregador', 'Cliente', 'Administração das lojas'])
    await user.click(within(chips).getByRole('button', { name: 'Cliente' }))
    const zone = screen.getByLabelText('Zona')
    // "Bila Baxo" belongs to sao-filipe and is left out, so the new form offers only the zones of
    // its own town.
    expect(
      within(zone)
        .getAllByRole('option')
        .map((option) => option.textContent),
    ).toEqual(['Sem zona', 'Centro'])
    expect(screen.getByText('Tipo: Cliente')).toBeTruthy()
  })
})

describe('deleting', () => {
  // Deleting a manager also removes his drivers, so that question has to say so; a client gets the
  // general one.
  test.each([
    ['Rui Gomes', 'Tem a certeza? Excluir um Gerente exclui também os Entregadores ligados a ele.'],
    ['Maria Fonseca', 'Tem a certeza de que deseja excluir este utilizador?'],
  ])('%s: asked with its own question, then deleted', async (name, question) => {
    const { user, confirm, onDeleteUser, onNotify } = setup({ who: 'platform' })
    await user.click(screen.getByRole('button', { name: `Excluir ${name}` }))
    expect(confirm).toHaveBeenCalledWith(question)
    expect(onDeleteUser).toHaveBeenCalledWith(expect.objectContaining({ name }))
    expect(onNotify).toHaveBeenCalledWith('Utilizador excluído com sucesso.', 'success')
  })

  test('declined: nothing happens', async () => {
    // A confirm that answers false must stop the removal before the callback, so neither a
    // deletion nor a notice may follow.
    const { user, onDeleteUser, onNotify } = setup({ who: 'manager', confirm: false })
    await user.click(screen.getByRole('button', { name: 'Excluir Zé Pina' }))
    expect(onDeleteUser).not.toHaveBeenCalled()
    expect(onNotify).not.toHaveBeenCalled()
  })
})
