// The signed-in account's access, confirmed: its user record and access
// profile, or why it may not be used. A profile found out of step with its
// user record is brought back in step on the way.
import { emptyBody } from '../bodies.ts'
import { memberRefusal } from '../caller.ts'
import { defineEndpoint, runCommand } from '../endpoint.ts'
import { refuse, succeed } from '../results.ts'
import { syncAccessProfile } from '../accessProfiles.ts'

export const syncAccess = defineEndpoint({
  path: '/api/sync-access',
  access: 'signed-in',
  body: emptyBody,
  handle(_input, caller, services) {
    const refusal = memberRefusal(caller)
    if (refusal) return refuse(refusal)
    const uid = caller.token.uid
    return runCommand(services, (writer) => {
      const profile = writer.get('accessProfiles', uid)
      const userId = typeof profile?.userId === 'string' ? profile.userId : ''
      const user = userId === '' ? null : writer.get('users', userId)
      if (!user) return refuse('account-missing')
      syncAccessProfile(writer, user, uid)
      return succeed({ user, profile: writer.get('accessProfiles', uid) })
    })
  },
})
