// Guards for values that become addresses in the page: pictures and website links
// come from stored records, so only harmless forms are let through.
import { jpegDataUrlBytes } from '../domain/photo.ts'

/** The value when it is a JPEG data URL; null for anything else (other schemes, other media). */
export function safeJpegSource(value: unknown): string | null {
  return typeof value === 'string' && jpegDataUrlBytes(value) !== null ? value : null
}

/**
 * An http(s) address for a website link, or null. A bare host such as "ruvela.cv"
 * is read as https; every other scheme (javascript:, data:, file: …) is refused.
 */
export function safeWebsiteHref(value: unknown): string | null {
  if (typeof value !== 'string') return null
  const text = value.trim()
  if (text === '' || /\s/.test(text)) return null
  const hasScheme = /^[a-z][a-z\d+.-]*:/i.test(text)
  const candidate = hasScheme ? text : `https://${text.replace(/^\/+/, '')}`
  try {
    const url = new URL(candidate)
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null
    if (url.hostname === '' || url.username !== '' || url.password !== '') return null
    return url.href
  } catch {
    return null
  }
}

/** Attributes of a link that opens in a new window without handing it this page. */
export const newWindowLink = { target: '_blank', rel: 'noopener noreferrer' } as const
