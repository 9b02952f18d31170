/** How the administrator's zone screens raise a notice through the shell. */

export type NoticeTone = 'success' | 'info' | 'warning' | 'error'

export type AdminNotify = (text: string, tone: NoticeTone) => void
