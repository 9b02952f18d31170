/*
 * Checks both outcomes of readConfig: defaults for an empty environment, and a refusal that names
 * the faulty setting.
 */
import { describe, expect, test } from 'vitest'
import { readConfig } from './config.ts'

describe('server settings', () => {
  test('defaults serve port 8080 with data under ./data', () => {
    const result = readConfig({})
    expect(result.ok).toBe(true)
    if (!result.ok) return
    expect(result.config.PORT).toBe(8080)
    expect(result.config.DATA_DIR.endsWith('/data')).toBe(true)
    expect(result.config.TEST_IDENTITY_PROVIDER).toBe(false)
  })

  // 70000 is a number but above the port limit of 65535; 'localhost' fails as a URL because it has
  // no scheme.
  test.each([
    ['PORT', 'eighty'],
    ['PORT', '70000'],
    ['LOGIN_DOMAIN', 'Not A Domain'],
    ['PUBLIC_URL', 'localhost'],
    ['TEST_IDENTITY_PROVIDER', 'maybe'],
  ])('a bad %s (%s) stops the start with a message naming it', (key, value) => {
    const result = readConfig({ [key]: value })
    expect(result.ok).toBe(false)
    if (result.ok) return
    expect(result.message).toContain(key)
  })
})
