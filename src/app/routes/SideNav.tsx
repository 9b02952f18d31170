/*
 * Draws the desktop navigation: the brand with the role label, the role's items, and the user's
 * block at the bottom. It keeps no state; the highlight follows `activePath`, and both the items
 * and the avatar button hand a path to `onNavigate`. The role label is shown twice, under the
 * brand and under the name.
 */
import { BrandLogo } from '../../ui/BrandMark.tsx'
import { Icon } from '../../ui/Icon.tsx'
import { Avatar } from './Avatar.tsx'
import { navIcon } from './navIcons.ts'
import { webNavItems } from './navItems.ts'
import './navigation.css'

export interface SideNavProps {
  role: unknown
  /** From `navRoleLabel` of the current user. */
  roleLabel: string
  /**
   * Unchecked input: the component tests for a string before writing it out.
   */
  userName: unknown
  activePath: string
  onNavigate: (path: string) => void
}

/** The desktop side navigation. */
export function SideNav({ role, roleLabel, userName, activePath, onNavigate }: SideNavProps) {
  // Anything but a string leaves the written name empty. `Avatar` gets the raw value, since it has
  // its own fallback initials.
  const name = typeof userName === 'string' ? userName : ''
  return (
    <nav className="rv-side-nav" aria-label="Navegação do painel">
      <div className="rv-side-nav__brand">
        <BrandLogo tone="light" size={22} />
        <span className="rv-side-nav__role">{roleLabel}</span>
      </div>
      <ul className="rv-side-nav__items">
        {webNavItems(role).map((item) => {
          // An exact comparison, so the caller must pass an item's own path, not a page below it,
          // for the highlight to appear.
          const active = item.path === activePath
          return (
            <li key={item.key}>
              <button
                type="button"
                className={
                  active ? 'rv-side-nav__item rv-side-nav__item--active' : 'rv-side-nav__item'
                }
                aria-current={active ? 'page' : undefined}
                onClick={() => onNavigate(item.path)}
              >
                <Icon name={navIcon(role, item.key, 'web')} size={20} />
                {item.label}
              </button>
            </li>
          )
        })}
      </ul>
      <div className="rv-side-nav__user">
        <button
          type="button"
          className="rv-avatar-button"
          aria-label="Abrir perfil"
          onClick={() => onNavigate('/profile')}
        >
          <Avatar name={userName} />
        </button>
        <div className="rv-side-nav__who">
          <span className="rv-side-nav__name">{name}</span>
          <span className="rv-side-nav__role">{roleLabel}</span>
        </div>
      </div>
    </nav>
  )
}
