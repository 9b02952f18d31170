// Draws the screen the routes chose; screens not built yet show their title only.
import { PageFrame } from '../../ui/PageFrame.tsx'
import { useAccountActions } from '../actions/accounts/useAccountActions.ts'
import { askConfirmation } from '../../platform/confirm.ts'
import { copyText } from '../../platform/clipboard.ts'
import { useDriverCostActions } from '../actions/driverCosts/useDriverCostActions.ts'
import { useHistoryActions } from '../actions/history/useHistoryActions.ts'
import { useAverageCostsActions } from '../actions/costs/useAverageCostsActions.ts'
import { effectiveCosts } from '../../domain/costs.ts'
import { useOrderActions } from '../actions/orders/useOrderActions.ts'
import { useStoreOwnerActions } from '../actions/stores/useStoreOwnerActions.ts'
import { pathsOf } from '../routes/paths.ts'
import { useStoreAdminActions } from '../actions/stores/useStoreAdminActions.ts'
import { isStoreOrder } from '../../domain/order.ts'
import { CustomScreen } from '../routes/CustomScreen.tsx'
import { WebOnlyPanel } from '../routes/WebOnlyPanel.tsx'
import { ClientStoresOutlet } from './ClientStoresOutlet.tsx'
import { PlatformOutlet } from './PlatformOutlet.tsx'
import {
  ClientPanel,
  DriverDayScreen,
  DriverHistoryScreen,
  DriverPanel,
  ManagerPanel,
  ManagerTeam,
  StoreAdminPanel,
  StoreOwnerPanel,
  StorePlatformTabs,
} from './lazyScreens.ts'
import { ProfileOutlet } from './ProfileOutlet.tsx'
import { SupportOutlet } from './SupportOutlet.tsx'
import type { ScreenContext } from './screenContext.ts'
import { placeholderTitle } from './screenTitles.ts'

/**
 * Turns the routes' choice into one screen and wires it to the context's data and the action
 * hooks. A few cases hand the whole context to an outlet of their own, which calls the hooks it
 * needs itself; the others pass single props from here.
 */
