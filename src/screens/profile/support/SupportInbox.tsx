// The platform administrator's inbox of general support messages: a searchable table
// on desktops, tabs by state on phones, and the reply sheet in both.
import { useState } from 'react'
import { supportKindLabel } from '../../../domain/supportKind.ts'
import type { SupportMessage, SupportStatus } from '../../../domain/supportMessage.ts'
import { initials } from '../../../domain/text.ts'
import { Badge } from '../../../ui/Badge.tsx'
import { EmptyState } from '../../../ui/EmptyState.tsx'
import { Icon, type IconName } from '../../../ui/Icon.tsx'
import { Metric } from '../../../ui/Metric.tsx'
import { PageFrame } from '../../../ui/PageFrame.tsx'
import { ReplySheet } from '../../../ui/ReplySheet.tsx'
import { useScreenFrame } from '../../../ui/screenFrame.ts'
import { SegmentedTabs } from '../../../ui/SegmentedTabs.tsx'
import { TableCard } from '../../../ui/TableCard.tsx'
import {
  inboxBadge,
  inboxTabLabels,
  matchesInboxSearch,
  messageTime,
  numberedNewestFirst,
  statusCounts,
  statusOf,
} from './supportLists.ts'
import { supportScreenTexts as texts } from './supportScreenTexts.ts'
import './support.css'

/**
 * The inbox keeps no copy of the list: a reply, a new state or a deletion shows once the caller
 * passes changed messages.
 */
export interface SupportInboxProps {
  /**
   * May come in any order; both views sort a copy by creation time.
   */
  messages: readonly SupportMessage[]
  /**
   * Gets the whole message being answered, not only its id as the two callbacks below do; the
   * inbox gives no notice of its own after a reply.
   */
  onReply: (message: SupportMessage, reply: string) => void
  onUpdateStatus: (messageId: string, status: SupportStatus) => void
  onDeleteMessage: (messageId: string) => void
  /**
   * Called after a change of state and after a deletion, the two actions that are announced here.
   */
  onNotify: (text: string, tone: 'success') => void
}

/** The phone without its country code, as the phone cards show it. */
function localPhone(phone: string | undefined): string {
  // Dropping everything but digits first lets one prefix test cover the written forms: "+238 991
  // 23 45" becomes "2389912345" and then "9912345". A missing phone gives '', which the card uses
  // to leave out the separator too.
  const digits = (phone ?? '').replace(/\D/g, '')
  return digits.startsWith('238') ? digits.slice(3) : digits
}

/**
 * Holds only the message being answered. The search text and the chosen tab live in the two views,
 * so a change of layout unmounts the view and resets them, while an open reply stays because its
 * state is kept here.
 */
export function SupportInbox(props: SupportInboxProps) {
  const { layout } = useScreenFrame()
  // The whole message rather than its id, since both the sheet and onReply take it; null means
  // that nothing is being answered.
  const [answering, setAnswering] = useState<SupportMessage | null>(null)
  // Both views change states through this function, so the notice is the same in either layout.
  const setStatus = (messageId: string, status: SupportStatus) => {
    props.onUpdateStatus(messageId, status)
    props.onNotify(texts.statusChanged, 'success')
  }
  const remove = (messageId: string) => {
    props.onDeleteMessage(messageId)
    props.onNotify(texts.deleted, 'success')
  }
  // The setter itself serves as answer. React would call a function passed to a setter, but a
  // message is a plain object, so it is stored as it is.
  const actions = { answer: setAnswering, setStatus, remove }
  return (
    <>
      {layout === 'web' ? (
        <InboxTable messages={props.messages} actions={actions} />
      ) : (
        <InboxPhone messages={props.messages} actions={actions} />
      )}
      <ReplySheet
        message={answering}
        onSend={(reply) => {
          // The message must be read before the state is reset, because the reply sheet hands back
          // only the text. The null test also narrows the type for onReply.
          if (answering !== null) props.onReply(answering, reply)
          setAnswering(null)
        }}
        onClose={() => setAnswering(null)}
      />
    </>
  )
}

/**
 * What a row or card can do. Answering only opens the sheet, while the other two reach the caller
 * at once.
 */
interface InboxActions {
  answer: (message: SupportMessage) => void
  setStatus: (messageId: string, status: SupportStatus) => void
  remove: (messageId: string) => void
}

