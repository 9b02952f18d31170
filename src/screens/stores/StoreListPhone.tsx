// The store list on a phone: search, status chips, and one card per store that opens
// on a tap to show the actions its state allows; a floating button makes a new store.
import { useState } from 'react'
import type { Order } from '../../domain/order.ts'
import { Badge } from '../../ui/Badge.tsx'
import { EmptyState } from '../../ui/EmptyState.tsx'
import { Icon } from '../../ui/Icon.tsx'
import { PageFrame } from '../../ui/PageFrame.tsx'
import type { StoreCommands } from './StoreAdminPanel.tsx'
import { approvalAction } from './StoreAdminTable.tsx'
import { StoreMark } from './StoreMark.tsx'
import {
  ordersTodayByStore,
  searchStores,
  storeBadge,
  storeChips,
  type ListedStore,
  type StoreChip,
} from './storeAdminLists.ts'

/**
 * The search text belongs to the parent, while the chip and the opened card are local to this
 * screen.
 */
export interface StoreListPhoneProps {
  /**
   * The unfiltered list. The hint counts this one, so with five stores and a search that matches
   * two it still says "5 lojas"; exactly one store gives "1 loja".
   */
  listed: readonly ListedStore[]
  storeOrders: readonly Order[]
  /**
   * Passed in rather than read from the clock, so the caller decides which day counts as today.
   */
  now: Date
  search: string
  onSearch: (text: string) => void
  /**
   * The list changes no store itself; approving, editing, removing and creating are all handed to
   * these commands.
   */
  commands: StoreCommands
}

/**
 * Each render derives the visible cards and the daily counts afresh from the props and the two
 * local states, so there is no stored copy to keep in step.
 */
export function StoreListPhone(props: StoreListPhoneProps) {
  const { listed, storeOrders, now, search, onSearch, commands } = props
  // Starts at "all" and is lost when the screen unmounts, unlike the search text.
  const [chip, setChip] = useState<StoreChip>('all')
  // A single id rather than a set, so opening one card closes the one before, and null means all
  // are closed. The id isn't cleared by filtering: an open store that drops out of the search is
  // open again when it comes back.
  const [openId, setOpenId] = useState<string | null>(null)
  // Built once per render and looked up by store id for each card, instead of scanning the orders
  // again for every store.
  const today = ordersTodayByStore(storeOrders, now)
  // Text and chip are applied together. An empty result, whether from the filters or from having
  // no stores, shows the empty state.
  const shown = searchStores(listed, search, chip)
  return (
    <PageFrame
      title="Lojas"
      hint={`${listed.length} ${listed.length === 1 ? 'loja' : 'lojas'} na ilha.`}
      search={search}
      onSearch={onSearch}
      searchPlaceholder="Procurar loja ou dono"
    >
      <div className="rv-store-filters" role="group" aria-label="Filtrar lojas">
        {storeChips.map((entry) => (
          <button
            key={entry.key}
            type="button"
            className="rv-store-filter"
            aria-pressed={chip === entry.key}
            onClick={() => setChip(entry.key)}
          >
            {entry.label}
          </button>
        ))}
      </div>
      {shown.length === 0 ? (
        <EmptyState
          text={
            <>
              <strong>Nenhuma loja encontrada</strong>
              <br />
              Crie a primeira em Nova loja.
            </>
          }
        />
      ) : (
        <ul className="rv-store-phone__cards">
          {shown.map(({ store, cityLabel }) => {
            // The layout is passed along so that the badge can use the wording meant for phones.
            const badge = storeBadge(store.status, 'mobile')
            const open = openId === store.id
            // A store missing from the map has no orders today. Zero leaves the count out of the
            // card's line, while 3 adds " · 3 hoje".
            const count = today.get(store.id) ?? 0
            // The action that fits the store's status, or null when there is none. Null drops just
            // that button; Editar and Remover are offered in every state.
            const approval = approvalAction(store.status, commands)
            return (
              <li key={store.id} className="rv-store-phone__card">
                <button
                  type="button"
                  className="rv-store-phone__toggle"
                  aria-expanded={open}
                  onClick={() => setOpenId(open ? null : store.id)}
                >
                  <StoreMark name={store.name} />
                  <span className="rv-store-phone__main">
                    <strong>{store.name}</strong>
                    <span className="rv-store-admin__sub">
                      {`${cityLabel} · ${store.category ?? ''}${count > 0 ? ` · ${count} hoje` : ''}`}
                    </span>
                  </span>
                  <Badge tone={badge.tone}>{badge.text}</Badge>
                  <span
                    className={
                      open
                        ? 'rv-store-phone__arrow rv-store-phone__arrow--open'
                        : 'rv-store-phone__arrow'
                    }
                  >
                    <Icon name="chevronLeft" size={18} />
                  </span>
                </button>
                {open ? (
                  <div className="rv-store-phone__actions">
                    {approval !== null ? (
                      <button type="button" onClick={() => approval.run(store)}>
                        {approval.verb}
                      </button>
                    ) : null}
                    <button type="button" onClick={() => commands.edit(store)}>
                      Editar
                    </button>
                    <button
                      type="button"
                      className="rv-store-phone__danger"
                      onClick={() => commands.remove(store)}
                    >
                      Remover
                    </button>
                  </div>
                ) : null}
              </li>
            )
          })}
        </ul>
      )}
      <button type="button" className="rv-store-phone__fab" onClick={commands.create}>
        <Icon name="plus" size={20} /> Nova loja
      </button>
    </PageFrame>
  )
}
