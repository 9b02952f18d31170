// The open stores of the client's town, each leading to its catalogue.
import { cityLabel, type CityKey } from '../../../domain/cities.ts'
import { storeSchedule, type Store } from '../../../domain/store.ts'
import { Icon } from '../../../ui/Icon.tsx'
import { PageFrame } from '../../../ui/PageFrame.tsx'
import { safeJpegSource } from '../../../ui/safeSources.ts'
import './clientStores.css'

/**
 * The list draws `stores` in the order given and has no empty state of its own. ClientStores hands
 * it the stores already filtered by town and sorted by name, and shows another section when there
 * are none.
 */
export interface ClientStoreListProps {
  stores: readonly Store[]
  city: CityKey
  onNavigate: (path: string) => void
}

/**
 * Works from storeSchedule's result rather than from the store's own fields, and ClientStorePage
 * prints the same line in its head, so a change of format shows in both places.
 */
export function scheduleLine(store: Store): string {
  const schedule = storeSchedule(store)
  return `${schedule.days} · ${schedule.open}–${schedule.close}`
}

/**
 * The box is always `size` pixels square, whether it holds a photo or the icon, so rows keep their
 * height. The icon scales with it: 56 / 2.4 gives 23 pixels in the list, 64 / 2.4 gives 27 on the
 * store page.
 */
export function StorePhoto({ store, size }: { store: Store; size: number }) {
  const photo = safeJpegSource(store.photo)
  return (
    <span className="rv-store-photo" style={{ width: size, height: size }}>
      {photo ? <img src={photo} alt="" /> : <Icon name="store" size={Math.round(size / 2.4)} />}
    </span>
  )
}

export function ClientStoreList({ stores, city, onNavigate }: ClientStoreListProps) {
  return (
    <PageFrame title="Lojas" hint={`Lojas abertas em ${cityLabel(city)}.`}>
      <ul className="rv-store-list">
        {stores.map((store) => (
          <li key={store.id}>
            <button
              type="button"
              className="rv-card rv-store-list__item"
              onClick={() => onNavigate(`/lojas/${encodeURIComponent(store.id)}`)}
            >
              <StorePhoto store={store} size={56} />
              <span className="rv-store-list__main">
                <strong>{store.name || 'Loja'}</strong>
                <span>{store.category || 'Loja'}</span>
                <span>{scheduleLine(store)}</span>
              </span>
              <Icon name="chevronLeft" size={18} className="rv-store-list__chevron" />
            </button>
          </li>
        ))}
      </ul>
    </PageFrame>
  )
}
