// The profile operations of the drawn screen, made once per shell and reading the shell's
// state as it is when they run.
import { useState } from 'react'
import { errorCode } from '../../../backend/auth/authMessages.ts'
import type { NotificationPrefs } from '../../notices/notificationPrefs.ts'
import { saveNotificationPrefs } from '../../notices/notificationPrefs.ts'
import type { LeaveCompany, UpdateProfile } from '../../../screens/profile/profileForm.ts'
import { useLatestInput, type ShellActionInput } from '../orders/useOrderActions.ts'
import { leaveCompany } from './leaveCompany.ts'
import type { EmailConfirmationCalls } from '../../../screens/profile/recovery/recoveryCalls.ts'
import { createEmailConfirmation } from './emailConfirmation.ts'
import { changeNotificationPrefs } from './notificationChoice.ts'
import type { AuthOutcome, ProfilePorts } from './profilePorts.ts'
import { updateProfile } from './updateProfile.ts'

/**
 * The hook returns the same object on every render, so components can pass these callbacks on or
 * name them as effect dependencies without causing extra work.
 */
export interface ProfileActions {
  onUpdateProfile: UpdateProfile
  onLeaveCompany: LeaveCompany
  onChangeNotificationPrefs: (previous: NotificationPrefs, next: NotificationPrefs) => void
  emailConfirmation: EmailConfirmationCalls
}

/**
 * Turns an auth call that may reject into a plain value: on success the result is dropped and only
 * ok remains, on failure the code from errorCode is kept. The call is made inside the try, so a
 * synchronous throw is caught as well.
 */
async function outcomeOf(call: () => Promise<unknown>): Promise<AuthOutcome> {
  try {
    await call()
    return { ok: true }
  } catch (error) {
    return { ok: false, code: errorCode(error) }
  }
}

export function useProfileActions(input: ShellActionInput): ProfileActions {
  const read = useLatestInput(input)
  // useState keeps the result of this initialiser from the mount and no setter is taken, so the
  // closures below live as long as the component. They must go through read(); using `input`
  // directly would freeze them at the first render's values.
  const [actions] = useState((): ProfileActions => {
    // A function rather than a value, so each use looks up the services current at that moment.
    const services = () => read().actionServices
    const ports: ProfilePorts = {
      dispatch: (event) => read().dispatch(event),
      notify: (text, tone) => read().notify(text, tone),
      // The stored record: a manager working as a driver sees a derived view of it.
      signedInUser: () => {
        // The lookup by id happens at call time and gives null when the list has no entry for the
        // signed-in user.
        const { user, lists } = read()
        return lists.users.find((entry) => entry.id === user.id) ?? null
      },
      zones: () => read().lists.zones,
      reauthenticate: (phone, password) =>
        outcomeOf(() => services().profileAuth.reauthenticate(phone, password)),
      changeCredentials: (body) => services().callApi('/api/change-credentials', body),
      signIn: (phone, password) =>
        outcomeOf(() => services().profileAuth.signInWithPhone(phone, password)),
      signOut: () => read().operations.logout(),
      loginEmailFor: (phone) => services().profileAuth.authEmailFor(phone),
      saveUser: (fields) => services().saveUser(fields),
      logActivity: (event, detail) => read().operations.logActivity(event, detail),
      now: () => services().now(),
    }
    return {
      onUpdateProfile: (form) => updateProfile(ports, form),
      // Leaving needs one call the other operations do not, so it is added to a copy of the shared
      // ports.
      onLeaveCompany: () =>
        leaveCompany({
          ...ports,
          leaveCompany: () => services().callApi('/api/leave-company', {}),
        }),
      onChangeNotificationPrefs: (previous, next) =>
        changeNotificationPrefs(
          {
            save: (prefs) => saveNotificationPrefs(prefs),
            registerPush: () => services().push.registerPush(),
            removePushToken: () => services().push.removePushToken(),
          },
          previous,
          next,
        ),
      emailConfirmation: createEmailConfirmation({
        // Created once with the other actions, so this object also stays the same between renders.
        sendCode: (body) => services().callApi('/api/email-send-code', body),
        verify: (body) => services().callApi('/api/email-verify', body),
        signedInUser: ports.signedInUser,
        dispatch: ports.dispatch,
      }),
    }
  })
  return actions
}
