// Follows what the desktop frame decides on: the auth state, the public computer
// setting, the signed-in account's role and, for phone roles, the legal record's
// computer-use switch.
import { useEffect, useState } from 'react'
import { isRoleKey, type RoleKey } from '../../domain/roles.ts'
import type { DesktopFrameInputs } from '../device/desktopFrameView.ts'
import { isPhoneRole } from '../device/desktopFrameView.ts'
import type { ShellServices } from './shellServices.ts'

export type FrameInputs = Omit<DesktopFrameInputs, 'topLevelDesktop'>

/** `path` is the shell's current path, which the entry-path rule looks at. */
export function useDesktopFrameInputs(
  services: ShellServices,
  enabled: boolean,
  path: string,
): FrameInputs {
  const { session, frame } = services
  const [uid, setUid] = useState<string | null | undefined>(undefined)
  const [computerSetting, setComputerSetting] = useState<boolean | undefined>(undefined)
  const [role, setRole] = useState<RoleKey | undefined>(undefined)
  const [computerAccess, setComputerAccess] = useState<boolean | undefined>(undefined)

  useEffect(() => {
    if (!enabled) return
    // A read error counts as enabled: the entry page is never hidden by a failure.
    const stopSetting = frame.subscribeComputerSetting(setComputerSetting, () =>
      setComputerSetting(true),
    )
    const stopAuth = session.auth.watchAuthState((user) => {
      setUid(user?.uid ?? null)
      if (user === null) {
        setRole(undefined)
        setComputerAccess(undefined)
      }
    })
    return () => {
      stopSetting()
      stopAuth()
    }
  }, [enabled, frame, session])

  useEffect(() => {
    if (!enabled || !uid) return
    return session.subscribeAccessProfile(
      uid,
      (profile) => setRole(isRoleKey(profile['role']) ? profile['role'] : undefined),
      () => undefined,
    )
  }, [enabled, uid, session])

  const phoneRole = role !== undefined && isPhoneRole(role)
  useEffect(() => {
    if (!enabled || !phoneRole) return
    return frame.subscribeLegal(
      (fields) => setComputerAccess(fields['computerAccess'] === true),
      () => setComputerAccess(false),
    )
  }, [enabled, phoneRole, frame])

  return {
    auth: uid === undefined ? 'unknown' : uid === null ? 'signedOut' : 'signedIn',
    computerSetting,
    role,
    computerAccess,
    addressPath: path,
  }
}
