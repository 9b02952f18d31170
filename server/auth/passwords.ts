// Password hashes: argon2id with the configured costs (OWASP's by default).
import { hash, verify } from '@node-rs/argon2'
import type { ServerConfig } from '../config.ts'

/** argon2id; the library's enum is declared `const`, which this build cannot inline. */
const argon2id = 2

export const minPasswordLength = 6
/** Longer inputs are refused before hashing, so a huge body cannot tie up the CPU. */
export const maxPasswordLength = 1024

export type PasswordCheck = { ok: true } | { ok: false; code: 'auth/weak-password' }

/** Length in characters as a person counts them, not UTF-16 units. */
export function checkPasswordStrength(password: string): PasswordCheck {
  return [...password].length < minPasswordLength
    ? { ok: false, code: 'auth/weak-password' }
    : { ok: true }
}

export interface PasswordHasher {
  hash(password: string): Promise<string>
  verify(passwordHash: string | null, password: string): Promise<boolean>
}

export function createPasswordHasher(
  config: Pick<ServerConfig, 'ARGON2_MEMORY_KIB' | 'ARGON2_TIME_COST'>,
): PasswordHasher {
  const options = {
    algorithm: argon2id,
    memoryCost: config.ARGON2_MEMORY_KIB,
    timeCost: config.ARGON2_TIME_COST,
    parallelism: 1,
  }
  // Checked against when an account is missing, so that a refusal takes as long
  // whether the account exists or not.
  let decoy: Promise<string> | null = null
  return {
    hash: (password) => hash(password, options),
    async verify(passwordHash, password) {
      if (passwordHash === null) {
        decoy ??= hash('decoy password', options)
        await verify(await decoy, password).catch(() => false)
        return false
      }
      return verify(passwordHash, password).catch(() => false)
    },
  }
}
