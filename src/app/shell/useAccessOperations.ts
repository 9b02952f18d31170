// The operations of the entry pages, over the session and the access services, and
// the pick-up of a Google sign-in that comes back from a page redirect.
import { useEffect, useMemo, useRef } from 'react'
import { createFirstAdmin } from '../actions/access/firstAdmin.ts'
import { createGoogleAccess } from '../actions/access/googleAccess.ts'
import { createRegisterClient } from '../actions/access/registerClient.ts'
import { createStoreAdminSetup } from '../actions/access/storeAdminSetup.ts'
import { currentDeviceMode } from '../device/useDeviceMode.ts'
import type { NoticeTone } from '../session/sessionEvents.ts'
import type { SessionOperations } from '../session/sessionOperations.ts'
import type { SessionStore } from '../session/sessionStore.ts'
import type { AccessServices } from './shellServices.ts'

export function useAccessOperations(
  access: AccessServices,
  operations: SessionOperations,
  store: SessionStore,
  notify: (text: string, tone: NoticeTone) => void,
) {
  const built = useMemo(() => {
    const { auth, callApi, redirectFlag, isFramed } = access
    const session = operations.accountSession
    // A new login's record exists only once its endpoint answers: the automatic
    // access check stands aside meanwhile instead of asking about a missing account.
    const standingAside =
      <A extends unknown[], R>(operation: (...args: A) => Promise<R>) =>
      async (...args: A): Promise<R> => {
        operations.signInSession.beginAccessCheck()
        try {
          return await operation(...args)
        } finally {
          operations.signInSession.endAccessCheck()
        }
      }
    const google = createGoogleAccess({
      auth,
      callApi,
      session,
      redirectFlag,
      isFramed,
      deviceMode: currentDeviceMode,
    })
    return {
      registerClient: standingAside(createRegisterClient({ auth, callApi, session })),
      google: { ...google, completeGoogleAccount: standingAside(google.completeGoogleAccount) },
      setUpStoreAdmin: standingAside(createStoreAdminSetup({ auth, callApi, session })),
      createFirstAdmin: standingAside(
        createFirstAdmin({
          auth,
          callApi,
          session,
          users: () => store.getState().lists.users,
        }),
      ),
    }
  }, [access, operations, store])

  // Once per page: a Google sign-in by redirect comes back here.
  const resumed = useRef(false)
  useEffect(() => {
    if (resumed.current) return
    resumed.current = true
    void built.google.resumeGoogleRedirect().then((back) => {
      if (back.kind === 'error' && back.message !== '') notify(back.message, 'error')
    })
  }, [built, notify])

  return built
}
