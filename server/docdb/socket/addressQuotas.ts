// What one network address may hold of the live store: open connections
// (fewer of them as visitors, who have no account to answer for) and the
// visitors' writes, counted per address and per connection, so that one
// source can neither flood the store nor crowd everybody else out. A
// visitor's password-recovery requests are also counted per phone they name,
// so that nobody floods the support inbox in one person's name from many addresses.
import { createThrottle, type Throttle, type ThrottleRule } from '../../auth/throttle.ts'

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

interface SharedQuotas {
  readonly limits: AddressLimits
  readonly held: Map<string, Holding>
  readonly writesByConnection: Throttle
  readonly writesByAddress: Throttle
  readonly requestsByPhone: Throttle
}

// A class rather than closures: one is held by every open connection.
class HeldSlot implements AddressSlot {
  private visitor = false
  private released = false

  constructor(
    private readonly quotas: SharedQuotas,
    private readonly address: string,
    private readonly holding: Holding,
    private readonly connectionKey: string,
  ) {}

  settleAsVisitor(): boolean {
    if (this.released || this.visitor) return !this.released
    if (this.holding.visitors >= this.quotas.limits.maxVisitorConnectionsPerAddress) return false
    this.holding.visitors += 1
    this.visitor = true
    return true
  }

  settleAsAccount(): void {
    if (this.visitor) this.holding.visitors -= 1
    this.visitor = false
  }

  takeVisitorWrite(requestPhone: string | null): boolean {
    const { writesByConnection, writesByAddress, requestsByPhone } = this.quotas
    const phone = requestPhone?.replace(/\D/g, '') ?? ''
    if (
      writesByConnection.isLocked(this.connectionKey) ||
      writesByAddress.isLocked(this.address) ||
      (phone !== '' && requestsByPhone.isLocked(phone))
    ) {
      return false
    }
    writesByConnection.record(this.connectionKey)
    writesByAddress.record(this.address)
    if (phone !== '') requestsByPhone.record(phone)
    return true
  }

  release(): void {
    if (this.released) return
    this.released = true
    this.settleAsAccount()
    this.quotas.writesByConnection.clear(this.connectionKey)
    this.holding.connections -= 1
    if (this.holding.connections === 0) this.quotas.held.delete(this.address)
  }
}

export function createAddressQuotas(limits: AddressLimits, now: () => number): AddressQuotas {
  const quotas: SharedQuotas = {
    limits,
    held: new Map(),
    writesByConnection: createThrottle(limits.visitorWritesPerConnection, now),
    writesByAddress: createThrottle(limits.visitorWritesPerAddress, now),
    requestsByPhone: createThrottle(limits.recoveryRequestsPerPhone, now),
  }
  let sequence = 0

  return {
    admit(address) {
      const holding = quotas.held.get(address) ?? { connections: 0, visitors: 0 }
      if (holding.connections >= limits.maxConnectionsPerAddress) return null
      holding.connections += 1
      quotas.held.set(address, holding)
      return new HeldSlot(quotas, address, holding, String(++sequence))
    },
  }
}
