// Helpers for the auth tests: a real server on 127.0.0.1 with a fresh data
// folder and cheap password hashing, and small JSON calls against it.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import type { AddressInfo } from 'node:net'
import type { FastifyInstance } from 'fastify'
import { buildServer, type ServerLimits } from '../app.ts'
import { readConfig, type ServerConfig } from '../config.ts'
import { roomyLimits } from '../roomyLimits.ts'

export const testLoginDomain = 'ruvela.test'

export function testConfig(dataDir: string, settings: Record<string, string> = {}): ServerConfig {
  const result = readConfig({
    DATA_DIR: dataDir,
    STATIC_DIR: path.join(dataDir, 'no-client'),
    LOG_LEVEL: 'silent',
    LOGIN_DOMAIN: testLoginDomain,
    ARGON2_MEMORY_KIB: '1024',
    ARGON2_TIME_COST: '1',
    TEST_IDENTITY_PROVIDER: '1',
    ...settings,
  })
  if (!result.ok) throw new Error(result.message)
  return result.config
}

export function makeDataDir(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'ruvela-auth-'))
}

export interface TestServer {
  url: string
  app: FastifyInstance
  dataDir: string
  close(): Promise<void>
  post(route: string, body: unknown, headers?: Record<string, string>): Promise<JsonReply>
}

export interface JsonReply {
  status: number
  body: Record<string, unknown>
}

export async function startTestServer(
  settings: Record<string, string> = {},
  dataDir = makeDataDir(),
  /** Limits in place of the roomy ones, for tests of the limits themselves. */
  limits: ServerLimits = roomyLimits,
): Promise<TestServer> {
  const app = await buildServer(testConfig(dataDir, settings), { limits })
  await app.listen({ port: 0, host: '127.0.0.1' })
  const { port } = app.server.address() as AddressInfo
  const url = `http://127.0.0.1:${port}`
  return {
    url,
    app,
    dataDir,
    close: () => app.close(),
    async post(route, body, headers = {}) {
      const response = await fetch(`${url}${route}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...headers },
        body: JSON.stringify(body),
      })
      return { status: response.status, body: (await response.json()) as Record<string, unknown> }
    },
  }
}

export function phoneLogin(localDigits: string): string {
  return `238${localDigits}@${testLoginDomain}`
}

/** The claims of a JWT, read without checking it. */
export function jwtClaims(token: string): Record<string, unknown> {
  const part = token.split('.')[1] ?? ''
  return JSON.parse(Buffer.from(part, 'base64url').toString('utf8')) as Record<string, unknown>
}

export function hiddenFields(html: string): Record<string, string> {
  const fields: Record<string, string> = {}
  for (const match of html.matchAll(/<input type="hidden" name="([^"]+)" value="([^"]*)">/g)) {
    fields[match[1] ?? ''] = (match[2] ?? '').replace(/&#(\d+);/g, (_m, code: string) =>
      String.fromCharCode(Number(code)),
    )
  }
  return fields
}

/**
 * Walks a browser sign-in through the test provider as a browser would: from
 * the start address to the chooser, the choice, and the hand-back to the callback.
 */
export async function walkTestProvider(
  origin: string,
  startUrl: string,
  choice: { action: 'continue' | 'cancel'; name?: string; email?: string },
): Promise<Response> {
  const start = await fetch(new URL(startUrl, origin), { redirect: 'manual' })
  const authorize = new URL(String(start.headers.get('location')), origin)
  const chooser = hiddenFields(await (await fetch(authorize)).text())
  const handBack = await fetch(`${origin}/auth/test-idp/authorize`, {
    method: 'POST',
    body: new URLSearchParams({ ...chooser, ...choice }),
  })
  return fetch(`${origin}/auth/google/callback`, {
    method: 'POST',
    body: new URLSearchParams(hiddenFields(await handBack.text())),
    redirect: 'manual',
  })
}
