// Builds the HTTP server: the built client, the API, the auth service and the
// live document store, all on one port and one SQLite file.
import Fastify, { type FastifyInstance } from 'fastify'
import fastifyWebsocket from '@fastify/websocket'
import type { ServerConfig } from './config.ts'
import { registerClientPage, scriptText, settingsScript } from './clientPage.ts'
import { addSecurityHeaders, contentSecurityPolicy } from './securityHeaders.ts'
import { keepStatisticsFresh, openDatabase, type SqliteDatabase } from './db.ts'
import { DocumentStorage } from './docdb/storage.ts'
import { hardFrameLimit, registerDocdb, type DocdbLimits } from './docdb/route.ts'
import {
  createAuthService,
  registerAuthRoutes,
  type AuthLimits,
  type AuthService,
} from './auth/index.ts'
import { createApiServices, registerApi, type ApiServices } from './api/index.ts'

declare module 'fastify' {
  interface FastifyInstance {
    config: ServerConfig
    db: SqliteDatabase
    storage: DocumentStorage
    auth: AuthService
    api: ApiServices
  }
}

export interface ServerOptions {
  /** The server's clock (auth service, API, document store), epoch milliseconds; tests move it. */
  now?: () => number
  /** How often open document-store connections check their sign-in again; tests shorten it. */
  signInCheckMs?: number
  /**
   * Limits per network address and login over the safe defaults; tests that
   * make many accounts and connections from 127.0.0.1 raise them.
   */
  limits?: ServerLimits
}

export interface ServerLimits {
  auth?: Partial<AuthLimits>
  docdb?: Partial<DocdbLimits>
}

export async function buildServer(
  config: ServerConfig,
  options: ServerOptions = {},
): Promise<FastifyInstance> {
  const app = Fastify({
    logger: config.LOG_LEVEL === 'silent' ? false : { level: config.LOG_LEVEL },
    bodyLimit: 4 * 1024 * 1024,
  })
  addSecurityHeaders(app, contentSecurityPolicy([scriptText(settingsScript(config))]))
  const db = openDatabase(config.DATA_DIR)
  app.decorate('config', config)
  app.decorate('db', db)
  app.decorate('storage', new DocumentStorage(db))
  const stopStatistics = keepStatisticsFresh(db)
  app.addHook('onClose', async () => {
    stopStatistics()
    db.close()
  })

  app.get('/healthz', async () => ({ ok: true }))

  // Each subsystem registers itself below: auth service, live document store, API.
  const auth = await createAuthService(db, config, {
    ...(options.now ? { now: options.now } : {}),
    ...(options.limits?.auth ? { limits: options.limits.auth } : {}),
  })
  app.decorate('auth', auth)
  await registerAuthRoutes(app, auth)

  const api = createApiServices(
    { db, storage: app.storage, auth, config },
    options.now ? { now: options.now } : {},
  )
  app.decorate('api', api)
  await registerApi(app, api)
  await app.register(fastifyWebsocket, { options: { maxPayload: hardFrameLimit } })
  await registerDocdb(app, {
    verifyIdToken: (token, verifyOptions) => auth.verifyIdToken(token, verifyOptions),
    ...(options.signInCheckMs ? { signInCheckMs: options.signInCheckMs } : {}),
    ...(options.now ? { now: options.now } : {}),
    ...(options.limits?.docdb ? { limits: options.limits.docdb } : {}),
  })

  await registerClientPage(app, config)
  return app
}
