/** The greeting of the home screens, by the local hour. */

import { roleLabel } from './roles.ts'
import { firstName } from './text.ts'

export function greeting(now: Date = new Date()): string {
  const hour = now.getHours()
  if (hour < 12) return 'Bom dia'
  if (hour < 19) return 'Boa tarde'
  return 'Boa noite'
}

/** "{greeting}, {first name}", with the role's word when the name is empty. */
export function homeTitle(name: unknown, role: unknown, now: Date = new Date()): string {
  return `${greeting(now)}, ${firstName(name) || roleLabel(role)}`
}
