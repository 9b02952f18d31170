// The store administration's first access with a one-time install code: a new login,
// then the server makes it the store administration when the code holds.
import { authErrorMessage } from '../../../backend/auth/authMessages.ts'
import type { AccountOutcome, StoreAdminSetup } from '../../../screens/access/accessCallbacks.ts'
import { answerProfile, answerUser, failureText } from './accountAnswers.ts'
import type { AccessAuth, AccountSession, CallApi } from './accessPorts.ts'

export interface StoreAdminSetupDependencies {
  auth: Pick<AccessAuth, 'signUpWithPhone' | 'deleteCurrentUser' | 'signOut'>
  callApi: CallApi
  session: Pick<AccountSession, 'enterAccount'>
}

export function createStoreAdminSetup({ auth, callApi, session }: StoreAdminSetupDependencies) {
  return async function setUpStoreAdmin(payload: StoreAdminSetup): Promise<AccountOutcome> {
    try {
      await auth.signUpWithPhone(payload.phone, payload.password)
    } catch (error) {
      return { ok: false, message: authErrorMessage(error) }
    }
    const { name, phone, email, code } = payload
    const result = await callApi('/api/setup-store-admin', { name, phone, email, code })
    const user = result.ok ? answerUser(result) : null
    const profile = result.ok ? answerProfile(result) : null
    if (user === null || profile === null) {
      // The login made just now goes again, so a corrected code can start afresh.
      await auth.deleteCurrentUser().catch(() => undefined)
      void auth.signOut().catch(() => undefined)
      return {
        ok: false,
        message: failureText('setup-store-admin', result),
      }
    }
    session.enterAccount({ user, users: 'only', profile })
    return { ok: true }
  }
}
