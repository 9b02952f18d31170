/*
 * Runs the support operations against recording ports and compares what they dispatch, show, log
 * and hand to the write calls. A test that needs ports builds a fresh set, overrides the calls it
 * cares about and then reads the recorded arrays, which keep call order. No session reducer runs
 * behind these ports, so a dispatched record does not appear in supportMessages() unless the
 * test's own override returns it.
 */
import { describe, expect, test } from 'vitest'
import type { SupportMessage } from '../../../domain/supportMessage.ts'
import { normaliseUser } from '../../../domain/user.ts'
import type { SessionEvent } from '../../session/sessionEvents.ts'
import {
  replySupport,
  sendStoreSupport,
  sendSupport,
  statusAfterReply,
  type SupportPorts,
} from './supportActions.ts'

/**
 * The defaults give a signed-in driver, empty lists and writes that succeed. Overrides are spread
 * last and so win; replacing dispatch, notify or logActivity would leave the matching returned
 * array empty.
 */
function portsWith(overrides: Partial<SupportPorts> = {}) {
  const events: SessionEvent[] = []
  const notices: [string, string][] = []
  const logged: string[] = []
  const ports: SupportPorts = {
    dispatch: (event) => void events.push(event),
    notify: (text, tone) => void notices.push([text, tone]),
    currentUser: () =>
      normaliseUser({ id: 'u1', name: 'Rui Gomes', phone: '2389911223', role: 'driver' }),
    stores: () => [],
    supportMessages: () => [],
    saveSupportMessage: async () => true,
    deleteSupportMessage: async () => true,
    saveStoreSupportMessage: async () => true,
    logActivity: (event) => void logged.push(event),
    now: () => new Date('2025-03-01T10:00:00.000Z'),
    ...overrides,
  }
  return { ports, events, notices, logged }
}

describe('support operations', () => {
  test.each([
    [undefined, 'progress'],
    ['open', 'progress'],
    ['progress', 'progress'],
    ['resolved', 'resolved'],
  ] as const)('an answer to a message in state %j leaves it %j', (before, after) => {
    expect(statusAfterReply(before)).toBe(after)
  })

  test('a refused message is taken out of the list again with the error notice', async () => {
    const { ports, events, notices, logged } = portsWith({ saveSupportMessage: async () => false })
    expect(await sendSupport(ports, 'Ajuda')).toBe(false)
    const added = events[0]
    expect(added).toMatchObject({ type: 'localRecordSaved', key: 'supportMessages', first: true })
    // The id is made inside sendSupport, so it has to be read back from the first event; the type
    // check narrows the event union to the variant that carries a record.
    const id = added?.type === 'localRecordSaved' ? added.record.id : ''
    expect(events[1]).toEqual({ type: 'localRecordRemoved', key: 'supportMessages', id })
    expect(notices).toEqual([['Não foi possível enviar a mensagem. Tente novamente.', 'error']])
    expect(logged).toEqual([])
  })

  test('a store owner without a store is told so and nothing is written', async () => {
    let written = 0
    const { ports, events, notices } = portsWith({
      saveStoreSupportMessage: async () => {
        written += 1
        return true
      },
    })
    expect(await sendStoreSupport(ports, 'Olá')).toBe(false)
    expect([events, notices, written]).toEqual([
      [],
      [['A sua loja ainda não está configurada.', 'warning']],
      0,
    ])
  })

  test('an answer writes only the answer, its time and the state, from the listed message', () => {
    const listed: SupportMessage = { id: 's1', senderName: 'Ana', status: 'resolved', text: 'Olá' }
    const writes: unknown[] = []
    const { ports } = portsWith({
      supportMessages: () => [listed],
      saveSupportMessage: async (fields) => {
        writes.push(fields)
        return true
      },
    })
    // The caller's copy says "open" while the list says "resolved". The expected status can only
    // come from the listed record, since the copy would have given "progress". The write starts
    // before replySupport returns, so nothing needs awaiting.
    replySupport(ports, { ...listed, status: 'open' }, 'Resolvido já.')
    expect(writes).toEqual([
      {
        id: 's1',
        reply: 'Resolvido já.',
        repliedAt: '2025-03-01T10:00:00.000Z',
        status: 'resolved',
      },
    ])
  })
})
