// The store owners' messages on a desktop: the counts, then one row per message with
// the state changes it still allows. Replies are written on the phone inbox.
import type { Store } from '../../domain/store.ts'
import type { StoreSupportMessage } from '../../domain/storeSupportMessage.ts'
import type { SupportStatus } from '../../domain/supportMessage.ts'
import { Badge } from '../../ui/Badge.tsx'
import { Icon } from '../../ui/Icon.tsx'
import { Metric } from '../../ui/Metric.tsx'
import { PageFrame } from '../../ui/PageFrame.tsx'
import { TableCard } from '../../ui/TableCard.tsx'
import {
  searchSupport,
  storeNameOf,
  supportBadge,
  supportCounts,
  supportStatusOf,
} from './storeAdminLists.ts'

/**
 * Shows the support messages as a searchable table under three counts. The component keeps no
 * state: the search text comes from the parent, typing goes back through onSearch, and a row's
 * button reports its message with the next state through onStatus. Counts, filtered rows and
 * badges are worked out again on each render, so the screen changes when the parent passes new
 * props and not at the click itself.
 */
export interface StoreSupportTableProps {
  messages: readonly StoreSupportMessage[]
  stores: readonly Store[]
  /**
   * Held by the parent, which has to pass back what onSearch reports; otherwise the rows stay
   * filtered by the old text.
   */
  search: string
  onSearch: (text: string) => void
  /**
   * Called from here with 'progress' or 'resolved'; storing the change is up to the parent.
   */
  onStatus: (message: StoreSupportMessage, status: SupportStatus) => void
}

export function StoreSupportTable(props: StoreSupportTableProps) {
  const { messages, stores, search, onSearch, onStatus } = props
  // Counted from all messages and not from the rows shown: with 12 messages and a search that
  // leaves 2, the metrics still describe the 12.
  const counts = supportCounts(messages)
  const shown = searchSupport(messages, stores, search)
  return (
    <PageFrame
      title="Suporte das lojas"
      hint="Mensagens dos donos de loja."
      search={search}
      onSearch={onSearch}
      searchPlaceholder="Procurar mensagem"
    >
      <div className="rv-store-admin__metrics">
        <Metric label="Abertos" value={counts.open} tone="amber" sub="Precisa de resposta" />
        <Metric label="Em andamento" value={counts.progress} sub="Em tratamento" />
        <Metric label="Resolvidos" value={counts.resolved} tone="green" sub="Concluídos" />
      </div>
      <TableCard
        columns={[
          { label: 'Loja', width: '24%' },
          { label: 'Mensagem', width: '44%' },
          { label: 'Estado', width: '14%' },
          { label: 'Ações', width: '18%', align: 'right' },
        ]}
        empty="Sem mensagens dos donos de loja."
        footer="O estado pode mudar entre Aberto, Em andamento e Resolvido."
        rows={shown.map((message) => {
          // Asks for the web form of the badge, where the phone inbox asks for the mobile one. The
          // buttons depend on the status below and not on the badge text.
          const badge = supportBadge(message, 'web')
          // An open message gets both buttons, one in progress only the check, and a resolved one
          // an empty actions cell, so the row keeps its four cells.
          const status = supportStatusOf(message)
          // The cells follow the order of the columns above, and each carries its own key because
          // they sit in an array.
          return {
            key: message.id,
            cells: [
              <span key="store" className="rv-store-admin__store-main">
                <strong>{storeNameOf(stores, message.storeId)}</strong>
                <span className="rv-store-admin__sub">{message.senderName || 'Dono da loja'}</span>
              </span>,
              <span key="text" className="rv-store-admin__message" title={message.text ?? ''}>
                {message.text ?? ''}
              </span>,
              <Badge key="state" tone={badge.tone}>
                {badge.text}
              </Badge>,
              <span key="actions" className="rv-store-admin__actions">
                {status === 'open' ? (
                  <button
                    type="button"
                    className="rv-store-admin__text-button"
                    onClick={() => onStatus(message, 'progress')}
                  >
                    Em andamento
                  </button>
                ) : null}
                {status !== 'resolved' ? (
                  <button
                    type="button"
                    className="rv-store-admin__icon rv-store-admin__icon--ok"
                    title="Marcar como resolvido"
                    aria-label="Marcar como resolvido"
                    onClick={() => onStatus(message, 'resolved')}
                  >
                    <Icon name="check" size={18} />
                  </button>
                ) : null}
              </span>,
            ],
          }
        })}
      />
    </PageFrame>
  )
}
