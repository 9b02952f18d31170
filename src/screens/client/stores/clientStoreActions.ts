/** The shell operations the client's store screens call. */

import type { StoreOrderBody } from './storeCatalogue.ts'

export type CreateStoreOrderResult = { ok: true; orderId: string } | { ok: false; message: string }

export type CreateStoreOrder = (body: StoreOrderBody) => Promise<CreateStoreOrderResult>
