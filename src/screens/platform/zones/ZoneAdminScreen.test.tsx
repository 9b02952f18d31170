// @vitest-environment jsdom
import { render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, test, vi } from 'vitest'
import type { Zone } from '../../../domain/zone.ts'
import { ScreenFrameContext } from '../../../ui/screenFrame.ts'
import { ZoneAdminScreen } from './ZoneAdminScreen.tsx'

/**
 * Covers the three forms of the flag: true, false and missing. The missing one on `z3` must read
 * as active.
 */
const zones: Zone[] = [
  { id: 'z1', name: 'Fonte Alegre', price: 150, city: 'mosteiros', active: true },
  { id: 'z2', name: 'Ribeira Funda', price: 0, city: 'mosteiros', active: false },
  { id: 'z3', name: 'Xaguate', price: 200, city: 'sao-filipe' },
]

/**
 * The actions are mocks and the list is a fixed prop, so a save is recorded but never changes the
 * table. The tests therefore check what was passed to the actions, not a changed row.
 */
function setup(list: Zone[] = zones) {
  const actions = { saveZone: vi.fn(), removeZone: vi.fn() }
  const onNotify = vi.fn()
  render(
    <ScreenFrameContext.Provider value={{ layout: 'web', viewSwitch: null }}>
      <ZoneAdminScreen zones={list} actions={actions} onNotify={onNotify} />
    </ScreenFrameContext.Provider>,
  )
  return { actions, onNotify, user: userEvent.setup() }
}

const add = () => screen.getByRole('button', { name: 'Adicionar zona' })
/**
 * Queries go through the table where they can, because the form above it uses some of the same
 * labels.
 */
const table = () => screen.getByRole('table', { name: 'Zonas registadas' })

describe('Nova zona', () => {
  // Each case gives town, name, price, expected message and the label of the field at fault.
  // "RIBEIRA  fúnda" must clash with the inactive "Ribeira Funda", which shows that the comparison
  // ignores case, accents and extra blanks.
  test.each([
    ['an empty name', 'São Filipe', '  ', '', 'Informe o nome da zona.', 'Nome da zona'],
    [
      'a name taken in the town, even by an inactive zone',
      'Mosteiros',
      'RIBEIRA  fúnda',
      '',
      'Esta zona já existe nesta cidade.',
      'Nome da zona',
    ],
    [
      'a negative price',
      'Mosteiros',
      'Nova Zona',
      '-5',
      'Indique um preço válido (0 ou mais).',
      'Preço do frete (CVE)',
    ],
  ])(
    'refuses %s with a warning and its error line, marking only that field',
    async (_case, town, name, price, message, faulty) => {
      const { user, actions, onNotify } = setup()
      await user.selectOptions(screen.getByLabelText('Cidade'), town)
      await user.type(screen.getByLabelText('Nome da zona'), name)
      if (price !== '') await user.type(screen.getByLabelText('Preço do frete (CVE)'), price)
      await user.click(add())
      expect(onNotify).toHaveBeenCalledWith(message, 'warning')
      expect(screen.getByRole('alert').textContent).toBe(message)
      expect(actions.saveZone).not.toHaveBeenCalled()
      // The refused text stays exactly as typed, with its blanks and capitals.
      expect((screen.getByLabelText('Nome da zona') as HTMLInputElement).value).toBe(name)
      for (const label of ['Nome da zona', 'Preço do frete (CVE)']) {
        const field = screen.getByLabelText(label)
        // The label is compared along with the attribute so that a failure names the field. The
        // field that isn't at fault must carry "false", not lack the attribute.
        expect([label, field.getAttribute('aria-invalid')]).toEqual([
          label,
          String(label === faulty),
        ])
      }
      // Ties the marked field to the error line by id, so that a screen reader can read the reason
      // with the field.
      expect(screen.getByLabelText(faulty).getAttribute('aria-describedby')).toBe(
        screen.getByRole('alert').id,
      )
    },
  )

  test('adds a tidied active zone, says so at once, and keeps only the town', async () => {
    const { user, actions, onNotify } = setup()
    await user.selectOptions(screen.getByLabelText('Cidade'), 'São Filipe')
    // This name already exists in Mosteiros; adding it in São Filipe must work, since names are
    // unique only within a town. The double and trailing blanks test the tidying.
    await user.type(screen.getByLabelText('Nome da zona'), 'Fonte  Alegre ')
    await user.type(screen.getByLabelText('Preço do frete (CVE)'), '120')
    await user.click(add())
    // `objectContaining` leaves other fields open, such as the id of the new zone.
    expect(actions.saveZone).toHaveBeenCalledWith(
      expect.objectContaining({
        name: 'Fonte Alegre',
        price: 120,
        city: 'sao-filipe',
        active: true,
      }),
    )
    // The mocked save returns nothing, so the notice can't be waiting for a result from it.
    expect(onNotify).toHaveBeenCalledWith('Zona guardada com sucesso.', 'success')
    expect((screen.getByLabelText('Nome da zona') as HTMLInputElement).value).toBe('')
    expect((screen.getByLabelText('Preço do frete (CVE)') as HTMLInputElement).value).toBe('')
    expect((screen.getByLabelText('Cidade') as HTMLSelectElement).value).toBe('sao-filipe')
  })
})

