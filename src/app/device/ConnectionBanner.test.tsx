// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { ConnectionBanner } from './ConnectionBanner.tsx'

/**
 * Sends only the window event; navigator.onLine keeps the value jsdom gives it. Running it inside
 * act lets React apply the new banner state before the next assertion reads the page.
 */
function goOffline() {
  act(() => void window.dispatchEvent(new Event('offline')))
}
function goOnline() {
  act(() => void window.dispatchEvent(new Event('online')))
}
/**
 * Moves the fake clock, and act applies the state changes made by whichever timers fire on the
 * way.
 */
function wait(ms: number) {
  act(() => void vi.advanceTimersByTime(ms))
}

describe('ConnectionBanner', () => {
  // Fake timers have to be in place before the component renders, so that the timers it sets can
  // be moved by wait.
  beforeEach(() => void vi.useFakeTimers())
  afterEach(() => void vi.useRealTimers())

  test('a one-second outage shows "Ligação restabelecida." for 3 seconds and reloads nothing', () => {
    const restartConnection = vi.fn()
    const reload = vi.fn()
    render(<ConnectionBanner restartConnection={restartConnection} reload={reload} />)
    expect(screen.queryByRole('status')).toBeNull()

    goOffline()
    expect(screen.getByRole('status').textContent).toBe('Sem ligação à internet. A tentar ligar…')
    // 1000 ms is below longOutageMs (5000), so the machine answers "back" with a 3000 ms settle
    // timer instead of a reload.
    wait(1000)
    goOnline()
    expect(restartConnection).toHaveBeenCalledTimes(1)
    expect(screen.getByRole('status').textContent).toBe('Ligação restabelecida.')
    // 2999 ms and then 1 ms pin the end of the banner to exactly 3000 ms. By then the 1500 ms
    // reload delay has long passed too, so the last check would catch a reload.
    wait(2999)
    expect(screen.queryByRole('status')).not.toBeNull()
    wait(1)
    expect(screen.queryByRole('status')).toBeNull()
    expect(reload).not.toHaveBeenCalled()
  })

  test('a ten-second outage reloads the page 1.5 s after the connection returns', () => {
    const reload = vi.fn()
    render(<ConnectionBanner restartConnection={() => undefined} reload={reload} />)
    goOffline()
    // 10000 ms reaches the 5000 ms limit and no field has the focus, so the banner becomes
    // "refreshing" with a reload 1500 ms later.
    wait(10000)
    goOnline()
    expect(screen.getByRole('status').textContent).toBe(
      'Ligação restabelecida. A atualizar a página…',
    )
    wait(1499)
    expect(reload).not.toHaveBeenCalled()
    wait(1)
    expect(reload).toHaveBeenCalledTimes(1)
  })

  test('a ten-second outage does not reload while the user types in a field', () => {
    const reload = vi.fn()
    render(
      <>
        <label>
          Nome
          <input />
        </label>
        <ConnectionBanner restartConnection={() => undefined} reload={reload} />
      </>,
    )
    // The outage is as long as in the test above; the focused input is what turns "refreshing"
    // into "back". It must still have the focus when the connection returns, as cameOnline carries
    // editingField.
    screen.getByLabelText('Nome').focus()
    goOffline()
    wait(10000)
    goOnline()
    expect(screen.getByRole('status').textContent).toBe('Ligação restabelecida.')
    wait(5000)
    expect(reload).not.toHaveBeenCalled()
  })

  test('a server that cannot be reached shows the same banner until the store reconnects', () => {
    const reload = vi.fn()
    // Holds the listener the banner subscribes with, so the test can open and close the store
    // connection by hand.
    let tell: (open: boolean) => void = () => undefined
    const watchStoreConnection = (listener: (open: boolean) => void) => {
      tell = listener
      listener(true)
      return () => undefined
    }
    render(
      <ConnectionBanner
        restartConnection={() => undefined}
        watchStoreConnection={watchStoreConnection}
        reload={reload}
      />,
    )
    act(() => tell(false))
    // The banner waits out storeGraceMs: nothing at 1999 ms, the offline text at 2000 ms.
    wait(1999)
    expect(screen.queryByRole('status')).toBeNull()
    wait(1)
    expect(screen.getByRole('status').textContent).toBe('Sem ligação à internet. A tentar ligar…')
    // Longer than the 5000 ms that would reload after the device's own outage. An outage with the
    // cause "server" ends through storeOpened, which asks for a settle timer and no reload.
    wait(8000)
    act(() => tell(true))
    expect(screen.getByRole('status').textContent).toBe('Ligação restabelecida.')
    wait(3000)
    expect(screen.queryByRole('status')).toBeNull()
    expect(reload).not.toHaveBeenCalled()
  })
})
