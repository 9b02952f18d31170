/*
 * Follows the order form from its first values to the body sent to the server, using plain values
 * and no rendering. The cases vary one valid form and one client, so each failure points to the
 * field that was changed. The chosen zone is passed along separately from the form: chosenZone
 * picks it, and the checks, the amounts and the built order all take that result. The last group
 * covers the text shown when the server's answer is a failure.
 */
import { describe, expect, test } from 'vitest'
import type { Zone } from '../../domain/zone.ts'
import { createOrderFailureText } from './createOrder.ts'
import {
  buildNewOrder,
  chosenZone,
  createOrderBody,
  formAfterSuccess,
  initialOrderForm,
  orderAmounts,
  orderFormMissingLine,
  orderFormProblem,
  orderFormProblems,
  phoneProblemLabels,
  readGoodsAmount,
  refillEmptyFields,
  townZones,
  type OrderFormFields,
  type OrderingClient,
} from './orderForm.ts'

/**
 * The name repeats the id, which is why the built orders below expect "centro" as zoneName. The
 * price of 100 is the fee they expect.
 */
const zone = (id: string, overrides: Partial<Zone> = {}): Zone => ({
  id,
  name: id,
  price: 100,
  city: 'mosteiros',
  active: true,
  ...overrides,
})

/**
 * The phone is in full form, 238 and seven digits, while the form holds only the local digits. The
 * empty zoneId makes the form fall back to the first zone.
 */
const client: OrderingClient = {
  id: 'c1',
  name: 'Ana Lopes',
  phone: '2389912345',
  city: 'mosteiros',
  zoneId: '',
  locationReference: 'Junto à igreja',
}

/**
 * A form without problems; cases spread it and break what they test.
 */
const filled: OrderFormFields = {
  clientName: 'Ana Lopes',
  clientPhone: '9912345',
  zoneId: 'centro',
  locationReference: 'Junto à igreja',
  description: 'Pão e leite',
  productAmount: '250',
}

describe('town zones', () => {
  test('only zones marked active in the client’s town are offered, in list order', () => {
    // "b" before "a" shows that nothing is sorted. The zone whose active flag is undefined is left
    // out like the inactive one: the flag must be set.
    const zones = [
      zone('b'),
      zone('other-town', { city: 'sao-filipe' }),
      zone('off', { active: false }),
      zone('no-flag', { active: undefined }),
      zone('a'),
    ]
    expect(townZones(zones, 'mosteiros').map((z) => z.id)).toEqual(['b', 'a'])
  })
})

describe('the zone shown is the zone sent', () => {
  // Porto costs 0 and must still be kept when held, since the choice goes by id and not by price.
  const offered = [zone('centro'), zone('porto', { price: 0 })]
  test.each([
    ['an offered zone is kept', 'porto', 'porto'],
    ['an inactive or foreign zone gives the first offered one', 'old-zone', 'centro'],
    ['no zone held gives the first offered one', '', 'centro'],
  ])('%s', (_case, held, shown) => {
    expect(chosenZone(held, offered)?.id).toBe(shown)
  })

  test('a town without active zones has no zone and cannot send', () => {
    expect(chosenZone('centro', [])).toBeUndefined()
    expect(orderFormProblem(filled, undefined)).toBe('no-zone')
    expect(buildNewOrder(filled, client, undefined)).toBeNull()
  })

  test('a held stale zone is replaced in the order sent and in the fee', () => {
    // The form still says "gone", but buildNewOrder reads the id, name and fee from the zone
    // argument, so all three come from centro.
    const order = buildNewOrder({ ...filled, zoneId: 'gone' }, client, chosenZone('gone', offered))
    expect(order).toMatchObject({ zoneId: 'centro', zoneName: 'centro', deliveryFee: 100 })
  })
})

describe('when the form may be sent', () => {
  const centro = zone('centro')
  // The seven-digit rule has neighbours on both sides, six and eight, and the full form with 238
  // is accepted too. "-5" is a readable number refused for being below 0; "1e" is refused because
  // Number gives NaN.
  test.each<[string, Partial<OrderFormFields>, ReturnType<typeof orderFormProblem>]>([
    ['complete', {}, null],
    ['goods amount left empty', { productAmount: '' }, null],
    ['blank name', { clientName: '   ' }, 'blank-name'],
    ['six phone digits', { clientPhone: '991234' }, 'bad-phone'],
    ['eight phone digits', { clientPhone: '99123456' }, 'bad-phone'],
    ['phone in full form', { clientPhone: '2389912345' }, null],
    ['blank reference', { locationReference: ' ' }, 'blank-reference'],
    ['blank description', { description: '\n' }, 'blank-description'],
    ['negative goods amount', { productAmount: '-5' }, 'bad-goods'],
    ['unreadable goods amount', { productAmount: '1e' }, 'bad-goods'],
  ])('%s', (_case, change, problem) => {
    expect(orderFormProblem({ ...filled, ...change }, centro)).toBe(problem)
  })

  test.each([
    ['nothing missing', filled, true, ''],
    [
      'an empty phone form with no zone',
      { ...filled, locationReference: '', description: ' ' },
      false,
      'Para confirmar, falta: Zona de entrega, Referência do local, O que precisa.',
    ],
    [
      'a short phone and a bad amount',
      { ...filled, clientPhone: '99', productAmount: '-1' },
      true,
      'Para confirmar, falta: Telefone (7 dígitos), Valor dos produtos válido.',
    ],
  ])('the line beside the disabled submit names every gap: %s', (_case, form, withZone, line) => {
    const problems = orderFormProblems(form, withZone ? centro : undefined)
    expect(orderFormMissingLine(problems, phoneProblemLabels)).toBe(line)
    // The single problem must be the first of the list. An empty list yields undefined there,
    // hence the null to match orderFormProblem.
    expect(problems[0] ?? null).toBe(orderFormProblem(form, withZone ? centro : undefined))
  })
})

