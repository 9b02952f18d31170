// The /api/ endpoints: the services they share, and their registration.
import type { FastifyInstance } from 'fastify'
import type { AuthService } from '../auth/index.ts'
import type { ServerConfig } from '../config.ts'
import type { SqliteDatabase } from '../db.ts'
import type { DocumentStorage } from '../docdb/storage.ts'
import { createMailSender, type MailSender } from '../outbox/mail.ts'
import { createOutbox } from '../outbox/outbox.ts'
import { outboxPushSender, type PushSender } from '../outbox/push.ts'
import { syncAccess } from './access/syncAccess.ts'
import { createAfterAnswerWork } from './afterAnswer.ts'
import { createInstallCodes } from './accounts/installCodes.ts'
import { leaveCompany } from './accounts/leaveCompany.ts'
import { manageAccount } from './accounts/manageAccount.ts'
import {
  bootstrapDeveloper,
  googleSession,
  installCode,
  needsBootstrap,
  registerClient,
  registerGoogle,
  setupStoreAdmin,
} from './accounts/registration.ts'
import { adminData } from './adminData/routes.ts'
import { loadOrCreateCodeKey } from './codeKey.ts'
import { changeCredentials } from './credentials/changeCredentials.ts'
import { createEmailCodes } from './credentials/emailCodes.ts'
import { emailSendCode, emailVerify } from './credentials/emailVerification.ts'
import { resetPassword, resetRequest } from './credentials/passwordReset.ts'
import { mountEndpoints, type Endpoint } from './endpoint.ts'
import { acceptOrder } from './orders/acceptOrder.ts'
import { attachProof } from './orders/attachProof.ts'
import { createOrder } from './orders/createOrder.ts'
import { notifyOrder } from './orders/notifyOrder.ts'
import { cancelStoreOrder, createStoreOrder } from './orders/storeOrders.ts'
import { createPushTokens } from './push/pushTokens.ts'
import { pushToken } from './push/routes.ts'
import { createRateLimiter } from './rateLimit.ts'
import type { ApiServices } from './services.ts'
import { deleteStore, manageStore } from './stores/routes.ts'
import { createApiTables } from './tables.ts'

export type { ApiServices } from './services.ts'

/**
 * registerApi hands exactly this list to mountEndpoints, so importing a new endpoint is not
 * enough: until it is added here, registerApi does not mount it.
 */
export const endpoints: readonly Endpoint[] = [
  syncAccess,
  needsBootstrap,
  registerClient,
  registerGoogle,
  googleSession,
  bootstrapDeveloper,
  setupStoreAdmin,
  installCode,
  manageAccount,
  leaveCompany,
  changeCredentials,
  emailSendCode,
  emailVerify,
  resetRequest,
  resetPassword,
  createOrder,
  acceptOrder,
  attachProof,
  createStoreOrder,
  cancelStoreOrder,
  notifyOrder,
  pushToken,
  manageStore,
  deleteStore,
  adminData,
]

/**
 * Replacements for the parts that touch the outside world. A field left out gets the working
 * default in createApiServices.
 */
export interface ApiOptions {
  /**
   * Milliseconds since 1970, as Date.now gives them: the order handlers pass the result straight
   * to new Date().
   */
  now?: () => number
  mail?: MailSender
  push?: PushSender
}

/**
 * Builds the one set of services that the handlers receive. The order inside matters: tables
 * first, then the outbox, because the default mail and push senders are built on that same outbox.
 */
export function createApiServices(
  parts: { db: SqliteDatabase; storage: DocumentStorage; auth: AuthService; config: ServerConfig },
  options: ApiOptions = {},
): ApiServices {
  // The function itself is kept, not a reading of it, so each service asks for the time when it
  // needs it. Sharing one clock means a replaced now moves the outbox, rate limits, codes and push
  // tokens together.
  const now = options.now ?? Date.now
  // Runs before any service receives the database, so what it sets up is in place for them.
  createApiTables(parts.db)
  const outbox = createOutbox(parts.db, now)
  // Loaded once and given to both installCodes and emailCodes, so the two work with the same key.
  const codeKey = loadOrCreateCodeKey(parts.config.DATA_DIR)
  return {
    ...parts,
    now,
    outbox,
    mail: options.mail ?? createMailSender(parts.config, outbox),
    push: options.push ?? outboxPushSender(outbox),
    limiter: createRateLimiter(now),
    installCodes: createInstallCodes(parts.db, codeKey, now),
    emailCodes: createEmailCodes(parts.db, codeKey, now),
    pushTokens: createPushTokens(parts.db, now),
    afterAnswer: createAfterAnswerWork(),
  }
}

/**
 * Needs finished services, so createApiServices comes first. Await it: a mounting error surfaces
 * through this promise.
 */
export async function registerApi(app: FastifyInstance, services: ApiServices): Promise<void> {
  await mountEndpoints(app, services, endpoints)
}
