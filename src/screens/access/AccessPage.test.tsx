// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, test, vi } from 'vitest'
import type { ClientRegistration, GoogleSignInOutcome, SignInOutcome } from './accessCallbacks.ts'
import { AccessPage } from './AccessPage.tsx'
import { accessProps, held } from './accessPageFixtures.tsx'

/**
 * Drives AccessPage through its rendered controls, found by label, role or text, and checks what
 * the user sees against what the callbacks received. accessProps supplies the props together with
 * a notices list of [text, tone] pairs, and a test overrides just the callbacks it cares about.
 * Where the state between submit and answer matters, held gives a promise that stays pending until
 * the test settles it. The error line and the notices are asserted separately, because a message
 * can be sent to one, to both or to neither.
 */
const user = () => userEvent.setup()
/**
 * FormError renders nothing for an empty message, so a missing alert and an empty text both read
 * as '' here. queryByRole is needed for that: getByRole would throw when no alert is on screen.
 */
const errorLine = () => screen.queryByRole('alert')?.textContent ?? ''

/**
 * Needs step 1 on screen, since it finds the fields by their labels. The given values override the
 * defaults, and an empty string skips its field, so the e-mail stays untouched unless a test
 * passes one.
 */
async function fillStep1(
  values: Partial<Record<'name' | 'email' | 'phone' | 'password' | 'confirm', string>> = {},
) {
  const typist = user()
  const all = {
    name: 'Maria Lopes',
    phone: '9911223',
    password: 'segredo1',
    confirm: 'segredo1',
    email: '',
    ...values,
  }
  if (all.name) await typist.type(screen.getByLabelText('Nome completo'), all.name)
  if (all.email) await typist.type(screen.getByLabelText('E-mail'), all.email)
  if (all.phone) await typist.type(screen.getByLabelText('Telefone'), all.phone)
  if (all.password) await typist.type(screen.getByLabelText('Senha'), all.password)
  if (all.confirm) await typist.type(screen.getByLabelText('Confirmar senha'), all.confirm)
}

describe('sign-in view', () => {
  test('sends the full phone, is busy while it runs and ignores a second submit', async () => {
    // Stays pending until settle is called below, which keeps the page in its busy state for the
    // assertions in between.
    const answer = held<SignInOutcome>()
    const onLogin = vi.fn(() => answer.promise)
    const { props } = accessProps({ onLogin })
    render(<AccessPage {...props} />)
    expect(screen.getByRole('img', { name: 'Ruvela' })).toBeTruthy()
    // Typed with spaces and without the country prefix: '991 12 23' has to reach onLogin as
    // '2389911223', which is 238 followed by the seven digits.
    await user().type(screen.getByLabelText('Telefone'), '991 12 23')
    await user().type(screen.getByLabelText('Senha'), 'segredo1{Enter}')
    const button = screen.getByRole<HTMLButtonElement>('button', { name: 'A entrar…' })
    expect(button.disabled).toBe(true)
    // Enter submits from the keyboard without a click on the disabled button, so the call count
    // below shows that the running action itself turns a second submit away.
    await user().type(screen.getByLabelText('Senha'), '{Enter}')
    expect(onLogin).toHaveBeenCalledTimes(1)
    expect(onLogin).toHaveBeenCalledWith('2389911223', 'segredo1')
    // act lets React apply the state updates that follow the settled promise; without it the
    // button could still carry its busy name when the next line looks for it.
    await act(async () => answer.settle({ ok: true }))
    expect(screen.getByRole('button', { name: 'Entrar' })).toBeTruthy()
  })

  test('a failure goes to the error line and to an error notice; nothing is checked locally', async () => {
    const message = 'Telefone ou senha incorretos.'
    const { props, notices } = accessProps({
      onLogin: vi.fn(async () => ({ ok: false as const, message })),
    })
    render(<AccessPage {...props} />)
    await user().click(screen.getByRole('button', { name: 'Entrar' }))
    // Both fields were left blank, and the callback still gets the bare prefix '238' and an empty
    // password: this view leaves the verdict to onLogin, unlike EntrySignInForm, which checks
    // first.
    expect(props.onLogin).toHaveBeenCalledWith('238', '')
    expect(errorLine()).toBe(message)
    expect(notices).toEqual([[message, 'error']])
  })

  test('the join panel is out of reach while closed and answers drivers with a notice', async () => {
    const { props, notices } = accessProps()
    render(<AccessPage {...props} />)
    const toggle = screen.getByRole('button', { name: 'Quer fazer parte do Ruvela?' })
    expect(toggle.getAttribute('aria-expanded')).toBe('false')
    // Role queries skip elements that are hidden from the accessibility tree, so this holds
    // whether the closed panel is unmounted or just hidden. Moving it out of sight with styling
    // alone would not be enough.
    expect(screen.queryByRole('button', { name: /Aderir como Entregador/ })).toBeNull()
    await user().click(toggle)
    expect(toggle.getAttribute('aria-expanded')).toBe('true')
    await user().click(screen.getByRole('button', { name: /Aderir como Entregador/ }))
    // Comparing the whole list proves that one press gives exactly one notice, with the tone
    // 'info' rather than a warning or an error.
    expect(notices).toEqual([
      [
        'A conta de Entregador é criada pelo Ruvela ou pela empresa onde vai trabalhar. Fale connosco.',
        'info',
      ],
    ])
    await user().click(screen.getByRole('button', { name: /Contactar o suporte/ }))
    // The panel does not open the dialog itself: it calls onContactSupport, AccessPage sets its
    // dialog state, and the dialog slot supplies what is found here.
    expect(screen.getByRole('dialog', { name: 'Contactar o suporte' })).toBeTruthy()
  })

  test('the desktop frame carries the three points and the public address', () => {
    // The 'web' mode makes AccessPage pick the desktop frame, whose texts the phone frame does not
    // have.
    const { props } = accessProps({ deviceMode: 'web' })
    const { container } = render(<AccessPage {...props} />)
    expect(container.textContent).toContain('Aceitação em tempo real')
    expect(container.textContent).toContain('Plataforma verificada · ruvela.cv')
    expect(screen.getByRole('heading', { name: 'Bem-vindo de volta!' })).toBeTruthy()
  })
})

