// Field schemas of the API's request bodies: texts are tidied and bounded,
// phones must be full numbers, e-mail addresses are lower-cased.
import { z } from 'zod'
import { cityKeySchema, textLimits } from '../../src/domain/fields.ts'
import { digitsOnly } from '../../src/domain/phone.ts'
import { tidyText } from '../../src/domain/text.ts'

/** 238 and seven local digits; blanks and signs around the digits are dropped. */
export const fullPhone = z
  .string()
  .max(40)
  .transform(digitsOnly)
  .refine((digits) => /^238\d{7}$/.test(digits), 'Número de telefone inválido.')

/** A required name, tidied. */
export const requiredName = z
  .string()
  .max(textLimits.name)
  .transform(tidyText)
  .refine((value) => value !== '', 'Campo obrigatório.')

/** An optional text, trimmed. */
export const optionalText = (max: number) =>
  z
    .string()
    .max(max)
    .transform((value) => value.trim())

export const requiredText = (max: number) =>
  optionalText(max).refine((value) => value !== '', 'Campo obrigatório.')

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

/** An e-mail address, lower case, or "" for none. */
export const optionalEmail = z
  .string()
  .max(textLimits.email)
  .transform((value) => value.trim().toLowerCase())
  .refine((value) => value === '' || emailPattern.test(value), 'Endereço de e-mail inválido.')

export const requiredEmail = optionalEmail.refine((value) => value !== '', 'Campo obrigatório.')

/** Passwords are never trimmed; the auth service's limit keeps hashing bounded. */
export const password = z.string().max(1024)

export const city = cityKeySchema

/** An empty record (extra fields are ignored). */
export const emptyBody = z.object({})

export const recordId = z
  .string()
  .min(1)
  .max(textLimits.id)
  .regex(/^[^\s/\\]+$/)
