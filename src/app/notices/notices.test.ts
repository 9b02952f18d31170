/*
 * Exercises the notice reducer and the tone mapping as pure functions, with no timers or
 * rendering. Two helpers add notices through the same 'add' event; the cases then check which
 * notices survive the cap, the duplicate check and the clearing of form complaints. The expected
 * lists also pin the order, oldest first.
 */
import { describe, expect, test } from 'vitest'
import {
  noticeDurations,
  noticesReducer,
  noticeTone,
  type Notice,
  type NoticeOrigin,
  type NoticeTone,
} from './notices.ts'

/**
 * The text defaults to the id because the reducer drops a notice whose text is already shown; four
 * notices sharing one text would collapse into one.
 */
const add = (list: readonly Notice[], id: string, text = id) =>
  noticesReducer(list, { type: 'add', notice: { id, text, tone: 'info', origin: 'shell' } })

type Raised = [kind: string, text: string]

/** A notice written as "origin tone", e.g. "screen warning". */
function raise(list: readonly Notice[], kind: string, text: string): readonly Notice[] {
  // The cast is unchecked, so a kind has to be an origin and a tone with a single space between
  // them.
  const [origin, tone] = kind.split(' ') as [NoticeOrigin, NoticeTone]
  return noticesReducer(list, { type: 'add', notice: { id: text, text, tone, origin } })
}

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
    // Adding 'd' makes a, b, c, d, and slicing to the last three drops 'a'.
    const list = ['a', 'b', 'c', 'd'].reduce<readonly Notice[]>((acc, id) => add(acc, id), [])
    expect(list.map((notice) => notice.id)).toEqual(['b', 'c', 'd'])
  })

  test('a notice with the text of one already shown adds nothing', () => {
    const list = add(add([], 'n1', 'Pedido 77 entregue.'), 'n2', 'Pedido 77 entregue.')
    expect(list.map((notice) => notice.id)).toEqual(['n1'])
  })

  // The last case depends on the order of steps in the reducer. Its success text is already on
  // show, yet the warning is filtered out first and the duplicate check then returns the filtered
  // list, leaving one notice. Checking for the duplicate first would leave the warning standing.
  test.each([
    [
      "a screen's success clears its form's earlier warning",
      [['screen warning', 'Preencha todos os campos.']],
      ['screen success', 'Conta de Admin criada com sucesso.'],
      ['Conta de Admin criada com sucesso.'],
    ],
    [
      "an action's success (a saved zone) clears the form's warning and error",
      [
        ['screen warning', 'Indique o nome da zona.'],
        ['screen error', 'Não foi possível criar a conta.'],
      ],
      ['shell success', 'Zona guardada.'],
      ['Zona guardada.'],
    ],
    [
      'a failed write of the shell and the order alerts outlive a later success',
      [
        ['shell error', 'Não foi possível guardar.'],
        ['alert warning', 'O pedido 12 foi cancelado.'],
        ['screen warning', 'Indique o frete deste pedido antes de aceitar.'],
      ],
      ['screen success', 'Pedido aceite com sucesso.'],
      ['Não foi possível guardar.', 'O pedido 12 foi cancelado.', 'Pedido aceite com sucesso.'],
    ],
    [
      "an alert's success is about somebody else and clears nothing",
      [['screen warning', 'Preencha todos os campos.']],
      ['alert success', 'Pedido 9 entregue.'],
      ['Preencha todos os campos.', 'Pedido 9 entregue.'],
    ],
    [
      'infos and warnings clear nothing',
      [['screen warning', 'Preencha todos os campos.']],
      ['screen info', 'Sessão encerrada com sucesso.'],
      ['Preencha todos os campos.', 'Sessão encerrada com sucesso.'],
    ],
    [
      'a success already shown still clears the complaints after it',
      [
        ['screen success', 'Custo registado.'],
        ['screen warning', 'Indique o valor.'],
      ],
      ['screen success', 'Custo registado.'],
      ['Custo registado.'],
    ],
  ] satisfies [string, Raised[], Raised, string[]][])(
    '%s',
    (_name, before, [kind, text], after) => {
      const shown = before.reduce<readonly Notice[]>(
        (list, [beforeKind, beforeText]) => raise(list, beforeKind, beforeText),
        [],
      )
      // Comparing whole text lists shows both what was cleared and where the new notice lands.
      expect(raise(shown, kind, text).map((notice) => notice.text)).toEqual(after)
    },
  )

  test('removing an unknown id keeps the same list', () => {
    const list = add([], 'n1')
    // toBe asks for the very same array, not an equal copy, so a needless filter would fail here.
    expect(noticesReducer(list, { type: 'remove', id: 'gone' })).toBe(list)
    expect(noticesReducer(list, { type: 'remove', id: 'n1' })).toEqual([])
  })
})
