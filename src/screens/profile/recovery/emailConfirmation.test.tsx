// @vitest-environment jsdom
// The e-mail card's modes and the prompt after registration, against recorded calls.
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, test, vi } from 'vitest'
import { EmailCard } from './EmailCard.tsx'
import { EmailPrompt } from './EmailPrompt.tsx'
import type { EmailConfirmationCalls } from './recoveryCalls.ts'

/**
 * Calls that succeed unless a test says otherwise. The overrides are spread last so that they win,
 * and the mocks are made anew each time, so counts do not carry over between tests.
 */
function calls(overrides: Partial<EmailConfirmationCalls> = {}): EmailConfirmationCalls {
  return {
    sendEmailCode: vi.fn(async () => ({
      ok: true,
      message: 'Código enviado.',
      alreadyVerified: false,
    })),
    verifyEmail: vi.fn(async () => ({ ok: true, message: 'E-mail confirmado.' })),
    ...overrides,
  }
}

describe('EmailCard', () => {
  test('an address confirmed in other letter case counts as confirmed; Cancelar puts it back', async () => {
    // The two addresses differ in letter case alone, so a plain comparison would wrongly open the
    // confirmation form.
    const user = {
      email: 'Ana@Exemplo.cv',
      emailVerified: true,
      emailVerifiedFor: 'ana@exemplo.cv',
    }
    render(<EmailCard user={user} calls={calls()} onNotify={vi.fn()} />)
    expect(screen.getByText('Ana@Exemplo.cv. Serve para recuperar a senha.')).toBeTruthy()
    await userEvent.click(screen.getByRole('button', { name: 'Alterar' }))
    await userEvent.clear(screen.getByRole('textbox', { name: 'E-mail' }))
    // Without a dot after the "@" part the address is refused, and the message comes from the card
    // itself rather than from a call.
    await userEvent.type(screen.getByRole('textbox', { name: 'E-mail' }), 'outro@exemplo')
    await userEvent.click(screen.getByRole('button', { name: 'Enviar código' }))
    expect(screen.getByRole('status').textContent).toBe('Indique um e-mail válido.')
    await userEvent.click(screen.getByRole('button', { name: 'Cancelar' }))
    // The confirmed view is back with the stored address, since cancelling leaves change mode and
    // `user` never changed.
    expect(screen.getByText('Ana@Exemplo.cv. Serve para recuperar a senha.')).toBeTruthy()
  })

  test('a wrong code shows the server message and keeps the code stage', async () => {
    const recorded = calls({
      verifyEmail: vi.fn(async () => ({ ok: false, message: 'Código incorreto.' })),
    })
    // No confirmed address here, so the form is on screen from the start, without "Alterar" and
    // without a "Cancelar" button.
    render(<EmailCard user={{ email: '' }} calls={recorded} onNotify={vi.fn()} />)
    await userEvent.type(screen.getByRole('textbox', { name: 'E-mail' }), ' Ana@Exemplo.CV')
    await userEvent.click(screen.getByRole('button', { name: 'Enviar código' }))
    // The leading space and the capitals are gone by the time the call is made.
    expect(recorded.sendEmailCode).toHaveBeenCalledWith('ana@exemplo.cv')
    // The letter is dropped and the rest cut to six digits: "12a3456789" gives "123456", which is
    // enough to enable "Confirmar".
    await userEvent.type(screen.getByLabelText('Código'), '12a3456789')
    expect(screen.getByLabelText<HTMLInputElement>('Código').value).toBe('123456')
    await userEvent.click(screen.getByRole('button', { name: 'Confirmar' }))
    // The refusal has replaced the earlier "Código enviado." in the same status line.
    expect(screen.getByRole('status').textContent).toBe('Código incorreto.')
    await userEvent.click(screen.getByRole('button', { name: 'Mudar e-mail' }))
    expect(screen.queryByLabelText('Código')).toBeNull()
  })
})

describe('EmailPrompt', () => {
  test('asks for one code when it opens and closes by itself when already confirmed', async () => {
    const onClose = vi.fn()
    const recorded = calls({
      sendEmailCode: vi.fn(async () => ({
        ok: true,
        message: 'Já confirmado.',
        alreadyVerified: true,
      })),
    })
    render(
      <EmailPrompt email="ana@exemplo.cv" calls={recorded} onNotify={vi.fn()} onClose={onClose} />,
    )
    // Closing follows the answer to a request made in an effect, so it has to be waited for.
    await vi.waitFor(() => expect(onClose).toHaveBeenCalledTimes(1))
    expect(recorded.sendEmailCode).toHaveBeenCalledTimes(1)
    // No arguments at all: the prompt, unlike the card, leaves out the address.
    expect(recorded.sendEmailCode).toHaveBeenCalledWith()
  })

  test('a failed request without a message points to the security settings', async () => {
    render(
      <EmailPrompt
        email="ana@exemplo.cv"
        calls={calls({
          // The empty message is the point of this case, as it makes the prompt use its own
          // fallback text.
          sendEmailCode: async () => ({ ok: false, message: '', alreadyVerified: false }),
        })}
        onNotify={vi.fn()}
        onClose={vi.fn()}
      />,
    )
    expect(
      await screen.findByText(
        'Não foi possível enviar o código agora. Tente em Perfil > Segurança.',
      ),
    ).toBeTruthy()
    // The request has finished by now, so the button is disabled because no code is typed, not
    // because of waiting.
    expect(screen.getByRole('button', { name: 'Confirmar' }).hasAttribute('disabled')).toBe(true)
  })
})
