// The phone sub-views that edit the profile form: personal data, address, operating
// area and security. Each ends with the save button and the result line.
import { cities, cityLabel, isCityKey } from '../../domain/cities.ts'
import { toFullPhone } from '../../domain/phone.ts'
import { photoLimits } from '../../domain/photo.ts'
import type { Zone } from '../../domain/zone.ts'
import { ImageField } from '../../ui/images/ImageField.tsx'
import { PasswordField } from '../../ui/PasswordField.tsx'
import { PhoneField } from '../../ui/PhoneField.tsx'
import { TextField } from '../../ui/TextField.tsx'
import type { ReactNode } from 'react'
import { ProfileFormFrame } from './ProfileFormParts.tsx'
import { profileScreenTexts as texts } from './profileScreenTexts.ts'
import type { ProfileUser } from './profileUser.ts'
import type { ProfileFormState } from './useProfileForm.ts'
import { ZoneSelect } from './ZoneSelect.tsx'

/**
 * The form state holds what is being edited, while the user is the saved record it is compared
 * with or shown beside.
 */
interface ViewProps {
  state: ProfileFormState
  user: ProfileUser
}

/**
 * Connects the form state to the shared frame. The promise of submit is dropped on purpose: its
 * outcome reaches the screen through busy and message. This component must stay at module level,
 * because declaring it inside a view would create a new component type on each render and remount
 * the fields, losing focus while typing.
 */
function Frame({ state, children }: { state: ProfileFormState; children: React.ReactNode }) {
  return (
    <ProfileFormFrame
      busy={state.busy}
      onSubmit={() => void state.submit()}
      message={state.message}
    >
      {children}
    </ProfileFormFrame>
  )
}

/**
 * Each field sends just its own key to change, so editing the name leaves the photo and the phone
 * as they were.
 */
export function DataView({ state, user }: ViewProps) {
  const { form, change } = state
  // Both numbers pass through toFullPhone, so it is the full forms that are compared and not the
  // typed text. The comparison is with the saved record: typing a different number shows the
  // password field, and restoring the old one hides it again.
  const phoneChanges = toFullPhone(form.phone) !== toFullPhone(user.phone)
  return (
    <Frame state={state}>
      <ImageField
        value={form.photo}
        onChange={(photo) => change({ photo })}
        label="Foto de perfil"
        maxSide={photoLimits.user.maxSide}
        maxBytes={photoLimits.user.maxBytes}
        round
        crop
      />
      <TextField
        id="rv-profile-name"
        label="Nome completo"
        value={form.name}
        autoComplete="name"
        onChange={(name) => change({ name })}
      />
      <PhoneField
        id="rv-profile-phone"
        label="Número de telefone"
        value={form.phone}
        onChange={(phone) => change({ phone })}
      />
      {phoneChanges ? (
        <PasswordField
          id="rv-profile-phone-password"
          label="Senha atual (para confirmar o novo telefone)"
          autoComplete="current-password"
          value={form.currentPassword}
          onChange={(currentPassword) => change({ currentPassword })}
        />
      ) : null}
    </Frame>
  )
}

/**
 * The whole zone list goes to ZoneSelect together with the town held in the form, so the choice of
 * zones follows the unsaved town and not the one in the user record.
 */
export function AddressView({ state, zones }: ViewProps & { zones: readonly Zone[] }) {
  const { form, change } = state
  return (
    <Frame state={state}>
      <div className="rv-field">
        <label className="rv-field__label" htmlFor="rv-profile-city">
          Cidade
        </label>
        <div className="rv-field__control">
          <select
            id="rv-profile-city"
            className="rv-field__input"
            value={form.city}
            onChange={(event) => {
              // A select gives back a plain string, so isCityKey narrows it to a known town and
              // other values are ignored. The zone is emptied in the same change because it
              // belongs to one town: moving from sao-filipe with zone z1 to mosteiros must not
              // leave z1 behind.
              const city = event.target.value
              if (isCityKey(city)) change({ city, zoneId: '' })
            }}
          >
            {cities.map((city) => (
              <option key={city.value} value={city.value}>
                {city.label}
              </option>
            ))}
          </select>
        </div>
      </div>
      <ZoneSelect
        id="rv-profile-zone"
        zones={zones}
        city={form.city}
        value={form.zoneId}
        onChange={(zoneId) => change({ zoneId })}
      />
    </Frame>
  )
}

/**
 * Shows the town and zone of the saved user, with no field to edit them. The zone uses a logical
 * or, so an empty string gives the "no zone" text just as a missing value does.
 */
export function LocationView({ state, user }: ViewProps) {
  return (
    <Frame state={state}>
      <section className="rv-profile-panel" aria-label="Cidade e zona">
        <strong>{cityLabel(user.city)}</strong>
        <span className="rv-profile-muted">{user.zone || texts.noZoneAssigned}</span>
      </section>
    </Frame>
  )
}

/**
 * Returns bare fields without a form, so the caller has to supply the frame and the button. The
 * current password here is the same form value that DataView asks for when the phone changes. The
 * autocomplete hints differ so that a password manager fills the old password in the first field
 * and offers a new one in the other two.
 */
export function PasswordFields({
  state,
  placeholder = '',
}: {
  state: ProfileFormState
  placeholder?: string
}) {
  const { form, change } = state
  return (
    <>
      <PasswordField
        id="rv-profile-current-password"
        label="Senha atual"
        autoComplete="current-password"
        placeholder={placeholder}
        value={form.currentPassword}
        onChange={(currentPassword) => change({ currentPassword })}
      />
      <PasswordField
        id="rv-profile-new-password"
        label="Nova senha"
        autoComplete="new-password"
        placeholder={placeholder}
        value={form.newPassword}
        onChange={(newPassword) => change({ newPassword })}
      />
      <PasswordField
        id="rv-profile-confirm-password"
        label="Confirmar nova senha"
        autoComplete="new-password"
        placeholder={placeholder}
        value={form.confirmPassword}
        onChange={(confirmPassword) => change({ confirmPassword })}
      />
    </>
  )
}

/**
 * The e-mail card is placed after the frame and not inside it: HTML forbids a form within a form,
 * and a button in the card could otherwise submit the password fields.
 */
export function SecurityView({
  state,
  emailCard,
}: {
  state: ProfileFormState
  emailCard: ReactNode
}) {
  return (
    <>
      <Frame state={state}>
        <PasswordFields state={state} />
      </Frame>
      {emailCard}
    </>
  )
}
