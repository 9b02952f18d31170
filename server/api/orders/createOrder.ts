// A client's delivery order. Priced by the server from the zone; the client's
// own amounts are not taken. The client's record keeps the zone and reference
// for the next order.
import { z } from 'zod'
import { amount, textLimits } from '../../../src/domain/fields.ts'
import { defaultCity } from '../../../src/domain/cities.ts'
import { fullPhone, recordId, requiredName, requiredText } from '../bodies.ts'
import { defineEndpoint, runCommand } from '../endpoint.ts'
import { newOrderId } from '../ids.ts'
import { refuse, succeed } from '../results.ts'
import { updateUser } from '../accounts/userRecords.ts'
import type { DocumentReader } from '../../docdb/storage.ts'
import { orderAnswerFor } from './orderAnswer.ts'
import { priceFromZone } from './pricing.ts'

/**
 * Draws ids until one is free. The check matters because the order is then written with replace
 * under that id. Pass the writer of the running command, as createOrder does, so that the check
 * and the write belong to the same transaction.
 */
export function unusedOrderId(reader: DocumentReader): string {
  for (;;) {
    const id = newOrderId()
    if (!reader.get('orders', id)) return id
  }
}

/**
 * There is no field for a delivery fee or a total; productAmount is the only amount the client
 * states.
 */
export const createOrderBody = z.object({
  zoneId: recordId,
  clientName: requiredName,
  clientPhone: fullPhone,
  locationReference: requiredText(textLimits.reference),
  description: requiredText(textLimits.message),
  productAmount: amount,
})

export const createOrder = defineEndpoint({
  path: '/api/create-order',
  access: 'member',
  roles: ['client'],
  body: createOrderBody,
  handle(input, caller, services) {
    const { user, token } = caller
    return runCommand(services, (writer) => {
      const zone = writer.get('zones', input.zoneId)
      // Only an explicit false closes a zone: one with no active field is still usable. A missing
      // and an inactive zone give the same code.
      if (!zone || zone.active === false) return refuse('zone-not-found')
      // A zone stored without a city counts as one of defaultCity.
      if ((zone.city ?? defaultCity) !== user.city) return refuse('zone-other-city')
      const at = new Date(services.now()).toISOString()
      const id = unusedOrderId(writer)
      // Stored documents are not typed, so a name that is not text becomes empty.
      const zoneName = typeof zone.name === 'string' ? zone.name : ''
      const order = writer.replace('orders', id, {
        id,
        orderType: 'manual',
        status: 'pending',
        city: user.city,
        zoneId: zone.id,
        zone: zoneName,
        clientId: user.id,
        clientName: input.clientName,
        clientPhone: input.clientPhone,
        locationReference: input.locationReference,
        description: input.description,
        productAmount: input.productAmount,
        ...priceFromZone(zone.price, input.productAmount),
        createdAt: at,
        updatedAt: at,
      })
      // Uses the same writer and time as the order, so the order and the client's remembered zone
      // are saved together or not at all.
      updateUser(
        writer,
        token.uid,
        user.id,
        { zoneId: zone.id, zone: zoneName, locationReference: input.locationReference },
        at,
      )
      return succeed({ order: orderAnswerFor(caller, order) })
    })
  },
})
