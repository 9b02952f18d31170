/** How the client's screens raise a notice through the shell. */

export type NoticeTone = 'success' | 'info' | 'warning' | 'error'

export type ClientNotify = (text: string, tone: NoticeTone) => void
