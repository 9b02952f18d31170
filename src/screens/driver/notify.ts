/** How the driver's screens raise a notice through the shell. */

export type NoticeTone = 'success' | 'info' | 'warning' | 'error'

export type DriverNotify = (text: string, tone: NoticeTone) => void
