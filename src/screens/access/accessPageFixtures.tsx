// A page under test with recording callbacks whose answers a test can hold back.
import { vi } from 'vitest'
import { defaultLegal } from '../../domain/legal.ts'
import type { Zone } from '../../domain/zone.ts'
import type {
  AccountOutcome,
  GoogleSignInOutcome,
  NoticeTone,
  SignInOutcome,
} from './accessCallbacks.ts'
import type { AccessPageProps } from './AccessPage.tsx'
import { accessDialogSlots } from '../../app/shell/accessDialogSlots.tsx'
import type { PasswordResetCalls, RecoveryRequest } from '../profile/recovery/recoveryCalls.ts'

/** Recovery calls that answer what the test says and record what they were asked. */
export function fakeRecoveryCalls(answers: Partial<PasswordResetCalls> = {}) {
  // Filled by the default clearFailedLogins below. A test that passes its own version in `answers`
  // replaces that default, and this list then stays empty.
  const cleared: string[] = []
  const calls: PasswordResetCalls = {
    requestResetCode: vi.fn(async () => ({
      ok: true,
      message: 'Se a conta existir, enviámos um código.',
    })),
    resetPassword: vi.fn(async () => ({ ok: true, message: 'Senha alterada.' })),
    clearFailedLogins: (phone) => void cleared.push(phone),
    ...answers,
  }
  return { calls, cleared }
}

/** A promise and the function that settles it. */
export function held<T>() {
  // The placeholder gives the variable a value before the promise exists. A promise runs its
  // executor at once, so settle is already the real resolver when held returns.
  let settle: (value: T) => void = () => undefined
  const promise = new Promise<T>((resolve) => {
    settle = resolve
  })
  // A test can return the promise from a callback, look at the busy state, and then call settle
  // with the answer. Later calls to settle have no effect.
  return { promise, settle }
}

/**
 * One active zone in each of two cities, so a filter by city is visible: 'mosteiros' leaves
 * Queimada and not Xaguate.
 */
export const zones: Zone[] = [
  { id: 'z1', name: 'Queimada', city: 'mosteiros', price: 150, active: true },
  { id: 'z2', name: 'Xaguate', city: 'sao-filipe', price: 200, active: true },
]

export function accessProps(
  overrides: Partial<AccessPageProps> = {},
  recovery: PasswordResetCalls = fakeRecoveryCalls().calls,
) {
  // Both lists are created anew on each call, so tests do not see each other's records. They fill
  // as the page runs and can be read after the action.
  const notices: [string, NoticeTone][] = []
  const requests: RecoveryRequest[] = []
  const onNotify = (text: string, tone: NoticeTone) => void notices.push([text, tone])
  const props: AccessPageProps = {
    deviceMode: 'mobile',
    zones,
    support: defaultLegal.support,
    publicUrl: 'ruvela.cv',
    onLogin: vi.fn(async (): Promise<SignInOutcome> => ({ ok: true, role: 'client' })),
    onCreateAccount: vi.fn(async (): Promise<AccountOutcome> => ({ ok: true })),
    onGoogleSignIn: vi.fn(async (): Promise<GoogleSignInOutcome> => ({ status: 'linked' })),
    onGoogleComplete: vi.fn(async (): Promise<AccountOutcome> => ({ ok: true })),
    onGoogleCancel: vi.fn(),
    googleResume: null,
    onNotify,
    dialogs: accessDialogSlots({
      calls: recovery,
      // Records the request instead of sending it; `void` drops the new length that push returns.
      sendRecoveryRequest: (request) => void requests.push(request),
      notify: onNotify,
    }),
    ...overrides,
  }
  // The overrides win over the defaults in props. A test that overrides onNotify gets its own
  // function on the page, while the dialogs still write to `notices`.
  return { props, notices, requests }
}
