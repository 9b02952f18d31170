// Password recovery without a session: a code goes to the account's confirmed
// address, and the code sets a new password. The request answers alike
// whether or not the phone has an account, so nobody learns which phones do:
// the same answer, after the same steps, with the account's work after it.
import { z } from 'zod'
import { checkPasswordStrength } from '../../auth/index.ts'
import { isEmailVerified } from '../../../src/domain/user.ts'
import { fullPhone, password, requiredEmail } from '../bodies.ts'
import { readProfile, readUserRecord } from '../caller.ts'
import { defineEndpoint, runCommand } from '../endpoint.ts'
import { successTexts } from '../messages.ts'
import { limitRules } from '../rateLimit.ts'
import { refuse, refuseKeeping, succeed } from '../results.ts'
import type { ApiServices } from '../services.ts'
import type { WorkLog } from '../afterAnswer.ts'
import { mailCode } from './codeMail.ts'
import type { DocumentReader } from '../../docdb/storage.ts'

/** The account of a phone whose confirmed address is `address`, if there is one. */
function confirmedAccount(
  reader: DocumentReader,
  services: ApiServices,
  phone: string,
  address: string,
): string | null {
  const account = services.auth.accounts.findByLogin(services.auth.loginForPhone(phone))
  if (!account || account.disabled) return null
  const profile = readProfile(reader, account.uid)
  const user = profile ? readUserRecord(reader, profile.userId) : null
  if (!user || user.deleted === true || user.active === false) return null
  if (!isEmailVerified(user) || (user.email ?? '').toLowerCase() !== address) return null
  return account.uid
}

/** Issues and mails a reset code when the phone's account has this confirmed address. */
async function sendResetCode(
  services: ApiServices,
  phone: string,
  address: string,
  log: WorkLog,
): Promise<void> {
  const uid = confirmedAccount(services.storage, services, phone, address)
  if (uid === null) return
  const code = services.emailCodes.issue(uid, 'reset-password', address)
  if (!(await mailCode(services, address, code, 'reset-password'))) {
    log.warn({ purpose: 'reset-password' }, 'code mail not delivered')
  }
}

export const resetRequest = defineEndpoint({
  path: '/api/reset-request',
  access: 'public',
  body: z.object({ phone: fullPhone, email: requiredEmail }),
  handle(input, _caller, services, request) {
    const allowed = [
      services.limiter.take(limitRules.resetPerIp, request.ip),
      services.limiter.take(limitRules.resetPerPhone, input.phone),
      services.limiter.take(limitRules.resetPerAddress, input.email),
    ].every(Boolean)
    if (!allowed) return refuse('too-many-requests')
    // Looking the account up, writing its code and mailing it all wait for the
    // answer: a known phone is answered as fast as an unknown one.
    request.afterAnswer((log) => sendResetCode(services, input.phone, input.email, log))
    return succeed({ message: successTexts.resetRequested })
  },
})

export const resetPassword = defineEndpoint({
  path: '/api/reset-password',
  access: 'public',
  body: z.object({ phone: fullPhone, code: z.string().max(20), newPassword: password }),
  async handle(input, _caller, services, request) {
    if (!services.limiter.take(limitRules.resetAttemptsPerIp, request.ip)) {
      return refuse('too-many-requests')
    }
    if (!checkPasswordStrength(input.newPassword).ok) return refuse('weak-password')
    const passwordHash = await services.auth.hashPassword(input.newPassword)
    return runCommand(services, (writer) => {
      const account = services.auth.accounts.findByLogin(services.auth.loginForPhone(input.phone))
      if (!account) return refuse('reset-invalid')
      const checked = services.emailCodes.check(account.uid, 'reset-password', input.code.trim())
      if (!checked.ok)
        return checked.reason === 'wrong' ? refuseKeeping('reset-invalid') : refuse('reset-invalid')
      // The code counts only while it went to the account's confirmed address.
      if (confirmedAccount(writer, services, input.phone, checked.address) !== account.uid) {
        return refuse('reset-invalid')
      }
      services.auth.accounts.setPasswordHash(account.uid, passwordHash)
      services.auth.accounts.revokeSessions(account.uid)
      return succeed({ message: successTexts.passwordChanged })
    })
  },
})
