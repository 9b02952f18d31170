// The server's access decision for one account, as the rules read it.
// Stands in until the shared record type of the domain layer is available.

export interface AccessProfile {
  readonly uid?: string
  readonly userId?: string
  readonly role?: string
  readonly city?: string
  readonly adminId?: string
  readonly storeId?: string
  readonly delivers?: boolean
  readonly active?: boolean
}
