// @vitest-environment jsdom
import { render, screen, within } from '@testing-library/react'
import { describe, expect, test } from 'vitest'
import type { CityKey } from '../../domain/cities.ts'
import type { Zone } from '../../domain/zone.ts'
import { ScreenFrameContext, type FrameLayout } from '../../ui/screenFrame.ts'
import { ManagerZones } from './ManagerZones.tsx'

/**
 * Each entry covers one case: z1 is priced and active, z2 costs 0 and has no active flag, z3 is
 * switched off, z4 belongs to another town, and z5 has neither a price nor trouble with its flag.
 * The expected lists below keep z2, so a missing flag counts as active.
 */
const zones: Zone[] = [
  { id: 'z1', name: 'Zona Norte', price: 200, city: 'sao-filipe', active: true },
  { id: 'z2', name: 'Água Doce', price: 0, city: 'sao-filipe' },
  { id: 'z3', name: 'Bila Baxu', price: 150, city: 'sao-filipe', active: false },
  { id: 'z4', name: 'Centro', price: 100, city: 'mosteiros', active: true },
  { id: 'z5', name: 'Achada', city: 'sao-filipe', active: true },
]

/**
 * ManagerZones takes its layout from the context and not from a prop, so the provider is what
 * selects the phone or desktop view here.
 */
function show(layout: FrameLayout, city: CityKey, list: Zone[] = zones) {
  return render(
    <ScreenFrameContext.Provider value={{ layout, viewSwitch: null }}>
      <ManagerZones zones={list} city={city} />
    </ScreenFrameContext.Provider>,
  )
}

describe('zone price views', () => {
  test('phones list the town’s active zones sorted by name, with the unpriced ones marked', () => {
    show('mobile', 'sao-filipe')
    expect(screen.getByText('Zonas de São Filipe.')).toBeTruthy()
    expect(screen.getByText('Preços definidos pelo Ruvela. Só consulta.')).toBeTruthy()
    const rows = within(screen.getByRole('list', { name: 'Zonas e preços' })).getAllByRole(
      'listitem',
    )
    // textContent joins name, mark and amount without spaces. Água Doce must come before Zona
    // Norte, which a plain code unit sort would reverse, because Á ranks after Z there.
    expect(rows.map((row) => row.textContent)).toEqual([
      'AchadaPreço por definir0 CVE',
      'Água DocePreço por definir0 CVE',
      'Zona Norte200 CVE',
    ])
  })

  test('desktops show the table in list order with town and fee', () => {
    show('web', 'sao-filipe')
    // The first row holds the column headings, so it is dropped before the zones are compared.
    const rows = screen.getAllByRole('row').slice(1)
    expect(rows.map((row) => row.textContent)).toEqual([
      'Zona NorteSão Filipe200 CVE',
      'Água DoceSão Filipe0 CVE',
      'AchadaSão Filipe0 CVE',
    ])
  })

  // No fixture zone lies in cova-figueira, so the town list is empty. The phone view shows two
  // texts for this, the desktop table a single one.
  test.each<[FrameLayout, string[]]>([
    ['mobile', ['Ainda sem zonas', 'Não há zonas na sua cidade.']],
    ['web', ['Ainda não há zonas.']],
  ])('a town without active zones shows the empty text (%s)', (layout, texts) => {
    show(layout, 'cova-figueira')
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy()
  })
})
