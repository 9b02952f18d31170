// The shell's notices: `notify` adds one and starts its lifetime; closing cancels it.
import { useCallback, useEffect, useRef, useState } from 'react'
import { makeId } from '../../domain/ids.ts'
import {
  noticeDurations,
  noticesReducer,
  noticeTone,
  type Notice,
  type NoticeEvent,
  type NoticeOrigin,
} from './notices.ts'

type Notify = (text: string, tone?: string) => void

export interface NoticesControl {
  notices: readonly Notice[]
  /** Adds a notice of the shell (its actions, the session); the tone defaults to "success". */
  notify: Notify
  /** Adds a screen's notice about its own forms: its success clears their complaints. */
  notifyFromScreen: Notify
  /** Adds an order alert, which no success of the person's clears. */
  notifyAlert: Notify
  closeNotice: (id: string) => void
}

export function useNotices(): NoticesControl {
  const [notices, setNotices] = useState<readonly Notice[]>([])
  const current = useRef<readonly Notice[]>([])
  const timers = useRef(new Map<string, ReturnType<typeof setTimeout>>())

  const apply = useCallback((event: NoticeEvent) => {
    const next = noticesReducer(current.current, event)
    if (next === current.current) return
    // Notices that left the list (closed, expired, pushed out) take their timers with them.
    for (const [id, timer] of timers.current) {
      if (!next.some((notice) => notice.id === id)) {
        clearTimeout(timer)
        timers.current.delete(id)
      }
    }
    current.current = next
    setNotices(next)
  }, [])

  const closeNotice = useCallback((id: string) => apply({ type: 'remove', id }), [apply])

  const add = useCallback(
    (origin: NoticeOrigin, text: string, tone?: string) => {
      const notice: Notice = { id: makeId('notice'), text, tone: noticeTone(tone), origin }
      apply({ type: 'add', notice })
      if (!current.current.some((shown) => shown.id === notice.id)) return
      const timer = setTimeout(() => closeNotice(notice.id), noticeDurations[notice.tone])
      timers.current.set(notice.id, timer)
    },
    [apply, closeNotice],
  )
  const notify = useCallback<Notify>((text, tone) => add('shell', text, tone), [add])
  const notifyFromScreen = useCallback<Notify>((text, tone) => add('screen', text, tone), [add])
  const notifyAlert = useCallback<Notify>((text, tone) => add('alert', text, tone), [add])

  useEffect(() => {
    const pending = timers.current
    return () => {
      for (const timer of pending.values()) clearTimeout(timer)
      pending.clear()
    }
  }, [])

  return { notices, notify, notifyFromScreen, notifyAlert, closeNotice }
}
