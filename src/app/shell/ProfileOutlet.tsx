// The profile screen with the shell's lists, the device's alert choices and the
// profile operations.
import type { ProfileView } from '../../screens/profile/profileUser.ts'
import { askConfirmation } from '../../platform/confirm.ts'
import { useProfileActions } from '../actions/profile/useProfileActions.ts'
import { readNotificationPrefs } from '../notices/notificationPrefs.ts'
import { ProfileScreen } from './lazyScreens.ts'
import type { ScreenContext } from './screenContext.ts'

/**
 * The device's alert choices are read again at each render and not kept in state here, so a
 * changed choice appears only once something renders this component again.
 */
export function ProfileOutlet({ context, view }: { context: ScreenContext; view: ProfileView }) {
  // The orders come from the context's own field, as for the client, driver, manager and store
  // owner panels, and not from lists.orders. Navigation from the screen and from its legal links
  // ends in the same operations.navigate, called with the path alone.
  const { operations, user, orders, lists, screenNotify, hasDrivers } = context
  const actions = useProfileActions(context)
  return (
    <ProfileScreen
      view={view}
      currentUser={user}
      zones={lists.zones}
      orders={orders}
      users={lists.users}
      products={lists.products}
      hasDrivers={hasDrivers}
      supportSettings={lists.legal.support}
      notificationPrefs={readNotificationPrefs()}
      onChangeNotificationPrefs={actions.onChangeNotificationPrefs}
      onUpdateProfile={actions.onUpdateProfile}
      emailConfirmation={actions.emailConfirmation}
      onLeaveCompany={actions.onLeaveCompany}
      onLogout={operations.logout}
      onOpenTeam={operations.openTeam}
      onNotify={screenNotify}
      onNavigate={(path) => operations.navigate(path)}
      onOpenLegal={(path) => operations.navigate(path)}
      confirm={askConfirmation}
    />
  )
}
