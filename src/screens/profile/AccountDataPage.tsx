// The desktop profile, shown for every profile path: the account's data with the
// client's town and zone, the company, the password change and the sign-out.
import { useState, type ReactNode } from 'react'
import { citiesInChoiceOrder, cityLabel } from '../../domain/cities.ts'
import { formatPhone } from '../../domain/phone.ts'
import { initials } from '../../domain/text.ts'
import type { Zone } from '../../domain/zone.ts'
import { Badge } from '../../ui/Badge.tsx'
import { PageFrame } from '../../ui/PageFrame.tsx'
import { accountNote, roleLine } from './accountDataTexts.ts'
import { PasswordFields } from './ProfileDetailViews.tsx'
import { ProfileFormFrame } from './ProfileFormParts.tsx'
import { hasCompany, type ProfileUser } from './profileUser.ts'
import type { ProfileFormState } from './useProfileForm.ts'
import { ZoneSelect } from './ZoneSelect.tsx'

export interface AccountDataPageProps {
  user: ProfileUser
  zones: readonly Zone[]
  /**
   * One form state serves both the client's place form and the password form, so they share its
   * busy flag and its submit.
   */
  state: ProfileFormState
  /**
   * Returns a promise so that the company card can stay busy until the request settles.
   */
  onLeaveCompany: () => Promise<void>
  onLogout: () => void
  /** The e-mail card of the security settings. */
  emailCard: ReactNode
}

/**
 * The client's town and zone choice. It keeps nothing itself: what is selected comes from the
 * shared form state, and each click or selection goes back through `change`. The message is passed
 * empty here, so the state's message is shown beside the password fields instead.
 */
function ClientPlace({ state, zones }: { state: ProfileFormState; zones: readonly Zone[] }) {
  const { form, change } = state
  // Choosing a town also clears the zone in the same change, because the chosen zone belongs to
  // the former town. Without it, the form could hold a new town together with a zone from another.
  // The chips are of type "button" since a button without a type submits the form it stands in.
  return (
    <ProfileFormFrame busy={state.busy} onSubmit={() => void state.submit()} message="">
      <div className="rv-profile-chips" role="radiogroup" aria-label="Cidade">
        {citiesInChoiceOrder.map((city) => (
          <button
            key={city.value}
            type="button"
            role="radio"
            aria-checked={form.city === city.value}
            className={
              form.city === city.value ? 'rv-profile-chip rv-profile-chip--on' : 'rv-profile-chip'
            }
            onClick={() => change({ city: city.value, zoneId: '' })}
          >
            {city.label}
          </button>
        ))}
      </div>
      <ZoneSelect
        id="rv-account-zone"
        zones={zones}
        city={form.city}
        value={form.zoneId}
        onChange={(zoneId) => change({ zoneId })}
      />
    </ProfileFormFrame>
  )
}

/**
 * Leaving takes two clicks: the first swaps the single button for a confirm and cancel pair, and
 * the confirm button starts the request.
 */
function CompanyCard({ company, onLeave }: { company: string; onLeave: () => Promise<void> }) {
  const [confirming, setConfirming] = useState(false)
  // Kept apart from `confirming` so that the confirm button stays on screen, disabled, while the
  // request runs.
  const [busy, setBusy] = useState(false)
  async function leave() {
    // Set before the call, so the confirm button is disabled during the wait and a second click
    // doesn't send the request again.
    setBusy(true)
    try {
      await onLeave()
    } finally {
      // Runs whether the promise resolves or rejects, so the card doesn't stay locked and returns
      // to its first step.
      setBusy(false)
      setConfirming(false)
    }
  }
  return (
    <section className="rv-profile-panel" aria-label="Empresa">
      <h2 className="rv-profile-panel__title">Empresa</h2>
      <p>Trabalha com a empresa {company}. Se sair, continua como Entregador por conta própria.</p>
      {confirming ? (
        <div className="rv-profile-actions">
          <button
            type="button"
            className="rv-profile-button rv-profile-button--danger"
            disabled={busy}
            aria-busy={busy}
            onClick={() => void leave()}
          >
            Confirmar saída
          </button>
          <button
            type="button"
            className="rv-profile-button rv-profile-button--plain"
            onClick={() => setConfirming(false)}
          >
            Cancelar
          </button>
        </div>
      ) : (
        <button
          type="button"
          className="rv-profile-button rv-profile-button--plain"
          onClick={() => setConfirming(true)}
        >
          Sair da empresa
        </button>
      )}
    </section>
  )
}

