// Products: the store owner keeps the catalogue of his own store, and only it.

import { z } from 'zod'
import type { Member } from '../../principal.ts'
import type { CollectionPolicy, WriteCase } from '../policy.ts'
import {
  amount,
  boundedText,
  flag,
  idText,
  isoTime,
  photo,
  photoLimits,
  shortText,
  textLimits,
  wholeCount,
} from '../values.ts'

const details = z
  .object({
    portion: shortText,
    prepTime: shortText,
    volume: shortText,
    sizes: shortText,
    colors: shortText,
  })
  .partial()
  .strict()

/** His store's product before and after the write: none can be moved in or out. */
function ofHisStore(member: Member, writeCase: WriteCase): boolean {
  if (member.role !== 'store_owner' || member.storeId === '') return false
  const storedHis = writeCase.stored === null || writeCase.stored.storeId === member.storeId
  return storedHis && writeCase.after.storeId === member.storeId
}

export const productsPolicy: CollectionPolicy = {
  fields: {
    storeId: idText,
    name: shortText,
    description: boundedText(textLimits.medium),
    category: boundedText(40),
    price: amount,
    stock: wholeCount,
    active: flag,
    details,
    photo: photo(photoLimits.product),
    createdAt: isoTime,
    updatedAt: isoTime,
  },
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
