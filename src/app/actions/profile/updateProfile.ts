// Saving the signed-in user's own profile: after the checks, a phone or password change
// confirms the current password, asks the server to change the login, and signs in
// again with the new data; then the record is changed in the list at once and written.
import { apiFailureText } from '../../../backend/api/apiFailureText.ts'
import { authErrorMessage } from '../../../backend/auth/authMessages.ts'
import { assertNever } from '../../../domain/assertNever.ts'
import type { User } from '../../../domain/user.ts'
import type { ProfileForm, ProfileResult } from '../../../screens/profile/profileForm.ts'
import { runOptimisticWrite } from '../optimisticWrite.ts'
import { planProfileSave, type CredentialChange, type ProfilePatch } from './profileChanges.ts'
import type { ChangeCredentialsBody, ProfilePorts } from './profilePorts.ts'
import { profileLogDetail, profileTexts } from './profileTexts.ts'

const wrongPasswordCodes = new Set(['auth/invalid-credential', 'auth/wrong-password'])

type CredentialOutcome =
  { step: 'failed'; message: string } | { step: 'signedOut' } | { step: 'changed' }

async function changeCredentials(
  ports: ProfilePorts,
  user: User,
  currentPassword: string,
  change: CredentialChange,
): Promise<CredentialOutcome> {
  const confirmed = await ports
    .reauthenticate(user.phone ?? '', currentPassword)
    .catch((): { ok: false; code: string } => ({ ok: false, code: '' }))
  if (!confirmed.ok) {
    const message = wrongPasswordCodes.has(confirmed.code)
      ? profileTexts.wrongCurrentPassword
      : authErrorMessage({ code: confirmed.code })
    return { step: 'failed', message }
  }
  // Only the fields that change are sent: a missing field means "keep it".
  const body: ChangeCredentialsBody = {}
  if (change.phone !== undefined) body.phone = change.phone
  if (change.newPassword !== undefined) body.newPassword = change.newPassword
  const answer = await ports.changeCredentials(body)
  if (!answer.ok) return { step: 'failed', message: apiFailureText('change-credentials', answer) }
  const signedIn = await ports
    .signIn(change.signInPhone, change.signInPassword)
    .catch((): { ok: false; code: string } => ({ ok: false, code: '' }))
  if (!signedIn.ok) {
    ports.signOut()
    return { step: 'signedOut' }
  }
  return { step: 'changed' }
}

export async function updateProfile(
  ports: ProfilePorts,
  form: ProfileForm,
): Promise<ProfileResult> {
  const user = ports.signedInUser()
  const plan = planProfileSave(user, form, ports.zones(), ports.now())
  if (!plan.ok || user === null) {
    return { ok: false, message: plan.ok ? profileTexts.invalidSession : plan.message }
  }
  const patch: ProfilePatch = { ...plan.patch }
  if (plan.credentials !== null) {
    const outcome = await changeCredentials(ports, user, form.currentPassword, plan.credentials)
    switch (outcome.step) {
      case 'failed':
        return { ok: false, message: outcome.message }
      case 'signedOut':
        return { ok: true, message: profileTexts.signInAgain }
      case 'changed':
        break
      default:
        return assertNever(outcome)
    }
    if (plan.credentials.phone !== undefined) {
      patch.phone = plan.credentials.phone
      patch.authEmail = ports.loginEmailFor(plan.credentials.phone)
    }
  }
  // The write is not awaited: the list shows the change at once and a refused write
  // puts the previous record back with an error notice.
  void runOptimisticWrite(ports, {
    key: 'users',
    record: { ...user, ...patch },
    previous: user,
    write: () => ports.saveUser({ id: user.id, ...patch }),
  })
  ports.logActivity(profileTexts.profileLogEvent, profileLogDetail(user.name ?? ''))
  return { ok: true, message: profileTexts.saved }
}
