// A phone card whose front slides left over its "Editar" and "Excluir" buttons.
import { useState, type ReactNode } from 'react'
import { closedSwipe, swipeDown, swipeMove, swipeUp, type SwipeState } from './swipeGesture.ts'

/**
 * Lets a card slide left over its two action buttons. The pointer handlers feed each horizontal
 * position through the functions of swipeGesture, and the resulting state decides the offset, the
 * styling and whether the buttons can be reached with the Tab key. The parent supplies the actions
 * and the busy flag, which blocks only deletion.
 */
export interface SwipeRowProps {
  name: string
  children: ReactNode
  busy: boolean
  onEdit: () => void
  onDelete: () => void
}

export function SwipeRow({ name, children, busy, onEdit, onDelete }: SwipeRowProps) {
  const [swipe, setSwipe] = useState<SwipeState>(closedSwipe)
  // Closes the card before running the action, so it does not stay open behind a form or question.
  const settle = (action: () => void) => {
    setSwipe(closedSwipe)
    action()
  }
  const moving = swipe.startX !== null && swipe.dragging
  return (
    <li className={swipe.offset < 0 ? 'rv-swipe rv-swipe--revealed' : 'rv-swipe'}>
      <div className="rv-swipe__buttons">
        <button
          type="button"
          className="rv-swipe__edit"
          aria-label={`Editar ${name}`}
          tabIndex={swipe.open ? 0 : -1}
          onClick={() => settle(onEdit)}
        >
          Editar
        </button>
        <button
          type="button"
          className="rv-swipe__delete"
          aria-label={`Excluir ${name}`}
          tabIndex={swipe.open ? 0 : -1}
          disabled={busy}
          aria-busy={busy}
          onClick={() => settle(onDelete)}
        >
          Excluir
        </button>
      </div>
      <div
        className={moving ? 'rv-swipe__front rv-swipe__front--moving' : 'rv-swipe__front'}
        data-testid="swipe-front"
        style={{ transform: `translateX(${swipe.offset}px)` }}
        onPointerDown={(event) => {
          // Capturing the pointer keeps move and up events coming when the finger leaves the card.
          // The optional call allows for environments without this method.
          event.currentTarget.setPointerCapture?.(event.pointerId)
          setSwipe((state) => swipeDown(state, event.clientX))
        }}
        onPointerMove={(event) => setSwipe((state) => swipeMove(state, event.clientX))}
        onPointerUp={() => setSwipe(swipeUp)}
        onPointerCancel={() => setSwipe(swipeUp)}
      >
        {children}
      </div>
    </li>
  )
}
