/*
 * Covers the colour choice as a plain function over background texts, then the sync loop under
 * fake timers with a hand-held trigger in place of page events. The loop test is one timeline:
 * each step relies on the time already passed and the colour already sent.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { absentNativeShell } from '../../platform/nativeShell.ts'
import { firstOpaqueColour, startStatusColourSync, syncStatusBarColour } from './statusBarColour.ts'

describe('firstOpaqueColour', () => {
  // Alpha 0.6 is below the 0.9 limit, so the search goes on to the ancestor. In the rounding row
  // 300 becomes 255 (ff), -4 becomes 0 and 12.6 becomes 13 (0d). "transparent" holds no numbers
  // and is skipped.
  test.each([
    ['an opaque header', ['rgb(31, 61, 48)'], '#1f3d30'],
    [
      'a translucent header takes its first opaque ancestor',
      ['rgba(255, 255, 255, 0.6)', 'rgba(0, 0, 0, 0)', 'rgb(245, 166, 35)'],
      '#f5a623',
    ],
    ['alpha 0.9 counts as opaque', ['rgba(10, 20, 30, 0.9)'], '#0a141e'],
    ['components are rounded and clamped', ['rgb(300, -4, 12.6)'], '#ff000d'],
    ['nothing opaque gives white', ['rgba(0, 0, 0, 0)', 'transparent'], '#FFFFFF'],
    ['no element at all gives white', [], '#FFFFFF'],
  ])('%s', (_name, backgrounds, colour) => {
    expect(firstOpaqueColour(backgrounds)).toBe(colour)
  })
})

describe('startStatusColourSync', () => {
  beforeEach(() => void vi.useFakeTimers())
  afterEach(() => void vi.useRealTimers())

  test('debounces triggers, sends only changes, and keeps going after a failed send', () => {
    let colour = '#1f3d30'
    let trigger: () => void = () => undefined
    // Every send rejects, so the later steps also prove that a rejection doesn't stop the loop.
    const send = vi.fn<(colour: string) => Promise<void>>(() => Promise.reject(new Error('no')))
    const stop = startStatusColourSync({
      readColour: () => colour,
      send,
      watchTriggers: (listener) => {
        trigger = listener
        return () => undefined
      },
    })
    // Starting the sync triggers one check by itself, due at 120 ms.
    vi.advanceTimersByTime(119)
    expect(send).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(send).toHaveBeenCalledWith('#1f3d30')

    // Both triggers share one pending check, and the colour it reads equals the last one sent, so
    // the count stays at one.
    trigger()
    trigger()
    vi.advanceTimersByTime(120)
    expect(send).toHaveBeenCalledTimes(1)

    colour = '#ffffff'
    // No trigger is called here: the 1000 ms interval must notice the change, and its check
    // follows 120 ms later.
    vi.advanceTimersByTime(1000 + 120)
    expect(send).toHaveBeenLastCalledWith('#ffffff')
    expect(send).toHaveBeenCalledTimes(2)

    stop()
    colour = '#000000'
    vi.advanceTimersByTime(5000)
    expect(send).toHaveBeenCalledTimes(2)
  })

  test('outside the native shell nothing is started', () => {
    const stop = syncStatusBarColour(absentNativeShell)
    expect(vi.getTimerCount()).toBe(0)
    stop()
  })
})
