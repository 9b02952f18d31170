// One card of the profile hub: a heading and rows of a title and a sub-text that act
// when pressed (or, for an information row, do nothing).
import { Icon, type IconName } from '../../ui/Icon.tsx'

export interface ProfileMenuRow {
  key: string
  title: string
  subtitle: string
  icon: IconName
  /** Absent for a row that only informs. */
  onSelect?: () => void
  tone?: 'plain' | 'danger'
}

export function ProfileMenuCard({
  title,
  rows,
}: {
  title: string
  rows: readonly ProfileMenuRow[]
}) {
  return (
    <section className="rv-profile-menu" aria-label={title}>
      <h2 className="rv-profile-menu__title">{title}</h2>
      <ul className="rv-profile-menu__rows">
        {rows.map((row) => {
          const body = (
            <>
              <span
                className={`rv-profile-menu__icon rv-profile-menu__icon--${row.tone ?? 'plain'}`}
              >
                <Icon name={row.icon} size={18} />
              </span>
              <span className="rv-profile-menu__text">
                <strong>{row.title}</strong>
                <span>{row.subtitle}</span>
              </span>
            </>
          )
          return (
            <li key={row.key}>
              {row.onSelect ? (
                <button type="button" className="rv-profile-menu__row" onClick={row.onSelect}>
                  {body}
                  <span className="rv-profile-menu__chevron" aria-hidden="true">
                    ›
                  </span>
                </button>
              ) : (
                <div className="rv-profile-menu__row rv-profile-menu__row--info">{body}</div>
              )}
            </li>
          )
        })}
      </ul>
    </section>
  )
}
