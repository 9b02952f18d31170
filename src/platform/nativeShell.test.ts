/*
 * Checks how an injected value of unknown shape is narrowed to a shell: anything but a native
 * platform gives the absent shell, and on a native one each bridge is judged separately.
 */
import { describe, expect, test } from 'vitest'
import { readNativeShell } from './nativeShell.ts'

const statusColor = { set: () => undefined }

describe('readNativeShell', () => {
  test.each([
    ['nothing injected (a browser)', undefined],
    ['a non-record', 'android'],
    ['a web platform', { platform: 'web', StatusColor: statusColor }],
  ])('%s gives no native platform and no bridges', (_name, injected) => {
    expect(readNativeShell(injected)).toEqual({
      isNativePlatform: false,
      statusColor: null,
      push: null,
      googleSignIn: null,
    })
  })

  test('keeps a well-formed bridge and drops one without its operations', () => {
    // Push has `register` but lacks the other required methods, so the whole bridge becomes null
    // while StatusColor survives.
    const shell = readNativeShell({
      platform: 'android',
      StatusColor: statusColor,
      Push: { register: () => undefined },
    })
    expect(shell.isNativePlatform).toBe(true)
    expect(shell.statusColor).toBe(statusColor)
    expect(shell.push).toBeNull()
    expect(shell.googleSignIn).toBeNull()
  })
})
