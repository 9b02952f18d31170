// Users: the server makes and manages accounts. A member saves only his own
// profile: name and photo, and a client his town, zone and reference. The
// phone and login address change through the server and may only be repeated.

import { nameText } from '../../../../../src/domain/fields.ts'
import { userSchema } from '../../../../../src/domain/user.ts'
import type { Member } from '../../principal.ts'
import { fieldChecksOf, filled } from '../fieldChecks.ts'
import type { CollectionPolicy, WriteCase } from '../policy.ts'

function ownRecord(member: Member, writeCase: WriteCase): boolean {
  return writeCase.id === member.userId
}

export const usersPolicy: CollectionPolicy = {
  fields: { ...fieldChecksOf(userSchema), name: filled(nameText) },
  grants: [
    {
      audience: 'member',
      step: 'Perfil próprio',
      ops: ['update'],
      who: ownRecord,
      fields: ['name', 'photo', 'updatedAt'],
    },
    {
      audience: 'member',
      step: 'Perfil próprio do cliente',
      ops: ['update'],
      who: (member, writeCase) => member.role === 'client' && ownRecord(member, writeCase),
      fields: ['name', 'photo', 'updatedAt', 'city', 'zoneId', 'zone', 'locationReference'],
    },
  ],
}