/**
 * One props type for both views lets SupportInbox swap them by layout without other changes.
 */
interface InboxViewProps {
  messages: readonly SupportMessage[]
  actions: InboxActions
}

/**
 * A button that shows only an icon, so the label has to give both the tooltip and the accessible
 * name; without it a screen reader would have nothing to announce.
 */
function ActionIcon({
  label,
  icon,
  danger = false,
  onClick,
}: {
  label: string
  icon: IconName
  /**
   * Changes only the styling; the click runs onClick directly either way.
   */
  danger?: boolean
  onClick: () => void
}) {
  return (
    <button
      type="button"
      className={danger ? 'rv-inbox__icon rv-inbox__icon--danger' : 'rv-inbox__icon'}
      title={label}
      aria-label={label}
      onClick={onClick}
    >
      <Icon name={icon} size={18} />
    </button>
  )
}

function InboxTable({ messages, actions }: InboxViewProps) {
  const [search, setSearch] = useState('')
  // Taken from all messages, not from the found rows, so searching leaves the three metrics
  // unchanged. A message stored without a state adds to none of them, though its row reads as
  // open.
  const counts = statusCounts(messages)
  // Numbering comes before the filter so that a row keeps its number during a search: of three
  // messages, a search that finds only the oldest shows #1 and one that finds only the newest
  // shows #3. Filtering first would number the found rows from 1 again.
  const rows = numberedNewestFirst(messages).filter(({ message }) =>
    matchesInboxSearch(message, search),
  )
  return (
    <PageFrame
      title="Suporte geral"
      hint="Mensagens de todos os utilizadores — estado: Aberto, Em andamento ou Resolvido."
      search={search}
      onSearch={setSearch}
      searchPlaceholder="Procurar pedido de suporte"
    >
      <div className="rv-inbox__metrics">
        <Metric label="Abertos" value={counts.open} tone="amber" sub="Aguardam resposta" />
        <Metric label="Em andamento" value={counts.progress} sub="A ser tratado" />
        <Metric label="Resolvidos" value={counts.resolved} tone="green" sub="Concluídos" />
      </div>
      <TableCard
        columns={[
          { label: 'Nº', width: '9%' },
          { label: 'Assunto', width: '34%' },
          { label: 'Autor', width: '22%' },
          { label: 'Estado', width: '15%' },
          { label: 'Ações', width: '20%', align: 'right' },
        ]}
        empty="Sem mensagens de suporte."
        footer="Resolver move o pedido para Resolvido · excluir apaga da lista para sempre."
        rows={rows.map(({ number, message }) => {
          // Label and colour come from the same state rule as the buttons, so a message without a
          // state has the open badge and the open actions.
          const badge = inboxBadge(message)
          // Decides the buttons: open offers both "em andamento" and "resolvido", progress only
          // "resolvido", and resolved neither. Replying and deleting are offered in each state.
          const status = statusOf(message)
          // Unlike the phone cards, the table keeps the country code and puts a plus before it:
          // "238 991 23 45" is shown as "+2389912345". Without digits the separator is left out as
          // well.
          const digits = (message.senderPhone ?? '').replace(/\D/g, '')
          return {
            key: message.id,
            cells: [
              <span key="number" className="rv-inbox__number">
                #{number}
              </span>,
              <span key="text" className="rv-inbox__subject">
                <span className="rv-inbox__text" title={message.text ?? ''}>
                  {message.text}
                </span>
                {message.reply ? (
                  <span className="rv-inbox__sub">Resposta: {message.reply}</span>
                ) : null}
              </span>,
              <span key="author" className="rv-inbox__subject">
                <strong>{message.senderName}</strong>
                <span className="rv-inbox__sub">
                  {supportKindLabel(message.type)}
                  {digits !== '' ? ` · +${digits}` : ''}
                </span>
              </span>,
              <Badge key="state" tone={badge.tone}>
                {badge.text}
              </Badge>,
              <span key="actions" className="rv-inbox__actions">
                <ActionIcon label="Responder" icon="chat" onClick={() => actions.answer(message)} />
                {status === 'open' && (
                  <ActionIcon
                    label="Marcar em andamento"
                    icon="clock"
                    onClick={() => actions.setStatus(message.id, 'progress')}
                  />
                )}
                {status !== 'resolved' && (
                  <ActionIcon
                    label="Marcar como resolvido"
                    icon="check"
                    onClick={() => actions.setStatus(message.id, 'resolved')}
                  />
                )}
                <ActionIcon
                  label="Excluir"
                  icon="trash"
                  danger
                  onClick={() => actions.remove(message.id)}
                />
              </span>,
            ],
          }
        })}
      />
    </PageFrame>
  )
}

