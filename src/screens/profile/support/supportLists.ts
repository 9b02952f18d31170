// What the support screens show of the messages: states and their labels, the order
// and numbering of the inbox, its search, and the times as written in pt-CV.
import { supportStatuses, type SupportStatus } from '../../../domain/supportMessage.ts'
import type { BadgeTone } from '../../../ui/Badge.tsx'

/** The fields every support message shares, in either channel. */
export interface ShownMessage {
  id: string
  text?: string | undefined
  status?: SupportStatus | undefined
  createdAt?: string | undefined
  reply?: string | undefined
  repliedAt?: string | undefined
  senderName?: string | undefined
}

/** A message stored without a state counts as open. */
export function statusOf(message: Pick<ShownMessage, 'status'>): SupportStatus {
  return message.status ?? 'open'
}

export interface StatusLabel {
  text: string
  tone: BadgeTone
}

const userBadges: Record<SupportStatus, StatusLabel> = {
  open: { text: 'Aberto', tone: 'amber' },
  progress: { text: 'Em andamento', tone: 'forest' },
  resolved: { text: 'Resolvido', tone: 'green' },
}

const inboxBadges: Record<SupportStatus, StatusLabel> = {
  ...userBadges,
  progress: { text: 'Em andamento', tone: 'gray' },
}

export const inboxTabLabels: Record<SupportStatus, string> = {
  open: 'Abertos',
  progress: 'Em curso',
  resolved: 'Resolvidos',
}

export function userBadge(message: ShownMessage): StatusLabel {
  return userBadges[statusOf(message)]
}

export function inboxBadge(message: ShownMessage): StatusLabel {
  return inboxBadges[statusOf(message)]
}

/** Messages stored with exactly each state (one without a state is in none). */
export function statusCounts(messages: readonly ShownMessage[]): Record<SupportStatus, number> {
  const counts = { open: 0, progress: 0, resolved: 0 }
  for (const message of messages) {
    if (message.status !== undefined && supportStatuses.includes(message.status)) {
      counts[message.status] += 1
    }
  }
  return counts
}

const byCreation = (left: ShownMessage, right: ShownMessage) => {
  const a = left.createdAt ?? ''
  const b = right.createdAt ?? ''
  return a < b ? -1 : a > b ? 1 : 0
}

export function newestFirst<M extends ShownMessage>(messages: readonly M[]): M[] {
  return [...messages].sort((left, right) => byCreation(right, left))
}

/**
 * The inbox's rows: numbered 1, 2, 3 … from the oldest message still present, shown
 * newest first.
 */
export function numberedNewestFirst<M extends ShownMessage>(
  messages: readonly M[],
): { number: number; message: M }[] {
  return [...messages]
    .sort(byCreation)
    .map((message, index) => ({ number: index + 1, message }))
    .reverse()
}

/** The messages whose text and sender's name hold the search text. */
export function matchesInboxSearch(message: ShownMessage, search: string): boolean {
  const wanted = search.trim().toLocaleLowerCase('pt-CV')
  if (wanted === '') return true
  return `${message.text ?? ''} ${message.senderName ?? ''}`
    .toLocaleLowerCase('pt-CV')
    .includes(wanted)
}

const timeFormat = new Intl.DateTimeFormat('pt-CV', {
  day: '2-digit',
  month: 'short',
  hour: '2-digit',
  minute: '2-digit',
})

/** "05/mar., 14:30"-like: two-digit day, short month, two-digit hour and minute. */
export function messageTime(iso: string | undefined): string {
  if (iso === undefined || iso === '') return ''
  const time = new Date(iso)
  return Number.isNaN(time.getTime()) ? '' : timeFormat.format(time)
}
