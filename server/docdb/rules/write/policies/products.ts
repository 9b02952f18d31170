// Products: the store owner keeps the catalogue of his own store, and only it.

import { productSchema } from '../../../../../src/domain/product.ts'
import type { Member } from '../../principal.ts'
import type { CollectionPolicy, WriteCase } from '../policy.ts'
import { fieldChecksOf } from '../fieldChecks.ts'

/** His store's product before and after the write: none can be moved in or out. */
function ofHisStore(member: Member, writeCase: WriteCase): boolean {
  if (member.role !== 'store_owner' || member.storeId === '') return false
  const storedHis = writeCase.stored === null || writeCase.stored.storeId === member.storeId
  return storedHis && writeCase.after.storeId === member.storeId
}

export const productsPolicy: CollectionPolicy = {
  fields: fieldChecksOf(productSchema),
  grants: [
    {
      audience: 'member',
      step: 'Catálogo da loja',
      ops: ['create', 'update', 'delete'],
      who: ofHisStore,
      fields: [
        'storeId',
        'name',
        'description',
        'category',
        'price',
        'stock',
        'active',
        'details',
        'photo',
        'createdAt',
        'updatedAt',
      ],
      required: ['storeId', 'name'],
    },
  ],
}
