// The phone store profile: the store's identity card, then the store data form.
import { Badge } from '../../ui/Badge.tsx'
import { Card } from '../../ui/Card.tsx'
import { PageFrame } from '../../ui/PageFrame.tsx'
import { StoreDataFields, useDataForm, type StoreDataProps } from './StoreDataFields.tsx'
import { storeFormTexts, storeIdentityLine, storeStatusBadge } from './storeForms.ts'
import { StoreStatusBanner } from './StoreStatusBanner.tsx'

/**
 * The identity card reads the `store` prop while the inputs read the draft. A newly typed name or
 * photo therefore shows in the card only once the parent passes a changed store.
 */
export function StoreDataPhone({ store, cityName, onSave }: StoreDataProps) {
  const { form, set, fields } = useDataForm(store)
  // Without a store the status is undefined, yet a badge is still drawn, so `storeStatusBadge` has
  // to answer for that case as well.
  const badge = storeStatusBadge(store?.status)
  // Trimming comes first so that leading spaces don't become the mark: "  fogo" gives "f", drawn
  // as "F". A missing or blank name gives the empty string, because `charAt` never returns
  // undefined, and the markup then falls back to "L". The letter is used only when the store has
  // no photo.
  const first = (store?.name ?? '').trim().charAt(0)
  return (
    <PageFrame title="Perfil da loja" hint="Os dados do seu negócio no Ruvela.">
      <StoreStatusBanner store={store} />
      <div className="rv-store-form">
        <Card>
          <div className="rv-store-identity">
            <span className="rv-store-identity__photo" aria-hidden="true">
              {store?.photo ? (
                <img src={store.photo} alt="" />
              ) : first === '' ? (
                'L'
              ) : (
                first.toLocaleUpperCase('pt-CV')
              )}
            </span>
            <span className="rv-store-identity__text">
              <strong>{store?.name || 'Sem loja'}</strong>
              <span className="rv-store-note">{storeIdentityLine(store, cityName)}</span>
            </span>
            <Badge tone={badge.tone}>{badge.label}</Badge>
          </div>
        </Card>
        <Card>
          <StoreDataFields
            form={form}
            set={set}
            cityName={cityName}
            categoryPlaceholder="Escreva ou escolha"
          />
        </Card>
        <button
          type="button"
          className="rv-store-button rv-store-button--primary rv-store-button--wide"
          disabled={!store}
          onClick={() => onSave(fields())}
        >
          Guardar dados da loja
        </button>
        <p className="rv-store-note">{storeFormTexts.cityFixed}</p>
      </div>
    </PageFrame>
  )
}
