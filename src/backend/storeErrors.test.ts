// @vitest-environment jsdom
import { afterEach, expect, test, vi } from 'vitest'
import { reportStoreError } from './storeErrors.ts'

// Puts the real console.warn back after the spy below, even when an assertion fails.
afterEach(() => {
  vi.restoreAllMocks()
})

test('a failure is logged as a warning and raised as the connection-error event', () => {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  const seen: unknown[] = []
  const listener = (event: Event) => seen.push((event as CustomEvent<unknown>).detail)
  window.addEventListener('ruvela:connection-error', listener)
  const error = { code: 'permission-denied' }

  reportStoreError('save orders/o1', error)

  // restoreAllMocks undoes spies only, so the window listener has to be removed by hand.
  window.removeEventListener('ruvela:connection-error', listener)
  expect(warn).toHaveBeenCalledWith(
    '[docdb] save orders/o1 falhou. A operação não foi concluída.',
    error,
  )
  // The exact match shows that the event carries the action alone; the error object goes to the
  // log and not to the page.
  expect(seen).toEqual([{ action: 'save orders/o1' }])
})
