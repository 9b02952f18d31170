/*
 * Checks that server settings survive the trip into the page and back out. A test builds a config
 * with readConfig, renders a small HTML string around it, then reads the settings block back with
 * the client's own parser or counts script tags. The last cases give that parser text it cannot
 * use and expect the default login domain.
 */
import { describe, expect, test } from 'vitest'
import { parseRuntimeSettings } from '../src/domain/runtimeSettings.ts'
import { readConfig } from './config.ts'
import { renderClientPage } from './clientPage.ts'

function configWith(env: Record<string, string>) {
  const result = readConfig(env)
  if (!result.ok) throw new Error(result.message)
  return result.config
}

function settingsIn(html: string) {
  // The lazy match ends at the first closing tag, so a value that was not escaped would cut the
  // JSON short here.
  const match = /<script id="ruvela-settings" type="application\/json">(.*?)<\/script>/.exec(html)
  return parseRuntimeSettings(match?.[1])
}

describe('the served page', () => {
  test('carries the login domain and support contacts of the server', () => {
    const html = renderClientPage(
      '<html><head><title>Ruvela</title></head><body></body></html>',
      configWith({ LOGIN_DOMAIN: 'ilha.cv', SUPPORT_PHONE: '2389990000' }),
    )
    expect(settingsIn(html)).toMatchObject({
      loginDomain: 'ilha.cv',
      support: { phone: '2389990000', email: '', website: '' },
    })
  })

  test('a setting cannot close the script element and inject markup', () => {
    const html = renderClientPage(
      '<head></head>',
      configWith({ SUPPORT_WEBSITE: '</script><script>alert(1)</script>' }),
    )
    // One script tag shows the value added no markup; the parse shows the client still gets the
    // exact text.
    expect(html.match(/<script/g)).toHaveLength(1)
    expect(settingsIn(html).support.website).toBe('</script><script>alert(1)</script>')
  })

  test.each([null, '', 'not json', '{"loginDomain": 5}'])(
    'unreadable settings (%s) give the defaults',
    (text) => {
      expect(parseRuntimeSettings(text).loginDomain).toBe('ruvela.local')
    },
  )
})
