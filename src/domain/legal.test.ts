/*
 * Checks how a complete legal record is built: the defaults made from deployment contacts, stored
 * values laid over them, and a change of contacts saved on top. The cases separate two rules for
 * empty text: an empty legal text is kept, an empty contact falls back.
 */
import { describe, expect, test } from 'vitest'
import { defaultLegal, makeDefaultLegal, normaliseLegal, withSupportContacts } from './legal.ts'

/**
 * Filled contacts make a fallback visible; with the contacts of defaultLegal, a fallback and an
 * empty value would look the same.
 */
const deployment = makeDefaultLegal({
  phone: '2389990000',
  email: 'apoio@example.cv',
  website: 'https://example.cv',
})

describe('the built-in legal record', () => {
  test('terms and privacy open with their title lines and name the product', () => {
    const terms = defaultLegal.terms.split('\n\n')
    const privacy = defaultLegal.privacy.split('\n\n')
    expect(terms[0]).toBe('Termos de Uso')
    // The title line and four paragraphs, joined by blank lines, split into five parts.
    expect(terms).toHaveLength(5)
    expect(terms[1]).toContain('Ruvela')
    expect(privacy[0]).toBe('Política de Privacidade')
    expect(privacy).toHaveLength(6)
  })

  test('the contacts come from the deployment and are shown', () => {
    expect(deployment.support).toEqual({
      phone: '2389990000',
      email: 'apoio@example.cv',
      website: 'https://example.cv',
      showPhone: true,
      showEmail: true,
    })
  })
})

describe('normaliseLegal', () => {
  test.each([
    ['nothing stored', undefined, {}],
    ['terms absent', { privacy: 'P' }, { privacy: 'P', terms: deployment.terms }],
    ['empty terms stay empty', { terms: '' }, { terms: '' }],
    ['terms of the wrong kind', { terms: 5 }, { terms: deployment.terms }],
    ['computer access on', { computerAccess: true }, { computerAccess: true }],
  ])('%s', (_name, stored, expected) => {
    // A row lists only the fields that differ from the defaults, so the comparison also proves
    // that the others were filled in.
    expect(normaliseLegal(stored, deployment)).toEqual({ ...deployment, ...expected })
  })

  test.each([
    ['an empty phone falls back', { phone: '' }, { phone: '2389990000' }],
    ['a stored phone is kept as typed', { phone: '238 555 12 12' }, { phone: '238 555 12 12' }],
    ['an absent e-mail falls back', { website: 'https://loja.cv' }, { website: 'https://loja.cv' }],
    ['showEmail false stays false', { showEmail: false }, { showEmail: false }],
    ['a switch of the wrong kind reads as shown', { showPhone: 'no' }, {}],
    ['contacts that are not a record', 'junk', {}],
  ])('support: %s', (_name, support, expected) => {
    // 'no' is not a boolean, so showPhone takes the default true, whereas a stored false is valid
    // and stays.
    expect(normaliseLegal({ support }, deployment).support).toEqual({
      ...deployment.support,
      ...expected,
    })
  })

  test('saving new contacts keeps the texts and fills emptied contacts', () => {
    const current = normaliseLegal(
      { terms: 'T', support: { email: 'velho@example.cv' } },
      deployment,
    )
    const saved = withSupportContacts(current, { email: '', showPhone: false }, deployment)
    expect(saved.terms).toBe('T')
    expect(saved.support).toEqual({ ...deployment.support, showPhone: false })
  })
})
