// The clearing step of both history screens: ask first, clear the whole list, and
// say so when it worked (a failure has its own notice from the shell).
import { useState } from 'react'
import type { Order } from '../../domain/order.ts'
import type { DriverNotify } from './notify.ts'

/** True when every order was cleared. */
export type ClearHistory = (orderIds: readonly string[]) => Promise<boolean>

/** A yes/no question to the user; true for yes. */
export type HistoryConfirm = (question: string) => boolean

export interface ClearHistorySteps {
  onClearHistory: ClearHistory
  onNotify: DriverNotify
  confirm: HistoryConfirm
  question: string
  done: string
}

export function useClearHistory(steps: ClearHistorySteps) {
  const [busy, setBusy] = useState(false)
  const clear = async (history: readonly Order[]) => {
    if (busy || history.length === 0 || !steps.confirm(steps.question)) return
    setBusy(true)
    const cleared = await steps.onClearHistory(history.map((order) => order.id)).catch(() => false)
    setBusy(false)
    if (cleared) steps.onNotify(steps.done, 'success')
  }
  return { busy, clear }
}
