// Short notices that stack at the edge of the screen, as a pure list over events.

export type NoticeTone = 'success' | 'info' | 'warning' | 'error'

export interface Notice {
  id: string
  text: string
  tone: NoticeTone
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

export function noticesReducer(notices: readonly Notice[], event: NoticeEvent): readonly Notice[] {
  switch (event.type) {
    case 'add':
      // The same text twice (two alerts of one change) is shown once.
      if (notices.some((notice) => notice.text === event.notice.text)) return notices
      return [...notices, event.notice].slice(-maxNotices)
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
