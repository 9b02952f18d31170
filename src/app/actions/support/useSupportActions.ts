// The support operations of the drawn screen, made once per shell and reading the
// shell's state as it is when they run.
import { useState } from 'react'
import { useLatestInput, type ShellActionInput } from '../orders/useOrderActions.ts'
import {
  deleteSupportMessage,
  replySupport,
  sendStoreSupport,
  sendSupport,
  updateSupportStatus,
  type SupportPorts,
} from './supportActions.ts'
import type { SupportMessage, SupportStatus } from '../../../domain/supportMessage.ts'

/**
 * The two sends resolve to whether the write was accepted, so a screen can wait for the outcome.
 * The other three return nothing, because they start their write without awaiting it.
 */
export interface SupportActions {
  sendSupport(text: string): Promise<boolean>
  sendStoreSupport(text: string): Promise<boolean>
  replySupport(message: SupportMessage, reply: string): void
  updateSupportStatus(messageId: string, status: SupportStatus): void
  deleteSupportMessage(messageId: string): void
}

/**
 * The state setter is dropped and the initialiser's first result kept, so the returned object
 * stays the same across renders and can sit in dependency lists without triggering them again.
 */
export function useSupportActions(input: ShellActionInput): SupportActions {
  const read = useLatestInput(input)
  const [actions] = useState((): SupportActions => {
    const services = () => read().actionServices
    // Every port calls read() at the moment it is used. Taking the user, a list or a service out
    // of read() while building this object would freeze the value from the first render.
    const ports: SupportPorts = {
      dispatch: (event) => read().dispatch(event),
      notify: (text, tone) => read().notify(text, tone),
      currentUser: () => read().user,
      stores: () => read().lists.stores,
      supportMessages: () => read().lists.supportMessages,
      saveSupportMessage: (fields) => services().saveSupportMessage(fields),
      deleteSupportMessage: (messageId) => services().deleteSupportMessage(messageId),
      saveStoreSupportMessage: (fields) => services().saveStoreSupportMessage(fields),
      logActivity: (event, detail) => read().operations.logActivity(event, detail),
      now: () => services().now(),
    }
    return {
      sendSupport: (text) => sendSupport(ports, text),
      sendStoreSupport: (text) => sendStoreSupport(ports, text),
      replySupport: (message, reply) => replySupport(ports, message, reply),
      updateSupportStatus: (messageId, status) => updateSupportStatus(ports, messageId, status),
      deleteSupportMessage: (messageId) => deleteSupportMessage(ports, messageId),
    }
  })
  return actions
}
