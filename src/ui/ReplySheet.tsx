// The bottom sheet in which an inbox answers one message: it opens on the message's
// current reply and sends the trimmed text.
import { useId, useState } from 'react'
import { Icon } from './Icon.tsx'
import './ReplySheet.css'

export interface ReplySheetProps {
  /** The message being answered; none keeps the sheet closed. */
  message: { id: string; text?: string | undefined; reply?: string | undefined } | null
  onSend: (reply: string) => void
  onClose: () => void
}

export function ReplySheet({ message, onSend, onClose }: ReplySheetProps) {
  if (message === null) return null
  // Keyed by the message, so each opening starts from its current reply.
  return <OpenReplySheet key={message.id} message={message} onSend={onSend} onClose={onClose} />
}

function OpenReplySheet({
  message,
  onSend,
  onClose,
}: ReplySheetProps & { message: NonNullable<ReplySheetProps['message']> }) {
  const ids = useId()
  const [text, setText] = useState(message.reply ?? '')
  const trimmed = text.trim()
  return (
    <div
      className="rv-reply-sheet__backdrop"
      onClick={(event) => {
        if (event.target === event.currentTarget) onClose()
      }}
    >
      <div
        className="rv-reply-sheet"
        role="dialog"
        aria-modal="true"
        aria-labelledby={`${ids}-title`}
      >
        <div className="rv-reply-sheet__head">
          <h2 id={`${ids}-title`} className="rv-reply-sheet__title">
            Responder
          </h2>
          <button
            type="button"
            className="rv-reply-sheet__close"
            aria-label="Fechar"
            onClick={onClose}
          >
            <Icon name="close" size={18} />
          </button>
        </div>
        <p className="rv-reply-sheet__quote">{`“${message.text ?? ''}”`}</p>
        <textarea
          className="rv-control"
          rows={4}
          placeholder="Escreva a resposta"
          aria-label="Resposta"
          value={text}
          onChange={(event) => setText(event.target.value)}
        />
        <button
          type="button"
          className="rv-reply-sheet__send"
          disabled={trimmed === ''}
          onClick={() => onSend(trimmed)}
        >
          Enviar resposta
        </button>
      </div>
    </div>
  )
}
