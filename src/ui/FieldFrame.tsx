// The frame every field of the kit shares: its label and one outlined control around the
// input and whatever sits inside the outline with it (a prefix, an icon, a button).
import type { ReactNode } from 'react'
import './Field.css'

/**
 * "labelled": the label above the control. "compact": for forms of unlabelled controls, the
 * label is read by assistive technology only, the placeholder says what to type, and a
 * prefix stands in a box of its own.
 */
export type FieldLook = 'labelled' | 'compact'

export interface FieldFrameProps {
  /** The input's id, which the label points at. */
  inputId: string
  label: string
  look?: FieldLook
  children: ReactNode
}

export function FieldFrame({ inputId, label, look = 'labelled', children }: FieldFrameProps) {
  const compact = look === 'compact'
  return (
    <div className={compact ? 'rv-field rv-field--compact' : 'rv-field'}>
      <label className={compact ? 'rv-visually-hidden' : 'rv-field__label'} htmlFor={inputId}>
        {label}
      </label>
      <div className="rv-field__control">{children}</div>
    </div>
  )
}
