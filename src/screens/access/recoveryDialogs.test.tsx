// @vitest-environment jsdom
// The entry page's recovery dialogs as the shell hands them in: the way from the reset
// dialog to a recovery request, what a closed request keeps, and what the reset forgets.
import { render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, test } from 'vitest'
import { AccessPage } from './AccessPage.tsx'
import { accessProps, fakeRecoveryCalls } from './accessPageFixtures.tsx'

const user = () => userEvent.setup()
/**
 * Looked up again at each use, because the reset dialog and the recovery request share this name
 * and replace one another. getByRole throws on two matches, so it also shows that only one is
 * open.
 */
const dialog = () => screen.getByRole('dialog', { name: 'Recuperar senha' })

async function openReset() {
  await user().click(screen.getByRole('button', { name: 'Esqueceu a senha?' }))
  return dialog()
}

describe('password recovery on the entry page', () => {
  test('closing the reset dialog forgets what was typed', async () => {
    const { props } = accessProps()
    render(<AccessPage {...props} />)
    await user().type(within(await openReset()).getByLabelText('Telefone'), '9911223')
    await user().click(within(dialog()).getByRole('button', { name: 'Fechar' }))
    // Opening again must give an empty phone; the request dialog, by contrast, keeps its draft, as
    // the last test shows.
    expect(within(await openReset()).getByLabelText<HTMLInputElement>('Telefone').value).toBe('')
  })

  test('a refused code request keeps the first stage with the server message', async () => {
    // Replaces only the answer to the code request, so the refusal comes from the service and not
    // from a local check.
    const { calls } = fakeRecoveryCalls({
      requestResetCode: async () => ({ ok: false, message: 'Demasiados pedidos.' }),
    })
    const { props } = accessProps({}, calls)
    render(<AccessPage {...props} />)
    const reset = await openReset()
    await user().type(within(reset).getByLabelText('Telefone'), '9911223')
    await user().type(within(reset).getByLabelText('E-mail'), 'ana@exemplo.cv')
    await user().click(within(reset).getByRole('button', { name: 'Enviar código' }))
    expect(within(dialog()).getByRole('alert').textContent).toBe('Demasiados pedidos.')
    // The code input belongs to the next stage, so its absence shows that the refusal did not move
    // the dialog on.
    expect(within(dialog()).queryByLabelText('Código')).toBeNull()
  })

  test('the request refuses an empty message and keeps a closed draft for the next opening', async () => {
    const { props, notices, requests } = accessProps()
    render(<AccessPage {...props} />)
    await user().click(
      within(await openReset()).getByRole('button', { name: 'Não tenho e-mail confirmado' }),
    )
    const request = dialog()
    expect(
      within(request).getByText('O seu pedido será enviado ao suporte da Ruvela.'),
    ).toBeTruthy()
    // The message starts with a default text, which is why the test has to clear it below to reach
    // the refusal.
    expect(within(request).getByLabelText<HTMLTextAreaElement>('Mensagem').value).toBe(
      'Esqueci a minha senha.',
    )
    await user().type(within(request).getByLabelText('Nome'), 'Ana Lopes')
    await user().type(within(request).getByLabelText('Telefone'), '9911223')
    await user().clear(within(request).getByLabelText('Mensagem'))
    await user().click(within(request).getByRole('button', { name: 'Enviar pedido' }))
    expect(within(dialog()).getByRole('alert').textContent).toBe(
      'Preencha nome, telefone e mensagem.',
    )
    expect(notices).toEqual([['Preencha nome, telefone e mensagem.', 'warning']])
    // The refusal must stop the request before it is sent, not merely show a text.
    expect(requests).toEqual([])

    // More than one button answers to this name, hence getAllByRole and the first match. The guard
    // satisfies the type, which may allow undefined; getAllByRole itself throws when nothing
    // matches.
    const [closeButton] = within(dialog()).getAllByRole('button', { name: 'Fechar' })
    if (closeButton) await user().click(closeButton)
    await user().click(
      within(await openReset()).getByRole('button', { name: 'Não tenho e-mail confirmado' }),
    )
    // The draft outlives the closing. The phone is not typed again either, so the number in the
    // payload below proves that it was kept too.
    expect(within(dialog()).getByLabelText<HTMLInputElement>('Nome').value).toBe('Ana Lopes')
    // The message was cleared before closing, so the text typed now stands alone and does not
    // follow the default one.
    await user().type(within(dialog()).getByLabelText('Mensagem'), '  Perdi o telemóvel.  ')
    await user().click(within(dialog()).getByRole('button', { name: 'Enviar pedido' }))
    // The phone goes out in full form and the message without its outer spaces. A single entry
    // also shows that the refused attempt left nothing behind.
    expect(requests).toEqual([
      {
        name: 'Ana Lopes',
        phone: '2389911223',
        text: 'Perdi o telemóvel.',
        type: 'recuperacao_senha',
      },
    ])
    // A request that was accepted closes the dialog without a further click.
    expect(screen.queryByRole('dialog')).toBeNull()
  })
})
