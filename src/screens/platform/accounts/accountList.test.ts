/*
 * Checks which name is shown for a driver's manager: his own when he is found and named, otherwise
 * the text stored on the driver, and nothing when the driver has no link.
 */
import { describe, expect, test } from 'vitest'
import { responsibleManagerName } from './accountList.ts'

/**
 * `m2` has no name, to exercise the fallback.
 */
const managers = [
  { id: 'm1', name: 'Mário Gerente' },
  { id: 'm2', name: '' },
]

describe("a driver's responsible manager", () => {
  test.each([
    [
      'linked by the administrator (company label stored)',
      'm1',
      'Entregas Rápidas',
      'Mário Gerente',
    ],
    ['linked by the manager (his name stored)', 'm1', 'Mário Gerente', 'Mário Gerente'],
    ['whose manager is not at hand', 'm9', 'Fogo Express', 'Fogo Express'],
    ['whose manager has no name', 'm2', 'Fogo Express', 'Fogo Express'],
    ['on his own', '', 'resto antigo', ''],
  ])('%s', (_case, adminId, adminName, shown) => {
    expect(responsibleManagerName({ adminId, adminName }, managers)).toBe(shown)
  })
})
