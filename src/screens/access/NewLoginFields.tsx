// The fields of a new administration login, in the order both administrations' forms ask
// for them: name, phone, e-mail, the password and its repetition.
import { PasswordField } from '../../ui/PasswordField.tsx'
import { PhoneField } from '../../ui/PhoneField.tsx'
import { TextField } from '../../ui/TextField.tsx'
import type { PersonFields } from './formChecks.ts'

export const emptyNewLogin: PersonFields = {
  name: '',
  phone: '',
  email: '',
  password: '',
  confirmPassword: '',
}

export interface NewLoginFieldsProps {
  /** Starts the inputs' ids, which must be unique on the page. */
  idPrefix: string
  values: PersonFields
  onChange: (patch: Partial<PersonFields>) => void
  namePlaceholder: string
  nameMaxLength?: number
  /** Says whether the form may go without an address. */
  emailLabel: string
  emailPlaceholder: string
}

export function NewLoginFields({
  idPrefix,
  values,
  onChange,
  namePlaceholder,
  nameMaxLength,
  emailLabel,
  emailPlaceholder,
}: NewLoginFieldsProps) {
  return (
    <>
      <TextField
        id={`${idPrefix}-name`}
        label="Nome completo"
        value={values.name}
        onChange={(name) => onChange({ name })}
        placeholder={namePlaceholder}
        maxLength={nameMaxLength}
        autoComplete="name"
      />
      <PhoneField
        id={`${idPrefix}-phone`}
        label="Telefone"
        value={values.phone}
        onChange={(phone) => onChange({ phone })}
        placeholder="9__ __ __"
      />
      <TextField
        id={`${idPrefix}-email`}
        label={emailLabel}
        type="email"
        value={values.email}
        onChange={(email) => onChange({ email })}
        placeholder={emailPlaceholder}
        autoComplete="email"
      />
      <PasswordField
        id={`${idPrefix}-password`}
        label="Senha"
        value={values.password}
        onChange={(password) => onChange({ password })}
        placeholder="Mínimo 6 caracteres"
        autoComplete="new-password"
      />
      <PasswordField
        id={`${idPrefix}-confirm`}
        label="Confirmar senha"
        value={values.confirmPassword}
        onChange={(confirmPassword) => onChange({ confirmPassword })}
        placeholder="Repita a senha"
        autoComplete="new-password"
      />
    </>
  )
}
