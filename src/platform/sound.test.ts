/*
 * Checks that vibration and tone both depend on the page having been touched. Each row installs a
 * fake navigator and audio context as globals, fires both signals, and counts the calls that got
 * through.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { deviceSignals, type ToneShape } from './sound.ts'

const tone: ToneShape = {
  frequency: 880,
  startVolume: 0.12,
  endVolume: 0.001,
  fadeSeconds: 0.35,
  stopSeconds: 0.36,
}

/** A page's navigator and audio context, counting what the signals ask of them. */
function fakeDevice(userActivation: { hasBeenActive: boolean } | undefined) {
  const vibrate = vi.fn(() => true)
  const contexts: unknown[] = []
  // One object serves as both the oscillator's frequency and the gain, since only the number of
  // contexts is asserted.
  const param = { value: 0, setValueAtTime: vi.fn(), exponentialRampToValueAtTime: vi.fn() }
  class FakeAudioContext {
    currentTime = 0
    destination = {}
    constructor() {
      // Counted on construction: playTone swallows later errors, so a method missing from this
      // fake would not fail the test.
      contexts.push(this)
    }
    createOscillator() {
      return { type: '', frequency: param, connect: vi.fn(), start: vi.fn(), stop: vi.fn() }
    }
    createGain() {
      return { gain: param, connect: vi.fn() }
    }
    close() {
      return Promise.resolve()
    }
  }
  vi.stubGlobal('navigator', { vibrate, userActivation })
  vi.stubGlobal('AudioContext', FakeAudioContext)
  return { vibrate, contexts }
}

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('deviceSignals', () => {
  test.each([
    ['a page not yet touched asks for no signal', { hasBeenActive: false }, 0],
    ['a page touched once vibrates and plays the tone', { hasBeenActive: true }, 1],
    ['a browser that does not report activation still signals', undefined, 1],
  ])('%s', (_name, activation, expected) => {
    // The globals must be stubbed before the signals fire, because deviceSignals looks them up on
    // each call.
    const device = fakeDevice(activation)
    deviceSignals.vibrate([180, 80, 180])
    deviceSignals.playTone(tone)
    expect(device.vibrate).toHaveBeenCalledTimes(expected)
    expect(device.contexts).toHaveLength(expected)
  })
})
