// The driver's cost record: listed at the top at once, written after, and taken out again
// with an error notice when the write fails. No activity is logged.
import { isCostType, type CostType } from '../../../domain/costTypes.ts'
import { driverCostSchema, type DriverCost } from '../../../domain/driverCost.ts'
import { makeId } from '../../../domain/ids.ts'
import type { AddDriverCost } from '../../../screens/driver/costForm.ts'
import type { CurrentUser } from '../../session/derived.ts'
import { runOptimisticWrite } from '../optimisticWrite.ts'
import type { DriverCostPorts } from './driverCostPorts.ts'

export const driverCostTexts = {
  saveFailed: 'Não foi possível registar o custo. Tente novamente.',
} as const

export interface DriverCostActions {
  onAddDriverCost: AddDriverCost
}

/** The manager the cost belongs to: a delivering manager's own id, else the driver's manager. */
function costOwner(user: CurrentUser): string {
  return user.companyId || user.adminId || ''
}

/** The record a driver makes, or null when the input cannot be stored. */
export function buildDriverCost(
  user: CurrentUser,
  type: CostType,
  value: number,
  description: string,
  now: Date,
): DriverCost | null {
  if (!isCostType(type) || !Number.isFinite(value) || value <= 0) return null
  const parsed = driverCostSchema.safeParse({
    id: makeId('driver-cost', now.getTime()),
    driverId: user.id,
    driverName: user.name ?? '',
    driverPhone: user.phone ?? '',
    adminId: costOwner(user),
    type,
    value,
    description: typeof description === 'string' ? description.trim() : '',
    createdAt: now.toISOString(),
  })
  return parsed.success ? parsed.data : null
}

/** Records one cost of the signed-in driver; resolves with whether the store took it. */
export async function addDriverCost(
  ports: DriverCostPorts,
  type: CostType,
  value: number,
  description: string,
): Promise<boolean> {
  const user = ports.currentUser()
  if (user?.role !== 'driver') return false
  const record = buildDriverCost(user, type, value, description, ports.now())
  if (!record) {
    // Nothing was listed or written; the form said it was recorded, so say it was not.
    ports.notify(driverCostTexts.saveFailed, 'error')
    return false
  }
  return runOptimisticWrite(ports, {
    key: 'driverCosts',
    record,
    previous: null,
    first: true,
    write: () => ports.saveDriverCost(record),
    failureText: driverCostTexts.saveFailed,
  })
}

export function createDriverCostActions(ports: DriverCostPorts): DriverCostActions {
  return {
    onAddDriverCost: (type, value, description) => addDriverCost(ports, type, value, description),
  }
}
