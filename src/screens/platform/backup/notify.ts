/** How the platform administrator's backup and settings screens raise a notice. */
export type NoticeTone = 'success' | 'info' | 'warning' | 'error'

export type PlatformNotify = (text: string, tone: NoticeTone) => void
