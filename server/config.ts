// Server configuration, read once from the environment. Every setting has a
// safe default; a setting that is present but invalid stops the start with a
// message naming it.
import path from 'node:path'
import { z } from 'zod'

/**
 * Environment values are text, so they are coerced first: 'eighty' becomes NaN and is refused.
 * Port 0 is allowed and lets the system pick a free one.
 */
const port = z.coerce.number().int().min(0).max(65535)
/**
 * The accepted words are listed because a plain boolean coercion would turn '0' and 'false' into
 * true, both being non-empty strings.
 */
const flag = z.enum(['0', '1', 'true', 'false']).transform((v) => v === '1' || v === 'true')

const schema = z.object({
  PORT: port.default(8080),
  HOST: z.string().min(1).default('0.0.0.0'),
  DATA_DIR: z.string().min(1).default('./data'),
  LOGIN_DOMAIN: z
    .string()
    .regex(/^[a-z0-9.-]+\.[a-z]{2,}$/, 'a lower-case domain such as ruvela.local')
    .default('ruvela.local'),
  PUBLIC_URL: z.string().url().default('http://localhost:8080'),
  SUPPORT_PHONE: z.string().default(''),
  SUPPORT_EMAIL: z.string().default(''),
  SUPPORT_WEBSITE: z.string().default(''),
  GOOGLE_CLIENT_ID: z.string().default(''),
  GOOGLE_ISSUER: z.string().default('https://accounts.google.com'),
  GOOGLE_JWKS_URL: z.string().url().default('https://www.googleapis.com/oauth2/v3/certs'),
  GOOGLE_AUTHORIZE_URL: z.string().url().default('https://accounts.google.com/o/oauth2/v2/auth'),
  TEST_IDENTITY_PROVIDER: flag.default(false),
  SMTP_URL: z.string().default(''),
  MAIL_FROM: z.string().default('Ruvela <no-reply@ruvela.local>'),
  ARGON2_MEMORY_KIB: z.coerce.number().int().min(1024).default(19456),
  ARGON2_TIME_COST: z.coerce.number().int().min(1).default(2),
  STATIC_DIR: z.string().min(1).default('./dist'),
  LOG_LEVEL: z.enum(['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent']).default('info'),
})

/**
 * The type after parsing: PORT is a number and TEST_IDENTITY_PROVIDER a boolean, though both
 * arrive as text.
 */
export type ServerConfig = z.infer<typeof schema>

export type ConfigResult = { ok: true; config: ServerConfig } | { ok: false; message: string }

export function readConfig(env: Record<string, string | undefined>): ConfigResult {
  // Only keys of the schema are copied, and an empty value counts as unset. Without that, an empty
  // PORT would coerce to 0 instead of falling back to 8080.
  const known = Object.fromEntries(
    Object.keys(schema.shape).flatMap((key) => {
      const value = env[key]
      return value === undefined || value === '' ? [] : [[key, value]]
    }),
  )
  const parsed = schema.safeParse(known)
  if (!parsed.success) {
    // Issues are joined into one message, so several bad settings show up in a single failed
    // start.
    const lines = parsed.error.issues.map((issue) => `${issue.path.join('.')}: ${issue.message}`)
    return { ok: false, message: `Invalid setting — ${lines.join('; ')}` }
  }
  // Folders become absolute against the working directory of this moment, so './data' ends in
  // '/data' and later users need not resolve it again.
  const config = parsed.data
  return {
    ok: true,
    config: {
      ...config,
      DATA_DIR: path.resolve(config.DATA_DIR),
      STATIC_DIR: path.resolve(config.STATIC_DIR),
    },
  }
}
