/*
 * Exercises the profile operations through their ports: saving the profile, leaving the company
 * and switching order alerts. The first two run against a real session reducer, so what a test
 * sees in the users list is the result of the events dispatched. The harness records outside calls
 * in order, and holds each write open until the test finishes it, which makes the moment between
 * the optimistic change and the store's answer visible. The alert switches keep no session state
 * and use small fakes of their own.
 */
import { describe, expect, test } from 'vitest'
import type { ApiResult } from '../../../backend/api/apiResult.ts'
import type { User } from '../../../domain/user.ts'
import type { Zone } from '../../../domain/zone.ts'
import { jpegDataUrl } from '../../../domain/testJpeg.ts'
import { formOfUser, type ProfileForm } from '../../../screens/profile/profileForm.ts'
import type { NoticeTone, SessionEvent } from '../../session/sessionEvents.ts'
import { buildUser, startState } from '../../session/sessionFixtures.ts'
import { stepSession } from '../../session/sessionReducer.ts'
import { leaveCompany } from './leaveCompany.ts'
import { changeNotificationPrefs } from './notificationChoice.ts'
import type { AuthOutcome, ProfilePorts } from './profilePorts.ts'
import { updateProfile } from './updateProfile.ts'

const photo = jpegDataUrl(64)
/**
 * A fixed clock, so that updatedAt in a patch can be compared exactly.
 */
const now = new Date('2025-03-01T12:30:00.000Z')
const centro: Zone = { id: 'zone-1', name: 'Centro', price: 150, city: 'sao-filipe', active: true }
const old: Zone = { id: 'zone-9', name: 'Antiga', city: 'mosteiros', active: false }
const maria = buildUser({ city: 'sao-filipe', zoneId: 'zone-1', zone: 'Centro', photo: '' })

/**
 * Leaving out reauth, change or signIn makes that call succeed; leaving out user signs in maria,
 * while null means nobody is signed in.
 */
interface HarnessOptions {
  user?: User | null
  reauth?: AuthOutcome
  change?: ApiResult
  signIn?: AuthOutcome
  saved?: boolean
}

/** Ports over a real session state, recording every outside call in order. */
function profileHarness(options: HarnessOptions = {}) {
  // Compared with undefined because ?? would also turn an explicit null into maria, and the
  // signed-out case could not be set up.
  const user = options.user === undefined ? maria : options.user
  let state = startState()
  const apply = (event: SessionEvent) => {
    state = stepSession(state, event).state
  }
  apply({ type: 'dataDelivered', key: 'zones', value: [centro, old] })
  if (user) apply({ type: 'dataDelivered', key: 'users', value: [user] })
  const calls: string[] = []
  const notices: [string, NoticeTone][] = []
  const logs: [string, string][] = []
  const writes: Record<string, unknown>[] = []
  // Does nothing until saveUser replaces it with the resolver of its own promise.
  let finishWrite: (ok: boolean) => void = () => undefined
  const ports: ProfilePorts = {
    dispatch: apply,
    notify: (text, tone) => void notices.push([text, tone]),
    // Looks the user up in the current state, so a read after a dispatch returns the changed
    // record and not the one the harness began with.
    signedInUser: () => (user ? (state.lists.users.find((u) => u.id === user.id) ?? null) : null),
    zones: () => state.lists.zones,
    reauthenticate: async (phone, password) => {
      calls.push(`reauth:${phone}:${password}`)
      return options.reauth ?? { ok: true }
    },
    changeCredentials: async (body) => {
      calls.push(`change:${JSON.stringify(body)}`)
      return options.change ?? { ok: true, message: '' }
    },
    signIn: async (phone, password) => {
      calls.push(`signIn:${phone}:${password}`)
      return options.signIn ?? { ok: true }
    },
    signOut: () => void calls.push('signOut'),
    loginEmailFor: (phone) => `${phone}@login.test`,
    saveUser: (fields) => {
      calls.push('save')
      writes.push({ ...fields })
      // Stays pending until the test calls finish. updateProfile returns all the same, since it
      // does not await the write.
      return new Promise<boolean>((resolve) => (finishWrite = resolve))
    },
    logActivity: (event, detail) => void logs.push([event, detail]),
    now: () => now,
  }
  // Searches by maria's id, so a test that signs in another user must build it with that id.
  const listed = () => state.lists.users.find((u) => u.id === maria.id)
  // finish is a wrapper because finishWrite is reassigned on each save; handing out the variable
  // itself would pass on the initial function that does nothing.
  return { ports, calls, notices, logs, writes, listed, finish: (ok: boolean) => finishWrite(ok) }
}

