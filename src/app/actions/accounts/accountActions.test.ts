/*
 * Runs saveUser, deleteUser and toggleUser against a users list kept by the real session reducer,
 * while the server call, the clock, the caller and the activity log are fakes. Each test builds
 * its own harness, which seeds five accounts through an event and then exposes the bodies sent,
 * the log entries and the current list. Because dispatch goes through stepSession, a saved account
 * appears in the list only if the reducer accepts the event saveUser raises. Refusal cases check
 * that nothing was sent; failed calls check that list and log stayed as they were.
 */
import { describe, expect, test } from 'vitest'
import type { ApiResult } from '../../../backend/api/apiResult.ts'
import type { User } from '../../../domain/user.ts'
import {
  emptyAccountForm,
  type AccountSubmission,
} from '../../../screens/platform/accounts/accountForm.ts'
import type { SessionEvent } from '../../session/sessionEvents.ts'
import { startState } from '../../session/sessionFixtures.ts'
import { stepSession } from '../../session/sessionReducer.ts'
import { deleteUser, saveUser, toggleUser } from './accountActions.ts'
import type { AccountActionPorts } from './accountPorts.ts'

/**
 * One fixed instant, so that updatedAt and deletedAt can be compared exactly.
 */
const now = new Date('2025-03-01T12:30:00.000Z')

/**
 * The given fields are spread last and so win over the defaults; the name falls back to the id.
 */
