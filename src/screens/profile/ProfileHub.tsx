// The phone profile hub: identity with its figures, the menu cards and the sign-out.
import { useState } from 'react'
import { locale } from '../../domain/locale.ts'
import { formatPhone } from '../../domain/phone.ts'
import { cargoOf } from '../../domain/roles.ts'
import { initials } from '../../domain/text.ts'
import { Icon } from '../../ui/Icon.tsx'
import { safeJpegSource } from '../../ui/safeSources.ts'
import { AboutDialog } from './AboutDialog.tsx'
import { hubCards, type HubHandlers } from './hubRows.ts'
import { ProfileMenuCard } from './ProfileMenuCard.tsx'
import type { ProfileStat } from './profileStats.ts'
import { profileScreenTexts as texts } from './profileScreenTexts.ts'
import type { ProfileUser } from './profileUser.ts'

/**
 * The about handler is left out because the hub supplies its own; a caller passes the remaining
 * menu handlers.
 */
export interface ProfileHubProps extends Omit<HubHandlers, 'onOpenAbout'> {
  user: ProfileUser
  stats: readonly ProfileStat[]
  hasDrivers: boolean
  onLogout: () => void
  now: Date
}

/**
 * Gives the month and year of the account, such as "março de 2025". A missing date uses now, and
 * so does text that cannot be parsed, which would otherwise print as an invalid date. The month is
 * taken in the local time zone, so an instant close to midnight on the first can fall in the month
 * before.
 */
function sinceText(createdAt: string | undefined, now: Date): string {
  const parsed = createdAt === undefined ? now : new Date(createdAt)
  const when = Number.isNaN(parsed.getTime()) ? now : parsed
  return when.toLocaleDateString(locale, { month: 'long', year: 'numeric' })
}

/**
 * The props not named here are gathered in handlers and passed on to hubCards, so a handler added
 * to HubHandlers gets through without a change in this list.
 */
export function ProfileHub({
  user,
  stats,
  hasDrivers,
  onLogout,
  now,
  ...handlers
}: ProfileHubProps) {
  // Whether the about dialog is open lives in this component, so opening it involves no navigation
  // and leaving the hub forgets it.
  const [aboutOpen, setAboutOpen] = useState(false)
  // The stored photo is used just when safeJpegSource accepts it; otherwise the avatar falls back
  // to the initials.
  const photo = safeJpegSource(user.photo)
  // The handlers are spread first and the hub's own about handler is added last, so the about row
  // opens the dialog drawn at the end of this component.
  const cards = hubCards(user, hasDrivers, { ...handlers, onOpenAbout: () => setAboutOpen(true) })
  // An empty list of figures leaves out the whole definition list, not just its items. Figures are
  // keyed by label and cards by title, so both must be unique.
  return (
    <div className="rv-profile rv-profile--hub">
      <section className="rv-profile-identity">
        <div className="rv-profile-avatar">
          {photo ? (
            <img src={photo} alt="" className="rv-profile-avatar__image" />
          ) : (
            <span aria-hidden="true">{initials(user.name)}</span>
          )}
          <button
            type="button"
            className="rv-profile-avatar__camera"
            aria-label={texts.changePhotoLabel}
            onClick={() => handlers.onNavigate('/profile/dados')}
          >
            <Icon name="edit" size={14} />
          </button>
        </div>
        <strong className="rv-profile-identity__name">{user.name}</strong>
        {user.email ? <span className="rv-profile-muted">{user.email}</span> : null}
        <span className="rv-profile-muted">{formatPhone(user.phone)}</span>
        <span className="rv-profile-identity__since">
          {cargoOf(user)} · desde {sinceText(user.createdAt, now)}
        </span>
        {stats.length > 0 ? (
          <dl className="rv-profile-stats">
            {stats.map((stat) => (
              <div key={stat.label} className="rv-profile-stats__item">
                <dt>{stat.label}</dt>
                <dd>{stat.value}</dd>
              </div>
            ))}
          </dl>
        ) : null}
      </section>
      {cards.map((card) => (
        <ProfileMenuCard key={card.title} title={card.title} rows={card.rows} />
      ))}
      <button
        type="button"
        className="rv-profile-button rv-profile-button--danger"
        onClick={onLogout}
      >
        Sair da conta
      </button>
      {aboutOpen ? <AboutDialog onClose={() => setAboutOpen(false)} /> : null}
    </div>
  )
}
