/**
 * The platform's backup file: everything the platform administrator's client holds,
 * as one JSON text, and the check a text must pass before it is sent for restoring.
 */

import type { AverageCosts, CompanyCostsRecord } from './costs.ts'
import type { DriverCost } from './driverCost.ts'
import type { LegalRecord } from './legal.ts'
import type { Order } from './order.ts'
import type { Product } from './product.ts'
import type { Store } from './store.ts'
import type { SupportMessage } from './supportMessage.ts'
import type { SystemLog } from './systemLog.ts'
import type { UiTab } from './uiTab.ts'
import type { User } from './user.ts'
import type { Zone } from './zone.ts'

export const backupVersion = 2

/** The lists a backup is made of, as the shell holds them. */
export interface BackupSource {
  users: readonly User[]
  orders: readonly Order[]
  zones: readonly Zone[]
  costs: Readonly<AverageCosts>
  driverCosts: readonly DriverCost[]
  supportMessages: readonly SupportMessage[]
  legal: LegalRecord
  systemLogs: readonly SystemLog[]
  uiTabs: readonly UiTab[]
  stores?: readonly Store[]
  products?: readonly Product[]
  /** Each company's own average costs. */
  companyCostRecords?: readonly CompanyCostsRecord[]
}

/** A company's own average costs as the file holds them: its id beside the amounts. */
export type CompanyCostsEntry = { id: string } & Readonly<Record<string, number | string>>

/** The file's keys, in the order they are written. */
export interface BackupFile {
  version: typeof backupVersion
  createdAt: string
  users: readonly User[]
  orders: readonly Order[]
  zones: readonly Zone[]
  costs: Readonly<AverageCosts>
  driverCosts: readonly DriverCost[]
  supportMessages: readonly SupportMessage[]
  legal: LegalRecord
  systemLogs: readonly SystemLog[]
  uiTabs: readonly UiTab[]
  stores: readonly Store[]
  products: readonly Product[]
  /** After the platform's own keys: every company's average costs. */
  companyCosts: readonly CompanyCostsEntry[]
}

export function buildBackup(source: BackupSource, now: Date): BackupFile {
  const { id: _id, ...costs } = { ...source.costs }
  return {
    version: backupVersion,
    createdAt: now.toISOString(),
    users: source.users,
    orders: source.orders,
    zones: source.zones,
    costs,
    driverCosts: source.driverCosts,
    supportMessages: source.supportMessages,
    legal: source.legal,
    systemLogs: source.systemLogs,
    uiTabs: source.uiTabs,
    stores: source.stores ?? [],
    products: source.products ?? [],
    companyCosts: (source.companyCostRecords ?? []).map((record) => ({
      ...record.costs,
      id: record.id,
    })),
  }
}

/** The file's text: two-space indented JSON. */
export function backupText(backup: BackupFile): string {
  return JSON.stringify(backup, null, 2)
}

const two = (value: number) => String(value).padStart(2, '0')

function utcDay(now: Date): string {
  return `${now.getUTCFullYear()}-${two(now.getUTCMonth() + 1)}-${two(now.getUTCDate())}`
}

/** "ruvela-backup-YYYY-MM-DD-HH-MM.json", in UTC. */
export function backupFileName(now: Date): string {
  return `ruvela-backup-${utcDay(now)}-${two(now.getUTCHours())}-${two(now.getUTCMinutes())}.json`
}

/** The short form shown beside the download button: "ruvela-YYYY-MM-DD.json", in UTC. */
export function backupShortName(now: Date): string {
  return `ruvela-${utcDay(now)}.json`
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

const backupLists = ['users', 'orders', 'zones', 'driverCosts', 'supportMessages'] as const

/**
 * The shape a file must have to be sent for restoring: the five main lists and the
 * costs record. The server checks every record again.
 */
export function isValidBackup(value: unknown): value is Record<string, unknown> {
  if (!isRecord(value)) return false
  return backupLists.every((key) => Array.isArray(value[key])) && isRecord(value.costs)
}

export type ParsedBackup =
  { ok: true; backup: Record<string, unknown> } | { ok: false; reason: 'not-json' | 'invalid' }

/** Reads a text as a backup: JSON first, then the shape. */
export function parseBackup(text: string): ParsedBackup {
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return { ok: false, reason: 'not-json' }
  }
  return isValidBackup(value) ? { ok: true, backup: value } : { ok: false, reason: 'invalid' }
}
