// The store administration's home on a phone: the summary of the island's stores and
// the stores waiting for approval, each with its two buttons.
import type { Order } from '../../domain/order.ts'
import { EmptyState } from '../../ui/EmptyState.tsx'
import { Icon } from '../../ui/Icon.tsx'
import { PageFrame } from '../../ui/PageFrame.tsx'
import type { StoreCommands } from './StoreAdminPanel.tsx'
import { StoreMark } from './StoreMark.tsx'
import { storeCounts, storeOrdersToday, type ListedStore } from './storeAdminLists.ts'

/**
 * Shows the phone dashboard as a summary of figures followed by one card for each store awaiting
 * approval. It takes the same lists, clock and commands as the desktop home and adds a way to
 * navigate, used by the button at the bottom. Figures are derived anew on each render and nothing
 * is stored, so an approved store disappears only when the parent passes the changed list. The
 * helpers shared with the desktop home keep the figures equal on both screens.
 */
export interface StoreAdminHomePhoneProps {
  /**
   * Feeds both the figures and the cards, so it must be the full list and not one narrowed by a
   * search.
   */
  listed: readonly ListedStore[]
  /**
   * Used for a single figure, the number of orders today; unlike the desktop home, no orders are
   * listed and no sales are shown.
   */
  storeOrders: readonly Order[]
  /**
   * Decides which day the orders of today belong to, and comes from the caller so that it can be
   * fixed.
   */
  now: Date
  /**
   * The two icon buttons of a card pass the whole store to approve or refuse. They show no text,
   * so their labels name the store to tell the cards apart.
   */
  commands: StoreCommands
  /**
   * Receives the path of the store list, '/lojas', when the wide button is pressed.
   */
  onNavigate: (path: string) => void
}

/**
 * A missing store name or category becomes an empty string in the labels and the sub line, which
 * would otherwise print "undefined".
 */
export function StoreAdminHomePhone(props: StoreAdminHomePhoneProps) {
  const { listed, storeOrders, now, commands, onNavigate } = props
  // Supplies the four store figures and the number in the section heading.
  const counts = storeCounts(listed)
  // Selects the cards separately from counts.pending, which stands in the heading above them. Both
  // must follow the same idea of pending: if the rule in storeCounts changed alone, the heading
  // could say 2 over a single card.
  const pending = listed.filter((entry) => entry.store.status === 'pending')
  return (
    <PageFrame title="Painel" hint="Administração das lojas.">
      <section className="rv-store-phone__summary" aria-label="Resumo das lojas">
        <div className="rv-store-phone__lead">
          <span className="rv-store-phone__lead-label">Lojas ativas</span>
          <strong className="rv-store-phone__lead-value">{counts.active}</strong>
          <span className="rv-store-phone__lead-sub">{`${counts.all} no total`}</span>
        </div>
        <dl className="rv-store-phone__figures">
          <div>
            <dt>Pedidos hoje</dt>
            <dd>{storeOrdersToday(storeOrders, now).count}</dd>
          </div>
          <div>
            <dt>A aprovar</dt>
            <dd>{counts.pending}</dd>
          </div>
          <div>
            <dt>Suspensas</dt>
            <dd>{counts.suspended}</dd>
          </div>
        </dl>
      </section>
      <section className="rv-store-phone__section" aria-labelledby="rv-store-phone-pending">
        <h2 id="rv-store-phone-pending" className="rv-store-admin__title">
          A aprovar <span className="rv-store-phone__count">{counts.pending}</span>
        </h2>
        {pending.length === 0 ? (
          <EmptyState
            text={
              <>
                <strong>Nenhuma loja a aguardar</strong>
                <br />
                As novas lojas aparecem aqui até serem aprovadas.
              </>
            }
          />
        ) : (
          <ul className="rv-store-phone__cards">
            {pending.map(({ store, cityLabel }) => (
              <li key={store.id} className="rv-store-phone__card rv-store-phone__card--row">
                <StoreMark name={store.name} />
                <span className="rv-store-phone__main">
                  <strong>{store.name}</strong>
                  <span className="rv-store-admin__sub">{`${cityLabel} · ${store.category ?? ''}`}</span>
                </span>
                <button
                  type="button"
                  className="rv-store-admin__icon rv-store-admin__icon--ok"
                  aria-label={`Aprovar ${store.name ?? ''}`}
                  onClick={() => commands.approve(store)}
                >
                  <Icon name="check" size={18} />
                </button>
                <button
                  type="button"
                  className="rv-store-admin__icon rv-store-admin__icon--danger"
                  aria-label={`Recusar ${store.name ?? ''}`}
                  onClick={() => commands.refuse(store)}
                >
                  <Icon name="close" size={18} />
                </button>
              </li>
            ))}
          </ul>
        )}
      </section>
      <button type="button" className="rv-store-phone__wide" onClick={() => onNavigate('/lojas')}>
        Ver todas as lojas
      </button>
    </PageFrame>
  )
}
