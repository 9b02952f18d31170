// Everything the shell reaches outside itself, as one record: the page builds the real
// one at load (pageServices.ts); component tests hand in fakes.
import type { SystemLog } from '../../domain/systemLog.ts'
import type { Unsubscribe } from '../../backend/storeRecord.ts'
import type { SessionServices } from '../session/sessionServices.ts'

/** The reads of the desktop frame, which decides whether phone roles open on a computer. */
export interface FrameServices {
  subscribeComputerSetting(onChange: (enabled: boolean) => void, onError: () => void): Unsubscribe
  subscribeLegal(
    onData: (fields: Record<string, unknown>) => void,
    onMissing: () => void,
  ): Unsubscribe
}

export interface ShellServices {
  session: SessionServices
  frame: FrameServices
  /** Turns the document store's network off and on again after an outage. */
  restartConnection(): Promise<void>
  saveSystemLog(entry: SystemLog): Promise<boolean>
  now(): Date
}
