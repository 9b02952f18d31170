// Value checks shared by the write tables: bounded texts, times, amounts, pictures.

import { z } from 'zod'
import { cityKeys } from '../../../../src/domain/cities.ts'
import { isJpegDataUrl } from './jpegDataUrl.ts'

/** Limits on texts a client writes. */
export const textLimits = {
  /** Names, phones, e-mails, zones, categories, short labels. */
  short: 200,
  /** Descriptions, addresses, location references. */
  medium: 1_000,
  /** Messages, replies and log details. */
  message: 2_000,
  /** Custom screen bodies. */
  page: 20_000,
  /** Terms of use and privacy policy. */
  legal: 100_000,
} as const

/** Photo limits on the decoded JPEG, per field. */
export const photoLimits = {
  user: 40_000,
  store: 20_000,
  product: 45_000,
} as const

export function boundedText(max: number): z.ZodString {
  return z.string().max(max)
}

export function filledText(max: number): z.ZodString {
  return z.string().trim().min(1).max(max)
}

export const shortText = boundedText(textLimits.short)

/** ISO 8601 time, as every device writes them (UTC, with or without milliseconds). */
export const isoTime = z.iso.datetime({ offset: true })

/** Whole escudos and other amounts: finite, never negative. */
export const amount = z.number().finite().min(0)

export const wholeCount = z.number().int().min(0)

export const flag = z.boolean()

export const cityKey = z.enum(cityKeys)

/** A picture field: empty, or a JPEG data URL within the field's limit. */
export function photo(maxBytes: number): z.ZodType<string> {
  return z.string().refine((value) => value === '' || isJpegDataUrl(value, maxBytes), {
    message: `Imagem JPEG de até ${maxBytes} bytes.`,
  })
}

/** The document's own id, or the id of another record (non-empty, bounded). */
export const idText = filledText(textLimits.short)

/** An id that may be empty: "" means "none" (a driver without a company). */
export const optionalIdText = boundedText(textLimits.short)
