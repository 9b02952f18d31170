/*
 * Pins down the rules that turn raw log entries into what the viewer shows, without rendering
 * anything. Tables of event texts check the category patterns and the code, tag and tone derived
 * from an event. The later tests pass small or generated logs through `viewLogs` to check order,
 * limit, counts and search, and the last one checks the row keys. Entries come from one helper
 * that fills in the required fields.
 */
import { describe, expect, test } from 'vitest'
import type { SystemLog } from '../../../domain/systemLog.ts'
import {
  eventCode,
  eventTag,
  eventTone,
  logRowKey,
  matchesCategory,
  viewLogs,
} from './systemLogView.ts'

/**
 * `fields` is spread last, so a test can replace the derived id, as the 120-entry test does.
 */
const entry = (event: string, fields: Partial<SystemLog> = {}): SystemLog => ({
  id: `${event}-${fields.createdAt ?? ''}`,
  event,
  ...fields,
})

describe('categories', () => {
  test.each([
    ['pedido criado', ['orders']],
    ['entrega concluída', ['orders']],
    ['utilizador criado', ['accounts']],
    ['conta desativada', ['accounts']],
    ['login falhado', ['accounts']],
    ['bootstrap', ['accounts']],
    ['preço atualizado', ['costs']],
    ['preco atualizado', ['costs']],
    ['custo registado', ['costs']],
    ['zona guardada', []],
    ['backup criado', []],
  ])('"%s" is under Todos and %j', (event, kinds) => {
    expect(matchesCategory(entry(event), 'all')).toBe(true)
    // The second argument of `expect` names the category in a failure, since one case checks three
    // of them.
    for (const kind of ['orders', 'accounts', 'costs'] as const) {
      expect(matchesCategory(entry(event), kind), kind).toBe(kinds.includes(kind))
    }
  })
})

describe('display forms of an event', () => {
  // A run of blanks and hyphens becomes a single underscore, so "zona - removida" gives
  // ZONA_REMOVIDA. The tag is cut at blanks only, and the tone depends on how the event begins.
  test.each([
    ['utilizador criado', 'UTILIZADOR_CRIADO', 'UTILIZADOR', 'gray'],
    ['backup criado', 'BACKUP_CRIADO', 'BACKUP', 'green'],
    ['pedido  criado', 'PEDIDO_CRIADO', 'PEDIDO', 'green'],
    ['suporte enviado', 'SUPORTE_ENVIADO', 'SUPORTE', 'amberSoft'],
    ['zona - removida', 'ZONA_REMOVIDA', 'ZONA', 'amberSoft'],
    ['loja', 'LOJA', 'LOJA', 'gray'],
    ['código de instalação', 'CÓDIGO_DE_INSTALAÇÃO', 'CÓDIGO', 'gray'],
  ])('"%s": code %s, tag %s, tone %s', (event, code, tag, tone) => {
    expect(eventCode(event)).toBe(code)
    expect(eventTag(event)).toBe(tag)
    expect(eventTone(event)).toBe(tone)
  })
})

describe('the entries shown', () => {
  // Months count from 0, so this is a time on 1 January, in UTC to be independent of the machine's
  // time zone.
  const at = (minute: number) => new Date(Date.UTC(2026, 0, 1, 10, minute)).toISOString()

  test('the newest first, whatever order the log has', () => {
    const logs = [
      entry('a', { createdAt: at(1) }),
      entry('b', { createdAt: at(3) }),
      entry('c', { createdAt: at(2) }),
    ]
    expect(viewLogs(logs, 'all', '').entries.map((e) => e.event)).toEqual(['b', 'c', 'a'])
  })

  test('120 entries of which 70 pass the filter: 50 shown of 120', () => {
    // Entries 0 to 69 are orders and 70 to 119 are zones. `i % 60` keeps the minutes in range but
    // repeats times, so the test compares counts and not order.
    const logs = Array.from({ length: 120 }, (_, i) =>
      entry(i < 70 ? 'pedido criado' : 'zona guardada', { id: `l${i}`, createdAt: at(i % 60) }),
    )
    // 70 orders pass and are cut to 50. The next line finds exactly 50 zones, right at the limit,
    // and `total` stays 120 in each case.
    expect(viewLogs(logs, 'orders', '')).toMatchObject({ shown: 50, total: 120 })
    expect(viewLogs(logs, 'all', 'zona')).toMatchObject({ shown: 50, total: 120 })
    expect(viewLogs(logs, 'costs', '')).toMatchObject({ shown: 0, total: 120 })
  })

  test.each([
    ['the town in the detail', 'mosteiros', ['pedido criado']],
    ['capitals and blanks around', '  MOSTEIROS ', ['pedido criado']],
    ['the event', 'zona', ['zona guardada']],
    ['accents as written', 'são filipe', ['zona guardada']],
    ['nothing that matches', 'xyz', []],
  ])('the search finds %s', (_name, search, found) => {
    // Both entries mention a town, but each search word occurs in just one of them, so a match in
    // the wrong entry would show.
    const logs = [
      entry('pedido criado', { detail: 'Pedido para Mosteiros', createdAt: at(1) }),
      entry('zona guardada', { detail: 'Centro em São Filipe', createdAt: at(2) }),
    ]
    expect(viewLogs(logs, 'all', search).entries.map((e) => e.event)).toEqual(found)
  })

  test('a row without id is keyed by its time and place', () => {
    // An empty id counts as missing. The position is added because two entries without an id may
    // share the same time.
    expect(logRowKey({ id: '', createdAt: at(5) }, 3)).toBe(`${at(5)}-3`)
    expect(logRowKey({ id: 'l1' }, 3)).toBe('l1')
  })
})
