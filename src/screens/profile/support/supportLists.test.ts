/*
 * Checks the pure list functions behind the support inbox: numbering and order, the state given to
 * a message without one, and the search. Each case builds small messages with one helper and
 * compares plain results, so no screen is drawn.
 */
import { describe, expect, test } from 'vitest'
import {
  matchesInboxSearch,
  numberedNewestFirst,
  statusCounts,
  statusOf,
  type ShownMessage,
} from './supportLists.ts'

/**
 * The id becomes the day, so it must be a single digit from 1 to 9 and a higher id means a newer
 * message: '2' is created on 2025-03-02.
 */
const message = (id: string, fields: Partial<ShownMessage> = {}): ShownMessage => ({
  id,
  createdAt: `2025-03-0${id}T10:00:00.000Z`,
  ...fields,
})

describe('inbox lists', () => {
  test('rows are numbered from the oldest and shown newest first; deleting the oldest renumbers', () => {
    const all = [message('2'), message('1'), message('3')]
    expect(numberedNewestFirst(all).map(({ number, message }) => [number, message.id])).toEqual([
      [3, '3'],
      [2, '2'],
      [1, '1'],
    ])
    expect(
      numberedNewestFirst(all.filter((entry) => entry.id !== '1')).map((row) => row.number),
    ).toEqual([2, 1])
  })

  test('a message without a state reads as open but is counted in no state', () => {
    const all = [
      message('1'),
      message('2', { status: 'open' }),
      message('3', { status: 'resolved' }),
    ]
    expect(statusOf(all[0] ?? message('0'))).toBe('open')
    expect(statusCounts(all)).toEqual({ open: 1, progress: 0, resolved: 1 })
  })

  test.each([
    ['esqueci', true],
    ['ANA', true],
    ['  ana lopes ', true],
    ['maria', false],
    ['', true],
  ])('searching %j finds the message: %j', (search, found) => {
    expect(
      matchesInboxSearch(
        message('1', { text: 'Esqueci a senha', senderName: 'Ana Lopes' }),
        search,
      ),
    ).toBe(found)
  })
})
