// A signed-in user changes the own login phone and password. Needs a recent
// sign-in (the client re-authenticated with the current password just before);
// ends the account's sessions, and the client signs in again with the new data.
import { z } from 'zod'
import { checkPasswordStrength } from '../../auth/index.ts'
import { roleKeys } from '../../../src/domain/roles.ts'
import { fullPhone, password } from '../bodies.ts'
import { defineEndpoint, runCommand } from '../endpoint.ts'
import { successTexts } from '../messages.ts'
import { refuse, succeed } from '../results.ts'
import { isPhoneTaken } from '../accounts/phones.ts'
import { updateUser } from '../accounts/userRecords.ts'

/**
 * The cheap refusals come first, then the slow password hash, and last one command that changes
 * login, user record, password hash and sessions together. A refusal inside the command undoes
 * what it wrote before.
 */
export const changeCredentials = defineEndpoint({
  path: '/api/change-credentials',
  access: 'member',
  roles: roleKeys,
  body: z.object({ phone: fullPhone.optional(), newPassword: password.optional() }),
  async handle(input, caller, services) {
    if (!services.auth.isRecentLogin(caller.token)) return refuse('recent-login-required')
    const { user, token } = caller
    // The stored phone sent back unchanged counts as no change, so a form with the old phone and
    // an empty password ends in `nothing-to-change`.
    const phone = input.phone !== undefined && input.phone !== user.phone ? input.phone : null
    const newPassword = input.newPassword ?? ''
    if (phone === null && newPassword === '') return refuse('nothing-to-change')
    if (newPassword !== '' && !checkPasswordStrength(newPassword).ok) return refuse('weak-password')
    // Hashed ahead of the command, whose callback is synchronous and cannot await.
    const passwordHash = newPassword === '' ? null : await services.auth.hashPassword(newPassword)
    return runCommand(services, (writer) => {
      const { accounts } = services.auth
      if (phone !== null) {
        const login = services.auth.loginForPhone(phone)
        const owners = { exceptUserId: user.id, exceptUid: token.uid }
        if (isPhoneTaken(writer, accounts, login, phone, owners)) return refuse('phone-in-use')
        // The login can still be refused here, so this runs before the user record gets the new
        // phone.
        if (!accounts.setLogin(token.uid, login).ok) return refuse('phone-in-use')
        const at = new Date(services.now()).toISOString()
        // `phone` and `authEmail` change together, so the record names the login the account has
        // just received.
        updateUser(writer, token.uid, user.id, { phone, authEmail: login }, at)
      }
      if (passwordHash !== null) accounts.setPasswordHash(token.uid, passwordHash)
      // Runs for a change of phone alone too, not just for a new password.
      accounts.revokeSessions(token.uid)
      return succeed({ message: successTexts.credentialsChanged })
    })
  },
})
