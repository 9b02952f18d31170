// The profile form the screen keeps, loaded from the signed-in user, and the operations
// it hands to the shell.
import { defaultCity, isCityKey, type CityKey } from '../../domain/cities.ts'
import { toLocalPhone } from '../../domain/phone.ts'
import type { User } from '../../domain/user.ts'

export interface ProfileForm {
  name: string
  /** Local digits while typed; the full form when handed to `onUpdateProfile`. */
  phone: string
  city: CityKey
  zoneId: string
  photo: string
  currentPassword: string
  newPassword: string
  confirmPassword: string
}

/** Always a message, also on success. */
export interface ProfileResult {
  ok: boolean
  message: string
}

export type UpdateProfile = (form: ProfileForm) => Promise<ProfileResult>
export type LeaveCompany = () => Promise<ProfileResult>

export type ProfileFormUser = Pick<User, 'name' | 'phone' | 'city' | 'zoneId' | 'photo'>

export function formOfUser(user: ProfileFormUser): ProfileForm {
  return {
    name: user.name ?? '',
    phone: toLocalPhone(user.phone),
    city: isCityKey(user.city) ? user.city : defaultCity,
    zoneId: user.zoneId,
    photo: user.photo ?? '',
    currentPassword: '',
    newPassword: '',
    confirmPassword: '',
  }
}

export function withoutPasswords(form: ProfileForm): ProfileForm {
  return { ...form, currentPassword: '', newPassword: '', confirmPassword: '' }
}

/** A result reads as a success when its text says so, whatever `ok` was. */
export function isSuccessMessage(message: string): boolean {
  return message.includes('sucesso')
}
