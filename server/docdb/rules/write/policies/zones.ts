// Zones and their prices: kept by the platform administrator only.

import type { CollectionPolicy } from '../policy.ts'
import { amount, cityKey, flag, isoTime, shortText } from '../values.ts'

export const zonesPolicy: CollectionPolicy = {
  fields: {
    name: shortText,
    price: amount,
    city: cityKey,
    active: flag,
    updatedAt: isoTime,
  },
  grants: [
    {
      audience: 'member',
      step: 'Zonas',
      ops: ['create', 'update', 'delete'],
      who: (member) => member.role === 'developer',
      fields: ['name', 'price', 'city', 'active', 'updatedAt'],
      required: ['name', 'city'],
    },
  ],
}
