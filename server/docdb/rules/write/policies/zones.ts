// Zones and their prices: kept by the platform administrator only.

import type { CollectionPolicy } from '../policy.ts'
import { zoneSchema } from '../../../../../src/domain/zone.ts'
import { fieldChecksOf } from '../fieldChecks.ts'

export const zonesPolicy: CollectionPolicy = {
  fields: fieldChecksOf(zoneSchema),
  grants: [
    {
      audience: 'member',
      step: 'Zonas',
      ops: ['create', 'update', 'delete'],
      // Applies to deletes too. A new zone must carry name and city, while price, active and the
      // two times may be left out.
      who: (member) => member.role === 'developer',
      fields: ['name', 'price', 'city', 'active', 'createdAt', 'updatedAt'],
      required: ['name', 'city'],
    },
  ],
}