export function ScreenOutlet({ context }: { context: ScreenContext }) {
  const { choice, operations, user, orders, lists, screenNotify } = context
  // These hooks run before the switch whatever screen was chosen. React needs the same hooks in
  // the same order on every render, and the choice can change while this component stays mounted,
  // so moving one into its case would break that rule.
  const orderActions = useOrderActions(context)
  const driverCostActions = useDriverCostActions(context)
  const accountActions = useAccountActions(context)
  const historyActions = useHistoryActions(context)
  const storeOwnerActions = useStoreOwnerActions(context)
  const costsActions = useAverageCostsActions(context)
  const storeAdminActions = useStoreAdminActions(context)
  // Shared by the default case and by the manager views that have no screen of their own.
  const placeholder = <PageFrame title={placeholderTitle(choice)} />
  // Switching on choice.screen also narrows the type of choice, which is what lets a case read
  // fields such as view, tab or platformTabs.
  switch (choice.screen) {
    case 'custom':
      return <CustomScreen tab={choice.tab} />
    case 'webOnly':
      return <WebOnlyPanel />
    case 'clientStores':
      return <ClientStoresOutlet context={context} />
    case 'profile':
      return <ProfileOutlet context={context} view={choice.view} />
    // One outlet serves three places: 'own' here, 'store' for the store owner and 'inbox' for the
    // platform administrator.
    case 'support':
      return <SupportOutlet context={context} place="own" />
    case 'storeOwnerSupport':
      return <SupportOutlet context={context} place="store" />
    case 'client':
      return (
        <ClientPanel
          view={choice.view}
          currentUser={user}
          orders={orders}
          zones={lists.zones}
          onCreateOrder={orderActions.onCreateOrder}
          onCancelOrder={orderActions.onCancelOrder}
          onAttachProof={orderActions.onAttachProof}
          onNotify={screenNotify}
          onNavigate={(path) => operations.navigate(path)}
          confirm={askConfirmation}
        />
      )
    // The panel calls renderView with a view and its tools, and that view, not choice.view,
    // decides the inner screen. 'dashboard' and 'costs' go to the day screen; any other view goes
    // to the history screen, so a newly added driver view would land there unless it is named in
    // the condition. The day screen is not passed the orders directly, while the history screen
    // gets them along with the driver's id.
    case 'driver':
      return (
        <DriverPanel
          view={choice.view}
          currentUser={user}
          orders={orders}
          zones={lists.zones}
          onAcceptOrder={orderActions.onAcceptOrder}
          onAdvanceOrder={orderActions.onAdvanceOrder}
          onNotify={screenNotify}
          renderView={(view, tools) =>
            view === 'dashboard' || view === 'costs' ? (
              <DriverDayScreen
                view={view}
                tools={tools}
                currentUser={user}
                driverCosts={lists.driverCosts}
                onAddDriverCost={driverCostActions.onAddDriverCost}
                onAcceptOrder={orderActions.onAcceptOrder}
                onAdvanceOrder={orderActions.onAdvanceOrder}
                onNavigate={(path) => operations.navigate(path)}
                onNotify={screenNotify}
              />
            ) : (
              <DriverHistoryScreen
                view={view}
                tools={tools}
                driverId={user.id}
                orders={orders}
                driverCosts={lists.driverCosts}
                onClearHistory={orderActions.onClearHistory}
                onNotify={screenNotify}
                confirm={askConfirmation}
              />
            )
          }
        />
      )
    // The support view must be caught first: PlatformOutlet would draw only a titled frame for it.
    case 'platform':
      if (choice.view === 'support') return <SupportOutlet context={context} place="inbox" />
      return <PlatformOutlet context={context} view={choice.view} />
    // The costs are settled here from the company's own record, which may be null, and the
    // platform's averages, so the panel receives one result and need not know the source. Through
    // renderOther, 'users' gives the team screen and any other view the placeholder.
    case 'manager':
      return (
        <ManagerPanel
          view={choice.view}
          currentUser={user}
          users={lists.users}
          orders={orders}
          zones={lists.zones}
          costs={effectiveCosts(lists.companyCosts, lists.costs)}
          driverCosts={lists.driverCosts}
          onNavigate={(path) => operations.navigate(path)}
          onClearHistory={historyActions.onClearHistory}
          onSaveCosts={costsActions.onSaveCosts}
          onNotify={screenNotify}
          renderOther={(view, extra) =>
            view === 'users' ? (
              <ManagerTeam
                manager={user}
                users={lists.users}
                zones={lists.zones}
                onSaveUser={accountActions.saveUser}
                onDeleteUser={accountActions.deleteUser}
                onNotify={screenNotify}
                confirm={askConfirmation}
                extra={extra}
              />
            ) : (
              placeholder
            )
          }
        />
      )
    // The panel needs a string for each path, so a missing entry in the role's table falls back to
    // a literal. The ?? operator does this for null or undefined only; an empty string would be
    // passed on as it is.
    case 'storeOwner': {
      const paths = pathsOf('store_owner')
      return (
        <StoreOwnerPanel
          view={choice.view}
          currentUser={user}
          stores={lists.stores}
          products={lists.products}
          orders={orders}
          zones={lists.zones}
          actions={storeOwnerActions}
          onNavigate={(path) => operations.navigate(path)}
          paths={{
            products: paths.products ?? '/produtos',
            orders: paths.orders ?? '/pedidos',
            config: paths.config ?? '/configuracao-loja',
            storeData: paths.storeData ?? '/dados-loja',
          }}
          onNotify={screenNotify}
          confirm={askConfirmation}
        />
      )
    }
    // This panel starts from lists.orders and keeps the store orders, and it picks the owners out
    // of the users by role. The tabs are passed only when the choice asks for them; their support
    // figure counts open messages, so three messages of which two have status 'open' give 2.
    case 'storeAdmin': {
      const navigate = (path: string) => operations.navigate(path)
      return (
        <StoreAdminPanel
          view={choice.view}
          stores={lists.stores}
          storeOrders={lists.orders.filter(isStoreOrder)}
          storeSupport={lists.storeSupport}
          owners={lists.users.filter((entry) => entry.role === 'store_owner')}
          actions={storeAdminActions}
          onNavigate={navigate}
          onNotify={screenNotify}
          confirm={askConfirmation}
          copyText={copyText}
          tabs={
            choice.platformTabs ? (
              <StorePlatformTabs
                view={choice.view}
                openSupport={
                  lists.storeSupport.filter((message) => message.status === 'open').length
                }
                onNavigate={navigate}
              />
            ) : undefined
          }
        />
      )
    }
    // Choices without a case above end here and show their title only.
    default:
      return placeholder
  }
}
