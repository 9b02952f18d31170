import { describe, expect, test } from 'vitest'
import { noticeDurations, noticesReducer, noticeTone, type Notice } from './notices.ts'

const add = (list: readonly Notice[], id: string, text = id) =>
  noticesReducer(list, { type: 'add', notice: { id, text, tone: 'info' } })

describe('noticeTone and lifetimes', () => {
  test.each([
    ['success', 'success', 3500],
    ['info', 'info', 3500],
    ['warning', 'warning', 4500],
    ['warn', 'warning', 4500],
    ['error', 'error', 6000],
    ['danger', 'error', 6000],
    ['active', 'success', 3500],
    [undefined, 'success', 3500],
  ])('%s is shown as %s for %i ms', (requested, tone, ms) => {
    const result = noticeTone(requested)
    expect(result).toBe(tone)
    expect(noticeDurations[result]).toBe(ms)
  })
})

describe('noticesReducer', () => {
  test('four quick notices leave the last three, oldest first', () => {
    const list = ['a', 'b', 'c', 'd'].reduce<readonly Notice[]>((acc, id) => add(acc, id), [])
    expect(list.map((notice) => notice.id)).toEqual(['b', 'c', 'd'])
  })

  test('a notice with the text of one already shown adds nothing', () => {
    const list = add(add([], 'n1', 'Pedido 77 entregue.'), 'n2', 'Pedido 77 entregue.')
    expect(list.map((notice) => notice.id)).toEqual(['n1'])
  })

  test('removing an unknown id keeps the same list', () => {
    const list = add([], 'n1')
    expect(noticesReducer(list, { type: 'remove', id: 'gone' })).toBe(list)
    expect(noticesReducer(list, { type: 'remove', id: 'n1' })).toEqual([])
  })
})
