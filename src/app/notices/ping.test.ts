/*
 * Checks that `ping` turns the preferences into device calls, with a fake device recording them.
 * `orders` gates both signals, the other two flags gate one each, and a vibration that throws
 * neither escapes `ping` nor holds back the tone.
 */
import { describe, expect, test, vi } from 'vitest'
import { ping, pingTone } from './ping.ts'

function signals() {
  return { vibrate: vi.fn(), playTone: vi.fn() }
}

describe('ping', () => {
  test.each([
    ['everything on', { orders: true, sound: true, vibrate: true }, true, true],
    ['sound off', { orders: true, sound: false, vibrate: true }, true, false],
    ['vibration off', { orders: true, sound: true, vibrate: false }, false, true],
    ['order alerts off silences both', { orders: false, sound: true, vibrate: true }, false, false],
  ])('%s', (_name, prefs, vibrates, sounds) => {
    const device = signals()
    ping(prefs, device)
    // Nested as calls, then arguments, then the pattern: one call whose single argument is [180,
    // 80, 180].
    expect(device.vibrate.mock.calls).toEqual(vibrates ? [[[180, 80, 180]]] : [])
    expect(device.playTone.mock.calls).toEqual(sounds ? [[pingTone]] : [])
  })

  test('a failing vibration still plays the tone', () => {
    const device = signals()
    device.vibrate.mockImplementation(() => {
      throw new Error('blocked')
    })
    expect(() => ping({ orders: true, sound: true, vibrate: true }, device)).not.toThrow()
    expect(device.playTone).toHaveBeenCalledTimes(1)
  })
})
