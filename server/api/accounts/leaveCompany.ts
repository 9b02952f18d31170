// A driver leaves his company and works on his own account from then on.
import { emptyBody } from '../bodies.ts'
import { defineEndpoint, runCommand } from '../endpoint.ts'
import { successTexts } from '../messages.ts'
import { succeed } from '../results.ts'
import { updateUser } from './userRecords.ts'

/**
 * Clears a driver's company link through updateUser, so his record and access profile change in
 * the same command.
 */
export const leaveCompany = defineEndpoint({
  path: '/api/leave-company',
  access: 'member',
  roles: ['driver'],
  body: emptyBody,
  handle(_input, caller, services) {
    // An empty adminId means the driver has no company, so a repeated call succeeds with the
    // record as it stands and writes nothing.
    if (caller.user.adminId === '') {
      return succeed({ message: successTexts.alreadyOwnAccount, user: caller.user })
    }
    return runCommand(services, (writer) => {
      const at = new Date(services.now()).toISOString()
      const user = updateUser(
        writer,
        caller.token.uid,
        caller.user.id,
        { adminId: '', adminName: '' },
        at,
      )
      return succeed({ message: successTexts.leftCompany, user })
    })
  },
})
