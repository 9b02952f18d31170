/*
 * Exercises the wizard's rules without a dialog or a server: the refusals of each step and of a
 * new driver, the account built for the manager, and the creation run against fake save functions.
 * The cases start from one complete, valid wizard and override just the part under test, so a
 * refusal can be traced to that part. The run's tests check what was sent as well as what came
 * back, because the order of the saves and the manager's id passed to the drivers matter as much
 * as the summary.
 */
import { describe, expect, test } from 'vitest'
import type { User } from '../../../domain/user.ts'
import {
  createTeam,
  driverRefusal,
  emptyWizard,
  managerAccount,
  maxTeamDrivers,
  stepRefusal,
  summaryText,
  wizardTexts,
  type SaveAccount,
  type WizardData,
} from './teamWizard.ts'

/**
 * An active client unless the overrides say otherwise; they are spread last so that they win over
 * the defaults.
 */
function user(phone: string, fields: Partial<User> = {}): User {
  return {
    id: `u-${phone}`,
    phone,
    role: 'client',
    active: true,
    city: 'mosteiros',
    zoneId: '',
    zone: '',
    locationReference: '',
    adminId: '',
    adminName: '',
    ...fields,
  }
}

/**
 * The same phones appear below as seven local digits: both sides go through toFullPhone, so
 * 9910000 meets 2389910000. None of these accounts is an admin, so existingManager cannot excuse a
 * taken phone.
 */
const users = [
  user('2389910000'),
  user('2389910001', { active: false }),
  user('2389910002', { deleted: true }),
]

/**
 * Overrides replace a whole part, so a case that gives a person must give all three of its fields.
 * The outer and doubled spaces in the name let later tests see it tidied.
 */
function wizard(fields: Partial<WizardData> = {}): WizardData {
  const base = emptyWizard()
  return {
    ...base,
    company: { ...base.company, name: 'Entregas Fogo', city: 'sao-filipe' },
    person: { name: ' Marta  Silva ', phone: '9920000', email: '' },
    ...fields,
  }
}

describe('the steps', () => {
  // Each row breaks one rule, since stepRefusal returns the first reason it meets: name, digits,
  // taken phone, then e-mail. The first row passes with an empty company name because that is
  // checked at step 2 only.
  test.each<[string, 1 | 2 | 3, Partial<WizardData>, string | null]>([
    ['step 1 goes on without a check', 1, { company: { ...emptyWizard().company } }, null],
    [
      'a company needs a name',
      2,
      { company: { ...emptyWizard().company, name: '  ' } },
      wizardTexts.companyName,
    ],
    [
      'a person needs a name',
      3,
      { person: { name: '', phone: '9920000', email: '' } },
      wizardTexts.personName,
    ],
    [
      'seven phone digits',
      3,
      { person: { name: 'M', phone: '992000', email: '' } },
      wizardTexts.phoneDigits,
    ],
    [
      'a phone with an account',
      3,
      { person: { name: 'M', phone: '9910000', email: '' } },
      wizardTexts.phoneTaken,
    ],
    [
      'an inactive account still holds its phone',
      3,
      { person: { name: 'M', phone: '9910001', email: '' } },
      wizardTexts.phoneTaken,
    ],
    [
      'a deleted account’s phone is free',
      3,
      { person: { name: 'M', phone: '9910002', email: '' } },
      null,
    ],
    [
      'an e-mail must look like one',
      3,
      { person: { name: 'M', phone: '9920000', email: 'marta@' } },
      wizardTexts.emailInvalid,
    ],
  ])('%s', (_name, step, fields, refusal) => {
    expect(stepRefusal(step, wizard(fields), users)).toBe(refusal)
  })

  test.each<[string, { name: string; phone: string }, string | null]>([
    ['a driver needs a name', { name: ' ', phone: '9930000' }, wizardTexts.driverName],
    ['seven digits', { name: 'Rui', phone: '99300' }, wizardTexts.driverPhoneDigits],
    ['the manager’s own phone', { name: 'Rui', phone: '9920000' }, wizardTexts.phoneTaken],
    ['a driver already added', { name: 'Rui', phone: '9930001' }, wizardTexts.phoneTaken],
    ['an account’s phone', { name: 'Rui', phone: '9910001' }, wizardTexts.phoneTaken],
    ['a new one', { name: 'Rui', phone: '9930002' }, null],
  ])('adding a driver: %s', (_name, driver, refusal) => {
    // Three sources of a taken phone are covered: 9920000 is the manager's, 9930001 is in this
    // list, and 9910001 belongs to the inactive account.
    const data = wizard({ drivers: [{ name: 'Zé', phone: '9930001' }] })
    expect(driverRefusal(driver, data, users)).toBe(refusal)
  })

  test('a 21st driver is refused', () => {
    // The padding keeps each phone at seven digits, from 9940000 to 9940019.
    const drivers = Array.from({ length: maxTeamDrivers }, (_, n) => ({
      name: `E${n}`,
      phone: `99400${String(n).padStart(2, '0')}`,
    }))
    // Name and phone are valid and free here, so only the count can refuse: the limit is checked
    // last, and 20 >= 20 holds.
    expect(driverRefusal({ name: 'Mais', phone: '9950000' }, wizard({ drivers }), users)).toBe(
      wizardTexts.tooManyDrivers,
    )
  })

  test('the manager account: trimmed name, full phone, lower-case e-mail, the company and its town', () => {
    const data = wizard({
      person: { name: ' Marta  Silva ', phone: '9920000', email: ' Marta@Fogo.CV ' },
    })
    // Only the listed fields are compared; the rest of the base account is not pinned here. The
    // cargo is the one emptyWizard starts with.
    expect(managerAccount(data, 'abcd2345')).toMatchObject({
      name: 'Marta Silva',
      phone: '2389920000',
      email: 'marta@fogo.cv',
      password: 'abcd2345',
      role: 'admin',
      cargo: 'empresario',
      city: 'sao-filipe',
      company: { name: 'Entregas Fogo', nif: '', city: 'sao-filipe', phone: '' },
      adminId: '',
      adminName: '',
    })
  })
})

