// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { PullToRefresh } from './PullToRefresh.tsx'

/**
 * Only the pointer query can match. Call it before render, because PullToRefresh reads the pointer
 * once, when it mounts.
 */
function stubPointer(coarse: boolean) {
  vi.stubGlobal(
    'matchMedia',
    (query: string) =>
      ({
        matches: query === '(pointer: coarse)' ? coarse : false,
        media: query,
        addEventListener: () => undefined,
        removeEventListener: () => undefined,
      }) as unknown as MediaQueryList,
  )
}

/**
 * Leaves the finger down, so a test can look at the indicator in the middle of a pull and send
 * touchEnd itself.
 */
function pull(target: Element, travel: number) {
  fireEvent.touchStart(target, { touches: [{ clientY: 100 }] })
  fireEvent.touchMove(target, { touches: [{ clientY: 100 + travel }] })
}

/**
 * jsdom does no layout, so the scroll position is defined by hand as 120. The row is returned
 * rather than the list, so the touch starts on a child and the scrolled element has to be found
 * among its ancestors.
 */
function scrolledList() {
  const list = document.createElement('div')
  list.style.overflowY = 'auto'
  Object.defineProperty(list, 'scrollTop', { value: 120 })
  const row = document.createElement('p')
  row.textContent = 'Pedido 2041'
  list.append(row)
  document.body.append(list)
  return row
}

describe('PullToRefresh', () => {
  beforeEach(() => void vi.useFakeTimers())
  // The scrolled list is added to the body outside React, so the body is emptied by hand;
  // otherwise it would stay for the next test.
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
    document.body.innerHTML = ''
  })

  test('a long pull on a touch screen shows the indicator and reloads after 500 ms', () => {
    stubPointer(true)
    const reload = vi.fn()
    render(<PullToRefresh reload={reload} />)
    pull(document.body, 160)
    // Read before touchEnd, while the pull is still held.
    expect(screen.getByTestId('pull-indicator').style.transform).toBe('translate(-50%, 72px)')
    fireEvent.touchEnd(document.body)
    // 499 ms and then 1 ms pin the reload to exactly 500 ms after the release.
    act(() => void vi.advanceTimersByTime(499))
    expect(reload).not.toHaveBeenCalled()
    act(() => void vi.advanceTimersByTime(1))
    expect(reload).toHaveBeenCalledTimes(1)
  })

  test('a short pull hides the indicator again without reloading', () => {
    stubPointer(true)
    const reload = vi.fn()
    render(<PullToRefresh reload={reload} />)
    // 100 px is enough to show the indicator but not to reload, unlike the 160 px in the test
    // above.
    pull(document.body, 100)
    expect(screen.getByTestId('pull-indicator')).toBeTruthy()
    fireEvent.touchEnd(document.body)
    // Twice the reload delay, so a reload that was wrongly scheduled would have run by now.
    act(() => void vi.advanceTimersByTime(1000))
    expect(screen.queryByTestId('pull-indicator')).toBeNull()
    expect(reload).not.toHaveBeenCalled()
  })

  test('a pull that starts inside a scrolled list does nothing', () => {
    stubPointer(true)
    const reload = vi.fn()
    render(<PullToRefresh reload={reload} />)
    const row = scrolledList()
    // 200 px is more than the 160 px that reloads elsewhere, so only the scrolled list can be what
    // stops this pull.
    pull(row, 200)
    fireEvent.touchEnd(row)
    act(() => void vi.advanceTimersByTime(1000))
    expect(screen.queryByTestId('pull-indicator')).toBeNull()
    expect(reload).not.toHaveBeenCalled()
  })

  test('a pull while a modal is open does nothing', () => {
    stubPointer(true)
    const reload = vi.fn()
    render(
      <>
        <div role="dialog" aria-modal="true" aria-label="Confirmar" />
        <PullToRefresh reload={reload} />
      </>,
    )
    // The pull starts on the body, outside the dialog: an open modal blocks pulls wherever they
    // begin.
    pull(document.body, 200)
    fireEvent.touchEnd(document.body)
    act(() => void vi.advanceTimersByTime(1000))
    expect(reload).not.toHaveBeenCalled()
  })

  test('with a fine pointer nothing listens', () => {
    // With this answer PullToRefresh renders null, so PullIndicator never mounts and its window
    // listeners are never added.
    stubPointer(false)
    const reload = vi.fn()
    render(<PullToRefresh reload={reload} />)
    pull(document.body, 200)
    fireEvent.touchEnd(document.body)
    act(() => void vi.advanceTimersByTime(1000))
    expect(reload).not.toHaveBeenCalled()
  })
})
