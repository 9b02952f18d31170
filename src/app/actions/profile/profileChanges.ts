// The pure part of saving the profile: the form checks, what changes, and the patch of
// the user's own record. The first failing check ends the save with its message.
import { isValidLocalPhone, toFullPhone } from '../../../domain/phone.ts'
import type { User } from '../../../domain/user.ts'
import type { Zone } from '../../../domain/zone.ts'
import type { ProfileForm } from '../../../screens/profile/profileForm.ts'
import { minimumPasswordLength, profileTexts } from './profileTexts.ts'

export interface ProfilePatch {
  name: string
  updatedAt: string
  photo?: string
  city?: User['city']
  zoneId?: string
  zone?: string
  phone?: string
  authEmail?: string
}

export interface CredentialChange {
  /** The new full phone, only when it changes. */
  phone?: string
  /** Only when the password changes. */
  newPassword?: string
  /** The password the new sign-in uses. */
  signInPassword: string
  /** The full phone the new sign-in uses. */
  signInPhone: string
}

export type ProfilePlan =
  | { ok: false; message: string }
  | { ok: true; patch: ProfilePatch; credentials: CredentialChange | null }

/** Checks the form against the user and the zones; on success the patch before any phone change. */
export function planProfileSave(
  user: User | null,
  form: ProfileForm,
  zones: readonly Zone[],
  now: Date,
): ProfilePlan {
  if (user === null) return { ok: false, message: profileTexts.invalidSession }
  const name = form.name.trim()
  if (name === '' || !isValidLocalPhone(form.phone)) {
    return { ok: false, message: profileTexts.nameAndPhone }
  }
  const isClient = user.role === 'client'
  const zone = zones.find((entry) => entry.id === form.zoneId && entry.city === form.city)
  if (isClient && (form.zoneId === '' || zone === undefined)) {
    return { ok: false, message: profileTexts.invalidZone }
  }
  const newPhone = toFullPhone(form.phone)
  const phoneChanges = newPhone !== toFullPhone(user.phone)
  const passwordChanges = form.newPassword !== '' || form.confirmPassword !== ''

  const patch: ProfilePatch = { name, updatedAt: now.toISOString() }
  if (form.photo !== (user.photo ?? '')) patch.photo = form.photo
  if (isClient && zone !== undefined) {
    patch.city = form.city
    patch.zoneId = zone.id
    patch.zone = zone.name ?? ''
  }

  if (passwordChanges) {
    if (form.newPassword.length < minimumPasswordLength) {
      return { ok: false, message: profileTexts.shortPassword }
    }
    if (form.newPassword !== form.confirmPassword) {
      return { ok: false, message: profileTexts.passwordMismatch }
    }
  }
  if (!phoneChanges && !passwordChanges) return { ok: true, patch, credentials: null }
  if (form.currentPassword === '') {
    const message = phoneChanges
      ? profileTexts.currentPasswordForPhone
      : profileTexts.currentPasswordForPassword
    return { ok: false, message }
  }
  const credentials: CredentialChange = {
    signInPhone: newPhone,
    signInPassword: passwordChanges ? form.newPassword : form.currentPassword,
  }
  if (phoneChanges) credentials.phone = newPhone
  if (passwordChanges) credentials.newPassword = form.newPassword
  return { ok: true, patch, credentials }
}
