/**
 * The driver's history as plain values: the phone's periods, the moment of a row
 * and its words. A row is dated by when the order finished.
 */

import { isSameDay, isSameMonth, isSameWeek } from '../../domain/calendar.ts'
import { locale } from '../../domain/locale.ts'
import { finishedTime, type Order } from '../../domain/order.ts'
import { counted } from './driverDayTexts.ts'

export type PhoneHistoryPeriod = 'day' | 'week' | 'month'

export const phoneHistoryPeriods: readonly { key: PhoneHistoryPeriod; label: string }[] = [
  { key: 'day', label: 'Hoje' },
  { key: 'week', label: 'Semana' },
  { key: 'month', label: 'Mês' },
]

/** Rows of the phone's period: today's UTC date, this local week, this local month. */
export function historyOfPeriod(
  history: readonly Order[],
  period: PhoneHistoryPeriod,
  now: Date,
): Order[] {
  const test = { day: isSameDay, week: isSameWeek, month: isSameMonth }[period]
  return history.filter((order) => test(finishedTime(order), now))
}

function formatFinished(order: Order, options: Intl.DateTimeFormatOptions): string {
  const time = finishedTime(order)
  return time === null ? '' : new Intl.DateTimeFormat(locale, options).format(time)
}

/** Two-digit day and short month (desktop table). */
export function historyDayMonth(order: Order): string {
  return formatFinished(order, { day: '2-digit', month: 'short' })
}

/** Numeric day and short month (phone rows). */
export function historyShortDay(order: Order): string {
  return formatFinished(order, { day: 'numeric', month: 'short' })
}

/** "3 entregas no histórico". */
export function historyFooter(count: number): string {
  return `${counted(count, 'entrega', 'entregas')} no histórico`
}

export const driverHistoryTexts = {
  desktopQuestion:
    'Limpar permanentemente este histórico do seu painel? Os pedidos continuarão guardados para o cliente e para a administração.',
  phoneQuestion:
    'Limpar permanentemente este histórico do seu painel? Os pedidos continuarão guardados para o Cliente e para a administração.',
  desktopCleared: 'Histórico removido do seu painel.',
  phoneCleared: 'Histórico limpo com sucesso.',
} as const
