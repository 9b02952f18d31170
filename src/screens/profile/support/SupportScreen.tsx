// The support screen of clients, drivers and managers: the thread on phones, the
// support centre on desktops.
import type { SupportContacts } from '../../../domain/legal.ts'
import { useScreenFrame } from '../../../ui/screenFrame.ts'
import { SupportCenter } from './SupportCenter.tsx'
import type { ShownMessage } from './supportLists.ts'
import { supportScreenTexts as texts, type SupportNotify } from './supportScreenTexts.ts'
import { SupportThread } from './SupportThread.tsx'

export interface SupportScreenProps {
  /** The user's own general messages. */
  messages: readonly ShownMessage[]
  onSendSupport: (text: string) => Promise<boolean>
  onNotify: SupportNotify
  supportSettings: SupportContacts
}

export function SupportScreen({
  messages,
  onSendSupport,
  onNotify,
  supportSettings,
}: SupportScreenProps) {
  const { layout } = useScreenFrame()
  if (layout === 'web') {
    return (
      <SupportCenter onSend={onSendSupport} onNotify={onNotify} supportSettings={supportSettings} />
    )
  }
  return (
    <SupportThread
      messages={messages}
      onSend={onSendSupport}
      onNotify={onNotify}
      hint={texts.teamHint}
    />
  )
}
