/*
 * Runs the administrator's data operations and the platform settings over the real session
 * reducer, with recorders in place of the API, the activity log and the store. Dispatched events
 * pass through stepSession, so a check on the lists sees what the shell itself would hold. The
 * harness function serves backup, wipe and install-code tests with one fixed API reply; settings
 * serves the rest with store writes that answer yes or no. Expected messages are written out in
 * full, so a changed wording fails here.
 */
import { describe, expect, test } from 'vitest'
import type { ApiResult } from '../../../backend/api/apiResult.ts'
import { defaultLegal, makeDefaultLegal, type LegalRecord } from '../../../domain/legal.ts'
import type { SessionEvent } from '../../session/sessionEvents.ts'
import { buildOrder, buildUser, startState } from '../../session/sessionFixtures.ts'
import { stepSession } from '../../session/sessionReducer.ts'
import { createPlatformDataActions } from './platformDataActions.ts'
import { createSettingsActions } from './settingsActions.ts'

/**
 * The id matters for the reset test: it is how the signed-in administrator is found in the users
 * list and kept there.
 */
const admin = buildUser({ id: 'dev-1', name: 'Admin Geral', role: 'developer' })
const client = buildUser({ id: 'c-1', name: 'Ana' })
/**
 * Empty values are enough, but the keys count: parseBackup accepts this text and refuses {"users":
 * []}.
 */
const validText = JSON.stringify({
  users: [],
  orders: [],
  zones: [],
  costs: {},
  driverCosts: [],
  supportMessages: [],
})

/** Ports over a real session state with one platform of data; the API answers `reply`. */
function harness(reply: ApiResult | 'throws', signedIn: typeof admin | null = admin) {
  // Each event replaces this variable, so the ports and the returned lists read it through
  // functions; a value copied at the start would never change.
  let state = startState()
  const apply = (event: SessionEvent) => {
    state = stepSession(state, event).state
  }
  // Users, orders, zones and system logs start with something in them, so finding one of these
  // empty later proves that the operation emptied it.
  apply({ type: 'dataDelivered', key: 'users', value: [client, admin] })
  apply({ type: 'dataDelivered', key: 'orders', value: [buildOrder()] })
  apply({
    type: 'dataDelivered',
    key: 'zones',
    value: [{ id: 'z1', name: 'Centro', city: 'mosteiros' }],
  })
  apply({ type: 'dataDelivered', key: 'systemLogs', value: [{ id: 'l1', event: 'pedido criado' }] })
  const calls: [string, unknown][] = []
  const logs: [string, string][] = []
  const actions = createPlatformDataActions({
    dispatch: apply,
    logActivity: (event, detail) => void logs.push([event, detail]),
    callApi: async (path, body) => {
      // Recorded before the reply is chosen, so a call that throws is still counted.
      calls.push([path, body])
      // Inside an async function this becomes a rejected promise, the shape of a call that fails
      // without any answer.
      if (reply === 'throws') throw new Error('offline')
      return reply
    },
    signedIn: () => signedIn,
    users: () => state.lists.users,
  })
  return { actions, calls, logs, lists: () => state.lists }
}

/**
 * The message is empty, so success words such as 'Backup restaurado com sucesso.' must come from
 * the action and not from the reply.
 */
const ok = (fields: Record<string, unknown> = {}): ApiResult => ({
  ok: true,
  message: '',
  ...fields,
})
/**
 * It has words of its own, yet the tests expect 'Sem ligação ao servidor. Tente novamente.': the
 * unavailable flag outranks the message.
 */
const unreachable: ApiResult = {
  ok: false,
  message: 'Serviço seguro ainda indisponível.',
  unavailable: true,
}

