/**
 * Terms, privacy text, support contacts and the computer-use flag (singleton
 * "current" of `legal`). The support contacts are deployment settings, so the
 * built-in record is made from them.
 */

import { z } from 'zod'
import { appName } from './vocabulary.ts'
import { emailText, textLimits } from './fields.ts'

export const supportContactsSchema = z.object({
  /** 238 and seven digits, as typed. */
  phone: z.string().max(40),
  email: emailText,
  website: z.string().max(300),
  showPhone: z.boolean(),
  showEmail: z.boolean(),
})

export type SupportContacts = z.infer<typeof supportContactsSchema>

const legalText = z.string().max(textLimits.legalText)

/** The record as saved. */
export const legalSchema = z
  .object({
    id: z.literal('current'),
    terms: legalText,
    privacy: legalText,
    support: supportContactsSchema.partial(),
    computerAccess: z.boolean(),
  })
  .partial()

export interface LegalRecord {
  terms: string
  privacy: string
  support: SupportContacts
  /** Phone roles may open on a computer. */
  computerAccess: boolean
}

/** The deployment's support line, address and site. */
export type SupportContactSettings = Pick<SupportContacts, 'phone' | 'email' | 'website'>

const paragraphs = (title: string, body: readonly string[]) => [title, ...body].join('\n\n')

export const defaultTerms = paragraphs('Termos de Uso', [
  `A ${appName} é uma plataforma que organiza pedidos e entregas locais. Ao utilizá-la, o utilizador confirma que as informações que fornece são verdadeiras.`,
  'O nome, o telefone, a zona e a referência de localização servem para identificar os clientes e coordenar as entregas. A zona é o principal identificador de localização.',
  'As entregas dependem dos entregadores disponíveis, das zonas ativas e dos preços definidos pela gestão. O utilizador deve confirmar os valores antes de enviar o pedido.',
  'São proibidos pedidos ilegais, informações falsas, o abuso do suporte e qualquer tentativa de aceder a contas de outras pessoas.',
])

export const defaultPrivacy = paragraphs('Política de Privacidade', [
  'Guardamos apenas os dados necessários ao serviço: nome, telefone, zona, referência de localização, pedidos, custos de operação e mensagens de suporte.',
  'Estes dados servem para criar e acompanhar pedidos, coordenar as entregas, calcular os custos da operação e responder aos pedidos de suporte.',
  'Cada perfil vê apenas o que lhe diz respeito: os clientes veem só os seus pedidos, os entregadores veem os pedidos disponíveis e os que lhes foram atribuídos, os gerentes gerem as operações e as zonas, e os administradores as definições globais.',
  'O acesso à conta exige um número de telefone válido e uma senha.',
  'As senhas não ficam guardadas de forma legível no dispositivo.',
])

export function makeDefaultLegal(contacts: SupportContactSettings): LegalRecord {
  return {
    terms: defaultTerms,
    privacy: defaultPrivacy,
    support: { ...contacts, showPhone: true, showEmail: true },
    computerAccess: false,
  }
}

/** The built-in record without deployment contacts. */
export const defaultLegal: LegalRecord = makeDefaultLegal({ phone: '', email: '', website: '' })

function field<T>(schema: z.ZodType<T>, value: unknown, fallback: T): T {
  const parsed = schema.safeParse(value)
  return parsed.success ? parsed.data : fallback
}

function readContacts(stored: unknown, defaults: SupportContacts): SupportContacts {
  const shape = supportContactsSchema.shape
  const raw: Record<string, unknown> =
    typeof stored === 'object' && stored !== null ? { ...stored } : {}
  // Contact texts fall back to the deployment's when empty; the switches keep their stored value.
  const text = (value: unknown, fallback: string, schema: z.ZodType<string>) =>
    field(schema, value, '') || fallback
  return {
    phone: text(raw.phone, defaults.phone, shape.phone),
    email: text(raw.email, defaults.email, shape.email),
    website: text(raw.website, defaults.website, shape.website),
    showPhone: field(shape.showPhone, raw.showPhone, defaults.showPhone),
    showEmail: field(shape.showEmail, raw.showEmail, defaults.showEmail),
  }
}

/** A complete legal record: stored fields over the defaults, unreadable ones replaced. */
export function normaliseLegal(stored: unknown, defaults: LegalRecord = defaultLegal): LegalRecord {
  const raw: Record<string, unknown> =
    typeof stored === 'object' && stored !== null ? { ...stored } : {}
  return {
    terms: field(legalText, raw.terms, defaults.terms),
    privacy: field(legalText, raw.privacy, defaults.privacy),
    support: readContacts(raw.support, defaults.support),
    computerAccess: field(z.boolean(), raw.computerAccess, defaults.computerAccess),
  }
}

/** The complete record to save when the support contacts change. */
export function withSupportContacts(
  current: LegalRecord,
  contacts: Partial<SupportContacts>,
  defaults: LegalRecord = defaultLegal,
): LegalRecord {
  return normaliseLegal({ ...current, support: { ...current.support, ...contacts } }, defaults)
}
