/*
 * Runs the page classification over sample user-agent texts and the layout choice over hand-made
 * page conditions. The two are tested apart: the layout rows set `isWebView` directly instead of
 * deriving it from an agent. Both groups end with the case where no page exists, which must give a
 * usable answer and not throw.
 */
import { describe, expect, test } from 'vitest'
import { detectEnvironment, deviceMode } from './environment.ts'

/**
 * The samples differ in the few tokens the detection reads. The first has `; wv)`; the legacy one
 * lacks it but puts `Version/` before `Chrome/` and `Mobile Safari/`. The two app views of Apple
 * handhelds differ from iPhone Safari by having no `Safari` at all.
 */
const agents = {
  androidWebView:
    'Mozilla/5.0 (Linux; Android 13; Pixel 7 Build/TQ3A.230805.001; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0.6099.144 Mobile Safari/537.36',
  androidLegacyWebView:
    'Mozilla/5.0 (Linux; Android 4.4.2; Nexus 5 Build/KOT49H) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/30.0.0.0 Mobile Safari/537.36',
  androidChrome:
    'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
  samsungInternet:
    'Mozilla/5.0 (Linux; Android 13; SM-S918B) AppleWebKit/537.36 (KHTML, like Gecko) SamsungBrowser/23.0 Chrome/115.0.0.0 Mobile Safari/537.36',
  iphoneSafari:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1',
  iphoneAppView:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  ipadAppView:
    'Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  windowsChrome:
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36',
  linuxFirefox: 'Mozilla/5.0 (X11; Linux x86_64; rv:121.0) Gecko/20100101 Firefox/121.0',
  macSafari:
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Safari/605.1.15',
}

describe('detectEnvironment', () => {
  // The browser rows are near misses. Samsung Internet has `Chrome/` and `Mobile Safari/` but no
  // `Version/`, so the legacy pattern fails. Mac Safari has `Version/` but no `Chrome/`, and is no
  // Apple handheld, so its agent isn't tested for a missing `Safari`.
  test.each([
    ['Android web view with the wv marker', agents.androidWebView, 'webview'],
    [
      'older Android web view (Version/…Chrome/…Mobile Safari/)',
      agents.androidLegacyWebView,
      'webview',
    ],
    ['iPhone app view without Safari', agents.iphoneAppView, 'webview'],
    ['iPad app view without Safari', agents.ipadAppView, 'webview'],
    ['Chrome on Android', agents.androidChrome, 'browser'],
    ['Samsung Internet', agents.samsungInternet, 'browser'],
    ['Safari on iPhone', agents.iphoneSafari, 'browser'],
    ['Chrome on Windows', agents.windowsChrome, 'browser'],
    ['Firefox on Linux', agents.linuxFirefox, 'browser'],
    ['Safari on a Mac (Version/ but no Chrome)', agents.macSafari, 'browser'],
  ])('%s is a %s', (_name, agent, type) => {
    // The type and its two flags are stored separately in the result, so all three are checked to
    // keep them from drifting apart.
    const environment = detectEnvironment(agent)
    expect(environment.type).toBe(type)
    expect(environment.isWebView).toBe(type === 'webview')
    expect(environment.isBrowser).toBe(type === 'browser')
  })

  // "unknown" is the one type for which neither flag is set, so `!isWebView` alone doesn't prove a
  // browser.
  test('without a page the type is unknown and both flags are false', () => {
    expect(detectEnvironment(undefined)).toEqual({
      type: 'unknown',
      isWebView: false,
      isBrowser: false,
    })
  })
})

describe('deviceMode', () => {
  // Each "mobile" row has a single reason except the phone, which is both coarse and narrow. The
  // width limit is inclusive: 1024 is not below 1024 and gives "web", while 1000 gives "mobile".
  // At 1280 px a coarse pointer or a web view still overrides the width.
  test.each([
    [
      'desktop browser, wide window',
      { isWebView: false, coarsePointer: false, windowWidth: 1440 },
      'web',
    ],
    [
      'desktop browser at exactly 1024 px',
      { isWebView: false, coarsePointer: false, windowWidth: 1024 },
      'web',
    ],
    [
      'desktop browser narrowed to 1000 px',
      { isWebView: false, coarsePointer: false, windowWidth: 1000 },
      'mobile',
    ],
    [
      'touch tablet wider than 1024 px',
      { isWebView: false, coarsePointer: true, windowWidth: 1280 },
      'mobile',
    ],
    [
      'web view on a wide screen',
      { isWebView: true, coarsePointer: false, windowWidth: 1280 },
      'mobile',
    ],
    ['phone browser', { isWebView: false, coarsePointer: true, windowWidth: 390 }, 'mobile'],
  ] as const)('%s uses the %s layout', (_name, page, mode) => {
    expect(deviceMode(page)).toBe(mode)
  })

  // The fallback layout matches the "mobile" that `useDeviceMode` gives as its server snapshot.
  test('no page at all counts as a phone', () => {
    expect(deviceMode(undefined)).toBe('mobile')
  })
})
