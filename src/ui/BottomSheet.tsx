// A dialog that rises from the bottom of a phone screen: closed by a tap outside it or
// Escape, with the focus moved into it when it opens.
import { useEffect, useRef, type ReactNode, type RefObject } from 'react'
import './BottomSheet.css'

export interface BottomSheetProps {
  /** The dialog's accessible name, or the id of its heading. */
  label: { text: string } | { headingId: string }
  onClose: () => void
  children: ReactNode
  className?: string
  /** The control that takes the focus on opening; the sheet's first control otherwise. */
  initialFocus?: RefObject<HTMLElement | null>
}

export function BottomSheet({
  label,
  onClose,
  children,
  className,
  initialFocus,
}: BottomSheetProps) {
  const card = useRef<HTMLDivElement>(null)
  useEffect(() => {
    // The keyboard starts inside the sheet.
    const first = card.current?.querySelector<HTMLElement>(
      'button, a[href], input, select, textarea',
    )
    ;(initialFocus?.current ?? first)?.focus()
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose()
    }
    document.addEventListener('keydown', onKey)
    return () => document.removeEventListener('keydown', onKey)
  }, [onClose, initialFocus])

  return (
    <div
      className="rv-sheet__backdrop"
      data-testid="sheet-backdrop"
      onClick={(event) => {
        if (event.target === event.currentTarget) onClose()
      }}
    >
      <div
        ref={card}
        className={className ? `rv-sheet ${className}` : 'rv-sheet'}
        role="dialog"
        aria-modal="true"
        {...('text' in label
          ? { 'aria-label': label.text }
          : { 'aria-labelledby': label.headingId })}
      >
        {children}
      </div>
    </div>
  )
}
