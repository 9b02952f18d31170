// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, test, vi } from 'vitest'
import type {
  AccountOutcome,
  NoticeTone,
  SignInOutcome,
  StoreAdminSetup,
} from './accessCallbacks.ts'
import { AdminEntryPage } from './AdminEntryPage.tsx'
import { FirstAdminPage } from './FirstAdminPage.tsx'
import { StoreAdminEntryPage } from './StoreAdminEntryPage.tsx'
import { held } from './accessPageFixtures.tsx'

/**
 * Each call starts a new user-event session, so no held key or pointer state passes from one step
 * to the next. Typed text survives between calls because it lives in the rendered page.
 */
const user = () => userEvent.setup()
/**
 * An empty string stands for "no alert on the page". queryByRole throws when several alerts match,
 * so each use also holds the page to a single error line.
 */
const errorLine = () => screen.queryByRole('alert')?.textContent ?? ''

/**
 * The array is handed out live: the page keeps pushing into it after render, so a test can read it
 * at the end and see the notices in the order they were raised.
 */
function recorder() {
  const notices: [string, NoticeTone][] = []
  return { notices, onNotify: (text: string, tone: NoticeTone) => void notices.push([text, tone]) }
}

// Both pages must behave alike at sign-in, so one suite runs against each. The badge text shows
// that the intended page was drawn.
describe.each([
  ['AdminEntryPage', 'Administração'],
  ['StoreAdminEntryPage', 'Administração das lojas'],
] as const)('%s sign-in', (page, badge) => {
  // Renders the page named by the suite and returns the live notice list. The sign-in callback
  // comes from the test, which decides when and how it answers.
  function renderPage(onLogin: (phone: string, password: string) => Promise<SignInOutcome>) {
    const { notices, onNotify } = recorder()
    if (page === 'AdminEntryPage')
      render(
        <AdminEntryPage
          onLogin={onLogin}
          onNotify={onNotify}
          dialogs={{ passwordReset: () => null }}
        />,
      )
    else {
      // This page also requires a set-up callback. These tests stay on the sign-in form, so its
      // successful answer only satisfies the props.
      render(
        <StoreAdminEntryPage
          onLogin={onLogin}
          onSetup={vi.fn(async () => ({ ok: true as const }))}
          onNotify={onNotify}
        />,
      )
    }
    return notices
  }

  // Each row breaks one rule only. 991122 has six digits, so the phone text must show although a
  // password was given; 9911223 has seven, so the check moves on to the empty password.
  test.each([
    ['six digits', '991122', 'x', 'O telefone deve ter 7 dígitos.'],
    ['no password', '9911223', '', 'Escreva a senha.'],
  ])(
    '%s answers in the error line only, without calling the service',
    async (_name, phone, password, message) => {
      const onLogin = vi.fn(async (): Promise<SignInOutcome> => ({ ok: true }))
      const notices = renderPage(onLogin)
      expect(screen.getByText(badge)).toBeTruthy()
      if (phone) await user().type(screen.getByLabelText('Telefone'), phone)
      // An empty value leaves the field untouched, which is how the second row submits without a
      // password.
      if (password) await user().type(screen.getByLabelText('Senha'), password)
      await user().click(screen.getByRole('button', { name: 'Entrar' }))
      expect(errorLine()).toBe(message)
      // A fault found locally stays in the error line. Only an answer from the service also raises
      // a notice, as the refusal test below expects.
      expect(notices).toEqual([])
      expect(onLogin).not.toHaveBeenCalled()
    },
  )

  test('waits busy, ignores a second submit and reports a refusal as an error', async () => {
    // The promise stays open until the test settles it, which keeps the page in its waiting state
    // long enough to be inspected.
    const answer = held<SignInOutcome>()
    const onLogin = vi.fn(() => answer.promise)
    const notices = renderPage(onLogin)
    await user().type(screen.getByLabelText('Telefone'), '9911223')
    // {Enter} is user-event's notation for the key, so the form is submitted from the password
    // field and not by the button.
    await user().type(screen.getByLabelText('Senha'), 'segredo1{Enter}')
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'A aguardar…' }).disabled).toBe(
      true,
    )
    // The button is already disabled, so the second attempt goes through the keyboard. However the
    // page stops it, the callback must have run once.
    await user().type(screen.getByLabelText('Senha'), '{Enter}')
    expect(onLogin).toHaveBeenCalledTimes(1)
    // The seven typed digits reach the callback in full form: 9911223 becomes 2389911223.
    expect(onLogin).toHaveBeenCalledWith('2389911223', 'segredo1')
    const refusal = 'Esta conta não é de Admin. Entre pelo endereço normal do app.'
    // Settling inside act lets React apply the updates that follow the answer before the
    // assertions read the page.
    await act(async () => answer.settle({ ok: false, message: refusal }))
    expect(errorLine()).toBe(refusal)
    expect(notices).toEqual([[refusal, 'error']])
  })
})

