/*
 * Pins down how the built client is delivered: which encoding a request gets, how long a file may
 * be cached, and which scripts the security policy lets run. The first two are tables of input and
 * expected answer; the last hashes a known text.
 */
import { describe, expect, test } from 'vitest'
import { cacheControlOf, chooseEncoding, immutableCache } from './clientPage.ts'
import { contentSecurityPolicy, scriptHash } from './securityHeaders.ts'

describe('delivery rules of the built client', () => {
  // In 'br;q=0, gzip;q=0.5' the zero drops br and 0.5 keeps gzip. A bare '*' gives gzip, not br.
  test.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['BR', 'br'],
    ['*', 'gzip'],
    ['gzip;q=0, br;q=0', 'identity'],
    ['identity', 'identity'],
    ['', 'identity'],
    [undefined, 'identity'],
  ])('accept-encoding "%s" gets %s', (header, encoding) => {
    expect(chooseEncoding(header)).toBe(encoding)
  })

  // 'assetsfile.js' shows that the whole first folder name counts, not a prefix.
  test.each([
    ['assets/index-3f2a9c.js', immutableCache],
    ['assets/index-3f2a9c.js.br', immutableCache],
    ['sw.js', 'no-cache'],
    ['manifest.webmanifest', 'no-cache'],
    ['icon-192.png', 'no-cache'],
    ['assetsfile.js', 'no-cache'],
  ])('%s is cached as "%s"', (file, rule) => {
    expect(cacheControlOf(file)).toBe(rule)
  })

  test('the policy allows inline scripts only by the hash of their text', () => {
    // The SHA-256 of "abc", known from the standard's own examples.
    expect(scriptHash('abc')).toBe("'sha256-ungWv48Bz+pBQUDeXa4iI7ADYaOWF3qctBD/YfIAFa0='")
    const policy = contentSecurityPolicy(['abc'])
    expect(policy).toContain(
      "script-src 'self' 'sha256-ungWv48Bz+pBQUDeXa4iI7ADYaOWF3qctBD/YfIAFa0='",
    )
    expect(policy).not.toContain('unsafe')
    expect(policy).toContain("frame-ancestors 'self'")
  })
})
