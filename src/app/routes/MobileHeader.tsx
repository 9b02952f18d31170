import { BrandLogo } from '../../ui/BrandMark.tsx'
import { useScrolledPast } from '../../ui/useScrolledPast.ts'
import { Avatar } from './Avatar.tsx'
import { phoneNavItems } from './navItems.ts'
import { mainTabTitleBlock, secondaryHeading, type PageHeading } from './pageTitles.ts'
import { pathsOf } from './paths.ts'
import './navigation.css'

export interface MobileHeaderProps {
  role: unknown
  path: string
  userName: unknown
  userPhoto?: unknown
  onNavigate: (path: string) => void
  /** The back action: one entry back within the app, else the role's home. */
  onBack: () => void
}

/**
 * Every sign-in lands on "/home", which the store owner's screens show as his orders
 * tab; his header treats it as that tab too instead of a page to go back from.
 */
export function headerTabPath(role: unknown, path: string): string {
  return role === 'store_owner' && path === '/home' ? (pathsOf(role).home ?? path) : path
}

/** The title and hint of the back bar over a path; null on the role's main tabs. */
export function backBarHeading(role: unknown, path: string): PageHeading | null {
  const tabPath = headerTabPath(role, path)
  return phoneNavItems(role).some((item) => item.path === tabPath) ? null : secondaryHeading(path)
}

/** The phone header: brand or tab title with the profile button, or a back bar on other pages. */
export function MobileHeader({
  role,
  path,
  userName,
  userPhoto,
  onNavigate,
  onBack,
}: MobileHeaderProps) {
  const scrolled = useScrolledPast(4)
  const items = phoneNavItems(role)
  const tabPath = headerTabPath(role, path)
  const index = items.findIndex((item) => item.path === tabPath)
  const tab = items[index]
  const className = scrolled ? 'rv-mobile-header rv-mobile-header--scrolled' : 'rv-mobile-header'

  if (tab) {
    const block = mainTabTitleBlock(role, tab.key, userName)
    return (
      <header className={className}>
        <div className="rv-mobile-header__lead">
          {block ? (
            <div className="rv-mobile-header__block">
              <span className="rv-mobile-header__title">{block.title}</span>
              <span className="rv-mobile-header__hint">{block.subtitle}</span>
            </div>
          ) : index === 0 ? (
            <BrandLogo size={22} />
          ) : (
            <span className="rv-mobile-header__title">{tab.label}</span>
          )}
        </div>
        <button
          type="button"
          className="rv-avatar-button"
          aria-label="Abrir perfil"
          onClick={() => onNavigate(pathsOf(role).profile ?? '/profile')}
        >
          <Avatar name={userName} photo={userPhoto} />
        </button>
      </header>
    )
  }

  const heading = secondaryHeading(path)
  return (
    <header className={`${className} rv-mobile-header--secondary`}>
      <button type="button" className="rv-back-button" aria-label="Voltar" onClick={onBack}>
        ‹
      </button>
      <div className="rv-mobile-header__block">
        <span className="rv-mobile-header__title">{heading.title}</span>
        {heading.hint !== undefined ? (
          <span className="rv-mobile-header__hint">{heading.hint}</span>
        ) : null}
      </div>
    </header>
  )
}