function form(overrides: Partial<ProfileForm> = {}): ProfileForm {
  return { ...formOfUser(maria), ...overrides }
}

describe('saving the profile: refusals before any call', () => {
  // The checks run in a fixed order and the first failure gives the message. A confirmation typed
  // alone counts as a password change, and its empty new password has length 0, below 6, so it is
  // reported as too short before the mismatch is looked at. The zone of another town fails because
  // zone-1 is looked up by id and city together, and it belongs to sao-filipe.
  test.each([
    ['no signed-in user', null, form(), 'Sessão inválida.'],
    ['a blank name', maria, form({ name: '   ' }), 'Preencha nome e telefone.'],
    ['a six-digit phone', maria, form({ phone: '991122' }), 'Preencha nome e telefone.'],
    ['no zone', maria, form({ zoneId: '' }), 'Escolha uma zona valida para a cidade selecionada.'],
    [
      'a zone of another town',
      maria,
      form({ city: 'mosteiros' }),
      'Escolha uma zona valida para a cidade selecionada.',
    ],
    [
      'a zone that no longer exists, with only a new name',
      { ...maria, zoneId: 'zone-gone' },
      form({ zoneId: 'zone-gone', name: 'Maria L.' }),
      'Escolha uma zona valida para a cidade selecionada.',
    ],
    [
      'a five-letter new password',
      maria,
      form({ newPassword: '12345', confirmPassword: '12345', currentPassword: 'velha1' }),
      'A nova senha deve ter pelo menos 6 caracteres.',
    ],
    [
      'a confirmation that differs',
      maria,
      form({ newPassword: '123456', confirmPassword: '123457', currentPassword: 'velha1' }),
      'As senhas não coincidem.',
    ],
    [
      'a new phone without the current password',
      maria,
      form({ phone: '9800000' }),
      'Para mudar o telefone, escreva a senha atual.',
    ],
    [
      'a new password without the current one',
      maria,
      form({ newPassword: '123456', confirmPassword: '123456' }),
      'Escreva a senha atual para mudar a senha.',
    ],
    [
      'only a confirmation typed',
      maria,
      form({ confirmPassword: '123456', currentPassword: 'velha1' }),
      'A nova senha deve ter pelo menos 6 caracteres.',
    ],
  ] as const)('%s', async (_name, user, input, message) => {
    const h = profileHarness({ user })
    expect(await updateProfile(h.ports, input)).toEqual({ ok: false, message })
    // A refusal must come before re-authentication, so not even the first outside call is made.
    expect(h.calls).toEqual([])
    expect(h.logs).toEqual([])
    if (user) expect(h.listed()).toEqual(user)
  })

  test('a drivers zone is not checked: only clients choose one', async () => {
    // The same missing zone refuses a client in the table above. For a driver it is neither
    // checked nor copied into the patch, which is why the write holds no city or zone fields.
    const driver = buildUser({ id: maria.id, role: 'driver', zoneId: 'zone-gone' })
    const h = profileHarness({ user: driver })
    const result = await updateProfile(h.ports, { ...formOfUser(driver), name: 'Rui' })
    expect(result).toEqual({ ok: true, message: 'Perfil guardado com sucesso.' })
    expect(h.writes).toEqual([{ id: maria.id, name: 'Rui', updatedAt: now.toISOString() }])
  })
})

