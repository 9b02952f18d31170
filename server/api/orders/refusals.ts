// The API code for each reason the order lifecycle refuses a change.
import type { TransitionRefusal } from '../../../src/domain/orderLifecycle.ts'
import type { ApiCode } from '../messages.ts'

export function transitionCode(reason: TransitionRefusal): ApiCode {
  switch (reason) {
    case 'not-party':
      return 'order-not-party'
    case 'other-city':
      return 'order-other-city'
    case 'final-state':
      return 'order-finished'
    case 'wrong-state':
      return 'order-wrong-state'
    case 'not-store-order':
      return 'not-store-order'
    case 'not-transfer':
      return 'not-transfer'
    case 'taken':
      return 'order-taken'
    case 'archived':
      return 'order-archived'
    default: {
      // The assignment to never compiles only while every TransitionRefusal has its own case, so a
      // new reason without a code here breaks the type check. At run time an unlisted reason would
      // be returned unchanged.
      const unhandled: never = reason
      return unhandled
    }
  }
}
