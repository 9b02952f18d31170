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

/** A promise and the function that settles it. */
export function held<T>() {
  let settle: (value: T) => void = () => undefined
  const promise = new Promise<T>((resolve) => {
    settle = resolve
  })
  return { promise, settle }
}

export const zones: Zone[] = [
  { id: 'z1', name: 'Queimada', city: 'mosteiros', price: 150, active: true },
  { id: 'z2', name: 'Xaguate', city: 'sao-filipe', price: 200, active: true },
]

export function accessProps(overrides: Partial<AccessPageProps> = {}) {
  const notices: [string, NoticeTone][] = []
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
    onNotify: (text, tone) => void notices.push([text, tone]),
    ...overrides,
  }
  return { props, notices }
}
