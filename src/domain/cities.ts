/** The three towns of the island. */

import { asText } from './text.ts'

export const cityKeys = ['mosteiros', 'sao-filipe', 'cova-figueira'] as const

export type CityKey = (typeof cityKeys)[number]

export interface CityOption {
  readonly value: CityKey
  readonly label: string
}

export const cities: readonly CityOption[] = [
  { value: 'mosteiros', label: 'Mosteiros' },
  { value: 'sao-filipe', label: 'São Filipe' },
  { value: 'cova-figueira', label: 'Cova Figueira' },
]

export const defaultCity: CityKey = 'mosteiros'

/** Order of the city pickers of registration and profile. */
export const citiesInChoiceOrder: readonly CityOption[] = [
  { value: 'sao-filipe', label: 'São Filipe' },
  { value: 'mosteiros', label: 'Mosteiros' },
  { value: 'cova-figueira', label: 'Cova Figueira' },
]

export function isCityKey(value: unknown): value is CityKey {
  return typeof value === 'string' && (cityKeys as readonly string[]).includes(value)
}

/** The town's label; an unlisted key is shown as it is, an empty one as the default town. */
export function cityLabel(city: unknown): string {
  const key = asText(city)
  if (key === '') return cityLabel(defaultCity)
  return cities.find((option) => option.value === key)?.label ?? key
}