/**
 * Builds the list of values from the user's role, then lays out the account panel beside the side
 * panels. What a role sees is decided by the conditions here: the place form is for clients, while
 * the company card depends on `hasCompany`. The e-mail card arrives ready-made and is just placed
 * between the company and password panels.
 */
export function AccountDataPage({
  user,
  zones,
  state,
  onLeaveCompany,
  onLogout,
  emailCard,
}: AccountDataPageProps) {
  // Pairs of label and value, shown in the order they are pushed. The labels are also the React
  // keys, so each must be unique. An empty e-mail shows a dash because `||` also catches the empty
  // string, whereas `??` on the name replaces just null or undefined.
  const values: [string, string][] = [
    [' Nome', user.name ?? ''],
    [' Telefone', formatPhone(user.phone)],
    [' E-mail', user.email || '—'],
  ]
  // These roles see their town as plain text. A client gets no such line, because the place form
  // further down shows the town and lets it be changed.
  if (user.role === 'driver' || user.role === 'admin' || user.role === 'store_owner') {
    values.push([' Cidade', cityLabel(user.city)])
  }
  // The same test decides whether the company card appears, so the line and the card come and go
  // together. A missing or empty company name shows as a dash in both.
  if (hasCompany(user)) values.push([' Empresa', user.adminName || '—'])
  // The driver's own availability, read from `active`; it is separate from the badge in the
  // panel's head, which is the same for every user.
  if (user.role === 'driver') values.push([' Estado', user.active ? 'Disponível' : 'Inativa'])
  // The password panel is shown for every role and submits the shared form state, the same one the
  // client's place form uses. Its frame receives `state.message` and the error tone, so the
  // outcome of a submit is reported here. Signing out calls the given handler directly, with no
  // confirmation step, unlike leaving a company.
  return (
    <PageFrame title="Dados da conta">
      <div className="rv-account">
        <section className="rv-profile-panel rv-account__main" aria-label="Conta">
          <div className="rv-account__head">
            <span className="rv-profile-avatar rv-profile-avatar--small" aria-hidden="true">
              {initials(user.name)}
            </span>
            <div>
              <strong className="rv-profile-identity__name">{user.name}</strong>
              <span className="rv-profile-muted rv-account__role">{roleLine(user)}</span>
            </div>
            <Badge tone="green">Ativa</Badge>
          </div>
          <dl className="rv-account__values">
            {values.map(([label, value]) => (
              <div key={label}>
                <dt>{label}</dt>
                <dd>{value}</dd>
              </div>
            ))}
          </dl>
          <p className="rv-profile-muted">{accountNote(user)}</p>
          {user.role === 'client' ? <ClientPlace state={state} zones={zones} /> : null}
        </section>
        <div className="rv-account__side">
          {hasCompany(user) ? (
            <CompanyCard company={user.adminName || '—'} onLeave={onLeaveCompany} />
          ) : null}
          {emailCard}
          <section className="rv-profile-panel" aria-label="Alterar senha">
            <h2 className="rv-profile-panel__title">Alterar senha</h2>
            <ProfileFormFrame
              busy={state.busy}
              onSubmit={() => void state.submit()}
              message={state.message}
              submitLabel="Guardar nova senha"
              failureTone="error"
              wide
            >
              <PasswordFields state={state} placeholder="••••••••" />
            </ProfileFormFrame>
          </section>
          <section className="rv-profile-panel rv-profile-panel--danger" aria-label="Sair da conta">
            <h2 className="rv-profile-panel__title">Sair da conta</h2>
            <p>Termina a sessão neste navegador — a plataforma continua no ar.</p>
            <button
              type="button"
              className="rv-profile-button rv-profile-button--danger"
              onClick={onLogout}
            >
              Sair agora
            </button>
          </section>
        </div>
      </div>
    </PageFrame>
  )
}
