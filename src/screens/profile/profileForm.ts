// The profile form the screen keeps, loaded from the signed-in user, and the operations
// it hands to the shell.
import { defaultCity, isCityKey, type CityKey } from '../../domain/cities.ts'
import { toFullPhone, toLocalPhone } from '../../domain/phone.ts'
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

export const nothingToSave = 'Não há alterações para guardar.'

/**
 * Whether saving the form would change anything: the fields differ from those loaded
 * from the user record (the name as trimmed), or a new password is typed. A current
 * password alone changes nothing.
 */
export function hasProfileChanges(form: ProfileForm, user: ProfileFormUser): boolean {
  const loaded = formOfUser(user)
  return (
    form.name.trim() !== loaded.name.trim() ||
    toFullPhone(form.phone) !== toFullPhone(loaded.phone) ||
    form.photo !== loaded.photo ||
    form.city !== loaded.city ||
    form.zoneId !== loaded.zoneId ||
    form.newPassword !== '' ||
    form.confirmPassword !== ''
  )
}

/** A result reads as a success when its text says so, whatever `ok` was. */
export function isSuccessMessage(message: string): boolean {
  return message.includes('sucesso')
}
