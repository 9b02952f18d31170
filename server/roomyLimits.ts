// Limits for test servers and benchmarks, which make many accounts,
// connections and visitor writes from the one address 127.0.0.1. The
// failure throttles keep their defaults: tests count on them.
import type { ServerLimits } from './app.ts'

const hour = 60 * 60 * 1000

export const roomyLimits = {
  auth: { signUpsPerAddress: { max: 100_000, windowMs: hour } },
  docdb: {
    maxConnectionsPerAddress: 100_000,
    maxVisitorConnectionsPerAddress: 100_000,
    visitorWritesPerConnection: { max: 100_000, windowMs: hour },
    visitorWritesPerAddress: { max: 100_000, windowMs: hour },
    recoveryRequestsPerPhone: { max: 100_000, windowMs: hour },
  },
} as const satisfies ServerLimits
