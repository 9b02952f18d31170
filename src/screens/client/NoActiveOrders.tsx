/*
 * Gives phone screens their empty message: PhoneEmpty lays out a title and a line, and
 * NoActiveOrders fills it with the texts for no active orders.
 */
import { EmptyState } from '../../ui/EmptyState.tsx'
import { clientOrderTexts } from './clientOrderTexts.ts'

export function PhoneEmpty({ title, line }: { title: string; line: string }) {
  return (
    <EmptyState
      text={
        <>
          <strong className="rv-client-phone-empty__title">{title}</strong>
          <span>{line}</span>
        </>
      }
    />
  )
}

export function NoActiveOrders() {
  return <PhoneEmpty title={clientOrderTexts.noActiveTitle} line={clientOrderTexts.noActiveLine} />
}