/**
 * The same messages as cards, one state at a time, without the search and the row numbers of the
 * table.
 */
function InboxPhone({ messages, actions }: InboxViewProps) {
  // Stays as chosen when the messages change, so a card marked as resolved under "Abertos" leaves
  // this list once the caller passes its new state.
  const [tab, setTab] = useState<SupportStatus>('open')
  const counts = statusCounts(messages)
  // Used for its order alone, the numbers being dropped. Filtering by statusOf puts a message
  // without a state under "Abertos".
  const shown = numberedNewestFirst(messages)
    .map(({ message }) => message)
    .filter((message) => statusOf(message) === tab)
  // The const assertion keeps the keys as literal states, so they can index the labels and counts
  // and be handed to setTab. With two open messages the first tab reads "Abertos 2".
  const tabs = (['open', 'progress', 'resolved'] as const).map((key) => ({
    key,
    label: `${inboxTabLabels[key]} ${counts[key]}`,
  }))
  return (
    <PageFrame title="Suporte" hint="Mensagens enviadas pela plataforma.">
      <div className="rv-inbox__tabs">
        <SegmentedTabs label="Estado das mensagens" tabs={tabs} value={tab} onChange={setTab} />
      </div>
      {shown.length === 0 ? (
        <EmptyState
          text={
            <>
              <strong>Sem mensagens</strong>
              <br />
              Nada nesta lista por agora.
            </>
          }
        />
      ) : (
        <ul className="rv-support__cards">
          {shown.map((message) => {
            // The type that a password recovery request carries; it changes the avatar's styling
            // and the badge, not the actions offered.
            const recovery = message.type === 'recuperacao_senha'
            const phone = localPhone(message.senderPhone)
            // The buttons follow the same rule as in the table: a resolved message offers no
            // change of state.
            const status = statusOf(message)
            // A missing reply and an empty one are treated alike: no reply line, and the button
            // says "Responder" instead of "Editar resposta".
            const reply = message.reply ?? ''
            return (
              <li key={message.id} className="rv-support__card" aria-label={message.senderName}>
                <div className="rv-inbox__person">
                  <span
                    className={
                      recovery ? 'rv-inbox__avatar rv-inbox__avatar--recovery' : 'rv-inbox__avatar'
                    }
                    aria-hidden="true"
                  >
                    {initials(message.senderName ?? '')}
                  </span>
                  <span className="rv-inbox__who">
                    <strong>{message.senderName}</strong>
                    <span className="rv-inbox__sub">
                      {messageTime(message.createdAt)}
                      {phone !== '' ? ` · ${phone}` : ''}
                    </span>
                  </span>
                  <Badge tone={recovery ? 'red' : 'gray'}>
                    {recovery ? 'Recuperação' : 'Suporte'}
                  </Badge>
                </div>
                <p className="rv-support__message">“{message.text}”</p>
                {reply !== '' && <p className="rv-inbox__sub">Resposta: {reply}</p>}
                <div className="rv-inbox__buttons">
                  <button
                    type="button"
                    className="rv-inbox__button rv-inbox__button--primary"
                    onClick={() => actions.answer(message)}
                  >
                    {reply !== '' ? 'Editar resposta' : 'Responder'}
                  </button>
                  {status !== 'resolved' && (
                    <button
                      type="button"
                      className="rv-inbox__button"
                      onClick={() => actions.setStatus(message.id, 'resolved')}
                    >
                      Resolver
                    </button>
                  )}
                  {status === 'open' && (
                    <button
                      type="button"
                      className="rv-inbox__button"
                      onClick={() => actions.setStatus(message.id, 'progress')}
                    >
                      Em curso
                    </button>
                  )}
                  <ActionIcon
                    label="Excluir mensagem"
                    icon="trash"
                    danger
                    onClick={() => actions.remove(message.id)}
                  />
                </div>
              </li>
            )
          })}
        </ul>
      )}
    </PageFrame>
  )
}
