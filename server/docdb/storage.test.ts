/*
 * Exercises `DocumentStorage` against a real SQLite file in a temporary directory, created anew
 * for each test so that nothing carries over. The first group writes through `transact` and checks
 * merging, filters, rollback and what commit listeners receive. The second queues commands with
 * `transactQueued` and compares what the writing connection sees with what a second, read-only
 * connection sees, which tells a write that has run from one that has committed. The last asks
 * SQLite for the plan of a filtered query. Tests that reopen the file reassign the shared `db` and
 * `storage`, because the teardown closes the handle held there.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import Database from 'better-sqlite3'
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { databaseFileName, openDatabase, type SqliteDatabase } from '../db.ts'
import { DocumentStorage, type DocumentChange, type Filter } from './storage.ts'

let dataDir: string
let db: SqliteDatabase
let storage: DocumentStorage

beforeEach(() => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'rv-storage-'))
  db = openDatabase(dataDir)
  storage = new DocumentStorage(db)
})

afterEach(() => {
  // The connection closes before its directory is deleted, since some platforms refuse to remove
  // an open file. Closing twice is harmless in better-sqlite3, so a test may already have closed
  // it.
  db.close()
  fs.rmSync(dataDir, { recursive: true, force: true })
})

describe('document storage', () => {
  test('a merge keeps the fields the write leaves out and stores the id inside', () => {
    storage.transact((tx) =>
      tx.merge('users', 'u1', { name: 'Ana', company: { name: 'A', nif: '1' } }),
    )
    // `company` is merged key by key, so its `name` survives while `nif` becomes '2'. The id
    // 'other' loses because the storage spreads the fields first and sets the id argument last.
    storage.transact((tx) => tx.merge('users', 'u1', { company: { nif: '2' }, id: 'other' }))
    expect(storage.get('users', 'u1')).toEqual({
      id: 'u1',
      name: 'Ana',
      company: { name: 'A', nif: '2' },
    })
  })

  // `o3` has neither `feePending` nor `productAmount`, and it alone has `driverId`, so the cases
  // can tell an absent field from a false or null one.
  const orders = [
    { id: 'o1', city: 'sao-filipe', status: 'pending', feePending: true, productAmount: 1 },
    { id: 'o2', city: 'sao-filipe', status: 'accepted', feePending: false, productAmount: 0 },
    { id: 'o3', city: 'mosteiros', status: 'pending', driverId: null },
    { id: 'o4', city: 'sao-filipe', status: 'pending', productAmount: '1' },
  ]

  // The expected ids are in id order, because the query sorts by id and `toEqual` compares order
  // too. For the null case the SQL tests `json_type(...) = 'null'`: an absent path yields SQL
  // NULL, which never equals the text, so only `o3` remains.
  test.each<[string, Filter[], string[]]>([
    ['no filter gives the whole collection', [], ['o1', 'o2', 'o3', 'o4']],
    [
      'filters join by and',
      [
        ['city', 'sao-filipe'],
        ['status', 'pending'],
      ],
      ['o1', 'o4'],
    ],
    ['true matches only true, not the number 1', [['feePending', true]], ['o1']],
    ['false matches only false, not 0 or absent', [['feePending', false]], ['o2']],
    ['a number does not match its text', [['productAmount', 1]], ['o1']],
    ['a text does not match the number', [['productAmount', '1']], ['o4']],
    ['null matches a stored null, not an absent field', [['driverId', null]], ['o3']],
  ])('query: %s', (_name, filters, expected) => {
    storage.transact((tx) => orders.forEach((order) => tx.merge('orders', order.id, order)))
    expect(storage.query('orders', filters).map((doc) => doc.id)).toEqual(expected)
  })

  test('a field name that is not a plain identifier is refused, not put into SQL', () => {
    // The field name becomes part of the SQL text, whereas the value is bound, so the name has to
    // be checked before the statement is built. The collection can be empty here because the error
    // comes before any row is read.
    expect(() => storage.query('orders', [["city') OR 1=1 --", 'x']])).toThrow(
      /Invalid filter field/,
    )
  })

  test('a failed transaction stores nothing and publishes nothing', () => {
    const published: DocumentChange[][] = []
    // The listener is registered before the first write, so the creation of `z1` is the single
    // publication expected below; a second one would come from the failed transaction.
    storage.onCommit((changes) => published.push([...changes]))
    storage.transact((tx) => tx.merge('zones', 'z1', { name: 'Centro', price: 100 }))
    expect(() =>
      storage.transact((tx) => {
        // One write changes an existing document and the next creates a new one, so the rollback
        // has to restore a row as well as drop one.
        tx.merge('zones', 'z1', { price: 999 })
        tx.merge('zones', 'z2', { name: 'Novo' })
        throw new Error('refused')
      }),
    ).toThrow('refused')
    expect(storage.get('zones', 'z1')).toMatchObject({ price: 100 })
    expect(storage.get('zones', 'z2')).toBeNull()
    expect(published).toHaveLength(1)
  })

  test('a committed transaction publishes its changes once, with before and after', () => {
    const published: DocumentChange[][] = []
    storage.transact((tx) => tx.merge('zones', 'z1', { name: 'Centro' }))
    // Registering after the seed write keeps the creation of `z1` out of `published`.
    storage.onCommit((changes) => published.push([...changes]))
    storage.transact((tx) => {
      tx.merge('zones', 'z1', { price: 50 })
      tx.remove('zones', 'z1')
      // Removing a missing document returns before a change is recorded, which is why two changes
      // are expected and not three.
      expect(tx.remove('zones', 'missing')).toBe(false)
    })
    // The outer array has one entry per transaction, the inner one has the changes in write order.
    // Each write reads the current row first, so the second `before` equals the first `after`,
    // although that state was never committed by itself.
    expect(published).toEqual([
      [
        {
          collection: 'zones',
          id: 'z1',
          before: { id: 'z1', name: 'Centro' },
          after: { id: 'z1', name: 'Centro', price: 50 },
        },
        {
          collection: 'zones',
          id: 'z1',
          before: { id: 'z1', name: 'Centro', price: 50 },
          after: null,
        },
      ],
    ])
  })

  test('a committed write is there after the file is opened again', () => {
    storage.transact((tx) => tx.merge('legal', 'current', { terms: 'Termos' }))
    db.close()
    db = openDatabase(dataDir)
    // Prepared statements belong to the connection that made them, so a reopened database needs a
    // new storage too.
    storage = new DocumentStorage(db)
    expect(storage.get('legal', 'current')).toEqual({ id: 'current', terms: 'Termos' })
  })

  test('replace drops the fields it does not carry', () => {
    storage.transact((tx) => tx.merge('costs', 'current', { fuel: 1, tires: 2 }))
    // A merge would have kept `tires: 2`. The id is still in the result although the fields lack
    // it, because each write adds it.
    storage.transact((tx) => tx.replace('costs', 'current', { fuel: 3 }))
    expect(storage.get('costs', 'current')).toEqual({ id: 'current', fuel: 3 })
  })
})

describe('group commit', () => {
  /** A second connection to the same file: it sees only what has committed. */
  function committedReader() {
    const other = new Database(path.join(dataDir, databaseFileName), { readonly: true })
    // Preparing this fails unless the `docs` table exists, so the reader must be opened after a
    // `DocumentStorage` has been constructed on the file.
    const read = other.prepare<[string, string], { body: string }>(
      'SELECT body FROM docs WHERE collection = ? AND id = ?',
    )
    return {
      has: (collection: string, id: string) => read.get(collection, id) !== undefined,
      close: () => other.close(),
    }
  }

  // Keeps one inner array per listener call, so the grouping shows: `[['z1'], ['z3']]` means two
  // publications, `[['z1', 'z3']]` would mean one.
  function publishedIds() {
    const published: string[][] = []
    storage.onCommit((changes) => published.push(changes.map((change) => change.id)))
    return published
  }

  test('a command that throws undoes only its own writes, and only the others are published', async () => {
    const published = publishedIds()
    // A queued promise resolves with a status even when its work throws, so `Promise.all` waits
    // for all three and keeps them in queue order.
    const results = await Promise.all([
      storage.transactQueued((tx) => tx.merge('zones', 'z1', { name: 'Centro' }).id),
      storage.transactQueued((tx) => {
        // This overwrites the uncommitted `z1` of the command before it. Undoing it must bring
        // back 'Centro', not delete the document, which a rollback to the savepoint does.
        tx.merge('zones', 'z1', { name: 'Mudado' })
        tx.merge('zones', 'z2', { name: 'Meio' })
        throw new Error('refused')
      }),
      storage.transactQueued((tx) => tx.merge('zones', 'z3', { name: 'Fim' }).id),
    ])
    expect(results.map((result) => result.status)).toEqual(['committed', 'failed', 'committed'])
    expect(results[0]).toEqual({ status: 'committed', value: 'z1' })
    expect(results[1]).toMatchObject({ status: 'failed', error: new Error('refused') })
    expect(storage.get('zones', 'z1')).toEqual({ id: 'z1', name: 'Centro' })
    expect(storage.get('zones', 'z2')).toBeNull()
    expect(storage.get('zones', 'z3')).toEqual({ id: 'z3', name: 'Fim' })
    expect(published).toEqual([['z1'], ['z3']])
  })

  test('the batch is one transaction: each command sees the ones before it, nobody else does until the commit', async () => {
    const reader = committedReader()
    const seen: Record<string, unknown> = {}
    const published = publishedIds()
    // Runs at the moment of publishing and looks through the second connection, so it proves the
    // commit came first. Both documents must be visible even when `a` is published, since one
    // commit covers the two commands.
    storage.onCommit(([change]) => {
      seen[`committed before publishing ${change?.id}`] =
        reader.has('zones', 'a') && reader.has('zones', 'b')
    })
    const first = storage.transactQueued((tx) => tx.merge('zones', 'a', { n: 1 }))
    const second = storage.transactQueued((tx) => {
      seen['second sees first'] = tx.get('zones', 'a')
      seen['others see first'] = reader.has('zones', 'a')
      // Reads `n: 1` from the first command's uncommitted write and stores 1 + 1 = 2, the value
      // checked at the end.
      return tx.merge('zones', 'b', { n: (tx.get('zones', 'a')?.n as number) + 1 })
    })
    // Nothing has been awaited since the two calls, so both commands are still waiting.
    expect(storage.queuedCommands).toBe(2)
    // Each check runs as its own promise settles, so it shows that an answer is not given before
    // the data is durable for other connections.
    const answers = [
      first.then(() => reader.has('zones', 'a') && reader.has('zones', 'b')),
      second.then(() => reader.has('zones', 'a') && reader.has('zones', 'b')),
    ]
    expect(await Promise.all(answers)).toEqual([true, true])
    expect(seen).toEqual({
      'second sees first': { id: 'a', n: 1 },
      'others see first': false,
      'committed before publishing a': true,
      'committed before publishing b': true,
    })
    expect(published).toEqual([['a'], ['b']])
    expect(storage.get('zones', 'b')).toEqual({ id: 'b', n: 2 })
    expect(storage.groupCommitStats).toEqual({ batches: 1, commands: 2 })
    reader.close()
  })

  test('of many queued accepts of one order exactly one wins, and the order holds the winner', async () => {
    storage.transact((tx) => tx.merge('orders', 'o1', { status: 'pending', driverId: null }))
    // Command 0 finds the order pending and stores 'd0'. Commands 1 to 39 run after it in the
    // queue, read 'accepted' and return 'order-taken'. That is an ordinary return value with
    // status 'committed', so winners are picked by value and no result is 'failed'.
    const accepts = Array.from({ length: 40 }, (_, i) =>
      storage.transactQueued((tx) => {
        const order = tx.get('orders', 'o1')
        if (order?.status !== 'pending') return 'order-taken'
        // A loser's write before its refusal must vanish with it.
        tx.merge('orders', 'o1', { status: 'accepted', driverId: `d${i}` })
        if (i % 2 === 1) throw new Error('odd drivers are refused after writing')
        return `d${i}`
      }),
    )
    const results = await Promise.all(accepts)
    const winners = results.flatMap((result) =>
      result.status === 'committed' && result.value !== 'order-taken' ? [result.value] : [],
    )
    expect(winners).toEqual(['d0'])
    expect(results.filter((result) => result.status === 'failed')).toHaveLength(0)
    expect(storage.get('orders', 'o1')).toMatchObject({ status: 'accepted', driverId: 'd0' })
  })

  test('a refused command rolls back while a later one in the batch takes the order', async () => {
    storage.transact((tx) => tx.merge('orders', 'o1', { status: 'pending' }))
    // With the calls below, `d1` writes 'accepted' and throws, so its savepoint is undone. `d2`
    // then reads 'pending' again and wins, and `d3` reads 'accepted' and returns without writing.
    const take = (driverId: string, refuse: boolean) =>
      storage.transactQueued((tx) => {
        if (tx.get('orders', 'o1')?.status !== 'pending') return 'order-taken'
        tx.merge('orders', 'o1', { status: 'accepted', driverId })
        if (refuse) throw new Error('fee refused')
        return driverId
      })
    const results = await Promise.all([take('d1', true), take('d2', false), take('d3', false)])
    expect(results.map((result) => result.status)).toEqual(['failed', 'committed', 'committed'])
    expect(results.slice(1)).toEqual([
      { status: 'committed', value: 'd2' },
      { status: 'committed', value: 'order-taken' },
    ])
    expect(storage.get('orders', 'o1')).toMatchObject({ status: 'accepted', driverId: 'd2' })
  })

  test('when the commit fails every command of the batch fails, nothing is stored or published, and the next batch commits', async () => {
    // A deferred foreign key is checked only at COMMIT, so the commit itself fails.
    db.exec(`
      CREATE TABLE parents (id TEXT PRIMARY KEY);
      CREATE TABLE children (parent TEXT REFERENCES parents (id) DEFERRABLE INITIALLY DEFERRED);
    `)
    const published = publishedIds()
    // A failed batch is logged with `console.error`; the mock keeps that expected message out of
    // the test output.
    const silenced = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // The insert names a parent that does not exist, yet the statement itself succeeds. All three
    // commands therefore finish their work and fail together at the commit.
    const results = await Promise.all([
      storage.transactQueued((tx) => tx.merge('zones', 'z1', { name: 'Centro' })),
      storage.transactQueued(() => db.prepare(`INSERT INTO children VALUES ('none')`).run()),
      storage.transactQueued((tx) => tx.merge('zones', 'z2', { name: 'Norte' })),
    ])
    silenced.mockRestore()
    expect(results.map((result) => result.status)).toEqual([
      'not-committed',
      'not-committed',
      'not-committed',
    ])
    expect(storage.get('zones', 'z1')).toBeNull()
    expect(storage.get('zones', 'z2')).toBeNull()
    expect(db.prepare('SELECT count(*) AS n FROM children').get()).toEqual({ n: 0 })
    expect(published).toEqual([])
    // A transaction left open would turn the next batch into a savepoint inside it, and its writes
    // would not be committed when it ended.
    expect(db.inTransaction).toBe(false)

    expect(await storage.transactQueued((tx) => tx.merge('zones', 'z3', { n: 3 }).id)).toEqual({
      status: 'committed',
      value: 'z3',
    })
    expect(published).toEqual([['z3']])
    // The counters advance only after a successful commit, so the failed batch of three is not in
    // them.
    expect(storage.groupCommitStats).toEqual({ batches: 1, commands: 1 })
  })

  test('a closed database answers the queued commands with a failure instead of crashing', async () => {
    const silenced = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const queued = storage.transactQueued((tx) => tx.merge('zones', 'z1', { name: 'Centro' }))
    // Closes the database while the command is still queued, so starting the batch's transaction
    // is what throws.
    db.close()
    expect(await queued).toMatchObject({ status: 'not-committed' })
    silenced.mockRestore()
  })

  test('a batch holds at most the cap, and the rest commit in the next batch', async () => {
    storage = new DocumentStorage(db, { maxBatch: 2 })
    const reader = committedReader()
    const seenCommitted: boolean[] = []
    const writes = ['w1', 'w2', 'w3'].map((id) =>
      storage.transactQueued((tx) => {
        // Looks before its own write and through the other connection, so it reports commits and
        // not the batch's pending work.
        seenCommitted.push(reader.has('zones', 'w1'))
        return tx.merge('zones', id, { id })
      }),
    )
    await Promise.all(writes)
    // w1 is uncommitted while its own batch runs, and committed when w3's begins.
    expect(seenCommitted).toEqual([false, false, true])
    expect(storage.groupCommitStats).toEqual({ batches: 2, commands: 3 })
    reader.close()
  })

  test('a transaction nested in queued work joins its savepoint', async () => {
    const result = await storage.transactQueued((tx) => {
      tx.merge('zones', 'z1', { name: 'Centro' })
      // `transact` sees that a change list is already open and runs the inner work directly with
      // the same writer. `z2` therefore belongs to the outer command and disappears with it.
      storage.transact((inner) => inner.merge('zones', 'z2', { name: 'Norte' }))
      throw new Error('refused')
    })
    expect(result.status).toBe('failed')
    expect(storage.query('zones')).toEqual([])
  })
})

describe('query plans', () => {
  test('after a restart, a town query reads through its filter index, not the whole collection', () => {
    storage.transact((tx) => {
      for (let i = 0; i < 500; i += 1) {
        // `i % 3` is 0 for 0, 3, ... 498, which gives the 167 orders in 'sao-filipe' expected
        // below.
        tx.merge('orders', `o${i}`, { city: i % 3 ? 'mosteiros' : 'sao-filipe', status: 'pending' })
      }
    })
    db.close()
    db = openDatabase(dataDir)
    storage = new DocumentStorage(db)
    // Repeats the SQL that `query` builds for one text filter. The expression has to match the
    // indexed one, or SQLite would not choose that index.
    const plan = db
      .prepare<unknown[], { detail: string }>(
        `EXPLAIN QUERY PLAN SELECT body FROM docs WHERE collection = ?
         AND json_extract(body, '$.city') = ? ORDER BY id`,
      )
      .all('orders', 'sao-filipe')
    expect(plan.map((row) => row.detail).join(' ')).toMatch(/USING INDEX docs_having_city/)
    expect(storage.query('orders', [['city', 'sao-filipe']])).toHaveLength(167)
  })
})
