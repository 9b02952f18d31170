// Everything the shell hands to the screen it draws: the lists, the user, the path
// and layout, and the shared operations. Each screen takes what it needs from it.
import type { Order } from '../../domain/order.ts'
import type { DeviceMode } from '../device/environment.ts'
import type { ScreenChoice } from '../routes/screenChoice.ts'
import type { CurrentUser } from '../session/derived.ts'
import type { NoticeTone, SessionEvent } from '../session/sessionEvents.ts'
import type { SessionOperations } from '../session/sessionOperations.ts'
import type { Cart } from '../session/sessionState.ts'
import type { ShellLists } from '../session/shellLists.ts'
import type { ActionServices } from './shellServices.ts'

export interface ScreenContext {
  choice: ScreenChoice
  user: CurrentUser
  path: string
  mode: DeviceMode
  lists: ShellLists
  /** The orders newest first. */
  orders: readonly Order[]
  hasDrivers: boolean
  /** The client's cart of one store. */
  cart: Cart
  /** The shell's notices, for its own action handlers. */
  notify: (text: string, tone: NoticeTone) => void
  /** What the screens report about their own forms. */
  screenNotify: (text: string, tone: NoticeTone) => void
  operations: SessionOperations
  /** For the shell's own action handlers (optimistic list changes). */
  dispatch: (event: SessionEvent) => void
  /** What the shell's order and zone actions write and call. */
  actionServices: ActionServices
}
