/*
 * Runs chooseShellView over a table of cases that pin down which view wins when several conditions
 * hold at once. Each row gives a name, the fields that differ from the visitor fixture and the
 * expected view. The change is spread over the fixture, so the row with an empty change tests the
 * plain signed-out visitor.
 */
import { describe, expect, test } from 'vitest'
import { chooseShellView, type ShellViewInput } from './shellView.ts'

/**
 * The starting point of the rows: signed out, past loading and on an ordinary path, so a row
 * states only what it changes.
 */
const visitor: ShellViewInput = {
  path: '/home',
  phase: 'interactive',
  hasCurrentUser: false,
  needsFirstAdmin: false,
  insideWebView: false,
}

describe('what the shell draws', () => {
  test.each([
    ['the legal pages come before the spinner', { path: '/privacy', phase: 'loading' }, 'legal'],
    ['the spinner while loading', { phase: 'loading', hasCurrentUser: true }, 'spinner'],
    ['the store administration entry', { path: '/gestao-lojas' }, 'storeAdminEntry'],
    [
      'the store administration entry even before the first admin',
      { path: '/gestao-lojas', needsFirstAdmin: true },
      'storeAdminEntry',
    ],
    ['the admin entry', { path: '/admin-cv-fg' }, 'adminEntry'],
    [
      'the first admin page instead of the admin entry',
      { path: '/admin-cv-fg', needsFirstAdmin: true },
      'firstAdmin',
    ],
    ['the first admin page on any path', { path: '/orders', needsFirstAdmin: true }, 'firstAdmin'],
    [
      'never the first admin page in a web view',
      { needsFirstAdmin: true, insideWebView: true },
      'access',
    ],
    ['the access page for visitors', {}, 'access'],
    ['the signed-in shell', { hasCurrentUser: true }, 'signedIn'],
    [
      'the signed-in shell also on an entry path',
      { hasCurrentUser: true, path: '/admin-cv-fg' },
      'signedIn',
    ],
  ] satisfies [string, Partial<ShellViewInput>, string][])('%s', (_name, change, view) => {
    expect(chooseShellView({ ...visitor, ...change })).toBe(view)
  })
})
