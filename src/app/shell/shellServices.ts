// Everything the shell reaches outside itself, as one record: the page builds the real
// one at load (pageServices.ts); component tests hand in fakes.
import type { Unsubscribe } from '../../backend/storeRecord.ts'
import type { AccessAuth, CallApi, RedirectFlag } from '../actions/access/accessPorts.ts'
import type { SessionServices } from '../session/sessionServices.ts'

/** The reads of the desktop frame, which decides whether phone roles open on a computer. */
export interface FrameServices {
  subscribeComputerSetting(onChange: (enabled: boolean) => void, onError: () => void): Unsubscribe
  subscribeLegal(
    onData: (fields: Record<string, unknown>) => void,
    onMissing: () => void,
  ): Unsubscribe
}

/** What the sign-up, Google and set-up operations of the entry pages use. */
export interface AccessServices {
  auth: AccessAuth
  callApi: CallApi
  redirectFlag: RedirectFlag
  /** The page is shown inside another page's frame. */
  isFramed(): boolean
  /** The deployment's public web address, shown on the desktop entry page. */
  publicUrl: string
}

export interface ShellServices {
  session: SessionServices
  frame: FrameServices
  access: AccessServices
  /** Turns the document store's network off and on again after an outage. */
  restartConnection(): Promise<void>
}