describe('saving the profile without credentials', () => {
  test('the patch is listed at once, written, logged under the old name', async () => {
    const h = profileHarness()
    const result = await updateProfile(h.ports, form({ name: '  Maria Fonseca ' }))
    expect(result).toEqual({ ok: true, message: 'Perfil guardado com sucesso.' })
    expect(h.calls).toEqual(['save'])
    // The name is trimmed. A client's town and zone go into the patch even when unchanged, while
    // the photo is left out because it equals the stored one.
    const patch = {
      name: 'Maria Fonseca',
      updatedAt: now.toISOString(),
      city: 'sao-filipe',
      zoneId: 'zone-1',
      zone: 'Centro',
    }
    // The store gets only the id and the patch, as a merge; the list gets the whole record with
    // the patch laid over it.
    expect(h.writes).toEqual([{ id: maria.id, ...patch }])
    expect(h.listed()).toEqual({ ...maria, ...patch })
    expect(h.logs).toEqual([['perfil atualizado', 'Maria Lopes atualizou o próprio perfil']])
    h.finish(true)
    await Promise.resolve()
    expect(h.notices).toEqual([])
  })

  // The photo is written only when the form differs from the record. Kept, it is absent from the
  // write and reads as undefined; removed, it is sent as an empty string, since leaving it out
  // would keep the old one in a merge.
  test.each([
    ['kept photo is not written', { photo: photo }, photo, undefined],
    ['removed photo is written empty', { photo: photo }, '', ''],
  ] as const)('a %s', async (_name, stored, formPhoto, written) => {
    const user = { ...maria, ...stored }
    const h = profileHarness({ user })
    await updateProfile(h.ports, { ...formOfUser(user), photo: formPhoto })
    expect(h.writes[0]?.['photo']).toBe(written)
  })

  test('a refused write puts the previous record back with an error notice', async () => {
    const h = profileHarness()
    await updateProfile(h.ports, form({ name: 'Outra' }))
    // The write is still pending here, so this name comes from the optimistic change alone.
    expect(h.listed()?.name).toBe('Outra')
    h.finish(false)
    // A timer fires after the queued promise callbacks, so the rollback has run by the next line
    // however many promise steps it takes.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(h.listed()).toEqual(maria)
    expect(h.notices).toEqual([['Não foi possível guardar. Tente novamente.', 'error']])
  })
})

describe('changing phone or password', () => {
  test('new phone: re-authenticate, change, sign in with the new phone, then write phone and login', async () => {
    const h = profileHarness()
    const result = await updateProfile(
      h.ports,
      form({ phone: '9800000', currentPassword: 'velha1' }),
    )
    expect(result).toEqual({ ok: true, message: 'Perfil guardado com sucesso.' })
    // Re-authentication uses the stored phone, and the new sign-in uses the new one with the
    // unchanged password. The typed 9800000 becomes 2389800000 before it is sent. The save comes
    // last, so a failure on the way leaves the record unwritten.
    expect(h.calls).toEqual([
      'reauth:2389911223:velha1',
      'change:{"phone":"2389800000"}',
      'signIn:2389800000:velha1',
      'save',
    ])
    expect(h.writes[0]).toMatchObject({ phone: '2389800000', authEmail: '2389800000@login.test' })
  })

  test('new password only: no phone field is sent, the new sign-in uses the new password', async () => {
    const h = profileHarness()
    await updateProfile(
      h.ports,
      form({ currentPassword: 'velha1', newPassword: 'nova12', confirmPassword: 'nova12' }),
    )
    // The phone stays the same in both logins; only the password moves from velha1 to nova12.
    expect(h.calls).toEqual([
      'reauth:2389911223:velha1',
      'change:{"newPassword":"nova12"}',
      'signIn:2389911223:nova12',
      'save',
    ])
    expect(h.writes[0]).not.toHaveProperty('phone')
    // The town and zone of the form go with it.
    expect(h.writes[0]).toMatchObject({ city: 'sao-filipe', zoneId: 'zone-1' })
  })

  // Two codes mean a wrong password and share one text. Others go through the general auth
  // messages, where an empty code gets the fallback text.
  test.each([
    ['auth/invalid-credential', 'Senha atual incorreta.'],
    ['auth/wrong-password', 'Senha atual incorreta.'],
    ['auth/too-many-requests', 'Demasiadas tentativas. Aguarde um pouco e tente de novo.'],
    ['', 'Não foi possível autenticar a conta agora. Tente novamente.'],
  ])(
    'a re-authentication failing with "%s" says "%s" and changes nothing',
    async (code, message) => {
      const h = profileHarness({ reauth: { ok: false, code } })
      const result = await updateProfile(h.ports, form({ phone: '9800000', currentPassword: 'x' }))
      expect(result).toEqual({ ok: false, message })
      // The sequence stops at the first step: no change is requested and no save follows.
      expect(h.calls).toEqual(['reauth:2389911223:x'])
      expect(h.listed()).toEqual(maria)
    },
  )

  // An unreachable server gets the connection text even though the answer has a message; otherwise
  // the server's message is shown, or a default when it is empty.
  test.each([
    [
      'unreachable',
      { ok: false, message: 'qualquer', unavailable: true },
      'Sem ligação ao servidor. Tente novamente.',
    ],
    ['refused with a message', { ok: false, message: 'Telefone já usado.' }, 'Telefone já usado.'],
    ['refused without one', { ok: false, message: '' }, 'Não foi possível guardar.'],
  ])(
    'a credentials change %s fails with its text and writes nothing',
    async (_n, change, message) => {
      const h = profileHarness({ change })
      const result = await updateProfile(
        h.ports,
        form({ phone: '9800000', currentPassword: 'velha1' }),
      )
      expect(result).toEqual({ ok: false, message })
      expect(h.calls).toEqual(['reauth:2389911223:velha1', 'change:{"phone":"2389800000"}'])
      expect(h.logs).toEqual([])
    },
  )

  // By now the server has accepted the new login, so the result is ok: true with a request to sign
  // in again, not a failure.
  test('a failed new sign-in signs out and reports success without writing the record', async () => {
    const h = profileHarness({ signIn: { ok: false, code: 'auth/network-request-failed' } })
    const result = await updateProfile(
      h.ports,
      form({ phone: '9800000', currentPassword: 'velha1' }),
    )
    expect(result).toEqual({
      ok: true,
      message: 'Dados guardados. Entre de novo com os dados novos.',
    })
    // signOut is the last call, which also proves that no save came after it.
    expect(h.calls.slice(-2)).toEqual(['signIn:2389800000:velha1', 'signOut'])
    expect(h.writes).toEqual([])
    expect(h.listed()).toEqual(maria)
  })
})

