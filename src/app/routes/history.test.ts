/*
 * Tests path normalising and the router, which runs over an in-memory history instead of the
 * browser's. The router works in two modes: over the address path, or over the fragment when the
 * page is a local file. In both, the tests check the number of entries as well as the path, since
 * a surplus entry would make the back button appear to do nothing.
 */
import { describe, expect, test } from 'vitest'
import type { HistoryPort } from '../../platform/browserHistory.ts'
import { createRouter } from './history.ts'
import { normalisePath } from './normalisePath.ts'

interface Entry {
  state: unknown
  path: string
  hash: string
}

/** An in-memory page history that behaves like the browser's for what the router uses. */
function memoryHistory(start: { path?: string; hash?: string; localFile?: boolean } = {}) {
  // The first entry has null state, like a page the router didn't open.
  const entries: Entry[] = [{ state: null, path: start.path ?? '/', hash: start.hash ?? '' }]
  let index = 0
  const listeners = new Set<() => void>()
  const current = () => entries[index] ?? { state: null, path: '/', hash: '' }
  // A url starting with '#' keeps the current path and changes the fragment; any other url
  // replaces the path and clears the fragment.
  const apply = (state: unknown, url: string): Entry =>
    url.startsWith('#') ? { ...current(), state, hash: url } : { state, path: url, hash: '' }
  const notify = () => listeners.forEach((listener) => listener())
  const port: HistoryPort = {
    isLocalFile: () => start.localFile ?? false,
    addressPath: () => current().path,
    fragment: () => current().hash,
    currentState: () => current().state,
    push(state, url) {
      // Entries ahead of the current one are dropped before the new one goes in, as in a browser
      // after going back. Listeners aren't told, because pushing and replacing fire no event there
      // either.
      entries.splice(index + 1, entries.length, apply(state, url))
      index += 1
    },
    replace(state, url) {
      entries[index] = apply(state, url)
    },
    setFragment(fragment) {
      // Setting the fragment adds an entry without state and fires a fragment change.
      entries.splice(index + 1, entries.length, { ...current(), state: null, hash: fragment })
      index += 1
      notify()
    },
    back() {
      if (index > 0) index -= 1
      notify()
    },
    listen(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
  }
  return { port, entries, position: () => index }
}

describe('normalisePath', () => {
  test.each([
    ['', '/home'],
    ['/', '/home'],
    ['/?utm=x#top', '/home'],
    ['/orders?tab=2', '/orders'],
    ['/orders#list', '/orders'],
    ['/profile/dados', '/profile/dados'],
    ['/custom/tab-1?x#y', '/custom/tab-1'],
  ])('%j reads as %s', (text, path) => {
    expect(normalisePath(text)).toBe(path)
  })
})

describe('router over the address path', () => {
  test('reads the address "/" with a query as /home', () => {
    expect(createRouter(memoryHistory({ path: '/' }).port).readPath()).toBe('/home')
  })

  test('pushes marked entries, replaces when asked, and writes nothing for the current path', () => {
    const history = memoryHistory({ path: '/home' })
    const router = createRouter(history.port)
    // The starting entry lacks the router's mark, so going back from it could leave the app.
    expect(router.isOwnHistoryEntry()).toBe(false)
    expect(router.writePath('/orders?x=1', false)).toBe('/orders')
    expect(history.entries).toHaveLength(2)
    expect(router.isOwnHistoryEntry()).toBe(true)

    // The query was stripped on the first write, so this is already the current path and adds
    // nothing.
    router.writePath('/orders', false)
    expect(history.entries).toHaveLength(2)

    // "/" normalises to '/home' and overwrites the second entry, so the list still has two. The
    // replaced entry must carry the mark too.
    router.writePath('/', true)
    expect(history.entries.map((entry) => entry.path)).toEqual(['/home', '/home'])
    expect(history.entries[1]?.state).toEqual({ ruvelaRoute: true })
  })

  test('back within the app only over its own entries', () => {
    const history = memoryHistory({ path: '/home' })
    const router = createRouter(history.port)
    expect(router.backWithinApp()).toBe(false)
    router.writePath('/history', false)
    const seen: string[] = []
    router.followHistory((path) => seen.push(path))
    // Going back moves to the first entry, and the listener reports its path.
    expect(router.backWithinApp()).toBe(true)
    expect(seen).toEqual(['/home'])
  })
})

describe('router over the fragment of a local file', () => {
  test('routes by fragment, and back/forward still reports the paths', () => {
    const history = memoryHistory({ path: '/app/index.html', localFile: true })
    const router = createRouter(history.port)
    // The file's own path is no route; with an empty fragment the router reads '/home'.
    expect(router.readPath()).toBe('/home')
    const seen: string[] = []
    const stop = router.followHistory((path) => seen.push(path))

    router.writePath('/orders', false)
    expect(history.port.fragment()).toBe('#/orders')
    router.writePath('/orders', false)
    expect(history.entries).toHaveLength(2)

    // Setting the fragment would add a third, unmarked entry, so a replacement has to rewrite the
    // current one and keep its mark.
    router.writePath('/costs', true)
    expect(history.port.fragment()).toBe('#/costs')
    expect(router.isOwnHistoryEntry()).toBe(true)
    expect(history.entries).toHaveLength(2)

    // The first entry has an empty fragment, which is reported as '/home'.
    history.port.back()
    expect(seen.at(-1)).toBe('/home')
    stop()
  })
})
