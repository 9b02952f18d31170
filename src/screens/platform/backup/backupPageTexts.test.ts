/*
 * Checks the wording and the small decisions of the backup page by calling plain functions with
 * literal input, so no page is rendered and no server or clock is involved. The log cases settle
 * which entry counts as the last backup, and the rest pin the exact strings that are shown, typed
 * or copied.
 */
import { describe, expect, test } from 'vitest'
import type { SupportMessage } from '../../../domain/supportMessage.ts'
import {
  confirmsErase,
  installCodeClipboard,
  latestBackupAt,
  openSupportLabel,
  recreatedClipboard,
  recreatedLine,
} from './backupPageTexts.ts'

describe('the last backup', () => {
  // Entry b is the newest overall but its event lacks the word, so it is skipped. Entry c wins
  // over d and a because the event is lower-cased before the search. The list is out of time
  // order, so taking the first or last match would give a or d.
  test('is the newest entry mentioning a backup, by its time, a failed restore included', () => {
    const logs = [
      { id: 'a', event: 'backup criado', createdAt: '2026-01-02T10:00:00.000Z' },
      { id: 'b', event: 'pedido criado', createdAt: '2026-01-05T10:00:00.000Z' },
      { id: 'c', event: 'erro ao restaurar BACKUP', createdAt: '2026-01-04T10:00:00.000Z' },
      { id: 'd', event: 'backup restaurado', createdAt: '2026-01-03T10:00:00.000Z' },
    ]
    expect(latestBackupAt(logs)).toBe('2026-01-04T10:00:00.000Z')
  })

  test('is absent without such an entry', () => {
    expect(latestBackupAt([{ id: 'a', event: 'zona guardada', createdAt: '2026-01-02' }])).toBe(
      null,
    )
  })
})

describe('the page texts', () => {
  // The id repeats the status, so two open messages share an id; the count looks at the status
  // alone.
  const message = (status: 'open' | 'progress' | 'resolved'): SupportMessage => ({
    id: status,
    status,
  })

  test.each([
    [[], 'Suporte · 0 abertos'],
    [[message('open'), message('resolved')], 'Suporte · 1 aberto'],
    [[message('open'), message('open'), message('progress')], 'Suporte · 2 abertos'],
  ])('open support messages %#: %s', (messages, label) => {
    expect(openSupportLabel(messages)).toBe(label)
  })

  // Blanks and case are forgiven, but what remains must equal the whole word: one letter short or
  // one sign more is refused.
  test.each([
    ['APAGAR', true],
    ['  apagar ', true],
    ['Apagar', true],
    ['APAGA', false],
    ['APAGAR!', false],
    ['', false],
  ])('typing %j confirms: %s', (typed, confirms) => {
    expect(confirmsErase(typed)).toBe(confirms)
  })

  // Phones are held without a plus sign; the formatting adds it.
  test('recreated accounts and the install code are written out as shown and copied', () => {
    const accounts = [
      { name: 'Ana', phone: '2389911223', password: 'P-1' },
      { name: 'Rui', phone: '2389911224', password: 'P-2' },
    ]
    expect(recreatedLine({ name: 'Ana', phone: '2389911223', password: 'P-1' })).toBe(
      'Ana · +2389911223 · P-1',
    )
    expect(recreatedClipboard(accounts)).toBe('Ana (+2389911223): P-1\nRui (+2389911224): P-2')
    expect(installCodeClipboard('http://x:8080/gestao-lojas', 'AB12')).toBe(
      'Ruvela — Administração das lojas\nEndereço: http://x:8080/gestao-lojas\nPrimeiro acesso, código: AB12',
    )
  })
})
