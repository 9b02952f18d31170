// The phone sign-in the entry pages use until the full one with the device's login
// guard replaces it: sign in, confirm access with the server (retrying once a failure
// without code), and hand the confirmed account to the session.
import { authErrorMessage, errorCode, isCredentialError } from '../../backend/auth/authMessages.ts'
import type { ApiResult } from '../../backend/api/apiResult.ts'
import { readAccessAnswer, unreadableAccessText } from './accessAnswer.ts'
import type { SignInOperation } from './sessionServices.ts'

export interface InterimSignInPorts {
  auth: {
    signInWithPhone(phone: string, password: string): Promise<{ uid: string }>
    isNativeShell(): boolean
    signOut(): Promise<void>
  }
  syncAccess(): Promise<ApiResult>
}

const wrongCredentials = 'Telefone ou senha incorretos.'

export function interimSignIn(ports: InterimSignInPorts): SignInOperation {
  const signOut = () => void ports.auth.signOut().catch(() => undefined)

  async function confirm(): Promise<ApiResult> {
    const first = await ports.syncAccess()
    return !first.ok && first.code === undefined ? ports.syncAccess() : first
  }

  return async (phone, password, session) => {
    // Marked before signing in: the auth report of the new account comes while the
    // service answers, and the automatic confirmation must not run beside this one.
    session.beginAccessCheck()
    let uid: string
    let result: ApiResult
    try {
      uid = (await ports.auth.signInWithPhone(phone, password)).uid
      result = await confirm()
    } catch (error) {
      const credential = isCredentialError(error) || errorCode(error) === 'auth/wrong-password'
      return { ok: false, message: credential ? wrongCredentials : authErrorMessage(error) }
    } finally {
      session.endAccessCheck()
    }
    const answer = readAccessAnswer(result)
    if (!answer.ok) {
      signOut()
      const message = answer.message.trim() === '' ? unreadableAccessText : answer.message
      return { ok: false, message }
    }
    const role = answer.profile.role
    if (ports.auth.isNativeShell() && (role === 'developer' || role === 'store_admin')) {
      signOut()
      return { ok: false, message: wrongCredentials }
    }
    session.confirmAccess(uid, answer.profile, answer.user)
    return { ok: true, role }
  }
}
