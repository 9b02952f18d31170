/*
 * Checks the view decision by laying a few overrides over one shared input and comparing the whole
 * returned object, so a missing or wrong `withLink` fails as much as a wrong kind. The rows run
 * roughly in the order of the function's branches: page type, sign-in state, visitor, then role.
 * Nothing is rendered, since the decision depends only on its input.
 */
import { describe, expect, test } from 'vitest'
import { desktopFrameView, type DesktopFrameInputs } from './desktopFrameView.ts'

/**
 * A signed-out visitor on an ordinary path with computer use off, which by itself gives the 404
 * without a link. Each row states only what differs from that.
 */
const base: DesktopFrameInputs = {
  topLevelDesktop: true,
  auth: 'signedOut',
  computerSetting: false,
  role: undefined,
  computerAccess: undefined,
  addressPath: '/home',
}

describe('desktopFrameView', () => {
  // An override of `undefined` still counts: the spread replaces the base's `false`, which turns
  // "off" into "not known yet". Signed-in rows keep `computerSetting: false`, but that branch
  // doesn't read it.
  test.each([
    [
      'a phone or framed page always draws the app',
      { topLevelDesktop: false, auth: 'unknown' },
      { kind: 'app' },
    ],
    ['nothing until the sign-in state is known', { auth: 'unknown' }, { kind: 'nothing' }],
    ['a visitor waits for the public setting', { computerSetting: undefined }, { kind: 'nothing' }],
    [
      'a visitor on /home with computer use off gets the 404 without link',
      {},
      { kind: 'notFound', withLink: false },
    ],
    [
      'a visitor with computer use on sees the entry pages',
      { computerSetting: true },
      { kind: 'app' },
    ],
    ['/admin-cv-fg still shows its entry page', { addressPath: '/admin-cv-fg' }, { kind: 'app' }],
    [
      '/gestao-lojas/ with a trailing slash too',
      { addressPath: '/gestao-lojas/' },
      { kind: 'app' },
    ],
    [
      'a driver waits for the legal record',
      { auth: 'signedIn', role: 'driver' },
      { kind: 'nothing' },
    ],
    [
      'a driver with computer use on gets the phone frame',
      { auth: 'signedIn', role: 'driver', computerAccess: true },
      { kind: 'phoneFrame' },
    ],
    [
      'a driver with computer use off gets the 404 with its link',
      { auth: 'signedIn', role: 'driver', computerAccess: false },
      { kind: 'notFound', withLink: true },
    ],
    [
      'a store owner is a phone role too',
      { auth: 'signedIn', role: 'store_owner', computerAccess: false },
      { kind: 'notFound', withLink: true },
    ],
    [
      'the platform administrator works on the desktop',
      { auth: 'signedIn', role: 'developer', computerAccess: false },
      { kind: 'app' },
    ],
    [
      'the store administration works on the desktop',
      { auth: 'signedIn', role: 'store_admin' },
      { kind: 'app' },
    ],
    ['a signed-in user whose role is not delivered yet', { auth: 'signedIn' }, { kind: 'app' }],
  ] satisfies [string, Partial<DesktopFrameInputs>, unknown][])('%s', (_name, overrides, view) => {
    expect(desktopFrameView({ ...base, ...overrides })).toEqual(view)
  })
})
