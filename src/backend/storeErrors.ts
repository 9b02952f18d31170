// Every failed document-store operation is reported the same way: a warning in
// the diagnostic log and the page's connection-error event.

import { raiseConnectionError } from '../platform/appEvents.ts'

export type StoreErrorReporter = (action: string, error: unknown) => void

export const storeLogTag = '[docdb]'

export function storeFailureText(action: string): string {
  return `${storeLogTag} ${action} falhou. A operação não foi concluída.`
}

export function reportStoreError(action: string, error: unknown): void {
  console.warn(storeFailureText(action), error)
  raiseConnectionError(action)
}
