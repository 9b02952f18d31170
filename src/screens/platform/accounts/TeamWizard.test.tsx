// @vitest-environment jsdom
import { render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, test, vi } from 'vitest'
import type { SaveAccount } from './teamWizard.ts'
import { TeamWizard } from './TeamWizard.tsx'

/**
 * Mounts the wizard with spies for its callbacks and no known accounts, so no phone typed here can
 * match an existing manager. `save` decides how each account is answered while its calls stay
 * countable, and `copied` is what the clipboard writer reports back.
 */
function setup(save: SaveAccount, copied = true) {
  const onNotify = vi.fn()
  const onClose = vi.fn()
  const copyText = vi.fn(async (_text: string) => copied)
  const onSaveUser = vi.fn(save)
  render(
    <TeamWizard
      users={[]}
      onSaveUser={onSaveUser}
      onNotify={onNotify}
      onClose={onClose}
      copyText={copyText}
    />,
  )
  // Looked up on every call, so each query reads the dialog as it stands after the latest step
  // change.
  const dialog = () => screen.getByRole('dialog')
  return { onNotify, onClose, copyText, onSaveUser, dialog, user: userEvent.setup() }
}

/**
 * Takes every account; building the id from the phone gives the manager and the driver different
 * ids.
 */
const accepted: SaveAccount = async (account) => ({
  ok: true,
  user: { id: `id-${account.phone}`, name: account.name, phone: account.phone },
})

describe('the wizard', () => {
  test('four steps, back keeps what was typed, and the summary copies every password', async () => {
    const { user, dialog, copyText, onNotify, onSaveUser } = setup(accepted)
    expect(within(dialog()).getByText('Passo 1 de 4 · O que vai fazer?')).toBeTruthy()
    await user.click(within(dialog()).getByLabelText(/Só gerir/))
    await user.click(within(dialog()).getByRole('button', { name: 'Continuar' }))
    // This second press submits step 2 with the company name still empty, so the wizard stays
    // there and shows the refusal.
    await user.click(within(dialog()).getByRole('button', { name: 'Continuar' }))
    expect(within(dialog()).getByRole('alert').textContent).toBe('Indique o nome da empresa.')
    await user.type(within(dialog()).getByLabelText('Nome da empresa'), 'Entregas Fogo')
    // Enter goes through the form's submit handler, the same path as pressing Continuar.
    await user.keyboard('{Enter}')
    expect(within(dialog()).getByText('Passo 3 de 4 · A pessoa')).toBeTruthy()
    // The refusal from step 2 must not follow the user to step 3: submit clears it before checking
    // again.
    expect(within(dialog()).queryByRole('alert')).toBeNull()
    await user.type(within(dialog()).getByLabelText('Nome completo'), 'Marta Silva')
    // Going back unmounts the step 3 inputs, so the name can only survive in the wizard's own
    // state.
    await user.click(within(dialog()).getByRole('button', { name: 'Voltar' }))
    expect((within(dialog()).getByLabelText('Nome da empresa') as HTMLInputElement).value).toBe(
      'Entregas Fogo',
    )
    await user.click(within(dialog()).getByRole('button', { name: 'Continuar' }))
    expect((within(dialog()).getByLabelText('Nome completo') as HTMLInputElement).value).toBe(
      'Marta Silva',
    )
    await user.type(within(dialog()).getByLabelText('Telefone'), '9920000')
    await user.click(within(dialog()).getByRole('button', { name: 'Continuar' }))

    await user.type(within(dialog()).getByLabelText('Nome do Entregador'), 'Rui Gomes')
    await user.type(within(dialog()).getByLabelText('Telefone'), '9930001')
    await user.click(within(dialog()).getByRole('button', { name: 'Adicionar Entregador' }))
    expect(within(dialog()).getByText('Telefone 9930001 · Entregador')).toBeTruthy()
    // An accepted driver empties the inputs, ready for the next one.
    expect((within(dialog()).getByLabelText('Nome do Entregador') as HTMLInputElement).value).toBe(
      '',
    )
    await user.click(within(dialog()).getByRole('button', { name: 'Criar conta' }))

    expect(await within(dialog()).findByText('Conta criada')).toBeTruthy()
    // One save for the manager and one for the single driver.
    expect(onSaveUser).toHaveBeenCalledTimes(2)
    // Finds passwords by shape: a text of exactly eight characters, each a lowercase letter or a
    // digit from 2 to 9. They come in document order, so index 0 is the manager's and index 1 the
    // driver's in the copied text below.
    const passwords = within(dialog())
      .getAllByText(/^[a-z2-9]{8}$/)
      .map((node) => node.textContent)
    expect(passwords).toHaveLength(2)
    await user.click(within(dialog()).getByRole('button', { name: 'Copiar tudo' }))
    expect(copyText).toHaveBeenCalledWith(
      `Gerente · Marta Silva\nTelefone: 9920000\nSenha provisória: ${passwords[0]}\n\n` +
        `Entregador · Rui Gomes\nTelefone: 9930001\nSenha provisória: ${passwords[1]}`,
    )
    expect(onNotify).toHaveBeenCalledWith('Copiado.', 'success')
  })

  test('a refused manager leaves the dialog on step 4 with the reason and makes no driver', async () => {
    const { user, dialog, onSaveUser } = setup(async () => ({
      ok: false,
      message: 'Este telefone já tem conta.',
    }))
    // Step 1 passes without a click because the wizard starts with a position already chosen.
    await user.click(within(dialog()).getByRole('button', { name: 'Continuar' }))
    await user.type(within(dialog()).getByLabelText('Nome da empresa'), 'Entregas Fogo')
    await user.click(within(dialog()).getByRole('button', { name: 'Continuar' }))
    await user.type(within(dialog()).getByLabelText('Nome completo'), 'Marta Silva')
    await user.type(within(dialog()).getByLabelText('Telefone'), '9920000')
    await user.click(within(dialog()).getByRole('button', { name: 'Continuar' }))
    await user.click(within(dialog()).getByRole('button', { name: 'Criar conta' }))
    expect((await within(dialog()).findByRole('alert')).textContent).toBe(
      'Este telefone já tem conta.',
    )
    // The summary never replaced the form, so the administrator can correct the phone and submit
    // again.
    expect(within(dialog()).getByText('Passo 4 de 4 · Os Entregadores')).toBeTruthy()
    // The single call is the manager's: a refused save is not repeated by itself.
    expect(onSaveUser).toHaveBeenCalledTimes(1)
  })
})
