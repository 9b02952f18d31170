// The version-2 backup file as the server accepts it: only the known
// collections, every record checked with the schema of its collection (text
// ids, field types and sizes, photo limits, role keys). A file that fails
// anywhere is refused whole.
import { z } from 'zod'
import { companyCostsSchema, costsSchema } from '../../../src/domain/costs.ts'
import { driverCostSchema } from '../../../src/domain/driverCost.ts'
import { legalSchema } from '../../../src/domain/legal.ts'
import { orderSchema } from '../../../src/domain/order.ts'
import { productSchema } from '../../../src/domain/product.ts'
import { storeSchema } from '../../../src/domain/store.ts'
import { supportMessageSchema } from '../../../src/domain/supportMessage.ts'
import { systemLogSchema } from '../../../src/domain/systemLog.ts'
import { uiTabSchema } from '../../../src/domain/uiTab.ts'
import { userSchema } from '../../../src/domain/user.ts'
import { zoneSchema } from '../../../src/domain/zone.ts'

export const maxBackupRecords = 100_000

const list = <T extends z.ZodType>(record: T) => z.array(record).max(maxBackupRecords)

export const backupFileSchema = z.strictObject({
  version: z.literal(2).optional(),
  createdAt: z.string().max(40).optional(),
  users: list(userSchema),
  orders: list(orderSchema),
  zones: list(zoneSchema),
  costs: costsSchema,
  /** Each company's own average costs, under its manager's user id. */
  companyCosts: list(companyCostsSchema).optional(),
  driverCosts: list(driverCostSchema),
  supportMessages: list(supportMessageSchema),
  legal: legalSchema.optional(),
  systemLogs: list(systemLogSchema).optional(),
  uiTabs: list(uiTabSchema).optional(),
  stores: list(storeSchema).optional(),
  products: list(productSchema).optional(),
})

export type BackupFile = z.output<typeof backupFileSchema>

/** The collections a restore writes record by record, as named in the file. */
export const restoredLists = [
  'orders',
  'zones',
  'driverCosts',
  'supportMessages',
  'systemLogs',
  'uiTabs',
  'stores',
  'products',
] as const