describe('restoring a backup', () => {
  test('a valid text is sent parsed; the recreated accounts come back and the restore is logged', async () => {
    const account = { name: 'Ana', phone: '2389911223', password: 'Prov-1234' }
    const h = harness(ok({ accounts: [account], counts: { orders: 3 } }))
    const result = await h.actions.restoreBackup(validText)
    // The backup travels as the parsed object, not as the text that was handed in.
    expect(h.calls).toEqual([
      ['/api/admin-data', { action: 'restore', backup: JSON.parse(validText) }],
    ])
    expect(result).toEqual({
      ok: true,
      message: 'Backup restaurado com sucesso.',
      accounts: [account],
      counts: { orders: 3 },
    })
    expect(h.logs).toEqual([['backup restaurado', 'Backup restaurado por Admin Geral']])
    // The lists wait for the live data.
    expect(h.lists().orders).toHaveLength(1)
  })

  // The first text breaks off and can't be parsed; the second parses but lacks the other parts.
  // Each has its own message, and neither reaches the server.
  test.each([
    [
      'text that is not JSON',
      '{"users": [',
      'Não foi possível ler o ficheiro de cópia de segurança.',
    ],
    ['JSON of the wrong shape', '{"users": []}', 'Cópia de segurança inválida.'],
  ])('%s is refused without a call', async (_name, text, message) => {
    const h = harness(ok())
    expect(await h.actions.restoreBackup(text)).toEqual({ ok: false, message })
    expect(h.calls).toEqual([])
    expect(h.logs).toEqual([])
  })

  // The first two rows share a message because callSafely turns a throw into an unavailable
  // result. A refusal keeps the server's words, and only an empty message gives way to the fixed
  // text.
  test.each([
    ['an unreachable server', unreachable, 'Sem ligação ao servidor. Tente novamente.'],
    ['a call that throws', 'throws' as const, 'Sem ligação ao servidor. Tente novamente.'],
    ['a refusal in words', { ok: false, message: 'Ficheiro recusado.' }, 'Ficheiro recusado.'],
    ['a refusal without words', { ok: false, message: '' }, 'Não foi possível restaurar.'],
  ])('%s: the message says so and nothing is logged', async (_name, reply, message) => {
    const h = harness(reply)
    expect(await h.actions.restoreBackup(validText)).toEqual({ ok: false, message })
    expect(h.logs).toEqual([])
  })

  // The reply has no accounts field at all; the caller still gets a list and needn't test for
  // undefined.
  test('a success without accounts gives an empty list', async () => {
    const h = harness(ok())
    expect(await h.actions.restoreBackup(validText)).toMatchObject({ ok: true, accounts: [] })
  })
})

describe('clearing and resetting', () => {
  test('clear empties the operational lists at once and keeps accounts and zones', async () => {
    const h = harness(ok({ counts: { orders: 1 } }))
    expect(await h.actions.clearOperationalData()).toEqual({ ok: true, counts: { orders: 1 } })
    expect(h.calls).toEqual([['/api/admin-data', { action: 'clear' }]])
    expect(h.lists()).toMatchObject({
      orders: [],
      systemLogs: [],
      driverCosts: [],
      supportMessages: [],
    })
    // Both seeded accounts and the zone survive, which is what separates clear from reset.
    expect(h.lists().users).toHaveLength(2)
    expect(h.lists().zones).toHaveLength(1)
    // Unlike a restore, a successful clear writes no activity entry.
    expect(h.logs).toEqual([])
  })

  test('reset also empties zones and keeps only the signed-in administrator', async () => {
    const h = harness(ok())
    // A reply without counts is still a success and gives an empty record.
    expect(await h.actions.resetSystem()).toEqual({ ok: true, counts: {} })
    expect(h.calls).toEqual([['/api/admin-data', { action: 'reset' }]])
    // Client c-1 is filtered out because only the signed-in id, dev-1, matches.
    expect(h.lists().users.map((user) => user.id)).toEqual(['dev-1'])
    expect(h.lists()).toMatchObject({ zones: [], stores: [], products: [], orders: [] })
  })

  // Both failures return before the first dispatch, so the two users and the order stay as seeded.
  test.each([
    ['unreachable', unreachable, 'Sem ligação ao servidor. Tente novamente.'],
    ['refused without words', { ok: false, message: '' }, 'Não foi possível concluir.'],
  ])('a %s reset changes no list', async (_name, reply, message) => {
    const h = harness(reply)
    expect(await h.actions.resetSystem()).toEqual({ ok: false, message })
    expect(h.lists().users).toHaveLength(2)
    expect(h.lists().orders).toHaveLength(1)
  })
})

describe('install code and backup log entries', () => {
  test('a made code is returned and logged with the actor, "Admin" without a name', async () => {
    // With nobody signed in the entry names 'Admin'; the backup entries further down use 'Sistema'
    // in the same situation.
    const h = harness(ok({ code: 'AB12CD', expiresAt: '2026-02-07T10:00:00.000Z' }), null)
    expect(await h.actions.createInstallCode()).toEqual({
      ok: true,
      code: 'AB12CD',
      expiresAt: '2026-02-07T10:00:00.000Z',
    })
    expect(h.logs).toEqual([
      ['código de instalação', 'Admin gerou um código para a Administração das lojas'],
    ])
  })

  test.each([
    ['unreachable', unreachable, 'Sem ligação ao servidor. Tente novamente.'],
    ['refused without words', { ok: false, message: '' }, 'Não foi possível gerar o código.'],
  ])('a %s code request says so', async (_name, reply, message) => {
    const h = harness(reply)
    expect(await h.actions.createInstallCode()).toEqual({ ok: false, message })
  })

  test('backup made and backup error entries name the actor, "Sistema" without one', () => {
    // These two handlers only write log entries, so the reply given here is never used.
    const named = harness(ok())
    named.actions.onBackupCreated()
    named.actions.onBackupError('JSON inválido')
    expect(named.logs).toEqual([
      ['backup criado', 'Backup criado por Admin Geral'],
      ['erro ao restaurar backup', 'JSON inválido por Admin Geral'],
    ])
    const nameless = harness(ok(), null)
    nameless.actions.onBackupCreated()
    expect(nameless.logs).toEqual([['backup criado', 'Backup criado por Sistema']])
  })
})

