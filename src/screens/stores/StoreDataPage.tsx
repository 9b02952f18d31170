// The desktop store data page.
import { Card } from '../../ui/Card.tsx'
import { IconButton } from '../../ui/IconButton.tsx'
import { PageFrame } from '../../ui/PageFrame.tsx'
import { StoreDataFields, useDataForm, type StoreDataProps } from './StoreDataFields.tsx'
import { storeFormTexts } from './storeForms.ts'
import { StoreStatusBanner } from './StoreStatusBanner.tsx'

/**
 * The draft is kept at page level because the save button sits in the frame's `action`, outside
 * `StoreDataFields`, and both need the same state.
 */
export function StoreDataPage({ store, cityName, onSave }: StoreDataProps) {
  // `form` and `set` go down to the inputs, while `fields` is called only on a click, so `onSave`
  // gets the values as they stand at that moment.
  const { form, set, fields } = useDataForm(store)
  return (
    <PageFrame
      title="Dados da loja"
      hint="Os dados do seu negócio — visíveis para a Administração das lojas."
      action={
        <IconButton
          icon="check"
          variant="primary"
          disabled={!store}
          onClick={() => onSave(fields())}
        >
          {' Guardar dados'}
        </IconButton>
      }
    >
      <StoreStatusBanner store={store} />
      <Card>
        <StoreDataFields
          form={form}
          set={set}
          cityName={cityName}
          categoryPlaceholder="Ex: Restaurante"
        />
        <p className="rv-store-note">{` ${storeFormTexts.cityFixed}`}</p>
      </Card>
    </PageFrame>
  )
}
