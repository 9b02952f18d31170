// The client's store paths with the shell's stores, products, zones and cart, and the
// store-order operation.
import { askConfirmation } from '../../platform/confirm.ts'
import { useOrderActions } from '../actions/orders/useOrderActions.ts'
import { storeIdOfPath } from '../routes/paths.ts'
import { ClientStores } from './lazyScreens.ts'
import type { ScreenContext } from './screenContext.ts'

/**
 * Holds no state of its own: the store id is derived from the path at each render, so navigating
 * is enough to change which store the screen is given. Cart changes go back through
 * operations.setCart, while an order is created through the order actions hook, which works from
 * the same context.
 */
export function ClientStoresOutlet({ context }: { context: ScreenContext }) {
  const { user, lists, path, cart, operations, screenNotify } = context
  const orderActions = useOrderActions(context)
  return (
    <ClientStores
      storeId={storeIdOfPath(path)}
      stores={lists.stores}
      products={lists.products}
      zones={lists.zones}
      support={lists.legal.support}
      client={{
        city: user.city,
        zoneId: user.zoneId,
        locationReference: user.locationReference,
      }}
      cart={cart}
      onChangeCart={operations.setCart}
      onCreateStoreOrder={orderActions.onCreateStoreOrder}
      onNotify={screenNotify}
      onNavigate={(next) => operations.navigate(next)}
      confirm={askConfirmation}
    />
  )
}
