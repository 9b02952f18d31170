// The store owners' messages on a phone: the counts, then one card per message with
// its reply and the buttons that answer it or move it on.
import { useState } from 'react'
import type { Store } from '../../domain/store.ts'
import type { StoreSupportMessage } from '../../domain/storeSupportMessage.ts'
import type { SupportStatus } from '../../domain/supportMessage.ts'
import { Badge } from '../../ui/Badge.tsx'
import { EmptyState } from '../../ui/EmptyState.tsx'
import { PageFrame } from '../../ui/PageFrame.tsx'
import { ReplySheet } from '../../ui/ReplySheet.tsx'
import { storeNameOf, supportBadge, supportCounts, supportStatusOf } from './storeAdminLists.ts'

/**
 * Counts the support messages by state and lists them as cards, naming the store beside the
 * sender. The component's own state is just the message being answered; messages, replies and
 * states come in as props, and changes leave through onReply and onStatus. The reply button puts
 * its message in that state, ReplySheet receives it, and sending or closing sets it back to null.
 * A card shows a new reply or state only once the parent passes new messages.
 */
export interface StoreSupportPhoneProps {
  messages: readonly StoreSupportMessage[]
  stores: readonly Store[]
  onReply: (message: StoreSupportMessage, reply: string) => void
  onStatus: (message: StoreSupportMessage, status: SupportStatus) => void
}

export function StoreSupportPhone({ messages, stores, onReply, onStatus }: StoreSupportPhoneProps) {
  // Holds the message as it was when its button was pressed, and null while none is being
  // answered. A newer copy arriving in messages does not replace it.
  const [answering, setAnswering] = useState<StoreSupportMessage | null>(null)
  const counts = supportCounts(messages)
  return (
    <PageFrame title="Suporte" hint="Mensagens dos Donos de loja.">
      <dl className="rv-store-phone__figures rv-store-phone__figures--support">
        <div className="rv-store-phone__figure--lit">
          <dt>Abertos</dt>
          <dd>{counts.open}</dd>
        </div>
        <div>
          <dt>Em andamento</dt>
          <dd>{counts.progress}</dd>
        </div>
        <div>
          <dt>Resolvidos</dt>
          <dd>{counts.resolved}</dd>
        </div>
      </dl>
      {messages.length === 0 ? (
        <EmptyState
          text={
            <>
              <strong>Sem mensagens</strong>
              <br />
              As mensagens dos Donos de loja aparecem aqui.
            </>
          }
        />
      ) : (
        <ul className="rv-store-phone__cards">
          {messages.map((message) => {
            const badge = supportBadge(message, 'mobile')
            // Decides the buttons: an open message offers both moves, one in progress only
            // "Resolvido", a resolved one neither. From this card a message moves on but not back.
            const status = supportStatusOf(message)
            // A missing reply and an empty one are treated alike: no reply block, and the button
            // reads "Responder". The reply button itself does not depend on the state, so a
            // resolved message can still be answered.
            const reply = message.reply ?? ''
            return (
              <li key={message.id} className="rv-store-phone__card rv-store-support">
                <div className="rv-store-support__head">
                  <strong>
                    {`${storeNameOf(stores, message.storeId)} · ${message.senderName || 'Dono da loja'}`}
                  </strong>
                  <Badge tone={badge.tone}>{badge.text}</Badge>
                </div>
                <p className="rv-store-support__text">{message.text}</p>
                {reply !== '' ? (
                  <div className="rv-store-support__reply">
                    <span className="rv-store-admin__sub">A sua resposta</span>
                    <p>{reply}</p>
                  </div>
                ) : null}
                <div className="rv-store-phone__actions">
                  <button type="button" onClick={() => setAnswering(message)}>
                    {reply !== '' ? 'Editar resposta' : 'Responder'}
                  </button>
                  {status === 'open' ? (
                    <button type="button" onClick={() => onStatus(message, 'progress')}>
                      Em andamento
                    </button>
                  ) : null}
                  {status !== 'resolved' ? (
                    <button type="button" onClick={() => onStatus(message, 'resolved')}>
                      Resolvido
                    </button>
                  ) : null}
                </div>
              </li>
            )
          })}
        </ul>
      )}
      <ReplySheet
        message={answering}
        onSend={(text) => {
          // The check narrows away null for the callback. The reply goes out with the message held
          // in state, and clearing that state then ends the answering.
          if (answering !== null) onReply(answering, text)
          setAnswering(null)
        }}
        onClose={() => setAnswering(null)}
      />
    </PageFrame>
  )
}