describe('leaving the company', () => {
  // Shares maria's id so that listed finds this driver.
  const driver = buildUser({
    id: maria.id,
    role: 'driver',
    adminId: 'mgr-1',
    adminName: 'Fogo Express',
  })

  // Adds the one port that profileHarness lacks. The other ports still close over the same state,
  // so listed sees what leaveCompany dispatches; the returned calls replaces the harness's own
  // list.
  function leaveHarness(answer: ApiResult) {
    const h = profileHarness({ user: driver })
    const calls: string[] = []
    const ports = {
      ...h.ports,
      leaveCompany: async () => {
        calls.push('leave')
        return answer
      },
    }
    return { ...h, ports, calls }
  }

  test.each([
    [
      'the servers message',
      'Agora trabalha por conta própria.',
      'Agora trabalha por conta própria.',
    ],
    ['the default without one', '', 'Saiu da empresa.'],
  ])('success with %s clears the company at once and logs it', async (_n, message, shown) => {
    const h = leaveHarness({ ok: true, message })
    expect(await leaveCompany(h.ports)).toEqual({ ok: true, message: shown })
    expect(h.calls).toEqual(['leave'])
    // Both fields are emptied, not removed, and without any save through the store port.
    expect(h.listed()).toMatchObject({ adminId: '', adminName: '' })
    expect(h.logs).toEqual([
      ['saída da empresa', 'Maria Lopes saiu da empresa e passou a trabalhar por conta própria'],
    ])
  })

  test.each([
    [
      'unreachable',
      { ok: false, message: 'x', unavailable: true },
      'Sem ligação ao servidor. Tente novamente.',
    ],
    ['refused', { ok: false, message: 'Não tem empresa.' }, 'Não tem empresa.'],
    ['refused silently', { ok: false, message: '' }, 'Não foi possível sair da empresa.'],
  ])('a call %s keeps the company', async (_n, answer, message) => {
    const h = leaveHarness(answer)
    expect(await leaveCompany(h.ports)).toEqual({ ok: false, message })
    expect(h.listed()).toEqual(driver)
    // A refusal returns before the dispatch and the log, so neither leaves a trace.
    expect(h.logs).toEqual([])
  })
})

describe('the order-alerts switches', () => {
  const on = { orders: true, sound: true, vibrate: true }

  // Only a change of the orders switch reaches push; the save comes first in each case, whatever
  // push does later.
  test.each([
    ['orders off removes the push token', on, { ...on, orders: false }, ['save', 'remove']],
    ['orders on registers for push', { ...on, orders: false }, on, ['save', 'register']],
    ['sound only stores the record', on, { ...on, sound: false }, ['save']],
  ])('%s', (_n, previous, next, expected) => {
    const calls: string[] = []
    const stored: unknown[] = []
    changeNotificationPrefs(
      {
        save: (prefs) => {
          calls.push('save')
          stored.push(prefs)
        },
        registerPush: async () => {
          calls.push('register')
          return true
        },
        removePushToken: async () => void calls.push('remove'),
      },
      previous,
      next,
    )
    // No await is needed: the fakes record their call before their promise settles, and
    // changeNotificationPrefs starts them before it returns.
    expect(calls).toEqual(expected)
    expect(stored).toEqual([next])
  })
})
