/*
 * Checks the shape of built log entries and the cap on the shell's list. Entries are built at one
 * fixed instant and run through systemLogSchema, so clip limits that drift from what the schema
 * accepts show up here. The cap test then feeds built entries one at a time through
 * prependLogEntry.
 */
import { describe, expect, test } from 'vitest'
import { systemLogSchema, type SystemLog } from '../../domain/systemLog.ts'
import { buildLogEntry, maxLogEntries, prependLogEntry } from './activityLog.ts'

const now = new Date('2026-03-02T10:15:00.000Z')

describe('buildLogEntry', () => {
  test.each([
    ['a signed-in user', { id: 'u1', name: 'Ana Lima' }, 'u1', 'Ana Lima'],
    ['nobody signed in', null, null, 'Sistema'],
    ['a user without a name', { id: 'u2', name: '  ' }, 'u2', 'Sistema'],
  ])('%s', (_name, actor, actorId, actorName) => {
    const entry = buildLogEntry({ event: 'pedido criado', detail: 'RV-1 criado', actor, now })
    expect(entry).toMatchObject({
      event: 'pedido criado',
      detail: 'RV-1 criado',
      actorId,
      actorName,
      createdAt: '2026-03-02T10:15:00.000Z',
    })
    // No id was passed in, so this exercises the makeId default.
    expect(entry.id).toMatch(/^log-\d+-[0-9a-f]{5}$/)
    expect(systemLogSchema.safeParse(entry).success).toBe(true)
  })

  test('an over-long detail is clipped so the store accepts the entry', () => {
    const entry = buildLogEntry({ event: 'suporte', detail: 'x'.repeat(5000), actor: null, now })
    expect(systemLogSchema.safeParse(entry).success).toBe(true)
  })
})

describe('prependLogEntry', () => {
  test('the 201st local entry pushes the oldest out', () => {
    let list: SystemLog[] = []
    // The `<=` makes 201 passes, log-0 to log-200, so exactly one entry, log-0, falls off the end.
    for (let index = 0; index <= maxLogEntries; index += 1) {
      list = prependLogEntry(
        list,
        buildLogEntry({ event: 'e', detail: String(index), actor: null, now, id: `log-${index}` }),
      )
    }
    expect(list).toHaveLength(200)
    expect(list[0]?.id).toBe('log-200')
    expect(list.at(-1)?.id).toBe('log-1')
  })
})
