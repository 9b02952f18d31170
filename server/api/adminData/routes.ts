// The platform administrator's data operations: clear, reset and restore.
import { z } from 'zod'
import { defineEndpoint, runCommand } from '../endpoint.ts'
import { successTexts } from '../messages.ts'
import { refuse, succeed } from '../results.ts'
import { backupFileSchema } from './backupFile.ts'
import { clearOperationalData, resetPlatform } from './clearing.ts'
import { preparePasswords, restoreBackup } from './restore.ts'

/**
 * Clears, resets or restores the platform's data for a caller whose role is `developer`, as the
 * body's `action` says. Clear and reset do all their work in one `runCommand` callback. A restore
 * first checks the file and hashes passwords, and only then opens its callback to write. The body
 * limit of 64 MiB leaves room for a whole backup.
 */
export const adminData = defineEndpoint({
  path: '/api/admin-data',
  access: 'member',
  roles: ['developer'],
  bodyLimit: 64 * 1024 * 1024,
  body: z.discriminatedUnion('action', [
    z.object({ action: z.literal('clear') }),
    z.object({ action: z.literal('reset') }),
    z.object({ action: z.literal('restore'), backup: z.unknown() }),
  ]),
  async handle(input, caller, services) {
    switch (input.action) {
      case 'clear':
        return runCommand(services, (writer) => succeed({ counts: clearOperationalData(writer) }))
      case 'reset':
        return runCommand(services, (writer) =>
          succeed({
            counts: resetPlatform(writer, services, {
              uid: caller.token.uid,
              userId: caller.user.id,
            }),
          }),
        )
      case 'restore': {
        const parsed = backupFileSchema.safeParse(input.backup)
        if (!parsed.success) return refuse('backup-invalid')
        // Hashing is asynchronous while the callback below is synchronous, so it has to finish
        // first. `restoreBackup` plans the users again, and one that needs a password but has none
        // prepared is left out.
        const prepared = await preparePasswords(services, parsed.data)
        return runCommand(services, (writer) => {
          const restored = restoreBackup(writer, services, parsed.data, prepared)
          return succeed({ message: successTexts.restored, ...restored })
        })
      }
      default: {
        const unhandled: never = input
        return unhandled
      }
    }
  },
})
