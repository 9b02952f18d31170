/** How the manager's screens raise a notice through the shell. */

export type ManagerNoticeTone = 'success' | 'info' | 'warning' | 'error'

export type ManagerNotify = (text: string, tone: ManagerNoticeTone) => void
