/*
 * Runs the form checks, the zone choice and the payload builders as plain functions, with no page
 * rendered. Each table starts from one valid person and address and spreads a small change over
 * them, so a row shows only what differs. Many rows hold two faults at once, because the order of
 * the checks is part of the behaviour: the expected text is that of the first failing one. The
 * zone tests pass the same typed text through the name to send and the hint, which must agree on
 * whether a zone exists.
 */
import { describe, expect, test } from 'vitest'
import type { Zone } from '../../domain/zone.ts'
import {
  checkEntrySignIn,
  checkFirstAdmin,
  checkGoogleCompletion,
  checkRegistration,
  checkRegistrationStep1,
  checkStoreAdminSetup,
  isValidEmail,
} from './formChecks.ts'
import { clientRegistration, storeAdminSetup } from './payloads.ts'
import { zoneHint, zoneNameToSend } from './zoneChoice.ts'

/**
 * Valid wherever the e-mail is optional. The first-administrator check requires one, so its table
 * adds an address before applying the change.
 */
const person = {
  name: 'Maria Lopes',
  email: '',
  phone: '9911223',
  password: 'segredo1',
  confirmPassword: 'segredo1',
}
const address = {
  city: 'mosteiros',
  zone: 'Queimada',
  reference: 'junto ao bar',
  acceptedTerms: true,
}

describe('e-mail check', () => {
  test.each([
    ['maria@example.cv', true],
    ['  maria@example.cv  ', true],
    ['a@b.c', true],
    ['maria@example', false],
    ['maria example@x.cv', false],
    ['@example.cv', false],
    ['maria@@example.cv', false],
    ['maria@example.', false],
  ])('%j is %s', (email, valid) => {
    expect(isValidEmail(email)).toBe(valid)
  })
})

describe('form checks, first failure wins', () => {
  // Both a digit too few and a digit too many fail. A password of one space passes, because only
  // the empty string counts as missing.
  test.each([
    [{ phone: '991122', password: 'x' }, 'O telefone deve ter 7 dígitos.'],
    [{ phone: '99112234', password: 'x' }, 'O telefone deve ter 7 dígitos.'],
    [{ phone: '9911223', password: '' }, 'Escreva a senha.'],
    [{ phone: '9911223', password: ' ' }, null],
  ])('entry sign-in %j', (fields, expected) => {
    expect(checkEntrySignIn(fields)).toBe(expected)
  })

  // The first row lacks both name and phone and must report the name; the third has a bad e-mail
  // and a short password and must report the e-mail.
  test.each([
    [{ name: '  ', phone: '' }, 'Indique o seu nome completo.'],
    [{ phone: '99112' }, 'O telefone deve ter 7 dígitos.'],
    [{ email: 'maria@x', password: '1' }, 'Indique um e-mail válido.'],
    [{ password: '12345', confirmPassword: '12345' }, 'A senha deve ter pelo menos 6 caracteres.'],
    [{ confirmPassword: 'segredo2' }, 'As senhas não coincidem.'],
    [{ email: 'maria@example.cv' }, null],
  ])('registration step 1 with %j', (change, expected) => {
    expect(checkRegistrationStep1({ ...person, ...change })).toBe(expected)
  })

  // Missing fields come first, then the e-mail, the terms and finally the passwords. An empty
  // confirmation therefore reads as a missing field, not as a mismatch, and unticked terms win
  // over a password that is too short.
  test.each([
    [{ reference: ' ', acceptedTerms: false }, 'Preencha todos os campos obrigatórios.'],
    [{ zone: '' }, 'Preencha todos os campos obrigatórios.'],
    [{ confirmPassword: '' }, 'Preencha todos os campos obrigatórios.'],
    [{ email: 'x@y', acceptedTerms: false }, 'Indique um e-mail válido.'],
    [
      { acceptedTerms: false, password: '1', confirmPassword: '1' },
      'Aceite os Termos de Uso e a Política de Privacidade para criar a conta.',
    ],
    [{ password: '12345', confirmPassword: '12345' }, 'A senha deve ter pelo menos 6 caracteres.'],
    [{ confirmPassword: 'outra123' }, 'As senhas não coincidem.'],
    [{}, null],
  ])('registration submit with %j', (change, expected) => {
    expect(checkRegistration({ ...person, ...address, ...change })).toBe(expected)
  })

  test.each([
    [{ phone: '1', zone: '' }, 'O telefone deve ter 7 dígitos.'],
    [{ reference: '' }, 'Indique a zona e a referência do local.'],
    [
      { acceptedTerms: false },
      'Aceite os Termos de Uso e a Política de Privacidade para criar a conta.',
    ],
    [{}, null],
  ])('Google completion with %j', (change, expected) => {
    expect(checkGoogleCompletion({ phone: '9911223', ...address, ...change })).toBe(expected)
  })

  // Here an empty password is reported before an empty name, and a code of one space counts as
  // empty.
  test.each([
    [{ phone: '', password: '' }, 'O telefone deve ter 7 dígitos.'],
    [{ password: '', name: '' }, 'Escreva a senha.'],
    [{ code: ' ' }, 'Preencha o nome e o código de instalação.'],
    [{ email: 'ana@' }, 'Indique um e-mail válido.'],
    [{ password: '123', confirmPassword: '123' }, 'A senha deve ter pelo menos 6 caracteres.'],
    [{ confirmPassword: 'x' }, 'As senhas não coincidem.'],
    [{}, null],
  ])('store administration set-up with %j', (change, expected) => {
    expect(checkStoreAdminSetup({ ...person, code: 'ABCD-EFGH', ...change })).toBe(expected)
  })

  // An empty e-mail is not among the missing fields: alone it gives the invalid e-mail text, but
  // an empty confirmation beside it wins.
  test.each([
    [{ confirmPassword: '', email: '' }, 'Preencha todos os campos.'],
    [{ email: '' }, 'Indique um e-mail válido.'],
    [{ password: 'abc', confirmPassword: 'abc' }, 'A senha deve ter pelo menos 6 caracteres.'],
    [{ confirmPassword: 'segredo2' }, 'As senhas não coincidem.'],
    [{}, null],
  ])('first administrator with %j', (change, expected) => {
    expect(checkFirstAdmin({ ...person, email: 'rui@example.cv', ...change })).toBe(expected)
  })
})

