// The profile form's screen state: loaded from the user record and loaded again whenever
// that record changes (which also discards unsaved typing), the save's result message,
// and the busy flag of the save button.
import { useState } from 'react'
import { toFullPhone } from '../../domain/phone.ts'
import {
  formOfUser,
  hasProfileChanges,
  nothingToSave,
  withoutPasswords,
  type ProfileForm,
  type ProfileFormUser,
  type UpdateProfile,
} from './profileForm.ts'

export type ProfileNotify = (text: string, tone: 'success' | 'warning' | 'error') => void

export interface ProfileFormState {
  form: ProfileForm
  change: (fields: Partial<ProfileForm>) => void
  message: string
  busy: boolean
  submit: () => Promise<void>
}

export function useProfileForm(
  user: ProfileFormUser,
  onUpdateProfile: UpdateProfile,
  onNotify: ProfileNotify,
): ProfileFormState {
  const recordKey = JSON.stringify(user)
  const [form, setForm] = useState(() => formOfUser(user))
  const [message, setMessage] = useState('')
  const [busy, setBusy] = useState(false)
  const [loadedKey, setLoadedKey] = useState(recordKey)

  // A changed record replaces the form while drawing, before the stale one is shown.
  if (loadedKey !== recordKey) {
    setLoadedKey(recordKey)
    setForm(formOfUser(user))
    setMessage('')
  }

  async function submit() {
    if (busy) return
    // An untouched form is a local check: it never reaches the save, so nothing
    // claims a success that did not happen.
    if (!hasProfileChanges(form, user)) {
      setMessage(nothingToSave)
      onNotify(nothingToSave, 'warning')
      return
    }
    setBusy(true)
    try {
      const result = await onUpdateProfile({ ...form, phone: toFullPhone(form.phone) })
      setMessage(result.message)
      onNotify(result.message, result.ok ? 'success' : 'error')
      if (result.ok) setForm((current) => withoutPasswords(current))
    } finally {
      setBusy(false)
    }
  }

  return {
    form,
    change: (fields) => setForm((current) => ({ ...current, ...fields })),
    message,
    busy,
    submit,
  }
}
