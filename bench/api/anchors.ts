// What a plain implementation of the same endpoints would run, as the anchors of the
// API cases: Fastify answering without writing (the ceiling), Fastify with
// better-sqlite3 validating the create-order body with the same zod schema and
// inserting one row per request in its own transaction (WAL, synchronous=FULL), and a
// bare GET answer for the reads.
import { randomUUID } from 'node:crypto'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import type { AddressInfo } from 'node:net'
import Database from 'better-sqlite3'
import Fastify, { type FastifyInstance } from 'fastify'
import { createOrderBody } from '../../server/api/orders/createOrder.ts'

export interface Anchors {
  port: number
  close(): Promise<void>
}

export async function startAnchors(): Promise<Anchors> {
  const dataDir = fs.mkdtempSync(path.join(process.env.BENCH_DIR ?? os.tmpdir(), 'ruvela-anchor-'))
  const db = new Database(path.join(dataDir, 'plain.sqlite'))
  db.pragma('journal_mode = WAL')
  db.pragma('synchronous = FULL')
  db.exec('create table orders (id text primary key, json text not null, created_at text not null)')
  const insert = db.prepare('insert into orders (id, json, created_at) values (?, ?, ?)')
  const write = db.transaction((id: string, json: string, at: string) => insert.run(id, json, at))

  const app: FastifyInstance = Fastify({ logger: false })
  app.post('/echo', async (request) => ({ ok: true, received: request.body }))
  app.post('/create-order', async (request, reply) => {
    const parsed = createOrderBody.safeParse(request.body)
    if (!parsed.success) return reply.code(400).send({ ok: false })
    const id = randomUUID()
    const at = new Date().toISOString()
    write(id, JSON.stringify({ id, ...parsed.data, status: 'pending', createdAt: at }), at)
    return { ok: true, order: { id, ...parsed.data } }
  })
  app.get('/needs-bootstrap', async () => ({ ok: true, needsBootstrap: false }))
  await app.listen({ port: 0, host: '127.0.0.1' })
  return {
    port: (app.server.address() as AddressInfo).port,
    async close() {
      await app.close()
      db.close()
      fs.rmSync(dataDir, { recursive: true, force: true })
    },
  }
}
