// Which kind of page the app runs in, and which layout it uses. Both are pure
// functions of what the page reports, so they are tested over real agent texts.

export type EnvironmentType = 'webview' | 'browser' | 'unknown'

export interface Environment {
  type: EnvironmentType
  isWebView: boolean
  isBrowser: boolean
}

export type DeviceMode = 'mobile' | 'web'

/** Windows at least this wide use the desktop layout (when nothing else says phone). */
export const desktopWidthThreshold = 1024

const androidWebViewMarker = /; wv\)/
// Older Android web views announce a "Version/x" before their Chrome and Mobile Safari parts.
const androidLegacyWebView = /Version\/\d[\d.]*.*Chrome\/\d[\d.]*.*Mobile Safari\//
const appleHandheld = /iPhone|iPad|iPod/

/** Tells a web view (inside an app) from a browser by the user-agent text; no page gives "unknown". */
export function detectEnvironment(userAgent: string | undefined): Environment {
  if (userAgent === undefined) return { type: 'unknown', isWebView: false, isBrowser: false }
  const isWebView =
    androidWebViewMarker.test(userAgent) ||
    androidLegacyWebView.test(userAgent) ||
    (appleHandheld.test(userAgent) && !userAgent.includes('Safari'))
  return isWebView
    ? { type: 'webview', isWebView: true, isBrowser: false }
    : { type: 'browser', isWebView: false, isBrowser: true }
}

export interface PageConditions {
  isWebView: boolean
  /** The primary pointer is coarse (a touch screen). */
  coarsePointer: boolean
  windowWidth: number
}

/** The layout: phone ("mobile") unless a fine pointer drives a wide browser window. */
export function deviceMode(page: PageConditions | undefined): DeviceMode {
  if (!page) return 'mobile'
  if (page.isWebView || page.coarsePointer) return 'mobile'
  return page.windowWidth < desktopWidthThreshold ? 'mobile' : 'web'
}