describe('amounts', () => {
  // A missing price counts as 0, so 80 in goods gives a total of 80 and not NaN.
  test.each([
    ['goods and fee', '250', 100, { goods: 250, fee: 100, total: 350 }],
    ['empty goods count 0, the total is the fee', '', 100, { goods: 0, fee: 100, total: 100 }],
    ['a zone without price has fee 0', '80', undefined, { goods: 80, fee: 0, total: 80 }],
  ])('%s', (_case, goods, price, expected) => {
    expect(orderAmounts({ ...filled, productAmount: goods }, zone('z', { price }))).toEqual(
      expected,
    )
  })

  // Blanks are trimmed before reading and fractions are kept: " 12.5 " gives 12.5.
  test.each([
    ['', { ok: true, value: 0 }],
    [' 12.5 ', { ok: true, value: 12.5 }],
    ['-1', { ok: false }],
    ['abc', { ok: false }],
  ])('goods text %j reads as %j', (text, expected) => {
    expect(readGoodsAmount(text)).toEqual(expected)
  })
})

describe('start and refill of the form', () => {
  const first = zone('centro')
  test('starts from the account, the local phone digits and the first zone', () => {
    expect(initialOrderForm(client, first)).toEqual({
      clientName: 'Ana Lopes',
      clientPhone: '9912345',
      zoneId: 'centro',
      locationReference: 'Junto à igreja',
      description: '',
      productAmount: '',
    })
    // The account's own zone wins over the first one without a check that the town offers it; that
    // check belongs to chosenZone.
    expect(initialOrderForm({ ...client, zoneId: 'porto' }, first).zoneId).toBe('porto')
  })

  test('empty fields are filled again, typed ones never overwritten', () => {
    // Two fields are empty and get the account's values. The typed reference differs from the
    // account's "Junto à igreja", so an overwrite would show.
    const form = { ...filled, clientName: '', zoneId: '', locationReference: 'Outro sítio' }
    const next = refillEmptyFields(form, { ...client, name: 'Ana' }, first)
    expect(next).toMatchObject({
      clientName: 'Ana',
      zoneId: 'centro',
      locationReference: 'Outro sítio',
    })
  })

  test('after a success only the goods are cleared', () => {
    expect(formAfterSuccess(filled)).toEqual({ ...filled, description: '', productAmount: '' })
  })
})

describe('the order sent', () => {
  test('carries the full phone, the goods as a number and the six fields for the server', () => {
    // With the goods left empty, productAmount is the number 0 and the total is 0 + 100 = 100.
    const order = buildNewOrder({ ...filled, productAmount: '' }, client, zone('centro'))
    expect(order).toEqual({
      zoneId: 'centro',
      clientName: 'Ana Lopes',
      clientPhone: '2389912345',
      locationReference: 'Junto à igreja',
      description: 'Pão e leite',
      productAmount: 0,
      city: 'mosteiros',
      deliveryFee: 100,
      total: 100,
      zoneName: 'centro',
    })
    // Sorted because key order does not matter. Town, fee, total and zone name must be absent from
    // the body even though the order carries them.
    expect(order && Object.keys(createOrderBody(order)).sort()).toEqual([
      'clientName',
      'clientPhone',
      'description',
      'locationReference',
      'productAmount',
      'zoneId',
    ])
  })
})

describe('create-order failure text', () => {
  // The first case has a message too, and unavailable wins over it. A message of only blanks
  // counts as none and gives the fixed refusal.
  test.each([
    [{ unavailable: true, message: 'x' }, 'Sem ligação ao servidor. Tente novamente.'],
    [{ message: 'Zona inválida.' }, 'Zona inválida.'],
    [{ message: '  ' }, 'Não foi possível enviar o pedido.'],
    [{}, 'Não foi possível enviar o pedido.'],
  ])('%j gives %j', (answer, text) => {
    expect(createOrderFailureText(answer)).toBe(text)
  })
})
