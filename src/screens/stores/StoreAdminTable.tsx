// The store administration's desktop store list: the counts, then one row per store
// with its owner, town, orders today, state and the actions its state allows.
import type { Order } from '../../domain/order.ts'
import type { Store } from '../../domain/store.ts'
import { Badge } from '../../ui/Badge.tsx'
import { Icon, type IconName } from '../../ui/Icon.tsx'
import { IconButton } from '../../ui/IconButton.tsx'
import { Metric } from '../../ui/Metric.tsx'
import { PageFrame } from '../../ui/PageFrame.tsx'
import { TableCard } from '../../ui/TableCard.tsx'
import type { StoreCommands } from './StoreAdminPanel.tsx'
import { StoreMark } from './StoreMark.tsx'
import {
  ordersTodayByStore,
  searchStores,
  storeBadge,
  storeCounts,
  type ListedStore,
} from './storeAdminLists.ts'

export interface StoreAdminTableProps {
  listed: readonly ListedStore[]
  storeOrders: readonly Order[]
  now: Date
  search: string
  onSearch: (text: string) => void
  commands: StoreCommands
}

/**
 * `run` takes the store as an argument, so an action is not tied to a row until its button is
 * clicked.
 */
interface RowAction {
  verb: string
  icon: IconName
  run: (store: Store) => void
  /**
   * Only adds the danger class to the button. The question before a removal is asked by the
   * command in the panel.
   */
  danger?: boolean
}

/** The approval action a store's state allows, if any. */
export function approvalAction(status: Store['status'], commands: StoreCommands): RowAction | null {
  // A 'removed' store and one without a status both fall to the default and get null, which leaves
  // the row without an approval button.
  switch (status) {
    case 'pending':
      // Hands over the command itself, uncalled. The row later calls it with its own store, so the
      // notice and the status change stay in the panel.
      return { verb: 'Aprovar', icon: 'check', run: commands.approve }
    case 'approved':
      return { verb: 'Suspender', icon: 'eyeOff', run: commands.suspend }
    case 'suspended':
      return { verb: 'Reativar', icon: 'eye', run: commands.reenable }
    default:
      return null
  }
}

export function StoreAdminTable(props: StoreAdminTableProps) {
  const { listed, storeOrders, now, search, onSearch, commands } = props
  // Counted from the full list and not from the searched rows, so the four figures stay the same
  // while the user types.
  const counts = storeCounts(listed)
  // A lookup by store id, with `now` deciding which day counts as today. As `now` moves on by the
  // minute, the figures start over after midnight without a reload.
  const today = ordersTodayByStore(storeOrders, now)
  // The rows alone follow the search text; an empty result shows the table's `empty` text.
  const rows = searchStores(listed, search)
  return (
    <PageFrame
      title="Administração das lojas"
      hint="Todas as lojas da ilha — aprovar, suspender ou remover."
      search={search}
      onSearch={onSearch}
      searchPlaceholder="Procurar loja ou dono"
      action={
        <IconButton icon="plus" variant="primary" onClick={commands.create}>
          {' Nova loja'}
        </IconButton>
      }
    >
      <div className="rv-store-admin__metrics">
        <Metric label="Lojas" value={counts.all} sub="Em toda a ilha" />
        <Metric label="Ativas" value={counts.approved} tone="green" sub="Vendendo agora" />
        <Metric label="Pendentes" value={counts.pending} tone="amber" sub="Aguardam aprovação" />
        <Metric label="Suspensas" value={counts.suspended} sub="Escondidas dos clientes" />
      </div>
      <TableCard
        columns={[
          { label: 'Loja', width: '25%' },
          { label: 'Dono', width: '16%' },
          { label: 'Cidade', width: '14%' },
          { label: 'Pedidos hoje', width: '10%', align: 'center' },
          { label: 'Estado', width: '11%' },
          { label: 'Ações', width: '24%', align: 'right' },
        ]}
        empty="Ainda não há lojas. Crie a primeira em Nova loja."
        footer="Aprovar publica a loja no catálogo · suspender esconde-a dos clientes sem apagar os dados."
        rows={rows.map(({ store, ownerName, cityLabel }) => {
          // The badge depends on the status alone and is asked for in its 'web' form.
          const badge = storeBadge(store.status, 'web')
          // Falls back to an empty text because the name also goes into the button labels, where a
          // missing one would be read out as "undefined".
          const name = store.name ?? ''
          // At most one approval action exists per row. For an approved store named "Mar" it is
          // 'Suspender', so the button shows that verb and its aria-label reads "Suspender Mar";
          // the name keeps equal buttons in different rows apart for a screen reader.
          const approval = approvalAction(store.status, commands)
          // Offered whatever the store's state is. The order here is the order on screen, and the
          // verb serves as the React key, so two actions of a row must not share one.
          const actions: RowAction[] = [
            { verb: 'Editar', icon: 'edit', run: commands.edit },
            { verb: 'Remover', icon: 'trash', run: commands.remove, danger: true },
          ]
          // The cells are matched to the columns by position: store, owner, town, orders today,
          // state, actions. A column added or moved above needs the same change here. A store
          // missing from the `today` lookup shows 0, and an empty owner name shows a dash.
          return {
            key: store.id,
            cells: [
              <span key="store" className="rv-store-admin__store">
                <StoreMark name={store.name} />
                <span className="rv-store-admin__store-main">
                  <strong>{name}</strong>
                  <span className="rv-store-admin__sub">{store.category ?? ''}</span>
                </span>
              </span>,
              ownerName || '—',
              cityLabel,
              today.get(store.id) ?? 0,
              <Badge key="state" tone={badge.tone}>
                {badge.text}
              </Badge>,
              <span key="actions" className="rv-store-admin__actions">
                {approval !== null ? (
                  <button
                    type="button"
                    className={`rv-store-admin__state-button rv-store-admin__state-button--${store.status ?? 'pending'}`}
                    title={approval.verb}
                    aria-label={`${approval.verb} ${name}`}
                    onClick={() => approval.run(store)}
                  >
                    <Icon name={approval.icon} size={16} />
                    {approval.verb}
                  </button>
                ) : null}
                {actions.map((action) => (
                  <button
                    key={action.verb}
                    type="button"
                    className={
                      action.danger
                        ? 'rv-store-admin__icon rv-store-admin__icon--danger'
                        : 'rv-store-admin__icon'
                    }
                    title={action.verb}
                    aria-label={`${action.verb} ${name}`}
                    onClick={() => action.run(store)}
                  >
                    <Icon name={action.icon} size={18} />
                  </button>
                ))}
              </span>,
            ],
          }
        })}
      />
    </PageFrame>
  )
}
