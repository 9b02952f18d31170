// The texts the sign-in answers with, by how the attempt ended.
import { loginLockMinutes } from './loginGuard.ts'

export const wrongCredentialsText = 'Telefone ou senha incorretos.'

export function lockedText(minutes: number): string {
  const unit = minutes === 1 ? 'minuto' : 'minutos'
  return `Muitas tentativas. Tente novamente daqui a ${minutes} ${unit}, ou recupere a senha.`
}

/** The answer to a wrong password, by the attempts left before the lock. */
export function failedAttemptText(attemptsLeft: number): string {
  if (attemptsLeft <= 0) return lockedText(loginLockMinutes)
  if (attemptsLeft <= 2) {
    const unit = attemptsLeft === 1 ? 'tentativa' : 'tentativas'
    return `${wrongCredentialsText} Ainda tem ${attemptsLeft} ${unit}.`
  }
  return wrongCredentialsText
}
