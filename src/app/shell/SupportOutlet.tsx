// The support screens with the shell's messages and support operations: the user's
// own messages, the store owner's messages to the store administration and the
// platform administrator's inbox.
import { supportScreenTexts } from '../../screens/profile/support/supportScreenTexts.ts'
import { useSupportActions } from '../actions/support/useSupportActions.ts'
import type { ScreenContext } from './screenContext.ts'
import { SupportInbox, SupportScreen, SupportThread } from './lazyScreens.ts'

/**
 * Draws one of three support screens, chosen by `place`, and feeds it from the shared context and
 * a single set of support operations. The two personal places pass on only the messages whose
 * `senderId` is the user's id, while the inbox gets the whole `supportMessages` list.
 */
export type SupportPlace = 'own' | 'store' | 'inbox'

export function SupportOutlet({ context, place }: { context: ScreenContext; place: SupportPlace }) {
  const { user, lists, screenNotify } = context
  // The hook runs before the switch, so it is called on every render whichever place is drawn, as
  // React's rule of a fixed hook order requires.
  const actions = useSupportActions(context)
  switch (place) {
    case 'own':
      return (
        <SupportScreen
          messages={lists.supportMessages.filter((message) => message.senderId === user.id)}
          onSendSupport={actions.sendSupport}
          onNotify={screenNotify}
          supportSettings={lists.legal.support}
        />
      )
    case 'store':
      return (
        <SupportThread
          messages={lists.storeSupport.filter((message) => message.senderId === user.id)}
          onSend={actions.sendStoreSupport}
          onNotify={screenNotify}
          hint={supportScreenTexts.storeHint}
        />
      )
    case 'inbox':
      return (
        <SupportInbox
          messages={lists.supportMessages}
          onReply={actions.replySupport}
          onUpdateStatus={actions.updateSupportStatus}
          onDeleteMessage={actions.deleteSupportMessage}
          onNotify={screenNotify}
        />
      )
    default: {
      // With all three places handled, `place` narrows to `never` here, so a new `SupportPlace`
      // without its own case fails the type check.
      const unknown: never = place
      return unknown
    }
  }
}
