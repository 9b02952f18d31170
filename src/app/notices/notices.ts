// Short notices that stack at the edge of the screen, as a pure list over events.

export type NoticeTone = 'success' | 'info' | 'warning' | 'error'

/**
 * Who raised a notice: a screen answering what was done in its forms, the shell (its
 * actions and the session), or an order alert about what somebody else did.
 */
export type NoticeOrigin = 'screen' | 'shell' | 'alert'

export interface Notice {
  id: string
  text: string
  tone: NoticeTone
  origin: NoticeOrigin
}

export const maxNotices = 3

export const noticeDurations: Record<NoticeTone, number> = {
  success: 3500,
  info: 3500,
  warning: 4500,
  error: 6000,
}

/** The tone of a request: older names are mapped, anything unknown is a success. */
export function noticeTone(requested: unknown): NoticeTone {
  switch (requested) {
    case 'danger':
    case 'error':
      return 'error'
    case 'warn':
    case 'warning':
      return 'warning'
    case 'info':
      return 'info'
    default:
      return 'success'
  }
}

export type NoticeEvent = { type: 'add'; notice: Notice } | { type: 'remove'; id: string }

/** A screen's complaint about its form: a failed check or a refused submit. */
function isFormComplaint(notice: Notice): boolean {
  return notice.origin === 'screen' && (notice.tone === 'warning' || notice.tone === 'error')
}

/** A success of something the person did; an alert's success is about somebody else. */
function endsFormComplaints(notice: Notice): boolean {
  return notice.tone === 'success' && notice.origin !== 'alert'
}

export function noticesReducer(notices: readonly Notice[], event: NoticeEvent): readonly Notice[] {
  switch (event.type) {
    case 'add': {
      // Once something succeeded, the complaints of the earlier tries are out of date.
      const cleared = endsFormComplaints(event.notice)
        ? notices.filter((notice) => !isFormComplaint(notice))
        : notices
      const shown = cleared.length === notices.length ? notices : cleared
      // The same text twice (two alerts of one change) is shown once.
      if (shown.some((notice) => notice.text === event.notice.text)) return shown
      return [...shown, event.notice].slice(-maxNotices)
    }
    case 'remove':
      return notices.some((notice) => notice.id === event.id)
        ? notices.filter((notice) => notice.id !== event.id)
        : notices
    default:
      return assertNever(event)
  }
}

function assertNever(value: never): never {
  throw new Error(`Unexpected notice event: ${JSON.stringify(value)}`)
}
