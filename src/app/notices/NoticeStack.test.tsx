// @vitest-environment jsdom
import { useEffect } from 'react'
import { act, render, screen, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { NoticeStack } from './NoticeStack.tsx'
import { useNotices, type NoticesControl } from './useNotices.ts'

/**
 * The hook's latest control, lent to the helpers outside React. It is cleared after each test so
 * that none reaches into the previous one's component.
 */
let control: NoticesControl | undefined

function Harness() {
  const notices = useNotices()
  // Runs after each render, so `control` always comes from the last one.
  useEffect(() => {
    control = notices
  })
  return <NoticeStack notices={notices.notices} onClose={notices.closeNotice} />
}

/**
 * With nothing rendered, the optional call does nothing and raises no error. `act` applies the
 * state change before the test reads the page.
 */
function notify(text: string, tone?: string) {
  act(() => control?.notify(text, tone))
}
function wait(ms: number) {
  act(() => void vi.advanceTimersByTime(ms))
}
/**
 * Texts in display order, read only inside the status region, so the close buttons' labels don't
 * count.
 */
const shownTexts = () =>
  within(screen.getByRole('status'))
    .queryAllByRole('paragraph')
    .map((node) => node.textContent)

describe('notices', () => {
  beforeEach(() => void vi.useFakeTimers())
  afterEach(() => {
    vi.useRealTimers()
    control = undefined
  })

  // Tones outside the shown set are mapped: "danger" becomes error, and both "active" and no tone
  // become success. The time follows the shown tone.
  test.each([
    ['danger', 'error', 6000],
    ['active', 'success', 3500],
    ['warning', 'warning', 4500],
    [undefined, 'success', 3500],
  ])('a notice of tone %s is shown as %s for %i ms', (tone, shownTone, ms) => {
    render(<Harness />)
    notify('Pedido guardado.', tone)
    const notice = screen.getByText('Pedido guardado.').parentElement
    expect(notice?.className).toContain(`rv-notice--${shownTone}`)
    // Stops one millisecond short, then takes the last step, which pins the exact duration and not
    // just an upper limit.
    wait(ms - 1)
    expect(shownTexts()).toEqual(['Pedido guardado.'])
    wait(1)
    expect(shownTexts()).toEqual([])
  })

  // "um" is pushed out by the fourth text. The second "quatro" is dropped while the first is still
  // shown; had it been added, "dois" would be gone too.
  test('four quick notices leave the last three; a repeated text adds nothing', () => {
    render(<Harness />)
    for (const text of ['um', 'dois', 'três', 'quatro', 'quatro']) notify(text)
    expect(shownTexts()).toEqual(['dois', 'três', 'quatro'])
  })

  test('closing a notice removes it and cancels its timer', () => {
    render(<Harness />)
    notify('Sem ligação.', 'error')
    act(() => screen.getByRole('button', { name: 'Fechar notificação' }).click())
    expect(shownTexts()).toEqual([])
    // A timer left behind could later act on a notice that is already closed.
    expect(vi.getTimerCount()).toBe(0)
    // The same text may come again at once after closing.
    notify('Sem ligação.', 'error')
    expect(shownTexts()).toEqual(['Sem ligação.'])
  })

  test('leaving the shell cancels every notice timer', () => {
    const { unmount } = render(<Harness />)
    notify('a')
    notify('b', 'error')
    // One timer for each notice, both still running when the component goes away.
    expect(vi.getTimerCount()).toBe(2)
    unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
