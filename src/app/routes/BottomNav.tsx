/*
 * Draws the phone navigation from the role's items and reports a tap through `onNavigate`, leaving
 * the actual navigation to the caller. The highlighted item comes from `activePath`, and an item's
 * badge from the count stored under its key.
 */
import { Icon } from '../../ui/Icon.tsx'
import { navIcon } from './navIcons.ts'
import { phoneNavItems } from './navItems.ts'
import type { RouteKey } from './paths.ts'
import './navigation.css'

export interface BottomNavProps {
  role: unknown
  activePath: string
  /** Counts drawn on items; the shell passes `orders`. */
  badges?: Partial<Record<RouteKey, number>>
  onNavigate: (path: string) => void
}

/**
 * Caps the drawn number at one digit: 9 gives "9", while 10 gives "9+". The spoken label uses the
 * full count instead.
 */
export function badgeText(count: number): string {
  return count > 9 ? '9+' : String(count)
}

/** The phone's bottom navigation. */
export function BottomNav({ role, activePath, badges = {}, onNavigate }: BottomNavProps) {
  return (
    <nav className="rv-bottom-nav" aria-label="Navegação principal">
      {phoneNavItems(role).map((item) => {
        // The match is exact, so a sub-path highlights nothing unless the caller has folded it
        // into the item's path.
        const active = item.path === activePath
        // A key without a count reads as 0, which leaves out the badge and the "novos" label.
        const count = badges[item.key] ?? 0
        return (
          <button
            key={item.key}
            type="button"
            className={
              active ? 'rv-bottom-nav__item rv-bottom-nav__item--active' : 'rv-bottom-nav__item'
            }
            aria-current={active ? 'page' : undefined}
            aria-label={count > 0 ? `${item.label}, ${count} novos` : undefined}
            onClick={() => onNavigate(item.path)}
          >
            <span className="rv-bottom-nav__icon">
              <Icon name={navIcon(role, item.key, 'phone')} size={22} />
              {count > 0 ? (
                <span className="rv-bottom-nav__badge" aria-hidden="true">
                  {badgeText(count)}
                </span>
              ) : null}
            </span>
            <span className="rv-bottom-nav__label">{item.label}</span>
            {count > 0 ? <span className="rv-visually-hidden">{`, ${count} novos`}</span> : null}
          </button>
        )
      })}
    </nav>
  )
}
