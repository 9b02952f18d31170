/*
 * Checks the storage wrapper against an in-memory store and against three ways storage can fail.
 * Each case passes createDeviceStorage an opener, which the wrapper calls again for every
 * operation, so the opener decides whether data lasts between calls. The failing cases share one
 * set of expectations: empty reads, refused writes and no exception.
 */
import { describe, expect, test } from 'vitest'
import { createDeviceStorage, type TextStorage } from './deviceStorage.ts'

function memoryStorage(): TextStorage {
  const entries = new Map<string, string>()
  return {
    get length() {
      return entries.size
    },
    key: (index) => [...entries.keys()][index] ?? null,
    getItem: (key) => entries.get(key) ?? null,
    setItem: (key, value) => void entries.set(key, value),
    removeItem: (key) => void entries.delete(key),
  }
}

const broken: TextStorage = {
  get length(): number {
    throw new Error('denied')
  },
  key() {
    throw new Error('denied')
  },
  getItem() {
    throw new Error('denied')
  },
  setItem() {
    throw new Error('quota')
  },
  removeItem() {
    throw new Error('denied')
  },
}

describe('device storage', () => {
  test('round-trips texts and lists keys', () => {
    // This opener builds a fresh map per call, so it serves only for the absent-key read; `shared`
    // returns the same map each time and can round-trip.
    const store = createDeviceStorage(memoryStorage)
    const memory = memoryStorage()
    const shared = createDeviceStorage(() => memory)
    expect(store.read('rv-x')).toBeNull()
    expect(shared.write('rv-a', '1')).toBe(true)
    expect(shared.write('ruvela.pc.old', 'x')).toBe(true)
    expect(shared.read('rv-a')).toBe('1')
    // Sorted because the key order is not part of what is tested.
    expect(shared.keys().sort()).toEqual(['ruvela.pc.old', 'rv-a'])
    shared.remove('rv-a')
    expect(shared.read('rv-a')).toBeNull()
  })

  test.each([
    ['storage whose every call throws', () => broken],
    [
      'storage that cannot even be opened',
      (): TextStorage => {
        // Fails while opening, whereas `broken` opens normally and fails on the later call, so
        // separate catch blocks are exercised.
        throw new Error('SecurityError')
      },
    ],
    ['no storage at all', () => undefined],
  ])('%s reads as empty and drops writes without throwing', (_name, open) => {
    const store = createDeviceStorage(open)
    expect(store.read('rv-notification-prefs')).toBeNull()
    expect(store.write('rv-notification-prefs', '{}')).toBe(false)
    expect(() => store.remove('rv-notification-prefs')).not.toThrow()
    expect(store.keys()).toEqual([])
  })
})
