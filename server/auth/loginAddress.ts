// Login addresses of phone accounts: the digits of the full phone number at
// the deployment's pseudo-domain. The mailbox does not exist; the address only
// names the account.
import { normaliseLogin } from './accounts.ts'

const addressPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

export function loginForPhone(phone: string, loginDomain: string): string {
  return `${phone.replace(/\D/g, '')}@${loginDomain}`
}

/** Accounts made by sign-up live at the pseudo-domain: no phone could reach any other address. */
export function isSignUpLogin(login: string, loginDomain: string): boolean {
  const address = normaliseLogin(login)
  return addressPattern.test(address) && address.endsWith(`@${loginDomain}`)
}

export function isLoginAddress(login: string): boolean {
  return addressPattern.test(normaliseLogin(login))
}
