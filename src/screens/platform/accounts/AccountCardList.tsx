// The phone layout: type tabs with counts, one swipe card per account, and the
// floating button for a new account.
import { cityLabel } from '../../../domain/cities.ts'
import { formatPhone } from '../../../domain/phone.ts'
import { cargoOf } from '../../../domain/roles.ts'
import type { Store } from '../../../domain/store.ts'
import { initials } from '../../../domain/text.ts'
import type { User } from '../../../domain/user.ts'
import { Badge } from '../../../ui/Badge.tsx'
import { Icon } from '../../../ui/Icon.tsx'
import {
  countOf,
  ownerStoreName,
  roleTone,
  type FilterChoice,
  type RoleFilter,
} from './accountList.ts'
import { SwipeRow } from './SwipeRow.tsx'

/**
 * The list keeps no state of its own: the parent supplies the cards, the chosen filter and the
 * busy row, and hears of every tap through the callbacks.
 */
export interface AccountCardListProps {
  /**
   * Shown in the order given and without further filtering; `filter` only marks the active tab and
   * steers the note about missing drivers.
   */
  cards: readonly User[]
  /**
   * Read only for the card line of a `store_owner`, to find the store's name.
   */
  stores: readonly Store[]
  /** The type tabs; empty on a manager's screen. */
  filters: readonly FilterChoice[]
  filter: RoleFilter
  onFilter: (filter: RoleFilter) => void
  isManager: boolean
  /**
   * Id of the account being worked on, so at most one row shows as busy; `null` when none is.
   */
  busyId: string | null
  /** The responsible manager's name of a driver; empty for one on his own. */
  managerOf: (driver: User) => string
  onEdit: (user: User) => void
  onDelete: (user: User) => void
  onNew: () => void
}

/**
 * Builds the second line of a card. A leading "+digits " prefix is cut to save width, so "+238 991
 * 23 45" becomes "991 23 45"; a number without that prefix stays whole. Store owners get the store
 * name appended.
 */
function phoneLine(user: User, stores: readonly Store[]): string {
  const line = `${formatPhone(user.phone).replace(/^\+\d+ /, '')} · ${cityLabel(user.city)}`
  return user.role === 'store_owner' ? `${line} · ${ownerStoreName(user, stores)}` : line
}

export function AccountCardList(props: AccountCardListProps) {
  const { cards, stores, filters, filter, isManager, busyId } = props
  // Counts come from `cards` itself, so they follow whatever list the parent passes. A tab with 0
  // shows its label without a number.
  const tabCount = (key: RoleFilter) => (key === 'all' ? cards.length : countOf(cards, key))
  // Needs at least one card, so this note never appears together with "Sem resultados". Under the
  // `admin` and `client` tabs a lack of drivers is expected and says nothing. With three clients
  // under `all`, the list shows and the note follows below it.
  const showNoDrivers =
    cards.length > 0 && countOf(cards, 'driver') === 0 && filter !== 'admin' && filter !== 'client'
  // A manager's screen passes no filters, so the whole tab bar is left out rather than shown
  // empty. For drivers, an empty manager name falls back to "Sem Gerente".
  return (
    <div className="rv-account-cards">
      {filters.length > 0 ? (
        <div className="rv-account-tabs" role="tablist" aria-label="Tipo de conta">
          {filters.map((choice) => {
            const count = tabCount(choice.key)
            return (
              <button
                key={choice.key}
                type="button"
                role="tab"
                aria-selected={choice.key === filter}
                className="rv-account-tab"
                onClick={() => props.onFilter(choice.key)}
              >
                {choice.tab}
                {count > 0 ? <span className="rv-account-tab__count">{count}</span> : null}
              </button>
            )
          })}
        </div>
      ) : null}
      {cards.length === 0 ? (
        <div className="rv-account-empty">
          <strong>Sem resultados</strong>
          <span>Crie uma conta ou mude o filtro.</span>
        </div>
      ) : (
        <>
          <ul className="rv-account-cards__list">
            {cards.map((user) => (
              <SwipeRow
                key={user.id}
                name={user.name ?? ''}
                busy={busyId === user.id}
                onEdit={() => props.onEdit(user)}
                onDelete={() => props.onDelete(user)}
              >
                <span
                  className={`rv-account-avatar rv-account-avatar--${roleTone(user.role)}`}
                  aria-hidden="true"
                >
                  {initials(user.name)}
                </span>
                <span className="rv-account-card__main">
                  <strong className="rv-account-card__name">{user.name ?? ''}</strong>
                  <span className="rv-account-card__line">{phoneLine(user, stores)}</span>
                  <span className="rv-account-card__chips">
                    <Badge tone={roleTone(user.role)}>{cargoOf(user)}</Badge>
                    <Badge tone={user.active === false ? 'gray' : 'green'}>
                      {user.active === false ? 'Inativa' : 'Ativa'}
                    </Badge>
                    {user.role === 'driver' ? (
                      <Badge>{props.managerOf(user) || 'Sem Gerente'}</Badge>
                    ) : null}
                  </span>
                </span>
              </SwipeRow>
            ))}
          </ul>
          <p className="rv-account-cards__hint">Deslize um cartão para editar ou excluir.</p>
        </>
      )}
      {showNoDrivers ? (
        <div className="rv-account-empty">
          <strong>Ainda sem entregadores</strong>
          <span>Crie o primeiro para começar as entregas.</span>
        </div>
      ) : null}
      <button type="button" className="rv-account-fab" onClick={props.onNew}>
        <Icon name="plus" size={20} />
        {isManager ? 'Adicionar' : 'Nova conta'}
      </button>
    </div>
  )
}