const person = (fields: Partial<User> & Pick<User, 'id' | 'role'>): User => ({
  name: fields.id,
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

const platform = person({ id: 'dev', role: 'developer', name: 'Admin Geral' })
const manager = person({
  id: 'mgr',
  role: 'admin',
  name: 'Rui Gomes',
  phone: '2389922222',
  company: { name: 'Fogo Rápido' },
})
/**
 * Has no company, so a driver linked to this manager must be sent with the manager's own name.
 */
const otherManager = person({ id: 'mgr2', role: 'admin', name: 'Ana Lopes', phone: '2389933333' })
const driver = person({
  id: 'drv',
  role: 'driver',
  name: 'Zé Pina',
  phone: '2389944444',
  adminId: 'mgr',
  adminName: 'Fogo Rápido',
})
/**
 * Still carries the company name copied from the driver above; only adminId differs, and that is
 * the field the ownership check compares.
 */
const strangerDriver = person({ ...driver, id: 'drv2', phone: '2389955555', adminId: 'mgr2' })

/**
 * 'throws' makes the server call reject, as opposed to resolving with a failed answer.
 */
type Answer = ApiResult | 'throws'

/**
 * Without options the caller is the platform administrator and the server accepts whatever it is
 * sent.
 */
function harness(options: { caller?: User; answer?: (body: Record<string, unknown>) => Answer }) {
  let state = startState()
  const apply = (event: SessionEvent) => {
    state = stepSession(state, event).state
  }
  apply({
    type: 'dataDelivered',
    key: 'users',
    value: [platform, manager, otherManager, driver, strangerDriver],
  })
  const sent: Record<string, unknown>[] = []
  const logs: [string, string][] = []
  const caller = options.caller ?? platform
  const ports: AccountActionPorts = {
    dispatch: apply,
    logActivity: (event, detail) => void logs.push([event, detail]),
    manageAccount: async (body) => {
      // Recorded before the answer is worked out, so a call that throws still counts as sent.
      sent.push({ ...body })
      // The default answer echoes the body as the saved account, giving it the id 'new-1' when the
      // body's id is empty. The password is blanked, so a password in the result can only come
      // from the submission.
      const answer = options.answer?.({ ...body }) ?? {
        ok: true,
        message: '',
        user: { ...body, id: body.id || 'new-1', password: undefined },
      }
      if (answer === 'throws') throw new Error('offline')
      return answer
    },
    now: () => now,
    users: () => state.lists.users,
    signedIn: () => caller,
  }
  // users is a function because apply replaces the state; a plain value would stay at the seeded
  // list.
  return { ports, sent, logs, users: () => state.lists.users }
}

/**
 * Passes the name, phone and password rules as it stands, so a case overrides just the fields it
 * is about.
 */
const newAccount = (fields: Partial<AccountSubmission> = {}): AccountSubmission => ({
  ...emptyAccountForm('client'),
  name: 'Maria Fonseca',
  phone: '2389876543',
  password: 'segredo1',
  zone: '',
  ...fields,
})

describe('saveUser', () => {
  test('a new account is sent whole, listed at once, logged and answered with its password', async () => {
    const h = harness({})
    const result = await saveUser(h.ports, newAccount())
    expect(result).toMatchObject({ ok: true, password: 'segredo1', user: { id: 'new-1' } })
    expect(h.sent).toEqual([
      expect.objectContaining({
        id: '',
        name: 'Maria Fonseca',
        phone: '2389876543',
        role: 'client',
        password: 'segredo1',
        active: true,
        deleted: false,
        permissions: [],
        updatedAt: now.toISOString(),
        adminId: '',
        adminName: '',
      }),
    ])
    expect(h.users().map((user) => user.id)).toContain('new-1')
    expect(h.logs).toEqual([
      ['utilizador criado', 'Maria Fonseca (Cliente) foi criado por Admin Geral'],
    ])
  })

  // The empty password is accepted here because the account has an id.
  test('an edit replaces the listed record in place and logs "atualizado"', async () => {
    const h = harness({})
    const result = await saveUser(h.ports, {
      ...newAccount({ id: 'drv', role: 'driver', name: 'Zé Pina Novo', password: '' }),
      phone: driver.phone ?? '',
      adminId: 'mgr',
    })
    expect(result.ok).toBe(true)
    // The same ids in the same order show that the record was replaced and not appended.
    expect(h.users().map((user) => user.id)).toEqual(['dev', 'mgr', 'mgr2', 'drv', 'drv2'])
    expect(h.users()[3]?.name).toBe('Zé Pina Novo')
    expect(h.logs[0]).toEqual([
      'utilizador editado',
      'Zé Pina Novo (Entregador) foi atualizado por Admin Geral',
    ])
  })

  // Each row passes the rules checked before its own, so the expected text names the rule that
  // stopped it. In the row with id 'mgr' the account exists, but its listed role is admin, which
  // is why it is refused.
  test.each([
    ['no name', newAccount({ name: '  ' }), platform, 'Preencha nome e telefone.'],
    ['no phone', newAccount({ phone: '' }), platform, 'Preencha nome e telefone.'],
    [
      'a new account without password',
      newAccount({ password: '' }),
      platform,
      'Defina a senha inicial da conta.',
    ],
    [
      'a manager saving a client',
      newAccount(),
      manager,
      'Os Gerentes só gerem os seus Entregadores.',
    ],
    [
      'a second platform administrator',
      newAccount({ role: 'developer' }),
      platform,
      'A plataforma permite apenas uma conta de Admin.',
    ],
    [
      'a manager made platform administrator',
      newAccount({ id: 'mgr', role: 'developer' }),
      platform,
      'A plataforma permite apenas uma conta de Admin.',
    ],
    [
      'a driver of a manager that is gone, without a company name',
      newAccount({ role: 'driver', adminId: 'gone', adminName: '' }),
      platform,
      'A empresa escolhida já não está disponível.',
    ],
  ])('%s: refused before anything is sent', async (_name, account, caller, message) => {
    const h = harness({ caller })
    expect(await saveUser(h.ports, account)).toEqual({ ok: false, message })
    expect(h.sent).toEqual([])
    expect(h.logs).toEqual([])
  })

  // The columns are the submitted id and name, then the id and name expected in the body. 'Rui'
  // gives way to the listed company name, and 'Resto' is dropped because its id is empty.
  test.each([
    ['a listed manager: its company name', 'mgr', 'Rui', 'mgr', 'Fogo Rápido'],
    ['a manager without company: its own name', 'mgr2', 'x', 'mgr2', 'Ana Lopes'],
    ['a manager that is gone, with a name: kept', 'gone', 'Antiga Lda', 'gone', 'Antiga Lda'],
    ['no manager: on own account', '', 'Resto', '', ''],
  ])('a driver linked to %s', async (_name, adminId, adminName, sentId, sentName) => {
    const h = harness({})
    await saveUser(h.ports, newAccount({ role: 'driver', adminId, adminName }))
    expect(h.sent[0]).toMatchObject({ adminId: sentId, adminName: sentName })
  })

  // The name sent is the manager's own and not the company's, since companyLink takes it from the
  // signed-in user's name.
  test('a manager always sends itself as the company, whatever the account said', async () => {
    const h = harness({ caller: manager })
    await saveUser(h.ports, newAccount({ role: 'driver', adminId: 'mgr2', adminName: 'Outra' }))
    expect(h.sent[0]).toMatchObject({ role: 'driver', adminId: 'mgr', adminName: 'Rui Gomes' })
  })

  // The first two rows share a text because saveUser turns a thrown error into an unavailable
  // answer. In the last row the server accepted, but 5 cannot be read as an account, so the result
  // is still a failure.
  test.each([
    [
      'unreachable',
      { ok: false, message: 'x', unavailable: true },
      'Serviço seguro indisponível. Tente novamente.',
    ],
    ['a call that throws', 'throws' as const, 'Serviço seguro indisponível. Tente novamente.'],
    [
      'a refusal with its message',
      { ok: false, message: 'Telefone já registado.' },
      'Telefone já registado.',
    ],
    ['a refusal without message', { ok: false, message: '' }, 'Não foi possível guardar a conta.'],
    [
      'an acceptance without a readable account',
      { ok: true, message: '', user: 5 },
      'Não foi possível guardar a conta.',
    ],
  ])('%s: the failure text, the list untouched, nothing logged', async (_name, answer, message) => {
    const h = harness({ answer: () => answer })
    const before = h.users()
    expect(await saveUser(h.ports, newAccount())).toEqual({ ok: false, message })
    // toBe compares identity: the list must be the very same array, not an equal copy.
    expect(h.users()).toBe(before)
    expect(h.logs).toEqual([])
  })
})

describe('deleteUser and toggleUser', () => {
  test('delete sends a status change that deletes and deactivates, without password', async () => {
    const h = harness({})
    expect((await deleteUser(h.ports, 'drv')).ok).toBe(true)
    expect(h.sent[0]).toMatchObject({
      id: 'drv',
      phone: '2389944444',
      role: 'driver',
      active: false,
      deleted: true,
      deletedAt: now.toISOString(),
      password: '',
      operation: 'status',
    })
  })

  // The second row passes a record that differs from the listed driver, which is active; true is
  // sent because the record handed in decides, not the list.
  test.each([
    ['an active account is deactivated', driver, false],
    ['an inactive account is activated', { ...driver, active: false }, true],
  ])('toggle: %s', async (_name, target, active) => {
    const h = harness({})
    await toggleUser(h.ports, target)
    expect(h.sent[0]).toMatchObject({ id: 'drv', active, deleted: false, operation: 'status' })
  })

  test.each([
    ['an id that is not listed', platform, 'nobody', 'Utilizador não encontrado.'],
    [
      'a manager and another company’s driver',
      manager,
      'drv2',
      'Este Entregador pertence a outra gestão.',
    ],
    ['a manager and another manager', manager, 'mgr2', 'Este Entregador pertence a outra gestão.'],
  ])('%s: refused, nothing sent', async (_name, caller, id, message) => {
    // Both operations run on one harness, so the empty sent list covers the two of them.
    const h = harness({ caller })
    expect(await deleteUser(h.ports, id)).toEqual({ ok: false, message })
    expect(await toggleUser(h.ports, id)).toEqual({ ok: false, message })
    expect(h.sent).toEqual([])
  })

  test('a manager may delete its own driver', async () => {
    const h = harness({ caller: manager })
    expect((await deleteUser(h.ports, driver)).ok).toBe(true)
    // The stored adminName is overwritten by the caller's name, as in any save a manager makes.
    expect(h.sent[0]).toMatchObject({ id: 'drv', adminId: 'mgr', adminName: 'Rui Gomes' })
  })
})
