import { createPortal } from 'react-dom'
import { Icon, type IconName } from '../../ui/Icon.tsx'
import type { Notice, NoticeTone } from './notices.ts'
import './NoticeStack.css'

const toneIcons: Record<NoticeTone, IconName> = {
  success: 'check',
  info: 'info',
  warning: 'alert',
  error: 'alert',
}

export interface NoticeStackProps {
  notices: readonly Notice[]
  onClose: (id: string) => void
  /** Where the page keeps its notice area; without one the stack is drawn in place. */
  container?: HTMLElement | null
}

/** The notices, oldest first, announced politely as they come. */
export function NoticeStack({ notices, onClose, container }: NoticeStackProps) {
  // The live region stays in the page so that additions are announced.
  const stack = (
    <div className="rv-notices" role="status" aria-live="polite">
      {notices.map((notice) => (
        <div key={notice.id} className={`rv-notice rv-notice--${notice.tone}`}>
          <Icon name={toneIcons[notice.tone]} size={20} />
          <p className="rv-notice__text">{notice.text}</p>
          <button
            type="button"
            className="rv-notice__close"
            aria-label="Fechar notificação"
            onClick={() => onClose(notice.id)}
          >
            <Icon name="close" size={18} />
          </button>
        </div>
      ))}
    </div>
  )
  return container ? createPortal(stack, container) : stack
}
