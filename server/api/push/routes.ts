// The device's push token: registered for the signed-in user, or removed.
import { z } from 'zod'
import { defineEndpoint } from '../endpoint.ts'
import { succeed } from '../results.ts'
import { roleKeys } from '../../../src/domain/roles.ts'

const token = z.string().min(1).max(4096)

export const pushToken = defineEndpoint({
  path: '/api/push-token',
  access: 'member',
  roles: roleKeys,
  body: z.union([
    z.object({ token, action: z.literal('remove') }),
    z.object({ token, platform: z.enum(['android', 'ios', 'web']) }),
  ]),
  handle(input, caller, services) {
    // Both body shapes carry a token, so the presence of action tells them apart. The union tries
    // removal first: a body with both action 'remove' and a platform removes the token. The user
    // id comes from the caller, not the body.
    if ('action' in input) services.pushTokens.remove(input.token, caller.user.id)
    else services.pushTokens.register(input.token, caller.user.id, input.platform)
    return succeed({})
  },
})
