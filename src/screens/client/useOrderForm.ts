/** The order form's state and its send step, shared by the phone and desktop layouts. */

import { useRef, useState } from 'react'
import type { Zone } from '../../domain/zone.ts'
import type { CreateOrder } from './createOrder.ts'
import type { ClientNotify } from './notify.ts'
import {
  buildNewOrder,
  chosenZone,
  formAfterSuccess,
  initialOrderForm,
  orderAmounts,
  orderFormProblems,
  orderFormTexts,
  refillEmptyFields,
  townZones,
  withAccountContact,
  type OrderAmounts,
  type OrderFormFields,
  type OrderFormProblem,
  type OrderingClient,
} from './orderForm.ts'

export interface OrderFormController {
  form: OrderFormFields
  setField: (field: keyof OrderFormFields, value: string) => void
  offeredZones: readonly Zone[]
  zone: Zone | undefined
  amounts: OrderAmounts
  problem: OrderFormProblem | null
  /** Every reason the form may not be sent yet; empty when it may. */
  problems: readonly OrderFormProblem[]
  sending: boolean
  /** The id of the order the last successful send created. */
  createdOrderId: string
  send: () => Promise<void>
}

function sourcesKey(user: OrderingClient, firstZone: Zone | undefined): string {
  return JSON.stringify([
    user.id,
    user.name,
    user.phone,
    user.zoneId,
    user.locationReference,
    firstZone?.id,
  ])
}

export function useOrderForm(
  user: OrderingClient,
  zones: readonly Zone[],
  onCreateOrder: CreateOrder,
  onNotify: ClientNotify,
  /** The desktop form shows the account's name and phone and sends exactly those. */
  contactFromAccount: boolean,
): OrderFormController {
  const offeredZones = townZones(zones, user.city)
  const firstZone = offeredZones[0]
  const [form, setForm] = useState(() => initialOrderForm(user, firstZone))
  const [sources, setSources] = useState(() => sourcesKey(user, firstZone))
  const [sending, setSending] = useState(false)
  const [createdOrderId, setCreatedOrderId] = useState('')
  // A second press in the same moment must not see a stale "not sending".
  const sendingNow = useRef(false)

  const currentSources = sourcesKey(user, firstZone)
  if (currentSources !== sources) {
    setSources(currentSources)
    setForm(refillEmptyFields(form, user, firstZone))
  }

  const sentForm = contactFromAccount ? withAccountContact(form, user) : form
  const zone = chosenZone(sentForm.zoneId, offeredZones)
  const problems = orderFormProblems(sentForm, zone)
  const problem = problems[0] ?? null

  const send = async () => {
    if (sendingNow.current) return
    const order = buildNewOrder(sentForm, user, zone)
    if (!order) return
    sendingNow.current = true
    setSending(true)
    let result: Awaited<ReturnType<CreateOrder>>
    try {
      result = await onCreateOrder(order)
    } catch {
      result = { ok: false }
    } finally {
      sendingNow.current = false
      setSending(false)
    }
    if (!result.ok) {
      const message = result.message?.trim() ?? ''
      onNotify(message !== '' ? message : orderFormTexts.failed, 'error')
      return
    }
    setCreatedOrderId(result.orderId)
    setForm((current) => formAfterSuccess(current))
    onNotify(orderFormTexts.sent, 'success')
  }

  return {
    form: sentForm,
    setField: (field, value) => setForm((current) => ({ ...current, [field]: value })),
    offeredZones,
    zone,
    amounts: orderAmounts(sentForm, zone),
    problem,
    problems,
    sending,
    createdOrderId,
    send,
  }
}