describe('zone table', () => {
  test('lists every zone with its state and the count in the foot line', () => {
    setup()
    // `slice(1)` skips the header row, leaving the zones in the order they were passed in.
    const rows = within(table()).getAllByRole('row').slice(1)
    expect(rows.map((row) => within(row).getAllByRole('cell')[0]?.textContent)).toEqual([
      'Fonte Alegre',
      'Ribeira Funda',
      'Xaguate',
    ])
    // The title names what a click will do, while the text gives the current state, so an inactive
    // zone has the title "Ativar" and the text "Inativa".
    expect(within(rows[1] as HTMLElement).getByTitle('Ativar').textContent).toBe('Inativa')
    // `z3` has no flag and still shows as active.
    expect(within(rows[2] as HTMLElement).getByTitle('Desativar').textContent).toBe('Ativa')
    expect(
      screen.getByText(
        '3 zonas registadas · o frete aparece ao Cliente antes de confirmar o pedido',
      ),
    ).toBeTruthy()
  })

  test('without zones shows the empty row', () => {
    setup([])
    expect(within(table()).getByText('Ainda não há zonas.')).toBeTruthy()
  })

  test('the state button saves the flipped flag; remove asks the shell with the id only', async () => {
    const { user, actions, onNotify } = setup()
    // Just one zone is inactive, and titles match in full, so "Desativar" on the other rows isn't
    // picked up.
    await user.click(screen.getByTitle('Ativar'))
    // The whole zone is saved again with one field changed, so name, price and town must come
    // through untouched.
    expect(actions.saveZone).toHaveBeenCalledWith({ ...zones[1], active: true })
    expect(onNotify).toHaveBeenCalledWith('Zona guardada com sucesso.', 'success')
    // Forgets the notice of the save, so that the last check covers the removal alone.
    onNotify.mockClear()
    await user.click(screen.getByRole('button', { name: 'Remover Fonte Alegre' }))
    expect(actions.removeZone).toHaveBeenCalledWith('z1')
    // The screen stays silent on removal, as the request alone doesn't show that the zone is gone.
    expect(onNotify).not.toHaveBeenCalled()
  })

  test('the row editor saves a duplicate name as typed, with the emptied price as 0', async () => {
    const { user, actions } = setup()
    await user.click(screen.getByRole('button', { name: 'Editar Fonte Alegre' }))
    // The save button exists only in the row being edited, so its `tr` identifies the editor.
    // Searching inside that row avoids the "Nome da zona" and "Cidade" fields of the form above.
    const row = within(table())
      .getByRole('button', { name: 'Guardar zona' })
      .closest('tr') as HTMLElement
    await user.clear(within(row).getByRole('textbox', { name: 'Nome da zona' }))
    // Together with the new town this repeats `z3`. The form would refuse it, but the row editor
    // applies no such check.
    await user.type(within(row).getByRole('textbox', { name: 'Nome da zona' }), 'Xaguate')
    await user.selectOptions(within(row).getByRole('combobox', { name: 'Cidade' }), 'São Filipe')
    // Emptied and left blank, where the stored price was 150; the save below must then carry 0.
    await user.clear(within(row).getByRole('spinbutton', { name: 'Preço' }))
    await user.click(within(row).getByRole('checkbox', { name: 'Ativa' }))
    await user.click(within(row).getByRole('button', { name: 'Guardar zona' }))
    // Spreading the original zone checks that the id survives, so the save updates `z1` instead of
    // creating another zone.
    expect(actions.saveZone).toHaveBeenCalledWith({
      ...zones[0],
      name: 'Xaguate',
      city: 'sao-filipe',
      price: 0,
      active: false,
    })
    // The edit button is back, so the editor has closed. It still carries the old name because the
    // list passed in never changed.
    expect(screen.getByRole('button', { name: 'Editar Fonte Alegre' })).toBeTruthy()
  })

  test('cancel throws the working copy away', async () => {
    const { user, actions } = setup()
    await user.click(screen.getByRole('button', { name: 'Editar Xaguate' }))
    const row = within(table())
      .getByRole('button', { name: 'Guardar zona' })
      .closest('tr') as HTMLElement
    // Typing continues after the existing text, so the working copy now reads "Xaguate Sul".
    await user.type(within(row).getByRole('textbox', { name: 'Nome da zona' }), ' Sul')
    await user.click(within(row).getByRole('button', { name: 'Cancelar edição' }))
    await user.click(screen.getByRole('button', { name: 'Editar Xaguate' }))
    // Reopening the same row must start from the stored name; a copy kept from the cancelled edit
    // would still show the added word.
    expect(
      within(table()).getByRole<HTMLInputElement>('textbox', { name: 'Nome da zona' }).value,
    ).toBe('Xaguate')
    expect(actions.saveZone).not.toHaveBeenCalled()
  })
})
