// Confirming a user's e-mail address with a six-digit code sent to it.
import { z } from 'zod'
import { roleKeys } from '../../../src/domain/roles.ts'
import { optionalEmail } from '../bodies.ts'
import { defineEndpoint, runCommand } from '../endpoint.ts'
import { successTexts } from '../messages.ts'
import { limitRules } from '../rateLimit.ts'
import { refuse, refuseKeeping, succeed } from '../results.ts'
import { updateUser } from '../accounts/userRecords.ts'
import { codeRefusal, mailCode } from './codeMail.ts'

export const emailSendCode = defineEndpoint({
  path: '/api/email-send-code',
  access: 'member',
  roles: roleKeys,
  body: z.object({ email: optionalEmail.optional() }),
  async handle(input, caller, services) {
    const { user, token } = caller
    // `||` rather than `??`, because the schema lets "" through as no address, and that too must
    // fall back to the stored one. Both sides are lower case, as the comparisons below need.
    const address = input.email || (user.email ?? '').toLowerCase()
    if (address === '') return refuse('no-email')
    const at = new Date(services.now()).toISOString()
    const confirmedFor = (user.emailVerifiedFor ?? '').toLowerCase()
    // The flag alone is not enough: with one address confirmed and another one asked for,
    // `emailVerifiedFor` differs and a code is sent.
    if (user.emailVerified === true && confirmedFor === address) {
      const saved = await runCommand(services, (writer) =>
        succeed({
          user:
            user.email === address
              ? writer.get('users', user.id)
              : updateUser(writer, token.uid, user.id, { email: address }, at),
        }),
      )
      return saved.ok
        ? succeed({ alreadyVerified: true, email: address, message: successTexts.alreadyVerified })
        : saved
    }
    // The account's limit is taken first, and a refusal there leaves the address's limit
    // untouched.
    if (
      !services.limiter.take(limitRules.codeMailPerAccount, token.uid) ||
      !services.limiter.take(limitRules.codeMailPerAddress, address)
    ) {
      return refuse('too-many-requests')
    }
    // The address and its code are saved in one command, before the mail goes out, so a code that
    // arrives can be checked at once.
    const issued = await runCommand(services, (writer) => {
      if (user.email !== address) updateUser(writer, token.uid, user.id, { email: address }, at)
      return succeed({ code: services.emailCodes.issue(token.uid, 'verify-email', address) })
    })
    if (!issued.ok) return issued
    const sent = await mailCode(services, address, issued.code, 'verify-email')
    // The stored address and code stay after a failed mail; the next request issues a code over
    // this one.
    if (!sent) return refuse('mail-failed')
    return succeed({ alreadyVerified: false, email: address, message: successTexts.codeSent })
  },
})

export const emailVerify = defineEndpoint({
  path: '/api/email-verify',
  access: 'member',
  roles: roleKeys,
  body: z.object({ code: z.string().max(20) }),
  handle(input, caller, services) {
    const { user, token } = caller
    return runCommand(services, (writer) => {
      const checked = services.emailCodes.check(token.uid, 'verify-email', input.code.trim())
      if (!checked.ok) {
        // A wrong code has just raised the attempt count, and `refuseKeeping` saves that write. A
        // plain `refuse` would undo it and the limit of five would never be reached; the other
        // reasons have written nothing.
        return checked.reason === 'wrong'
          ? refuseKeeping('code-wrong')
          : refuse(codeRefusal(checked.reason))
      }
      const at = new Date(services.now()).toISOString()
      // The address comes from the code's row, not from the caller's record, so what gets
      // confirmed is the address the code was mailed to.
      updateUser(
        writer,
        token.uid,
        user.id,
        { email: checked.address, emailVerified: true, emailVerifiedFor: checked.address },
        at,
      )
      return succeed({ email: checked.address, message: successTexts.emailVerified })
    })
  },
})
