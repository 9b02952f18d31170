// How the built client reaches a browser: compressed, cached for good when its name
// carries its content's hash, the page itself revalidated, and every answer with the
// security headers; the page runs under its policy without a single violation.
import crypto from 'node:crypto'
import http from 'node:http'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Browser } from 'playwright-core'
import { launchBrowser, phoneContext, startRuvela, type RunningServer } from './harness.ts'

/**
 * No cast is seeded in this suite. The last test depends on that, as it expects the platform to
 * ask for its first administrator.
 */
let server: RunningServer
let browser: Browser

beforeAll(async () => {
  server = await startRuvela()
  browser = await launchBrowser()
})

afterAll(async () => {
  await browser?.close()
  await server?.stop()
})

/**
 * The body stays as bytes, since it may be compressed and its length is compared as sent.
 */
interface RawAnswer {
  status: number
  headers: http.IncomingHttpHeaders
  body: Buffer
}

/** A GET with the given headers, the body as sent (never decompressed). */
function rawGet(path: string, headers: Record<string, string> = {}): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    http
      .get(`${server.url}${path}`, { headers }, (response) => {
        // Parts can be cut at any byte, so they are joined as buffers and not as text.
        const parts: Buffer[] = []
        response.on('data', (part: Buffer) => parts.push(part))
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(parts),
          }),
        )
      })
      .on('error', reject)
  })
}

/**
 * Undoes the compression the answer declares. Without a known encoding the body is returned as it
 * came, which suits the uncompressed answers.
 */
function decoded(answer: RawAnswer): Buffer {
  switch (answer.headers['content-encoding']) {
    case 'br':
      return brotliDecompressSync(answer.body)
    case 'gzip':
      return gunzipSync(answer.body)
    default:
      return answer.body
  }
}

/**
 * The script's name changes with its content, so it is read from the page each time and not
 * written here. A page without one stops the test with a clear message.
 */
async function pageScript(): Promise<string> {
  const page = decoded(await rawGet('/'))
  const src = /<script type="module"[^>]* src="([^"]+)"/.exec(page.toString('utf8'))?.[1]
  if (!src) throw new Error('the page names no script')
  return src
}

const browserEncodings = 'gzip, deflate, br, zstd'

describe('delivery of the built client', () => {
  // An undefined encoding means that the header must be missing altogether.
  test.each([
    { accept: browserEncodings, encoding: 'br' },
    { accept: 'gzip', encoding: 'gzip' },
    { accept: 'identity', encoding: undefined },
  ])('the page’s script asked with "$accept" comes as $encoding, cached for good', async (row) => {
    const src = await pageScript()
    // The uncompressed copy is the measure for both later checks: the same bytes after decoding,
    // and less than half the size when compressed.
    const plain = await rawGet(src, { 'accept-encoding': 'identity' })
    const answer = await rawGet(src, { 'accept-encoding': row.accept })
    expect(answer.status).toBe(200)
    expect(answer.headers['content-encoding']).toBe(row.encoding)
    expect(answer.headers['content-type']).toMatch(/javascript/)
    // 31536000 seconds are 365 days. A changed script gets a new name, so a browser never has to
    // ask again about the old one.
    expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    // Tells caches on the way to keep the encodings apart, so a client that accepts only gzip is
    // not handed the Brotli copy.
    expect(answer.headers.vary).toMatch(/accept-encoding/i)
    expect(decoded(answer).equals(plain.body)).toBe(true)
    if (row.encoding) expect(answer.body.length).toBeLessThan(plain.body.length / 2)
  })

  test('the page is compressed and revalidated on every visit', async () => {
    const answer = await rawGet('/', { 'accept-encoding': browserEncodings })
    expect(answer.headers['content-encoding']).toBe('br')
    // The page may be stored but must be checked with the server before use. It names the hashed
    // script, so a stale page would keep loading an old build.
    expect(answer.headers['cache-control']).toBe('no-cache')
    expect(decoded(answer).toString('utf8')).toContain('<div id="root">')
  })

  test('every answer carries the security headers; the policy allows the settings block by its hash', async () => {
    const page = await rawGet('/')
    // Captures the exact text between the tags, spaces and line breaks included: the browser
    // hashes that same text, and one differing character would block the block.
    const settings = /<script id="[^"]+" type="application\/json">([\s\S]*?)<\/script>/.exec(
      decoded(page).toString('utf8'),
    )?.[1]
    expect(settings).toBeDefined()
    const hash = crypto
      .createHash('sha256')
      .update(settings ?? '')
      .digest('base64')
    const pagePolicy = String(page.headers['content-security-policy'])
    expect(pagePolicy).toContain(`script-src 'self' 'sha256-${hash}'`)
    // Browsers ignore this keyword when a hash is present, so its absence has to be checked apart
    // from the hash.
    expect(pagePolicy).not.toContain('unsafe-inline')
    // Scripts, styles and data answers are not pages: they only say who may frame them.
    for (const path of ['/', '/orders', await pageScript(), '/healthz', '/api/no-such-endpoint']) {
      const { headers } = await rawGet(path)
      expect(headers['content-security-policy']).toContain("frame-ancestors 'self'")
      expect(headers['x-content-type-options']).toBe('nosniff')
      expect(headers['referrer-policy']).toBe('same-origin')
    }
  })

  test('the first page (a fresh platform asks for its administrator) runs under the policy without a violation', async () => {
    const context = await phoneContext(browser)
    const page = await context.newPage()
    const violations: string[] = []
    // Listening starts before the page loads, because the browser reports violations on the
    // console while loading.
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) violations.push(message.text())
    })
    await page.goto(server.url)
    await page.getByRole('img', { name: 'Ruvela' }).first().waitFor({ state: 'visible' })
    // Waiting for the finished form makes the empty list mean something: by then the page's script
    // has run under the policy.
    await page.getByRole('button', { name: 'Criar Admin' }).waitFor({ state: 'visible' })
    expect(violations).toEqual([])
    await context.close()
  })
})
