/*
 * Checks how one client write is guarded, keyed and applied against a real database in a temporary
 * directory. The write cases go through the storage's group commit, so writes started together
 * share a batch, and the write log decides which of them are replays. An always-allowing rule set
 * keeps access policies out of the results, leaving the commit, the published changes and the
 * recorded answers to be compared.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import type { WriteMessage } from '../../../src/domain/docdbProtocol.ts'
import { openDatabase, type SqliteDatabase } from '../../db.ts'
import { DocumentStorage } from '../storage.ts'
import { applyWrite, hasPrototypeKey, writerKey, type WriteRules } from './applyWrite.ts'
import { createWriteLog, type WriteLog } from './writeLog.ts'

describe('hasPrototypeKey', () => {
  // JSON.parse makes `__proto__` an ordinary own key, which Object.entries lists; written in an
  // object literal it would set the prototype instead and the check would never see it.
  test.each([
    ['plain fields', { a: 1, b: { c: [1, { d: 2 }] } }, false],
    ['at the top', JSON.parse('{"__proto__":{"x":1}}'), true],
    ['nested in a record', JSON.parse('{"a":{"__proto__":{"x":1}}}'), true],
    ['inside a list', JSON.parse('{"a":[{"__proto__":1}]}'), true],
    ['as a text value', { a: '__proto__' }, false],
  ])('%s', (_name, value, expected) => {
    expect(hasPrototypeKey(value)).toBe(expected)
  })
})

describe('writerKey', () => {
  test('accounts have their own write ids, apart from visitors', () => {
    // An account whose uid is literally "visitor" gets the key "account:visitor", so the prefix
    // keeps it off the visitors' shared "visitor".
    expect(writerKey({ kind: 'account', uid: 'visitor', profile: null })).not.toBe(
      writerKey({ kind: 'visitor' }),
    )
  })
})

describe('applyWrite through the group commit', () => {
  const allowAll: WriteRules = { checkWrite: () => ({ ok: true }) }
  const visitor = { kind: 'visitor' } as const
  const write = (writeId: string, name: string): WriteMessage => ({
    type: 'write',
    writeId,
    collection: 'zones',
    id: 'z1',
    op: 'merge',
    fields: { name },
  })
  let dataDir: string
  let db: SqliteDatabase
  let storage: DocumentStorage
  let log: WriteLog

  beforeEach(() => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'rv-apply-'))
    db = openDatabase(dataDir)
    storage = new DocumentStorage(db)
    log = createWriteLog(db)
  })

  afterEach(() => {
    db.close()
    fs.rmSync(dataDir, { recursive: true, force: true })
  })

  test('a replay queued in the same batch as the original is answered from it and applied once', async () => {
    const published: number[] = []
    storage.onCommit((changes) => published.push(changes.length))
    // All three are queued before any is awaited; the second finds the first's answer through the
    // log inside the batch.
    const answers = await Promise.all([
      applyWrite(storage, log, visitor, write('w1', 'Centro'), { rules: allowAll }),
      applyWrite(storage, log, visitor, write('w1', 'Centro'), { rules: allowAll }),
      applyWrite(storage, log, visitor, write('w2', 'Norte'), { rules: allowAll }),
    ])
    expect(answers).toEqual([{ ok: true }, { ok: true }, { ok: true }])
    // One change each for w1 and w2; the replay writes nothing, so it publishes nothing.
    expect(published).toEqual([1, 1])
    expect(storage.get('zones', 'z1')).toEqual({ id: 'z1', name: 'Norte' })
  })

  test('a write whose batch fails to commit is refused, leaves no record, and its replay applies', async () => {
    // A deferred foreign key is checked at commit, not at the insert: the orphan row below goes in
    // without error and then makes the whole batch fail, taking the innocent write with it.
    db.exec(`
      CREATE TABLE parents (id TEXT PRIMARY KEY);
      CREATE TABLE children (parent TEXT REFERENCES parents (id) DEFERRABLE INITIALLY DEFERRED);
    `)
    const silenced = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const [answer] = await Promise.all([
      applyWrite(storage, log, visitor, write('w1', 'Centro'), { rules: allowAll }),
      storage.transactQueued(() => db.prepare(`INSERT INTO children VALUES ('none')`).run()),
    ])
    silenced.mockRestore()
    expect(answer).toMatchObject({ ok: false, code: 'internal' })
    expect(storage.get('zones', 'z1')).toBeNull()
    expect(storage.transact(() => log.find(writerKey(visitor), 'w1'))).toBeNull()

    // The answer's record was rolled back together with the document, so the same write id is run
    // afresh instead of being answered as a replay.
    const replay = await applyWrite(storage, log, visitor, write('w1', 'Centro'), {
      rules: allowAll,
    })
    expect(replay).toEqual({ ok: true })
    expect(storage.get('zones', 'z1')).toEqual({ id: 'z1', name: 'Centro' })
  })
})
