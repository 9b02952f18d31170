/*
 * Drives runOptimisticWrite against the real session reducer, so the list seen is the one the
 * dispatched events produce. It covers both ways back after a failure: restoring the previous
 * record of a change, and removing a record that was added.
 */
import { describe, expect, test } from 'vitest'
import { stepSession } from '../session/sessionReducer.ts'
import { buildUser, startState } from '../session/sessionFixtures.ts'
import type { SessionEvent } from '../session/sessionEvents.ts'
import { runOptimisticWrite, saveFailedText } from './optimisticWrite.ts'

/** Ports over a real session state, recording the notices. */
function harness(users = [buildUser({ id: 'u1', name: 'Ana' })]) {
  // Seeded through the reducer with one user, which gives changes a record to replace and
  // additions a neighbour that must survive.
  let state = stepSession(startState(), { type: 'dataDelivered', key: 'users', value: users }).state
  const notices: [string, string][] = []
  return {
    ports: {
      dispatch: (event: SessionEvent) => {
        state = stepSession(state, event).state
      },
      notify: (text: string, tone: string) => notices.push([text, tone]),
    },
    users: () => state.lists.users,
    notices,
  }
}

describe('optimistic writes', () => {
  // The refused case expects two notices because the success text is shown before the write's
  // outcome is known and is not withdrawn.
  test.each([
    ['accepted', true, 'Ana Maria', [['Guardado.', 'success']]],
    [
      'refused',
      false,
      'Ana',
      [
        ['Guardado.', 'success'],
        [saveFailedText, 'error'],
      ],
    ],
  ] as const)(
    'a change the store %s leaves the name %s',
    async (_name, accepted, name, notices) => {
      const run = harness()
      // Must be read before the run, since the action replaces the listed record at once and this
      // copy is what a refusal restores.
      const previous = run.users()[0] ?? null
      const ok = await runOptimisticWrite(run.ports, {
        key: 'users',
        record: buildUser({ id: 'u1', name: 'Ana Maria' }),
        previous,
        write: async () => accepted,
        successText: 'Guardado.',
      })
      expect(ok).toBe(accepted)
      expect(run.users().map((user) => user.name)).toEqual([name])
      expect(run.notices).toEqual(notices)
    },
  )

  test('a failed addition is taken away again; a throwing write counts as failed', async () => {
    const run = harness()
    await runOptimisticWrite(run.ports, {
      key: 'users',
      record: buildUser({ id: 'u2', name: 'Rui' }),
      previous: null,
      // The rejection is caught and treated as false, so the caller gets a result instead of an
      // exception. No success text is given here, leaving the error as the only notice.
      write: () => Promise.reject(new Error('offline')),
      failureText: 'Não foi possível guardar a conta.',
    })
    expect(run.users().map((user) => user.id)).toEqual(['u1'])
    expect(run.notices).toEqual([['Não foi possível guardar a conta.', 'error']])
  })
})
