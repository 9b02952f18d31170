// The desktop store configuration: hours and payment methods with the bank accounts.
// The open/closed switch stands on the desktop home instead.
import { Card } from '../../ui/Card.tsx'
import { IconButton } from '../../ui/IconButton.tsx'
import { PageFrame } from '../../ui/PageFrame.tsx'
import { Switch } from '../../ui/Switch.tsx'
import { BankAccountsEditor } from './BankAccountsEditor.tsx'
import { ScheduleFields, useConfigForm, type StoreConfigProps } from './StoreConfigParts.tsx'
import { StoreStatusBanner } from './StoreStatusBanner.tsx'

/**
 * Exported because the phone configuration screen shows the same sentence under its payment
 * switches.
 */
export const transferNote =
  'Com transferência, o Cliente paga os produtos à loja e só o frete ao Entregador. Não há pagamento online nesta fase.'

/**
 * Takes the shared props without `onToggleOpen`, as nothing on this page opens or closes the
 * store.
 */
export function StoreConfigPage({ store, onSave }: Pick<StoreConfigProps, 'store' | 'onSave'>) {
  // Switches and fields change only this local form; the store is written when the button passes
  // `save.fields` to `onSave`. Turning the transfer off hides the accounts editor but merges only
  // `transfer`, so the accounts typed so far stay in the form and come back when it is turned on
  // again. The button stays disabled while `save.canSave` is false.
  const { form, set, save } = useConfigForm(store)
  return (
    <PageFrame
      title="Configuração da loja"
      hint="Horário e formas de pagamento. O frete é calculado pela zona do Cliente."
    >
      <StoreStatusBanner store={store} />
      <div className="rv-store-form">
        <Card title="Horário" icon="clock">
          <ScheduleFields form={form} set={set} />
        </Card>
        <Card title="Pagamento" icon="coins">
          <Switch
            label="Dinheiro na entrega"
            checked={form.cash}
            onChange={(cash) => set({ cash })}
          />
          <Switch
            label="Transferência bancária"
            checked={form.transfer}
            onChange={(transfer) => set({ transfer })}
          />
          {form.transfer ? (
            <BankAccountsEditor
              accounts={form.accounts}
              onChange={(accounts) => set({ accounts })}
            />
          ) : null}
          <p className="rv-store-note">{transferNote}</p>
        </Card>
        <IconButton
          icon="check"
          variant="primary"
          disabled={!save.canSave}
          onClick={() => onSave(save.fields)}
        >
          {' Guardar configuração'}
        </IconButton>
      </div>
    </PageFrame>
  )
}
