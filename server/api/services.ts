// What the API's endpoints work with: the storage, the auth service, the
// delivery adapters, the clock and the request limits.
import type { ServerConfig } from '../config.ts'
import type { SqliteDatabase } from '../db.ts'
import type { AuthService } from '../auth/index.ts'
import type { DocumentStorage } from '../docdb/storage.ts'
import type { MailSender } from '../outbox/mail.ts'
import type { Outbox } from '../outbox/outbox.ts'
import type { PushSender } from '../outbox/push.ts'
import type { RateLimiter } from './rateLimit.ts'
import type { AfterAnswerWork } from './afterAnswer.ts'
import type { InstallCodes } from './accounts/installCodes.ts'
import type { EmailCodes } from './credentials/emailCodes.ts'
import type { PushTokens } from './push/pushTokens.ts'

export interface ApiServices {
  storage: DocumentStorage
  auth: AuthService
  db: SqliteDatabase
  config: ServerConfig
  /** Epoch milliseconds; tests move it. */
  now: () => number
  outbox: Outbox
  mail: MailSender
  push: PushSender
  limiter: RateLimiter
  installCodes: InstallCodes
  emailCodes: EmailCodes
  pushTokens: PushTokens
  /** Work the endpoints leave for after their answers. */
  afterAnswer: AfterAnswerWork
}