describe('store administration first access', () => {
  // Reaches the first-access tab by way of a failed sign-in, so that an error is on screen when
  // the tab changes. The empty phone stops the submit locally, so the bare onLogin mock needs no
  // answer.
  async function openSetup(onSetup: (payload: StoreAdminSetup) => Promise<AccountOutcome>) {
    const { notices, onNotify } = recorder()
    render(<StoreAdminEntryPage onLogin={vi.fn()} onSetup={onSetup} onNotify={onNotify} />)
    await user().click(screen.getByRole('button', { name: 'Entrar' }))
    expect(errorLine()).toBe('O telefone deve ter 7 dígitos.')
    await user().click(screen.getByRole('tab', { name: 'Primeiro acesso' }))
    // The sign-in error must be gone after the switch. Otherwise the later checks could read a
    // text left over from the other form.
    expect(errorLine()).toBe('')
    return notices
  }

  test('the install code is typed in upper case and cut at nine characters', async () => {
    await openSetup(vi.fn())
    const code = screen.getByLabelText<HTMLInputElement>('Código de instalação')
    // Twelve characters are typed. In upper case they read ABCD-EFGH-IJ, and the first nine leave
    // ABCD-EFGH.
    await user().type(code, 'abcd-efgh-ij')
    expect(code.value).toBe('ABCD-EFGH')
  })

  // Each row changes the valid values of fill just enough to reach one text. The password row
  // empties both password fields and still expects the missing-password text, not the mismatch;
  // outra123 is long enough, so only the difference from segredo1 can fail.
  test.each([
    [{ phone: '' }, 'O telefone deve ter 7 dígitos.'],
    [{ password: '', confirm: '' }, 'Escreva a senha.'],
    [{ code: '' }, 'Preencha o nome e o código de instalação.'],
    [{ email: 'ana@exemplo' }, 'Indique um e-mail válido.'],
    [{ confirm: 'outra123' }, 'As senhas não coincidem.'],
  ])('with %j it answers %j in the error line only', async (change, message) => {
    const onSetup = vi.fn(async (): Promise<AccountOutcome> => ({ ok: true }))
    const notices = await openSetup(onSetup)
    await fill({ ...change })
    await user().click(screen.getByRole('button', { name: 'Criar acesso' }))
    expect(errorLine()).toBe(message)
    expect(notices).toEqual([])
    expect(onSetup).not.toHaveBeenCalled()
  })

  test('sends the set-up and shows a refusal as an error', async () => {
    const answer = held<AccountOutcome>()
    // The unused parameter gives the mock the signature of the set-up callback.
    const onSetup = vi.fn((_payload: StoreAdminSetup) => answer.promise)
    const notices = await openSetup(onSetup)
    // The spaces and capitals are deliberate: the payload below must hold the address trimmed and
    // in lower case.
    await fill({ email: ' Ana@Exemplo.CV ' })
    await user().click(screen.getByRole('button', { name: 'Criar acesso' }))
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'A aguardar…' }).disabled).toBe(
      true,
    )
    // The confirmation is compared on the page and is not part of what is sent. The code was typed
    // as abcd-efgh and arrives in upper case.
    expect(onSetup).toHaveBeenCalledWith({
      name: 'Ana Pires',
      phone: '2389911223',
      email: 'ana@exemplo.cv',
      password: 'segredo1',
      code: 'ABCD-EFGH',
    })
    await act(async () => answer.settle({ ok: false, message: 'Código inválido.' }))
    expect(errorLine()).toBe('Código inválido.')
    expect(notices).toEqual([['Código inválido.', 'error']])
  })

  // Fills the form with valid values, overridden by the change. The name is fixed, and the
  // optional e-mail stays empty unless a test gives one. As a function declaration it is hoisted,
  // so the tests above can call it.
  async function fill(
    change: Partial<Record<'phone' | 'password' | 'confirm' | 'code' | 'email', string>>,
  ) {
    const values = {
      phone: '9911223',
      password: 'segredo1',
      confirm: 'segredo1',
      code: 'abcd-efgh',
      email: '',
      ...change,
    }
    await user().type(screen.getByLabelText('Nome completo'), 'Ana Pires')
    // An empty string means the field is skipped, so a row such as { phone: '' } submits the form
    // with that input never touched.
    if (values.phone) await user().type(screen.getByLabelText('Telefone'), values.phone)
    if (values.email) await user().type(screen.getByLabelText('E-mail (opcional)'), values.email)
    if (values.password) await user().type(screen.getByLabelText('Senha'), values.password)
    if (values.confirm) await user().type(screen.getByLabelText('Confirmar senha'), values.confirm)
    if (values.code) await user().type(screen.getByLabelText('Código de instalação'), values.code)
  }
})

