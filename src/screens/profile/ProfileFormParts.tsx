// Pieces every profile form shares: the form with its busy save button and the result
// line, styled as a success when its text says so.
import type { FormEvent, ReactNode } from 'react'
import { isSuccessMessage } from './profileForm.ts'
import { profileScreenTexts as texts } from './profileScreenTexts.ts'

/**
 * The tone comes from the text alone, so changing the wording of a message can change its colour.
 * Whatever isSuccessMessage rejects takes failureTone, even after a save that went well.
 */
export function ResultMessage({
  message,
  failureTone = 'alert',
}: {
  message: string
  failureTone?: 'alert' | 'error'
}) {
  // An empty message means there is no result yet, so not even an empty line is drawn.
  if (message === '') return null
  const tone = isSuccessMessage(message) ? 'success' : failureTone
  return (
    <p className={`rv-profile-result rv-profile-result--${tone}`} role="status">
      {message}
    </p>
  )
}

export interface ProfileFormFrameProps {
  busy: boolean
  onSubmit: () => void
  message: string
  submitLabel?: string
  wide?: boolean
  failureTone?: 'alert' | 'error'
  children: ReactNode
}

export function ProfileFormFrame({
  busy,
  onSubmit,
  message,
  submitLabel = texts.save,
  wide = false,
  failureTone = 'alert',
  children,
}: ProfileFormFrameProps) {
  // Stops the browser from loading a new page on submit. Pressing Enter in a field comes here too,
  // but not while busy, since a disabled submit button also blocks that route. Browser validation
  // is off, so onSubmit receives whatever was typed.
  function submit(event: FormEvent) {
    event.preventDefault()
    onSubmit()
  }
  return (
    <>
      <form className="rv-profile-form" onSubmit={submit} noValidate>
        {children}
        <button
          type="submit"
          className={wide ? 'rv-profile-button rv-profile-button--wide' : 'rv-profile-button'}
          disabled={busy}
          aria-busy={busy}
        >
          {busy ? texts.busy : submitLabel}
        </button>
      </form>
      <ResultMessage message={message} failureTone={failureTone} />
    </>
  )
}
