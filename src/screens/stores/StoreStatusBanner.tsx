// The warning line at the top of the store owner's screens while his store cannot sell:
// no store yet, a store waiting for approval, or a suspended one.
import type { Store } from '../../domain/store.ts'
import { Icon } from '../../ui/Icon.tsx'
import './stores.css'

export function storeStatusWarning(store: Pick<Store, 'status'> | undefined): string | null {
  if (!store)
    return 'A sua conta ainda não tem uma loja associada. Fale com a Administração das lojas.'
  if (store.status === 'pending')
    return 'A sua loja aguarda aprovação da Administração das lojas. Pode preparar já os produtos; só aparece no catálogo depois de aprovada.'
  if (store.status === 'suspended')
    return 'A sua loja está suspensa e não aparece aos clientes. Fale com a Administração das lojas.'
  return null
}

export function StoreStatusBanner({ store }: { store: Pick<Store, 'status'> | undefined }) {
  const warning = storeStatusWarning(store)
  if (warning === null) return null
  return (
    <p className="rv-store-banner" role="status">
      <Icon name="alert" size={18} />
      <span>{warning}</span>
    </p>
  )
}