describe('platform settings', () => {
  // Serves both as the fallback for missing fields and, unless a test passes another, as the
  // record first delivered to the list.
  const defaults = makeDefaultLegal({
    phone: '2385550000',
    email: 'ajuda@ruvela.cv',
    website: 'ruvela.cv',
  })

  function settings(legal: LegalRecord = defaults, writeOk = true) {
    let state = startState()
    const apply = (event: SessionEvent) => {
      state = stepSession(state, event).state
    }
    apply({ type: 'dataDelivered', key: 'legal', value: legal })
    const writes: [string, unknown][] = []
    const logs: [string, string][] = []
    const answer = async () => writeOk
    const actions = createSettingsActions({
      dispatch: apply,
      logActivity: (event, detail) => void logs.push([event, detail]),
      // The comma expression records the write and then returns the answer, so refused writes are
      // listed too, in the order they were made.
      saveLegal: (record) => (writes.push(['legal', record]), answer()),
      saveComputerSetting: (enabled) => (writes.push(['computer', enabled]), answer()),
      saveUiTab: (tab) => (writes.push(['tab', tab]), answer()),
      deleteUiTab: (id) => (writes.push(['delete', id]), answer()),
      // Read from the state at each call, so a save builds on the record left by the one before.
      legal: () => state.lists.legal,
      legalDefaults: () => defaults,
      actorName: () => 'Admin Geral',
    })
    return { actions, writes, logs, lists: () => state.lists }
  }

  test.each([
    [true, true, 'Ativado por Admin Geral'],
    [false, false, 'Desativado por Admin Geral'],
  ])(
    'computer use %s writes the legal record and the public setting alike',
    (flag, stored, detail) => {
      // Starts from the opposite flag, so a save that did nothing would fail the check on the
      // list.
      const h = settings({ ...defaults, computerAccess: !flag })
      h.actions.saveComputerAccess(flag)
      // Two writes are needed because the flag is stored twice; the legal record goes first.
      expect(h.writes).toEqual([
        ['legal', { ...defaults, computerAccess: stored }],
        ['computer', stored],
      ])
      expect(h.lists().legal.computerAccess).toBe(stored)
      expect(h.logs).toEqual([['uso no computador', detail]])
    },
  )

  test('new terms keep the support contacts and the computer-use flag', () => {
    const h = settings({ ...defaults, computerAccess: true })
    // saveLegal doesn't merge with the current record, so the caller passes it whole. The spread
    // is what carries the contacts and the flag along.
    h.actions.saveLegal({ ...h.lists().legal, terms: 'Novos termos' })
    expect(h.writes).toEqual([
      ['legal', { ...defaults, computerAccess: true, terms: 'Novos termos' }],
    ])
    expect(h.logs).toEqual([['textos legais', 'Termos e Política de Privacidade atualizados']])
  })

  test('support contacts with an empty e-mail store the default e-mail; the switches are kept as given', () => {
    const h = settings()
    h.actions.saveSupportSettings({
      phone: '2389990000',
      email: '',
      showPhone: true,
      showEmail: false,
    })
    // No website was given, so it comes from the default contacts spread beneath the new ones. The
    // empty e-mail overrides the default in that spread and is filled again when normaliseLegal
    // completes the record.
    expect(h.lists().legal.support).toEqual({
      phone: '2389990000',
      email: 'ajuda@ruvela.cv',
      website: 'ruvela.cv',
      showPhone: true,
      showEmail: false,
    })
    expect(h.logs).toEqual([['configuração de suporte', 'Suporte atualizado por Admin Geral']])
  })

  test('a refused write leaves the local record as saved', async () => {
    const h = settings(defaultLegal, false)
    h.actions.saveLegal({ ...h.lists().legal, privacy: 'Outra' })
    // Lets the refusal arrive first, so the check shows that the local text outlives it.
    await Promise.resolve()
    expect(h.lists().legal.privacy).toBe('Outra')
  })

  test('custom screens are put in place and removed in the list and the store', () => {
    const h = settings()
    h.actions.saveUiTab({ id: 't1', title: 'Avisos', visible: true })
    // The same id replaces the entry in place, so the list still holds one screen while the store
    // receives both saves.
    h.actions.saveUiTab({ id: 't1', title: 'Avisos novos', visible: true })
    expect(h.lists().uiTabs).toEqual([{ id: 't1', title: 'Avisos novos', visible: true }])
    h.actions.removeUiTab('t1')
    expect(h.lists().uiTabs).toEqual([])
    expect(h.writes.map(([kind]) => kind)).toEqual(['tab', 'tab', 'delete'])
  })
})
