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
  return async (phone, password, session) => {
    let uid: string
    try {
      uid = (await ports.auth.signInWithPhone(phone, password)).uid
    } catch (error) {
      const credential = isCredentialError(error) || errorCode(error) === 'auth/wrong-password'
      return { ok: false, message: credential ? wrongCredentials : authErrorMessage(error) }
    }
    const signOut = () => void ports.auth.signOut().catch(() => undefined)
    session.beginAccessCheck()
    let result: ApiResult
    try {
      result = await ports.syncAccess()
      if (!result.ok && result.code === undefined) result = await ports.syncAccess()
    } finally {
      session.endAccessCheck()
    }
    const answer = readAccessAnswer(result)
    if (!answer.ok) {
      signOut()
      return {
        ok: false,
        message: answer.message.trim() === '' ? unreadableAccessText : answer.message,
      }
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
