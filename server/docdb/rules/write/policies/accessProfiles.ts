// Access profiles are the server's decision about an account: no client writes them.

import type { CollectionPolicy } from '../policy.ts'

export const accessProfilesPolicy: CollectionPolicy = { fields: {}, grants: [] }
