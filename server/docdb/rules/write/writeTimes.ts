// The times of an accepted client write as they are stored: every field its
// collection names as the moment of the write takes the server's clock, in
// place of whatever the device's clock said. Fields the write does not send
// stay out of it.

import type { WriteRequest } from '../types.ts'
import { writePolicies } from './policies/index.ts'

export function stampWriteTimes(request: WriteRequest, at: string): WriteRequest {
  if (request.op !== 'merge') return request
  const fields = writePolicies[request.collection].writeTimes ?? []
  const sent = fields.filter((field) => request.patch[field] !== undefined)
  if (sent.length === 0) return request
  const patch = { ...request.patch }
  for (const field of sent) patch[field] = at
  return { ...request, patch }
}
