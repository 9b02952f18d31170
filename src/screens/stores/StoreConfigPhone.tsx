// The phone store screen: open or closed, the town's delivery fees, payment, hours, and
// shortcuts to the products and the store data.
import { formatMoney } from '../../domain/money.ts'
import type { Zone } from '../../domain/zone.ts'
import { Badge } from '../../ui/Badge.tsx'
import { Card } from '../../ui/Card.tsx'
import { PageFrame } from '../../ui/PageFrame.tsx'
import { Switch } from '../../ui/Switch.tsx'
import { BankAccountsEditor } from './BankAccountsEditor.tsx'
import { ScheduleFields, useConfigForm, type StoreConfigProps } from './StoreConfigParts.tsx'
import { StoreStatusBanner } from './StoreStatusBanner.tsx'
import { transferNote } from './StoreConfigPage.tsx'

/**
 * Adds the zones and the shortcuts to the shared props, and unlike the desktop page it also uses
 * `onToggleOpen`.
 */
export interface StoreConfigPhoneProps extends StoreConfigProps {
  zones: readonly Zone[]
  /** "{active} ativos · {soldOut} esgotados". */
  productCount: string
  onGoProducts: () => void
  onGoData: () => void
}

/**
 * Fed from the form and not from the stored data, so the badge turns with its switch before
 * anything is saved.
 */
function ActiveBadge({ on }: { on: boolean }) {
  return <Badge tone={on ? 'green' : 'gray'}>{on ? 'Ativo' : 'Inativo'}</Badge>
}

/**
 * Two kinds of change live side by side here. The open switch calls `onToggleOpen` at once, while
 * payment, accounts and hours wait in the form until the last button passes `save.fields` to
 * `onSave`.
 */
export function StoreConfigPhone(props: StoreConfigPhoneProps) {
  const { store } = props
  const { form, set, save } = useConfigForm(store)
  // A zone counts as active unless `active` is exactly false, so one without the field is kept.
  // The town must match the store's city exactly. With three zones in the store's town whose
  // `active` is true, missing and false, the first two are listed. Without a store the list is
  // empty and the card shows its "Sem zonas ativas" line.
  const townZones = store
    ? props.zones.filter((zone) => zone.active !== false && zone.city === store.city)
    : []
  // Read from the store and not from the form, so the switch and the badge move only once the
  // store itself has changed. A missing store or a missing `isOpen` counts as closed.
  const isOpen = store?.isOpen === true
  // The hours line in the first card comes from the form, so it already follows edits made in the
  // hours card further down, before they are saved. The open switch is drawn only when there is a
  // store to act on. The two payment switches hide their own label because the same text stands
  // beside them.
  return (
    <PageFrame title="Loja" hint="Estado, horário e pagamento.">
      <StoreStatusBanner store={store} />
      <div className="rv-store-form">
        <Card
          title="Estado da loja"
          badge={<Badge tone={isOpen ? 'green' : 'gray'}>{isOpen ? 'Aberta' : 'Fechada'}</Badge>}
        >
          <p className="rv-store-line">{`${form.days} · ${form.open}–${form.close}`}</p>
          {store ? (
            <Switch
              label="Abrir ou fechar a loja"
              checked={isOpen}
              onChange={(next) => props.onToggleOpen(next)}
            />
          ) : null}
        </Card>
        <Card title="Frete por zona" icon="pin">
          {townZones.length === 0 ? (
            <p className="rv-store-note">Sem zonas ativas na sua cidade.</p>
          ) : (
            <ul className="rv-store-zones">
              {townZones.map((zone) => (
                <li key={zone.id}>
                  <span>{zone.name}</span>
                  <strong className="rv-nowrap">{formatMoney(zone.price)}</strong>
                </li>
              ))}
            </ul>
          )}
          <p className="rv-store-note">
            O frete é definido pela zona do Cliente. A loja não o altera.
          </p>
        </Card>
        <Card title="Pagamento" icon="coins">
          <div className="rv-store-switch-line">
            <span>Dinheiro na entrega</span>
            <ActiveBadge on={form.cash} />
            <Switch
              label="Dinheiro na entrega"
              hideLabel
              checked={form.cash}
              onChange={(cash) => set({ cash })}
            />
          </div>
          <div className="rv-store-switch-line">
            <span>Transferência bancária</span>
            <ActiveBadge on={form.transfer} />
            <Switch
              label="Transferência bancária"
              hideLabel
              checked={form.transfer}
              onChange={(transfer) => set({ transfer })}
            />
          </div>
          {form.transfer ? (
            <BankAccountsEditor
              accounts={form.accounts}
              onChange={(accounts) => set({ accounts })}
            />
          ) : null}
          <p className="rv-store-note">{transferNote}</p>
        </Card>
        <Card title="Horário" icon="clock">
          <ScheduleFields form={form} set={set} />
        </Card>
        <Card>
          <div className="rv-store-shortcut">
            <span>
              <strong>Produtos</strong>
              <span className="rv-store-note">{props.productCount}</span>
            </span>
            <button type="button" className="rv-store-button" onClick={props.onGoProducts}>
              Gerir produtos
            </button>
          </div>
          <div className="rv-store-shortcut">
            <span>
              <strong>Dados da loja</strong>
              <span className="rv-store-note">Nome, morada, NIF e contactos</span>
            </span>
            <button type="button" className="rv-store-button" onClick={props.onGoData}>
              Editar
            </button>
          </div>
        </Card>
        <button
          type="button"
          className="rv-store-button rv-store-button--primary rv-store-button--wide"
          disabled={!save.canSave}
          onClick={() => props.onSave(save.fields)}
        >
          Guardar configuração
        </button>
      </div>
    </PageFrame>
  )
}
