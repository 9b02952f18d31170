/** The managers' average cost per delivery (singleton "current" of `costs`). */

import { z } from 'zod'
import { amount } from './fields.ts'

export interface AverageCosts {
  fuel: number
  tires: number
  maintenance: number
  other: number
  /** A save may add further numeric keys; they are summed like the others. */
  [key: string]: number
}

export const emptyCosts: Readonly<AverageCosts> = { fuel: 0, tires: 0, maintenance: 0, other: 0 }

/** The record as saved: the four amounts, any further named amounts, and `id`. */
export const costsSchema = z
  .object({
    id: z.literal('current').optional(),
    fuel: amount,
    tires: amount,
    maintenance: amount,
    other: amount,
  })
  .catchall(amount)

/** The stored amounts laid over `emptyCosts`; `id` and non-amounts are left out. */
export function readCosts(stored: unknown): AverageCosts {
  const costs: AverageCosts = { ...emptyCosts }
  if (typeof stored !== 'object' || stored === null) return costs
  for (const [key, value] of Object.entries(stored)) {
    if (key !== 'id' && amount.safeParse(value).success && typeof value === 'number') {
      costs[key] = value
    }
  }
  return costs
}
