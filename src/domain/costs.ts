/**
 * Average cost per delivery: four amounts whose sum the real profit deducts for a
 * delivery without recorded costs. The platform keeps one record (singleton "current" of
 * `costs`) as the default; each company may keep its own, the document of `costs` whose id
 * is its manager's user id, written only by that manager and the platform administrator.
 */

import { z } from 'zod'
import { singletonId } from './collections.ts'
import { amount, idText } from './fields.ts'

export interface AverageCosts {
  fuel: number
  tires: number
  maintenance: number
  other: number
  /** A save may add further numeric keys; they are summed like the others. */
  [key: string]: number
}

export const emptyCosts: Readonly<AverageCosts> = { fuel: 0, tires: 0, maintenance: 0, other: 0 }

const amounts = { fuel: amount, tires: amount, maintenance: amount, other: amount }

/** The platform's record as saved: the four amounts, any further named amounts, and `id`. */
export const costsSchema = z
  .object({ id: z.literal(singletonId).optional(), ...amounts })
  .catchall(amount)

/** A company's own record: the same amounts under its manager's user id. */
export const companyCostsSchema = z.object({ id: idText, ...amounts }).catchall(amount)

/** The document of `costs` that holds the company's record. */
export function companyCostsId(managerId: string): string {
  return managerId
}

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

/** A company's record when it has one; null sends its figures to the platform's default. */
export function readCompanyCosts(stored: unknown): AverageCosts | null {
  return typeof stored === 'object' && stored !== null ? readCosts(stored) : null
}

/** A company's own record as the platform administrator reads them all: its document id and amounts. */
export interface CompanyCostsRecord {
  /** The company's manager's user id. */
  id: string
  costs: AverageCosts
}

/** Every company's record of a delivered `costs` collection; the platform's default is left out. */
export function readCompanyCostRecords(list: unknown): CompanyCostsRecord[] {
  if (!Array.isArray(list)) return []
  const records: CompanyCostsRecord[] = []
  for (const stored of list) {
    if (typeof stored !== 'object' || stored === null || !('id' in stored)) continue
    const id = stored.id
    if (typeof id !== 'string' || id === singletonId || !idText.safeParse(id).success) continue
    records.push({ id, costs: readCosts(stored) })
  }
  return records
}

/** The average costs a company's figures use: its own, else the platform's. */
export function effectiveCosts(company: AverageCosts | null, platform: AverageCosts): AverageCosts {
  return company ?? platform
}
