/*
 * Checks how the session's hint, access cache, panel mode and obsolete keys are kept in device
 * storage. Each test builds its own in-memory storage and passes it through the real
 * createDeviceStorage, so parsing and key names are exercised together. The raw map behind it
 * shows what was written or removed. A second storage that throws when opened stands for a locked
 * device.
 */
import { describe, expect, test } from 'vitest'
import { createDeviceStorage, type TextStorage } from '../../platform/deviceStorage.ts'
import {
  hasSessionHint,
  readAccessCache,
  readPanelMode,
  removeObsoleteKeys,
  setSessionHint,
  writeAccessCache,
  writePanelMode,
} from './deviceSession.ts'
import { buildProfile, buildUser } from './sessionFixtures.ts'

/**
 * Returns the map beside the wrapped storage, so a test can look at raw keys without going through
 * the functions under test.
 */
function memoryStorage(entries: Record<string, string> = {}) {
  const map = new Map(Object.entries(entries))
  const text: TextStorage = {
    get length() {
      return map.size
    },
    // Follows the Web Storage contract: keys by position, null past the end. Positions shift after
    // a removal.
    key: (index) => [...map.keys()][index] ?? null,
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => void map.set(key, value),
    removeItem: (key) => void map.delete(key),
  }
  return { map, storage: createDeviceStorage(() => text) }
}

/**
 * The callback itself throws, so the failure comes while obtaining the storage, before a key is
 * read.
 */
const broken = createDeviceStorage(() => {
  throw new Error('storage is locked')
})

const profile = buildProfile()
const user = buildUser()

describe('session hint and access cache', () => {
  test('the hint is written as "1"; turning it off also forgets the cache', () => {
    const { map, storage } = memoryStorage()
    setSessionHint(storage, true)
    writeAccessCache(storage, 'uid-1', profile, user)
    expect(map.get('rv-session-hint')).toBe('1')
    expect(hasSessionHint(storage)).toBe(true)
    setSessionHint(storage, false)
    expect(map.has('rv-session-hint')).toBe(false)
    expect(map.has('rv-access-cache')).toBe(false)
  })

  test('the cache written for a uid is read back for that uid only', () => {
    const { storage } = memoryStorage()
    writeAccessCache(storage, 'uid-1', profile, user)
    // Deep equality also shows that profile and user survive the trip through JSON.
    expect(readAccessCache(storage, 'uid-1')).toEqual({ uid: 'uid-1', profile, user })
    expect(readAccessCache(storage, 'uid-2')).toBeNull()
  })

  // Each row spoils one thing while the requested uid stays 'uid-1'. In the last row the outer uid
  // matches and only the profile's differs, so comparing the outer uid alone would not reject it.
  test.each([
    ['bad JSON', '{nope'],
    ['no user', JSON.stringify({ uid: 'uid-1', profile })],
    ['no profile', JSON.stringify({ uid: 'uid-1', user })],
    [
      'a profile of another uid',
      JSON.stringify({ uid: 'uid-1', profile: { ...profile, uid: 'x' }, user }),
    ],
  ])('a cache with %s reads as none', (_name, stored) => {
    const { storage } = memoryStorage({ 'rv-access-cache': stored })
    expect(readAccessCache(storage, 'uid-1')).toBeNull()
  })

  test('unreadable storage reads as empty and ignores writes', () => {
    expect(hasSessionHint(broken)).toBe(false)
    expect(readAccessCache(broken, 'uid-1')).toBeNull()
    // An unreadable mode gives the same default as an unknown stored value.
    expect(readPanelMode(broken)).toBe('entregas')
    expect(() => {
      setSessionHint(broken, true)
      writeAccessCache(broken, 'uid-1', profile, user)
      writePanelMode(broken, 'gestao')
      removeObsoleteKeys(broken)
    }).not.toThrow()
  })
})

describe('panel mode and obsolete keys', () => {
  test.each([
    ['gestao', 'gestao'],
    ['entregas', 'entregas'],
    ['other', 'entregas'],
  ])('a stored "%s" reads as %s', (stored, mode) => {
    expect(readPanelMode(memoryStorage({ 'rv-panel-mode': stored }).storage)).toBe(mode)
  })

  // Two matching keys are stored so that a loop which skips an entry after a removal would leave
  // one behind. 'ruvela.pcx' lacks the final dot and must stay.
  test('only keys beginning with "ruvela.pc." are removed', () => {
    const { map, storage } = memoryStorage({
      'ruvela.pc.mode': 'x',
      'ruvela.pc.lastTab': 'y',
      'ruvela.pcx': 'keep',
      'rv-panel-mode': 'gestao',
    })
    removeObsoleteKeys(storage)
    expect([...map.keys()].sort()).toEqual(['ruvela.pcx', 'rv-panel-mode'])
  })
})
