// The user the profile is drawn for: a manager working as a driver carries his company.
import type { User } from '../../domain/user.ts'

export type ProfileUser = User & { companyId?: string }

export type ProfileView =
  'hub' | 'data' | 'security' | 'address' | 'location' | 'notifications' | 'help' | 'about'

/** A driver working for a company (a delivering manager's own view has none). */
export function hasCompany(user: ProfileUser): boolean {
  return user.role === 'driver' && user.adminId !== ''
}
