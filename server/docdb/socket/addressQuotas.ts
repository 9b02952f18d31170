// What one network address may hold of the live store: open connections
// (fewer of them as visitors, who have no account to answer for) and the
// visitors' writes, counted per address and per connection, so that one
// source can neither flood the store nor crowd everybody else out. A
// visitor's password-recovery requests are also counted per phone they name,
// so that nobody floods the support inbox in one person's name from many addresses.
import { createThrottle, type ThrottleRule } from '../../auth/throttle.ts'

export interface AddressLimits {
  maxConnectionsPerAddress: number
  /** Connections of one address that have settled as visitors (not signed in). */
  maxVisitorConnectionsPerAddress: number
  visitorWritesPerConnection: ThrottleRule
  visitorWritesPerAddress: ThrottleRule
  /** Recovery requests naming one phone, from any address. */
  recoveryRequestsPerPhone: ThrottleRule
}

/** One admitted connection's share of its address. */
export interface AddressSlot {
  /** False when the address has no visitor room left: the connection must close. */
  settleAsVisitor(): boolean
  settleAsAccount(): void
  /**
   * Counts one visitor write; false once the connection or its address has used its
   * share, or, for a recovery request (the phone it names), that phone has.
   */
  takeVisitorWrite(requestPhone: string | null): boolean
  release(): void
}

export interface AddressQuotas {
  /** A slot for a new connection, or null while its address holds all it may. */
  admit(address: string): AddressSlot | null
}

interface Holding {
  connections: number
  visitors: number
}

export function createAddressQuotas(limits: AddressLimits, now: () => number): AddressQuotas {
  const held = new Map<string, Holding>()
  const writesByConnection = createThrottle(limits.visitorWritesPerConnection, now)
  const writesByAddress = createThrottle(limits.visitorWritesPerAddress, now)
  const requestsByPhone = createThrottle(limits.recoveryRequestsPerPhone, now)
  let sequence = 0

  return {
    admit(address) {
      const holding = held.get(address) ?? { connections: 0, visitors: 0 }
      if (holding.connections >= limits.maxConnectionsPerAddress) return null
      holding.connections += 1
      held.set(address, holding)
      const connectionKey = String(++sequence)
      let visitor = false
      let released = false
      const leaveVisitors = () => {
        if (visitor) holding.visitors -= 1
        visitor = false
      }
      return {
        settleAsVisitor() {
          if (released || visitor) return !released
          if (holding.visitors >= limits.maxVisitorConnectionsPerAddress) return false
          holding.visitors += 1
          visitor = true
          return true
        },
        settleAsAccount: leaveVisitors,
        takeVisitorWrite(requestPhone) {
          const phone = requestPhone?.replace(/\D/g, '') ?? ''
          if (
            writesByConnection.isLocked(connectionKey) ||
            writesByAddress.isLocked(address) ||
            (phone !== '' && requestsByPhone.isLocked(phone))
          ) {
            return false
          }
          writesByConnection.record(connectionKey)
          writesByAddress.record(address)
          if (phone !== '') requestsByPhone.record(phone)
          return true
        },
        release() {
          if (released) return
          released = true
          leaveVisitors()
          writesByConnection.clear(connectionKey)
          holding.connections -= 1
          if (holding.connections === 0) held.delete(address)
        },
      }
    },
  }
}
