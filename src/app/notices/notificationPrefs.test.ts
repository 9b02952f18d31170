/*
 * Checks that stored preferences fall back to on for whatever can't be read as a boolean, and that
 * they survive a trip through device storage. Parsing is tested on raw texts first, then reading
 * and saving run against a working storage and one that throws.
 */
import { describe, expect, test } from 'vitest'
import { createDeviceStorage } from '../../platform/deviceStorage.ts'
import {
  parseNotificationPrefs,
  readNotificationPrefs,
  saveNotificationPrefs,
  serialiseNotificationPrefs,
} from './notificationPrefs.ts'

/**
 * Written out rather than imported, so a changed default fails these tests.
 */
const allOn = { orders: true, sound: true, vibrate: true }

describe('notification preferences', () => {
  test.each([
    ['nothing stored', null, allOn],
    ['bad JSON', '{orders:', allOn],
    ['a JSON text that is no record', '"yes"', allOn],
    ['only sound off', '{"sound":false}', { ...allOn, sound: false }],
    [
      'everything off',
      '{"orders":false,"sound":false,"vibrate":false}',
      { orders: false, sound: false, vibrate: false },
    ],
    ['a value of another kind counts as on', '{"vibrate":"no","orders":0}', allOn],
  ])('%s', (_name, text, prefs) => {
    expect(parseNotificationPrefs(text)).toEqual(prefs)
  })

  test('round-trip through device storage', () => {
    const memory = new Map<string, string>()
    const storage = createDeviceStorage(() => ({
      length: memory.size,
      key: () => null,
      // Web Storage answers null for a missing key while a Map answers undefined, hence the
      // fallback.
      getItem: (key) => memory.get(key) ?? null,
      setItem: (key, value) => void memory.set(key, value),
      removeItem: (key) => void memory.delete(key),
    }))
    const prefs = { orders: true, sound: false, vibrate: true }
    saveNotificationPrefs(prefs, storage)
    expect(memory.get('rv-notification-prefs')).toBe(serialiseNotificationPrefs(prefs))
    expect(readNotificationPrefs(storage)).toEqual(prefs)
  })

  test('storage that throws reads as all on and ignores the save', () => {
    // The factory itself throws, so neither the read nor the write gets a storage object to work
    // with.
    const storage = createDeviceStorage(() => {
      throw new Error('denied')
    })
    expect(readNotificationPrefs(storage)).toEqual(allOn)
    expect(() => saveNotificationPrefs({ ...allOn, orders: false }, storage)).not.toThrow()
  })
})
