// Every role's profile: on phones the hub and its sub-views by the chosen view, on
// desktops one account page for every profile path.
import type { SupportContacts } from '../../domain/legal.ts'
import type { Order } from '../../domain/order.ts'
import type { Product } from '../../domain/product.ts'
import type { User } from '../../domain/user.ts'
import type { Zone } from '../../domain/zone.ts'
import { useScreenFrame } from '../../ui/screenFrame.ts'
import { EmailCard } from './recovery/EmailCard.tsx'
import type { EmailConfirmationCalls } from './recovery/recoveryCalls.ts'
import { AccountDataPage } from './AccountDataPage.tsx'
import { AboutView, HelpView } from './HelpViews.tsx'
import { NotificationSettings, type NotificationChoices } from './NotificationSettings.tsx'
import { AddressView, DataView, LocationView, SecurityView } from './ProfileDetailViews.tsx'
import type { LeaveCompany, UpdateProfile } from './profileForm.ts'
import { ProfileHub } from './ProfileHub.tsx'
import { profileScreenTexts as texts } from './profileScreenTexts.ts'
import { profileStats } from './profileStats.ts'
import type { ProfileUser, ProfileView } from './profileUser.ts'
import { useProfileForm, type ProfileNotify } from './useProfileForm.ts'
import './profile.css'

/**
 * On the web layout only `currentUser`, `zones`, `emailConfirmation`, `onUpdateProfile`,
 * `onLeaveCompany`, `onLogout` and `onNotify` are read; the rest serve the phone hub and its
 * sub-views.
 */
export interface ProfileScreenProps {
  view: ProfileView
  currentUser: ProfileUser
  zones: readonly Zone[]
  orders: readonly Order[]
  users: readonly User[]
  products: readonly Product[]
  hasDrivers: boolean
  supportSettings: SupportContacts
  notificationPrefs: NotificationChoices
  onChangeNotificationPrefs: (previous: NotificationChoices, next: NotificationChoices) => void
  onUpdateProfile: UpdateProfile
  /** The e-mail card's code and confirmation calls. */
  emailConfirmation: EmailConfirmationCalls
  onLeaveCompany: LeaveCompany
  onLogout: () => void
  onOpenTeam: () => void
  onNotify: ProfileNotify
  onNavigate: (path: string) => void
  onOpenLegal: (path: '/terms' | '/privacy') => void
  /** The yes/no question asked before leaving the company on a phone. */
  confirm: (question: string) => boolean
  /**
   * Moment the hub's figures are counted against. Left out, the time of the render is used;
   * passing it makes "today" repeatable.
   */
  now?: Date
}

/**
 * The form state and the e-mail card are made first, then the layout decides. The web branch
 * returns before the switch, so `view` has no effect there.
 */
export function ProfileScreen(props: ProfileScreenProps) {
  const { layout } = useScreenFrame()
  const { currentUser: user, onNotify, onLeaveCompany } = props
  // This one form state goes to the web page and to the phone's data, security, address and
  // location views. The hook must stay above the `layout === 'web'` return: React needs the same
  // hooks in the same order on every render, also when the layout changes.
  const state = useProfileForm(user, props.onUpdateProfile, onNotify)
  // Only an element until a branch places it: the web page and the security view do, the other
  // views leave it unmounted.
  const emailCard = <EmailCard user={user} calls={props.emailConfirmation} onNotify={onNotify} />

  // Asks nothing itself, so a caller that wants a confirmation must get it first, as the hub's
  // handler does.
  async function leaveCompany() {
    const result = await onLeaveCompany()
    // The message is shown for both outcomes; `ok` only picks the tone of the notice.
    onNotify(result.message, result.ok ? 'success' : 'error')
  }

  // Here `leaveCompany` is handed over directly, without `props.confirm`.
  if (layout === 'web') {
    return (
      <AccountDataPage
        user={user}
        zones={props.zones}
        state={state}
        onLeaveCompany={leaveCompany}
        onLogout={props.onLogout}
        emailCard={emailCard}
      />
    )
  }

  const viewProps = { state, user }
  // There is no default case, so a view added to `ProfileView` needs its own case here to render
  // something.
  switch (props.view) {
    case 'hub':
      return (
        <ProfileHub
          user={user}
          hasDrivers={props.hasDrivers}
          stats={profileStats(user, {
            orders: props.orders,
            users: props.users,
            products: props.products,
            now: props.now ?? new Date(),
          })}
          now={props.now ?? new Date()}
          onNavigate={props.onNavigate}
          onOpenTeam={props.onOpenTeam}
          onOpenLegal={props.onOpenLegal}
          onLogout={props.onLogout}
          onLeaveCompany={() => {
            // `confirm` answers synchronously; on a no, nothing is called. `void` marks the
            // promise as deliberately not awaited, since `leaveCompany` reports the result through
            // `onNotify`.
            if (props.confirm(texts.leaveQuestion)) void leaveCompany()
          }}
        />
      )
    case 'data':
      return (
        <Detail>
          <DataView {...viewProps} />
        </Detail>
      )
    case 'security':
      // No `user` is passed, because the e-mail card already carries it.
      return (
        <Detail>
          <SecurityView state={state} emailCard={emailCard} />
        </Detail>
      )
    case 'address':
      return (
        <Detail>
          <AddressView {...viewProps} zones={props.zones} />
        </Detail>
      )
    case 'location':
      return (
        <Detail>
          <LocationView {...viewProps} />
        </Detail>
      )
    // These choices live outside the profile form: they come from `notificationPrefs` and go back
    // through their own callback, not through `onUpdateProfile`.
    case 'notifications':
      return (
        <Detail>
          <NotificationSettings
            initial={props.notificationPrefs}
            onChange={props.onChangeNotificationPrefs}
          />
        </Detail>
      )
    case 'help':
      return (
        <Detail>
          <HelpView support={props.supportSettings} />
        </Detail>
      )
    case 'about':
      return (
        <Detail>
          <AboutView />
        </Detail>
      )
  }
}

/** A phone sub-view; its title is the shell header's. */
function Detail({ children }: { children: React.ReactNode }) {
  // The hub is returned without this wrapper; only the sub-views get the detail class.
  return <div className="rv-profile rv-profile--detail">{children}</div>
}