describe('making the accounts', () => {
  const drivers = [
    { name: 'Rui', phone: '9930001' },
    { name: 'Zé', phone: '9930002' },
    { name: 'Lia', phone: '9930003' },
  ]

  // A save port in memory. The account is recorded before the answer, so refused attempts show in
  // sent too. Only null accepts: an empty string is a refusal without a message.
  function saver(refuse: (phone: string) => string | null) {
    const sent: Parameters<SaveAccount>[0][] = []
    const save: SaveAccount = async (account) => {
      sent.push(account)
      const message = refuse(account.phone)
      return message === null
        ? {
            ok: true,
            user: { id: `id-${account.phone}`, name: account.name, phone: account.phone },
          }
        : { ok: false, message }
    }
    return { save, sent }
  }

  test('one after another with fresh passwords; a refused driver is listed with its reason, the others go on', async () => {
    const { save, sent } = saver((phone) =>
      phone === '2389930002' ? 'Este telefone já tem conta.' : null,
    )
    // The counter makes the order of the password calls visible. The refused driver uses up
    // senha-3, so the next one gets senha-4.
    let made = 0
    const result = await createTeam(wizard({ drivers }), save, () => `senha-${(made += 1)}`)
    expect(sent.map((account) => [account.role, account.phone, account.password])).toEqual([
      ['admin', '2389920000', 'senha-1'],
      ['driver', '2389930001', 'senha-2'],
      ['driver', '2389930002', 'senha-3'],
      ['driver', '2389930003', 'senha-4'],
    ])
    // The adminId is the id the save port answered with. That answer has no company or city, so
    // both come from the wizard's data.
    expect(sent[1]).toMatchObject({
      adminId: 'id-2389920000',
      adminName: 'Entregas Fogo',
      city: 'sao-filipe',
    })
    // A refused driver does not turn the result into a failure: his entry has an error in place of
    // a password. Phones are back to local digits.
    expect(result).toEqual({
      ok: true,
      summary: [
        { label: 'Entregador/Gerente · Marta Silva', phone: '9920000', password: 'senha-1' },
        { label: 'Entregador · Rui', phone: '9930001', password: 'senha-2' },
        { label: 'Entregador · Zé', phone: '9930002', error: 'Este telefone já tem conta.' },
        { label: 'Entregador · Lia', phone: '9930003', password: 'senha-4' },
      ],
    })
    // Narrows the union so that summary can be read; a failed run would already have broken the
    // comparison above.
    if (result.ok) {
      expect(summaryText(result.summary)).toBe(
        [
          'Entregador/Gerente · Marta Silva\nTelefone: 9920000\nSenha provisória: senha-1',
          'Entregador · Rui\nTelefone: 9930001\nSenha provisória: senha-2',
          'Entregador · Zé\nTelefone: 9930002',
          'Entregador · Lia\nTelefone: 9930003\nSenha provisória: senha-4',
        ].join('\n\n'),
      )
    }
  })

  test('a refused manager makes no driver', async () => {
    // The empty message makes createTeam fall back to its own text.
    const { save, sent } = saver(() => '')
    const result = await createTeam(wizard({ drivers }), save, () => 'x')
    expect(result).toEqual({ ok: false, message: wizardTexts.managerRefused })
    expect(sent).toHaveLength(1)
  })

  test('a manager without a company name links his drivers by his own name', async () => {
    const { save, sent } = saver(() => null)
    const data = wizard({ position: 'gerente', drivers: [drivers[0] ?? { name: '', phone: '' }] })
    // Changing the data in place is harmless to other tests: wizard() builds a new company object
    // on each call.
    data.company.name = ''
    const result = await createTeam(data, save, () => 'x')
    expect(sent[1]).toMatchObject({ adminName: 'Marta Silva' })
    expect(result.ok && result.summary[0]?.label).toBe('Gerente · Marta Silva')
  })
})