describe('zone named at registration', () => {
  // One zone for each case: priced, price zero, inactive, and active in another town.
  const zones: Zone[] = [
    { id: 'z1', name: 'Queimada', city: 'mosteiros', price: 150, active: true },
    { id: 'z2', name: 'Fajãzinha', city: 'mosteiros', price: 0, active: true },
    { id: 'z3', name: 'Ribeira Ilhéu', city: 'mosteiros', price: 100, active: false },
    { id: 'z4', name: 'Xaguate', city: 'sao-filipe', price: 200, active: true },
  ]

  // Matching ignores case, accents and outer spaces, so fajazinha finds Fajãzinha and is sent in
  // the zone's spelling; its price of 0 gives the hint without an amount. Text that matches
  // nothing is sent tidied, with the double space in Nova  Zona reduced to one.
  test.each([
    ['queimada', 'Queimada', 'Zona existente · frete 150 CVE'],
    ['  fajazinha ', 'Fajãzinha', 'Zona existente · frete por definir'],
    ['Nova  Zona', 'Nova Zona', 'Zona nova · o Ruvela vai definir o frete.'],
    // An inactive zone and another town's zone are not offered.
    ['ribeira ilheu', 'ribeira ilheu', 'Zona nova · o Ruvela vai definir o frete.'],
    ['Xaguate', 'Xaguate', 'Zona nova · o Ruvela vai definir o frete.'],
    ['   ', '', ''],
  ])('%j is sent as %j with the hint %j', (typed, sent, hint) => {
    expect(zoneNameToSend(zones, 'mosteiros', typed)).toBe(sent)
    // \s also matches non-breaking spaces, so the comparison does not depend on which kind of
    // space the money format uses.
    expect(zoneHint(zones, 'mosteiros', typed).replace(/\s/g, ' ')).toBe(hint)
  })

  // The input carries no terms flag, yet the payload holds acceptedTerms as true: the builder sets
  // it itself.
  test('the registration payload is trimmed, lower-cased and in full phone form', () => {
    expect(
      clientRegistration(zones, {
        ...person,
        name: '  Maria Lopes ',
        email: ' Maria@Example.CV ',
        city: 'mosteiros',
        zone: 'queimada',
        reference: ' junto ao bar ',
      }),
    ).toEqual({
      name: 'Maria Lopes',
      email: 'maria@example.cv',
      phone: '2389911223',
      password: 'segredo1',
      confirmPassword: 'segredo1',
      city: 'mosteiros',
      zoneName: 'Queimada',
      locationReference: 'junto ao bar',
      acceptedTerms: true,
    })
  })

  test('an install code is sent trimmed in upper case', () => {
    expect(storeAdminSetup({ ...person, code: ' abcd-efgh ' }).code).toBe('ABCD-EFGH')
  })
})