describe('registration view', () => {
  // Goes through the sign-in view's own button, so a test starts at step 1 the way a user gets
  // there. The returned page gives access to the recorded notices and the props.
  async function openRegistration(overrides: Parameters<typeof accessProps>[0] = {}) {
    const page = accessProps(overrides)
    render(<AccessPage {...page.props} />)
    await user().click(screen.getByRole('button', { name: 'Criar conta' }))
    return page
  }

  test('Enter at step 1 with a blank name warns and stays at step 1', async () => {
    const { notices } = await openRegistration()
    // All fields are blank, so several checks could fail; the name's message is the one expected,
    // and a single notice shows that one failure is reported per attempt.
    await user().type(screen.getByLabelText('E-mail'), '{Enter}')
    expect(errorLine()).toBe('Indique o seu nome completo.')
    expect(notices).toEqual([['Indique o seu nome completo.', 'warning']])
    expect(screen.getByRole('heading', { name: 'Os seus dados' })).toBeTruthy()
    // The phone frame shows the brand mark for the sign-in view alone, so its absence also
    // confirms that the view has changed.
    expect(screen.queryByRole('img', { name: 'Ruvela' })).toBeNull()
  })

  test('values survive moving between the steps, and a new town empties the zone', async () => {
    await openRegistration()
    await fillStep1()
    await user().click(screen.getByRole('button', { name: 'Continuar' }))
    expect(screen.getByText('Passo 2 de 2')).toBeTruthy()
    const zone = screen.getByLabelText<HTMLInputElement>('Zona')
    // Lower case on purpose: 'queimada' must be recognised as the listed zone, which the hint with
    // its delivery price of 150 confirms.
    await user().type(zone, 'queimada')
    expect(screen.getByText(/Zona existente · frete 150/)).toBeTruthy()
    await user().click(screen.getByRole('button', { name: 'Voltar' }))
    expect(screen.getByLabelText<HTMLInputElement>('Nome completo').value).toBe('Maria Lopes')
    await user().click(screen.getByRole('button', { name: 'Continuar' }))
    // The form keeps the text as typed; the listed spelling 'Queimada' is used for the payload and
    // is not written back into the field.
    expect(screen.getByLabelText<HTMLInputElement>('Zona').value).toBe('queimada')
    // Picks a town other than the current one. Pressing the town that is already chosen would
    // leave the zone alone.
    await user().click(screen.getByRole('button', { name: 'São Filipe' }))
    expect(screen.getByLabelText<HTMLInputElement>('Zona').value).toBe('')
  })

  test('submits the zone as the town spells it, then announces the new account', async () => {
    const answer = held<{ ok: true }>()
    // The parameter is unused but typed: it gives mock.calls its argument type, so the payload can
    // be read from calls[0] below without a cast.
    const onCreateAccount = vi.fn((_payload: ClientRegistration) => answer.promise)
    const { notices } = await openRegistration({ onCreateAccount })
    await fillStep1()
    await user().click(screen.getByRole('button', { name: 'Continuar' }))
    await user().type(screen.getByLabelText('Zona'), 'queimada')
    await user().type(screen.getByLabelText('Referência'), 'junto ao bar')
    // Zone and reference are filled by now, so the unticked box is the one thing left to refuse,
    // and the expected message names the terms.
    await user().click(screen.getByRole('button', { name: 'Criar conta' }))
    expect(errorLine()).toBe(
      'Aceite os Termos de Uso e a Política de Privacidade para criar a conta.',
    )
    await user().click(screen.getByRole('checkbox'))
    await user().click(screen.getByRole('button', { name: 'Criar conta' }))
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'A criar…' }).disabled).toBe(true)
    await user().type(screen.getByLabelText('Referência'), '{Enter}')
    // One call in total covers two cases: the attempt without the terms never reached the
    // callback, and neither did the Enter pressed while the request was pending.
    expect(onCreateAccount).toHaveBeenCalledTimes(1)
    // toMatchObject compares just the listed keys, so other payload fields are not covered here.
    // The phone gains its prefix ('9911223' becomes '2389911223') and the zone its listed spelling
    // ('queimada' becomes 'Queimada').
    expect(onCreateAccount.mock.calls[0]?.[0]).toMatchObject({
      phone: '2389911223',
      city: 'mosteiros',
      zoneName: 'Queimada',
      locationReference: 'junto ao bar',
      acceptedTerms: true,
    })
    await act(async () => answer.settle({ ok: true }))
    // Reads the newest notice, so whatever the refused first attempt recorded does not matter.
    expect(notices.at(-1)).toEqual(['Conta criada com sucesso.', 'success'])
  })

  test('the terms link to the legal pages in a new tab', async () => {
    await openRegistration()
    await fillStep1()
    await user().click(screen.getByRole('button', { name: 'Continuar' }))
    const terms = screen.getByRole('link', { name: 'Termos de Uso' })
    expect(terms.getAttribute('href')).toBe('/terms')
    // The new tab matters because the typed values live in component state: following the link in
    // the same tab would unload the page and lose them.
    expect(terms.getAttribute('target')).toBe('_blank')
    expect(screen.getByRole('link', { name: 'Política de Privacidade' }).getAttribute('href')).toBe(
      '/privacy',
    )
  })

  test('a failed creation shows its message as an error', async () => {
    const message = 'Serviço indisponível. Tente novamente.'
    const { notices } = await openRegistration({
      onCreateAccount: vi.fn(async () => ({ ok: false as const, message })),
    })
    await fillStep1()
    await user().click(screen.getByRole('button', { name: 'Continuar' }))
    // Matches no listed zone, so the hint switches to the text for a new zone, and the form still
    // accepts it: a zone does not have to be listed to register.
    await user().type(screen.getByLabelText('Zona'), 'Nova  zona')
    expect(screen.getByText('Zona nova · o Ruvela vai definir o frete.')).toBeTruthy()
    await user().type(screen.getByLabelText('Referência'), 'ao lado da escola')
    await user().click(screen.getByRole('checkbox'))
    await user().click(screen.getByRole('button', { name: 'Criar conta' }))
    expect(errorLine()).toBe(message)
    expect(notices.at(-1)).toEqual([message, 'error'])
  })

  test('"Entrar" goes back to the sign-in view with the error cleared', async () => {
    await openRegistration()
    // Submitting the blank step 1 is the quickest way to put a message on the error line.
    await user().click(screen.getByRole('button', { name: 'Continuar' }))
    expect(errorLine()).not.toBe('')
    await user().click(screen.getByRole('button', { name: 'Entrar' }))
    expect(screen.getByRole('heading', { name: 'Bem-vindo de volta!' })).toBeTruthy()
    // AccessPage holds one error string for its views, so a leftover from registration would show
    // up under the sign-in form.
    expect(errorLine()).toBe('')
  })
})

