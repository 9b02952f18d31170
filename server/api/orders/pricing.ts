// Prices of an order, fixed by the server: the zone's price is the fee, a
// zone without a price leaves the fee to the accepting driver.

export interface OrderPrice {
  deliveryFee: number
  total: number
  /** Present (true) only when the fee is still to be set. */
  feePending?: true
}

export function priceFromZone(zonePrice: unknown, productAmount: number): OrderPrice {
  const price =
    typeof zonePrice === 'number' && Number.isFinite(zonePrice) && zonePrice > 0 ? zonePrice : 0
  return price > 0
    ? { deliveryFee: price, total: productAmount + price }
    : { deliveryFee: 0, total: productAmount, feePending: true }
}

/** The fee a driver may state for a fee-pending order. */
export const driverFeeRange = { min: 1, max: 10_000 } as const

export function isValidDriverFee(fee: number | undefined): fee is number {
  return (
    typeof fee === 'number' &&
    Number.isFinite(fee) &&
    fee >= driverFeeRange.min &&
    fee <= driverFeeRange.max
  )
}