describe('FirstAdminPage', () => {
  // The e-mail is required on this page, so leaving it empty is a failure here. The password abc
  // is confirmed correctly, which leaves its length as the only fault.
  test.each([
    [{ name: '' }, 'Preencha todos os campos.'],
    [{ email: '' }, 'Indique um e-mail válido.'],
    [{ password: 'abc', confirm: 'abc' }, 'A senha deve ter pelo menos 6 caracteres.'],
  ])('with %j it warns %j', async (change, message) => {
    const onCreateDeveloper = vi.fn(async (): Promise<AccountOutcome> => ({ ok: true }))
    const { notices, onNotify } = recorder()
    render(<FirstAdminPage onCreateDeveloper={onCreateDeveloper} onNotify={onNotify} />)
    await fillAdmin(change)
    await user().click(screen.getByRole('button', { name: 'Criar Admin' }))
    expect(errorLine()).toBe(message)
    // Unlike the store administration page, this one also raises a local failure as a notice, with
    // the warning tone.
    expect(notices).toEqual([[message, 'warning']])
    expect(onCreateDeveloper).not.toHaveBeenCalled()
  })

  // Pairs each service answer with the one notice it must cause: a fixed success text, or the
  // service's own message with the error tone.
  test.each<[AccountOutcome, [string, NoticeTone]]>([
    [{ ok: true }, ['Conta de Admin criada com sucesso.', 'success']],
    [
      { ok: false, message: 'Já existe uma conta de Admin.' },
      ['Já existe uma conta de Admin.', 'error'],
    ],
  ])('an answer %j shows %j', async (outcome, notice) => {
    const onCreateDeveloper = vi.fn(async () => outcome)
    const { notices, onNotify } = recorder()
    render(<FirstAdminPage onCreateDeveloper={onCreateDeveloper} onNotify={onNotify} />)
    expect(screen.getByRole('heading', { name: 'Bem-vindo ao Ruvela' })).toBeTruthy()
    await fillAdmin({})
    await user().click(screen.getByRole('button', { name: 'Criar Admin' }))
    expect(onCreateDeveloper).toHaveBeenCalledWith({
      name: 'Rui Tavares',
      phone: '2389911223',
      email: 'rui@exemplo.cv',
      password: 'segredo1',
    })
    expect(notices).toEqual([notice])
  })

  // Works like fill above, with an empty string skipping the field. The phone cannot be changed
  // and is always typed, so no row here tests a bad number.
  async function fillAdmin(
    change: Partial<Record<'name' | 'email' | 'password' | 'confirm', string>>,
  ) {
    const values = {
      name: 'Rui Tavares',
      email: 'Rui@Exemplo.cv',
      password: 'segredo1',
      confirm: 'segredo1',
      ...change,
    }
    if (values.name) await user().type(screen.getByLabelText('Nome completo'), values.name)
    await user().type(screen.getByLabelText('Telefone'), '9911223')
    if (values.email) await user().type(screen.getByLabelText('E-mail'), values.email)
    if (values.password) await user().type(screen.getByLabelText('Senha'), values.password)
    if (values.confirm) await user().type(screen.getByLabelText('Confirmar senha'), values.confirm)
  }
})
