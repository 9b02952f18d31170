// The times of an accepted client write as they are stored. Every field its
// collection names as the moment of the write takes the server's clock in place
// of whatever the device's clock said, except the moments a device records for
// its user (a delivery step, a cost): a write that waited in the device's queue
// while it was offline keeps the moment it was made, as long as that moment is
// believable next to the server's clock. Fields the write does not send stay out
// of it.

import type { StoredDoc, WriteRequest } from '../types.ts'
import { writePolicies } from './policies/index.ts'

/**
 * How far ahead of the server's clock a device may be: phones that set their
 * clock from the network are seconds apart, so two minutes is room enough
 * without letting a record move into the future.
 */
export const deviceClockSkewMs = 2 * 60 * 1000
/**
 * The oldest moment kept: a write waits in a device's queue at most this long
 * (a driver out of coverage for days comes back within a week); an older moment
 * is a wrong clock, not a long wait.
 */
export const longestQueueWaitMs = 7 * 24 * 60 * 60 * 1000

function timeOf(value: unknown): number | null {
  if (typeof value !== 'string') return null
  const at = Date.parse(value)
  return Number.isNaN(at) ? null : at
}

/** The record's own latest moment: a later step never comes before it. */
function previousStepOf(stored: StoredDoc | null): number {
  if (stored === null) return -Infinity
  const times = [timeOf(stored.updatedAt), timeOf(stored.createdAt)]
  return Math.max(-Infinity, ...times.filter((at): at is number => at !== null))
}

export function isBelievableMoment(at: number, serverNow: number, previousStep: number): boolean {
  return (
    at <= serverNow + deviceClockSkewMs &&
    at >= serverNow - longestQueueWaitMs &&
    at >= previousStep
  )
}

export function stampWriteTimes(
  request: WriteRequest,
  serverNow: number,
  stored: StoredDoc | null,
): WriteRequest {
  if (request.op !== 'merge') return request
  const policy = writePolicies[request.collection]
  const sent = (policy.writeTimes ?? []).filter((field) => request.patch[field] !== undefined)
  if (sent.length === 0) return request
  const recorded = new Set(policy.recordedTimes ?? [])
  const previousStep = previousStepOf(stored)
  const deviceTimes = sent.filter((field) => recorded.has(field))
  // One wrong moment and the write's moments all take the server's: they stay equal.
  const keepDevice =
    deviceTimes.length > 0 &&
    deviceTimes.every((field) => {
      const at = timeOf(request.patch[field])
      return at !== null && isBelievableMoment(at, serverNow, previousStep)
    })
  const serverTime = new Date(serverNow).toISOString()
  const patch = { ...request.patch }
  for (const field of sent) {
    const at = timeOf(patch[field])
    patch[field] =
      keepDevice && recorded.has(field) && at !== null ? new Date(at).toISOString() : serverTime
  }
  return { ...request, patch }
}