describe('finishing a company whose run stopped half-way', () => {
  // An active admin, which is what existingManager looks for, with a company name and town of his
  // own.
  const manager = user('2389920000', {
    id: 'm1',
    name: 'Marta Silva',
    role: 'admin',
    cargo: 'gerente',
    city: 'sao-filipe',
    company: { name: 'Entregas Fogo' },
  })

  test('the manager’s phone is accepted at step 3 and his company gets the drivers', async () => {
    const data = wizard({ drivers: [{ name: 'Lia', phone: '9930003' }] })
    // The typed company differs from the manager's on purpose of the check below: the driver must
    // get the account's name and town, not these.
    data.company = { ...data.company, name: 'Outro nome', city: 'mosteiros' }
    expect(stepRefusal(3, data, [manager])).toBeNull()
    const sent: Parameters<SaveAccount>[0][] = []
    const save: SaveAccount = async (account) => {
      sent.push(account)
      return { ok: true, user: { id: 'd3', name: account.name, phone: account.phone } }
    }
    // createTeam does not search for the manager itself; the caller passes him as the fourth
    // argument.
    const result = await createTeam(data, save, () => 'senha', manager)
    expect(sent.map((account) => account.role)).toEqual(['driver'])
    expect(sent[0]).toMatchObject({ adminId: 'm1', adminName: 'Entregas Fogo', city: 'sao-filipe' })
    // The manager gets a note and no password. His label follows the cargo of his account,
    // gerente, although the wizard's position is empresario.
    expect(result).toEqual({
      ok: true,
      summary: [
        { label: 'Gerente · Marta Silva', phone: '9920000', note: wizardTexts.alreadyManager },
        { label: 'Entregador · Lia', phone: '9930003', password: 'senha' },
      ],
    })
  })

  test('a phone of another kind of account is still refused', () => {
    const data = wizard({ person: { name: 'M', phone: '9920000', email: '' } })
    // Both variants still hold the phone, but existingManager wants an active admin, so the
    // exception does not apply.
    expect(stepRefusal(3, data, [{ ...manager, role: 'driver' }])).toBe(wizardTexts.phoneTaken)
    expect(stepRefusal(3, data, [{ ...manager, active: false }])).toBe(wizardTexts.phoneTaken)
  })
})