describe('Google', () => {
  const google = { name: 'Maria Lopes', email: 'maria@gmail.com' }

  // Each row holds the test's name, the outcome returned by the callback and the expected error
  // text. The empty text stands for a window the user closed.
  test.each<[string, GoogleSignInOutcome, string]>([
    ['a closed window shows nothing', { status: 'error', message: '' }, ''],
    [
      'an error shows its text',
      { status: 'error', message: 'A entrada com Google ainda não está ativa.' },
      'A entrada com Google ainda não está ativa.',
    ],
  ])('%s', async (_name, outcome, message) => {
    const { props, notices } = accessProps({ onGoogleSignIn: vi.fn(async () => outcome) })
    render(<AccessPage {...props} />)
    await user().click(screen.getByRole('button', { name: 'Google' }))
    expect(errorLine()).toBe(message)
    // The expected list follows from the message: an empty text must give no notice at all, rather
    // than a notice with an empty text.
    expect(notices).toEqual(message === '' ? [] : [[message, 'error']])
    // The idle name is back, so both outcomes have released the button for another try.
    expect(screen.getByRole('button', { name: 'Google' })).toBeTruthy()
  })

  test('while the page leaves for Google the button stays busy', async () => {
    // The explicit return type keeps 'redirecting' as a literal; inferred, status would widen to
    // string and no longer fit GoogleSignInOutcome.
    const { props } = accessProps({
      onGoogleSignIn: vi.fn(async (): Promise<GoogleSignInOutcome> => ({ status: 'redirecting' })),
    })
    render(<AccessPage {...props} />)
    await user().click(screen.getByRole('button', { name: 'Google' }))
    // The callback has already resolved here, so the busy name shows that the page held on to the
    // state through stayBusy.
    const busy = screen.getByRole<HTMLButtonElement>('button', { name: 'A abrir o Google…' })
    expect(busy.disabled).toBe(true)
    await user().click(busy)
    expect(props.onGoogleSignIn).toHaveBeenCalledTimes(1)
  })

  test('a new account completes its profile; "Voltar" cancels it', async () => {
    const { props, notices } = accessProps({
      onGoogleSignIn: vi.fn(async (): Promise<GoogleSignInOutcome> => ({
        status: 'needs-profile',
        google,
      })),
    })
    render(<AccessPage {...props} />)
    await user().click(screen.getByRole('button', { name: 'Google' }))
    // Only the first name is used: 'Maria Lopes' gives 'Olá, Maria.'.
    expect(screen.getByText('Olá, Maria. Falta só o telefone e a morada.')).toBeTruthy()
    expect(screen.getByLabelText<HTMLInputElement>('Conta Google').value).toBe('maria@gmail.com')
    // Phone, zone, reference and terms are all missing; the phone is reported first. Once it is
    // filled, the next attempt names the address although the terms are still unticked, which
    // fixes the order of the checks.
    await user().click(screen.getByRole('button', { name: 'Concluir' }))
    expect(errorLine()).toBe('O telefone deve ter 7 dígitos.')
    expect(notices.at(-1)).toEqual(['O telefone deve ter 7 dígitos.', 'warning'])
    await user().type(screen.getByLabelText('Telefone'), '9911223')
    await user().click(screen.getByRole('button', { name: 'Concluir' }))
    expect(errorLine()).toBe('Indique a zona e a referência do local.')
    await user().click(screen.getByRole('button', { name: 'Voltar' }))
    expect(props.onGoogleCancel).toHaveBeenCalledTimes(1)
    expect(screen.getByRole('heading', { name: 'Bem-vindo de volta!' })).toBeTruthy()
    expect(errorLine()).toBe('')
  })

  test('an account handed back by the shell opens the completion form and submits', async () => {
    const { props, notices } = accessProps()
    const { rerender } = render(<AccessPage {...props} />)
    // A rerender with a changed googleResume plays the part of the shell handing over an account
    // after a redirect; the page has to react to the new prop without being mounted again.
    rerender(<AccessPage {...props} googleResume={{ name: '', email: 'x@gmail.com' }} />)
    // With an empty name the greeting is dropped, and the sentence starts directly with what is
    // missing.
    expect(screen.getByText('Falta só o telefone e a morada.')).toBeTruthy()
    await user().type(screen.getByLabelText('Telefone'), '9911223')
    await user().type(screen.getByLabelText('Zona'), 'Queimada')
    await user().type(screen.getByLabelText('Referência'), 'perto da igreja')
    await user().click(screen.getByRole('checkbox'))
    await user().click(screen.getByRole('button', { name: 'Concluir' }))
    // toHaveBeenCalledWith compares the complete payload, so this also fixes that the Google name
    // and e-mail are not sent along.
    expect(props.onGoogleComplete).toHaveBeenCalledWith({
      phone: '2389911223',
      city: 'mosteiros',
      zoneName: 'Queimada',
      locationReference: 'perto da igreja',
      acceptedTerms: true,
    })
    expect(notices.at(-1)).toEqual(['Conta criada com sucesso.', 'success'])
  })
})
