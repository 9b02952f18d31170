/*
 * Checks the wording users see: labels, order steps, job titles and greetings. The label functions
 * are imported through vocabulary.ts, so its re-exports are exercised as well. Most tables pair
 * known keys with unknown or absent ones, since each lookup has its own fallback.
 */
import { describe, expect, test } from 'vitest'
import { greeting, homeTitle } from './greeting.ts'
import {
  cargoOf,
  cityLabel,
  orderStatusInfo,
  orderStatusStep,
  roleLabel,
  supportKindLabel,
  typeLabel,
} from './vocabulary.ts'

describe('labels', () => {
  test.each([
    ['', 'Mosteiros'],
    [undefined, 'Mosteiros'],
    ['sao-filipe', 'São Filipe'],
    ['porto-novo', 'porto-novo'],
  ])('cityLabel(%j) is %j', (key, label) => {
    // An absent or empty key means the default town, but an unknown key is shown as it is.
    expect(cityLabel(key)).toBe(label)
  })

  test.each([
    ['other', 'Outros'],
    ['tires', 'Pneus/rodas'],
    ['parking', 'Outro'],
    [undefined, 'Outro'],
  ])('typeLabel(%j) is %j', (type, label) => {
    // Outros is the label of the real type other; Outro is the fallback for unknown types.
    expect(typeLabel(type)).toBe(label)
  })

  test.each([
    ['recuperacao_senha', 'Recuperação de Senha'],
    ['support', 'Suporte'],
    [undefined, 'Suporte'],
  ])('supportKindLabel(%j) is %j', (kind, label) => {
    expect(supportKindLabel(kind)).toBe(label)
  })

  test.each([
    ['constructor', ''],
    ['toString', ''],
    ['store_owner', 'Dono da loja'],
  ])('roleLabel(%j) is %j', (role, label) => {
    // constructor and toString exist on every plain object, so a bare property lookup would return
    // a function instead of the empty text.
    expect(roleLabel(role)).toBe(label)
  })
})

describe('order status display', () => {
  test.each([
    ['in_delivery', 'Em entrega', 3],
    ['cancelled', 'Cancelado', 1],
    ['unknown', 'Pendente', 1],
    [undefined, 'Pendente', 1],
  ])('%j shows %j at step %i', (status, label, step) => {
    expect(orderStatusInfo(status).label).toBe(label)
    expect(orderStatusStep(status)).toBe(step)
  })
})

describe('cargoOf', () => {
  test.each([
    [{ role: 'admin', cargo: 'empresario' }, 'Entregador/Gerente'],
    [{ role: 'admin', cargo: 'gerente' }, 'Gerente'],
    [{ role: 'admin' }, 'Gerente'],
    [{ role: 'driver', companyId: 'u-1' }, 'Entregador/Gerente'],
    [{ role: 'driver', companyId: '' }, 'Entregador'],
    [{ role: 'client', cargo: 'empresario' }, 'Cliente'],
    [{ role: 'owner' }, ''],
    [null, ''],
  ])('cargoOf(%j) is %j', (user, expected) => {
    // A driver's title depends on a non-empty companyId, an admin's on cargo; a client's cargo is
    // ignored.
    expect(cargoOf(user)).toBe(expected)
  })
})

describe('greeting', () => {
  test.each([
    [0, 'Bom dia'],
    [11, 'Bom dia'],
    [12, 'Boa tarde'],
    [18, 'Boa tarde'],
    [19, 'Boa noite'],
    [23, 'Boa noite'],
  ])('at %i h it is %j', (hour, expected) => {
    // Each time is half past the hour in local time, so 18:30 is still afternoon and 19:30 is
    // night.
    expect(greeting(new Date(2024, 2, 13, hour, 30))).toBe(expected)
  })

  test('home titles use the first name, or the role word when the name is empty', () => {
    const morning = new Date(2024, 2, 13, 9)
    expect(homeTitle('Ana Lopes', 'client', morning)).toBe('Bom dia, Ana')
    expect(homeTitle('  ', 'developer', morning)).toBe('Bom dia, Admin')
  })
})
