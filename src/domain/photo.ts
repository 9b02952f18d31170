/**
 * Pictures kept inside records as small JPEG data URLs. Each field has its own
 * longest side (the device scales to it) and its own limit on the decoded size.
 */

import { z } from 'zod'

export interface PhotoLimit {
  readonly maxSide: number
  readonly maxBytes: number
}

export const photoLimits = {
  user: { maxSide: 320, maxBytes: 40_000 },
  store: { maxSide: 240, maxBytes: 20_000 },
  product: { maxSide: 360, maxBytes: 45_000 },
  proof: { maxSide: 900, maxBytes: 110_000 },
} as const satisfies Record<string, PhotoLimit>

export const jpegDataUrlPrefix = 'data:image/jpeg;base64,'

// Base64 of the JPEG start-of-image marker FF D8 FF.
const jpegMagic = '/9j/'

/**
 * Decoded size of a JPEG data URL, or null when the text is not one (other
 * media types, broken base64, or data that does not start like a JPEG).
 */
export function jpegDataUrlBytes(value: unknown): number | null {
  if (typeof value !== 'string' || !value.startsWith(jpegDataUrlPrefix)) return null
  const data = value.slice(jpegDataUrlPrefix.length)
  if (data.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(data)) return null
  if (!data.startsWith(jpegMagic)) return null
  const padding = data.endsWith('==') ? 2 : data.endsWith('=') ? 1 : 0
  return (data.length / 4) * 3 - padding
}

/** A picture field: "" (no picture) or a JPEG data URL within the field's byte limit. */
export function photoField(limit: PhotoLimit) {
  // Rejects oversized texts before the pattern test runs over them.
  const maxTextLength = jpegDataUrlPrefix.length + Math.ceil(limit.maxBytes / 3) * 4
  return z.union([
    z.literal(''),
    z
      .string()
      .max(maxTextLength)
      .refine((value) => {
        const bytes = jpegDataUrlBytes(value)
        return bytes !== null && bytes <= limit.maxBytes
      }, `A imagem deve ser JPEG com até ${limit.maxBytes} bytes.`),
  ])
}
