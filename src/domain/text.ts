/** Text helpers that accept any value: names, zone names and search keys. */

import { locale } from './locale.ts'

/** Absent and non-text values count as the empty text; numbers as their decimal text. */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  if (typeof value === 'bigint') return value.toString()
  return ''
}

/** Trimmed, with every run of white space made one blank. */
export function tidyText(value: unknown): string {
  return asText(value).trim().replace(/\s+/g, ' ')
}

/** Accent-free, lower-case, single-spaced, trimmed: the form names are compared in. */
export function searchKey(value: unknown): string {
  return tidyText(
    asText(value)
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .toLocaleLowerCase(locale),
  )
}

/** Up to two upper-case initials; `fallback` stands in for an absent or blank name. */
export function initials(name: unknown, fallback = '?'): string {
  const words = asText(name).trim().split(/\s+/).filter(Boolean)
  if (words.length === 0) return fallback
  return words
    .slice(0, 2)
    .map((word) => Array.from(word)[0] ?? '')
    .join('')
    .toLocaleUpperCase(locale)
}

/** First word of a name, or the empty text. */
export function firstName(name: unknown): string {
  return asText(name).trim().split(/\s+/)[0] ?? ''
}
