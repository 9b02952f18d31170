// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { DesktopFrame, type DesktopFrameProps } from './DesktopFrame.tsx'
import { useDeviceMode } from './useDeviceMode.ts'

/**
 * The width is fixed in the matchMedia answers when this is called, so a test that resizes the
 * window must call it again. At 1000 the max-width query matches, at 1440 it does not; queries
 * other than these two get false.
 */
function stubWindow(width: number, coarse = false) {
  vi.stubGlobal('innerWidth', width)
  vi.stubGlobal(
    'matchMedia',
    (query: string) =>
      ({
        matches:
          query === '(pointer: coarse)' ? coarse : query === '(max-width: 1023px)' && width <= 1023,
        media: query,
        // Listeners are dropped, so a media query never reports a change here; the resize test has
        // to send the window event itself.
        addEventListener: () => undefined,
        removeEventListener: () => undefined,
      }) as unknown as MediaQueryList,
  )
}

/**
 * Hooks run only inside a component, so this one prints the mode as text for the tests to find.
 */
function ModeProbe() {
  return <p>{useDeviceMode()}</p>
}

/**
 * The shared starting props, with computer use allowed; a test overrides computerAccess to see the
 * other outcome.
 */
const signedInDriver: Omit<DesktopFrameProps, 'children'> = {
  auth: 'signedIn',
  role: 'driver',
  computerAccess: true,
  computerSetting: true,
  addressPath: '/home',
  onSignOut: () => undefined,
}

describe('device mode and desktop frame', () => {
  beforeEach(() => stubWindow(1440))
  afterEach(() => vi.unstubAllGlobals())

  test('a desktop window narrowed to 1000 px switches to the phone layout without a reload', () => {
    render(<ModeProbe />)
    expect(screen.getByText('web')).toBeTruthy()
    // The new width must be in place before the event goes out, since whatever reacts to the event
    // reads the width at that moment.
    stubWindow(1000)
    act(() => void window.dispatchEvent(new Event('resize')))
    expect(screen.getByText('mobile')).toBeTruthy()
  })

  test('a touch tablet wider than 1024 px uses the phone layout', () => {
    // 1280 is above the 1023 limit, so the coarse pointer alone has to bring the phone layout.
    stubWindow(1280, true)
    render(<ModeProbe />)
    expect(screen.getByText('mobile')).toBeTruthy()
  })

  test('a driver on a desktop gets the phone frame, then the 404 when computer use is switched off', () => {
    const { rerender } = render(
      <DesktopFrame {...signedInDriver}>
        <p>app</p>
      </DesktopFrame>,
    )
    expect(screen.getByText('Modo telemóvel no computador · ativado pelo Admin')).toBeTruthy()
    expect(screen.getByTitle('Ruvela').tagName).toBe('IFRAME')
    // The outer page leaves its children out; the iframe loads the current address instead.
    expect(screen.queryByText('app')).toBeNull()

    rerender(
      <DesktopFrame {...signedInDriver} computerAccess={false}>
        <p>app</p>
      </DesktopFrame>,
    )
    expect(screen.getByRole('heading', { name: 'Página não encontrada' })).toBeTruthy()
    expect(screen.getByRole('link', { name: 'Voltar ao início' })).toBeTruthy()
  })

  test('on a phone-sized window the app is drawn unchanged', () => {
    // The same props give the 404 on a desktop window, so this shows that the frame rule is
    // skipped in the phone layout.
    stubWindow(390, true)
    render(
      <DesktopFrame {...signedInDriver} computerAccess={false}>
        <p>app</p>
      </DesktopFrame>,
    )
    expect(screen.getByText('app')).toBeTruthy()
  })
})
